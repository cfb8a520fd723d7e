// The backend answers 401 to a signed-in request once it no longer honours the stored
// token (a password reset elsewhere, a token past its age). The request builder reports
// each such reply here; the app's start-up registers the one flow that ends the session.

/** Told the token the refused request carried ("null" when none was stored). */
export type SessionRejectedListener = (sentToken: string | null) => void;

let listener: SessionRejectedListener | undefined;

/** Registers the flow that ends the session; the returned function removes it again. */
export const onSessionRejected = (next: SessionRejectedListener): (() => void) => {
  listener = next;
  return () => {
    if (listener === next) listener = undefined;
  };
};

export const reportSessionRejected = (sentToken: string | null): void => listener?.(sentToken);
