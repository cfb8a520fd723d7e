import type { KeepAppFilesOffline } from './offline_files_types';

/** The worker's message naming the files the page loaded before it took the page over. */
const KEEP_MESSAGE = 'dalavoKeep';

/**
 * Lets the browser keep the app's files for opening without a network (the worker is
 * written by the web build). Only a built app has one; a failure leaves the app as it was.
 * On a first visit the worker takes the page over once it is ready; the files the page had
 * loaded before that are named to it, so that it keeps them too.
 */
export const keepAppFilesOffline: KeepAppFilesOffline = (): void => {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('/sw.js')
    .then(() => navigator.serviceWorker.ready)
    .then((registration) => {
      const loaded = performance.getEntriesByType('resource').map((entry) => entry.name);
      registration.active?.postMessage({ [KEEP_MESSAGE]: loaded });
    })
    .catch(() => undefined);
};
