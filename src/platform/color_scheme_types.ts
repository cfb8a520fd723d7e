export type SystemScheme = 'light' | 'dark';

/** The light or dark setting of the phone (or of the browser). */
export type SystemSchemeNow = () => SystemScheme;

/** Calls `listener` whenever the system setting changes; returns the way to stop. */
export type WatchSystemScheme = (listener: (scheme: SystemScheme) => void) => () => void;

/**
 * Tells the system what the app draws: the status bar's icons, the page's form controls
 * and scroll bars, the browser's bar colour. `followsSystem` leaves the phone's own setting
 * in charge.
 */
export type ShowScheme = (shown: {
  scheme: SystemScheme;
  followsSystem: boolean;
  barColor: string;
}) => void;
