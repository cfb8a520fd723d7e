// Who is using the app decides which screens exist at all. The stack holds the screens of
// one phase only: nobody signed in, a customer choosing a partner, or a customer with a
// partner. Moving to another phase drops every screen of the old one, so neither the
// system's back nor the browser's history can show them again, and a screen that asks the
// backend with a token can never open once its customer has signed out.
import { makeAutoObservable } from 'mobx';
import { createContext } from 'react';

import { HOME_ROUTE, type ScreenName } from './screen_names';

export { HOME_ROUTE };

export type SessionPhase = 'signedOut' | 'choosingPartner' | 'withPartner';

const SIGNED_OUT: ReadonlySet<ScreenName> = new Set<ScreenName>([
  HOME_ROUTE,
  '/onBoarding',
  '/login',
  '/sign_up',
  '/forgot_password',
]);

/**
 * Pages of the service itself, not of a customer (the Privacy Notice): every phase's
 * stack has them, since sign-up links to them as well as the account screen.
 */
const EVERY_PHASE: ReadonlySet<ScreenName> = new Set<ScreenName>(['/privacy_notice']);

export const inEveryPhase = (screen: ScreenName): boolean => EVERY_PHASE.has(screen);

/**
 * The phase whose stack holds `screen`; every other screen belongs to exactly one. A page
 * of every phase counts as the signed-out one's: opening it never changes the phase.
 */
export const phaseOfScreen = (screen: ScreenName): SessionPhase => {
  if (SIGNED_OUT.has(screen) || EVERY_PHASE.has(screen)) return 'signedOut';
  return screen === '/get_started' ? 'choosingPartner' : 'withPartner';
};

/** Where each phase opens when nothing else is asked for. */
export const PHASE_LANDING: Record<SessionPhase, ScreenName> = {
  signedOut: HOME_ROUTE,
  choosingPartner: '/get_started',
  withPartner: '/dashboard',
};

/** The phase's screens, the one it opens at first (a navigator opens its first screen). */
export const screensOfPhase = <T extends readonly [ScreenName, ...unknown[]]>(
  all: ReadonlyArray<T>,
  phase: SessionPhase,
  landing: ScreenName,
): T[] => {
  const own = all.filter((entry) => inEveryPhase(entry[0]) || phaseOfScreen(entry[0]) === phase);
  return [
    ...own.filter((entry) => entry[0] === landing),
    ...own.filter((entry) => entry[0] !== landing),
  ];
};

/** The phase a navigator shows, and the screen it opened that phase at. */
export class Session {
  phase: SessionPhase;
  landing: ScreenName;

  constructor(landing: ScreenName) {
    this.phase = phaseOfScreen(landing);
    this.landing = landing;
    makeAutoObservable(this);
  }

  /** Drops every screen of the current phase and opens `landing` as the only one. */
  enter(landing: ScreenName): void {
    this.phase = phaseOfScreen(landing);
    this.landing = landing;
  }
}

/** The session of the app's navigator; absent around a screen rendered on its own. */
export const SessionContext = createContext<Session | null>(null);
