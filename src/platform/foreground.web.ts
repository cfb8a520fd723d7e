import type { OnForeground, IsInForeground } from './foreground_types';

/** Calls `listener` each time the page becomes visible again (its tab or window is back). */
export const onForeground: OnForeground = (listener: () => void): (() => void) => {
  if (typeof document === 'undefined') return () => undefined;
  const changed = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
};

/** The page is on screen now (its tab shown, its window not minimised). */
export const isInForeground: IsInForeground = (): boolean =>
  typeof document === 'undefined' || document.visibilityState !== 'hidden';
