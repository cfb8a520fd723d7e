import type {
  PhoneSeemsOffline,
  PhoneOffline,
  OnBackOnline,
  OnNetworkBack,
} from './connectivity_types';

/** Whether the browser says it has no network; a browser that cannot tell counts as online. */
export const phoneSeemsOffline: PhoneSeemsOffline = (): boolean =>
  typeof navigator !== 'undefined' && navigator.onLine === false;

/** The same as `phoneSeemsOffline`: the browser's answer is always current. */
export const phoneOffline: PhoneOffline = async (): Promise<boolean> => phoneSeemsOffline();

/**
 * Calls `listener` each time the browser reports that it is online again. A hidden tab
 * gets the event too; `onNetworkBack` is the same on the web.
 */
export const onBackOnline: OnBackOnline = (listener: () => void): (() => void) => {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};

export const onNetworkBack: OnNetworkBack = onBackOnline;
