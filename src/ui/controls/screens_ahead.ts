// After sign-in the main flows' screens are loaded in idle time, so that the customer's taps
// do not wait for them; before it, a first visit downloads only what the start draws.
import { when } from 'mobx';

import { fetchAheadAllowed } from '@/platform/fetch_ahead';
import { preloadScreens, type LazyScreen } from './lazy_screen';
import type { Session } from '@/core/helpers/session';

/**
 * Loads `screens` ahead once `session` is past sign-in (at once for a customer the start
 * remembered), where `allowed()` says so; once per run of the app. Returns the disposer.
 */
export const preloadOnceSignedIn = (
  session: Session | null,
  screens: readonly LazyScreen<any>[],
  allowed: () => boolean = fetchAheadAllowed,
): (() => void) => {
  if (!session) return () => undefined;
  return when(
    () => session.phase !== 'signedOut',
    () => preloadScreens(screens, allowed),
  );
};
