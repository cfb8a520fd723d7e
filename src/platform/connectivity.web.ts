/**
 * Calls `listener` each time the browser reports that it is online again. A hidden tab
 * gets the event too; `onNetworkBack` is the same on the web.
 */
export const onBackOnline = (listener: () => void): (() => void) => {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};

export const onNetworkBack = onBackOnline;
