// The web build's service worker, written after each export from the files the export
// made: it keeps the app's own files (code, pictures, fonts, the page) so that the app
// opens without a network and shows what it kept of the customer's data. Nothing the
// backend answers is ever stored by it: only the export's files are precached, and
// addresses of the backend never fall back to the page.
import path from 'node:path';

import { generateSW } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';

/** Addresses that belong to the backend; a navigation there goes to the network as usual. */
export const BACKEND_ADDRESSES: RegExp[] = [
  /^\/api\//,
  /^\/demo\//,
  /^\/place(\/|$)/,
  /^\/uploads\//,
  /^\/static\//,
  /^\/about(\/|$)/,
  /^\/privacy(\/|$)/,
  /^\/delete-account(\/|$)/,
];

/** Files whose names carry a hash of their content: the name alone tells their version. */
const HASHED = /[-.][0-9a-f]{20,}\.[a-z0-9]+$/;

export type ServiceWorkerResult = { files: number; bytes: number };

/**
 * Writes `sw.js` (and the Workbox runtime beside it) into the export in `outDir`. A new
 * build's worker waits until every page of the old one is closed, so it takes over at the
 * next start rather than under a running app.
 */
export async function writeServiceWorker(outDir: string): Promise<ServiceWorkerResult> {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,json,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico}'],
    globIgnores: [SERVICE_WORKER_FILE, 'workbox-*.js', 'metadata.json', '**/*.map'],
    swDest: path.join(outDir, SERVICE_WORKER_FILE),
    // The bundle is one large file; it has to be kept whole or the app does not open.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED,
    // Every page address is the app, which finds its own screen.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: BACKEND_ADDRESSES,
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
  return { files: count, bytes: size };
}
