/**
 * Lets the browser keep the app's files for opening without a network (the worker is
 * written by the web build). Only a built app has one; a failure leaves the app as it was.
 */
export const keepAppFilesOffline = (): void => {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js').catch(() => undefined);
};
