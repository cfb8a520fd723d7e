// The web build's service worker, written after each export from the files the export
// made. A first visit downloads only what the start draws (the page, the scripts the page
// names, the fonts it preloads, the pictures those scripts show); every other screen's code and picture
// is kept the first time it is fetched, so the app opens without a network on every screen
// the customer has seen. Nothing the backend answers is ever stored by it, and addresses
// of the backend never fall back to the page.
import fs from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';

/** Where the files fetched after the start are kept (cache-first: their names are versions). */
export const RUNTIME_CACHE = 'dalavo-files';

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
const HASHED = /[-.][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/;

/** The build's own folders of hashed files, the only ones kept as they are fetched. */
export const KEPT_ON_USE =
  /^\/(_expo\/static|assets|fonts)\/(.+\/)?[^/]+[-.][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/;

const OFFLINE_FILE = /\.(html|js|css|json|webmanifest|ttf|otf|woff2?|png|jpe?g|gif|webp|svg|ico)$/;
const NEVER_KEPT = new Set([SERVICE_WORKER_FILE, 'metadata.json']);

export type ServiceWorkerResult = { files: number; bytes: number };

/** Every file of the export, relative, with forward slashes. */
const filesOf = (dir: string, rel = ''): string[] =>
  fs.readdirSync(path.join(dir, rel), { withFileTypes: true }).flatMap((entry) => {
    if (entry.name.startsWith('.')) return [];
    const child = rel ? `${rel}/${entry.name}` : entry.name;
    return entry.isDirectory() ? filesOf(dir, child) : [child];
  });

/** The scripts the page loads by itself, relative to the export. */
export const entryScripts = (html: string): string[] =>
  [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((m) => m[1]);

/** The addresses of the page's <link> elements, relative; `rel` narrows them to one kind. */
const pageLinks = (html: string, rel?: string): string[] =>
  [...html.matchAll(/<link\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => rel === undefined || new RegExp(`\\srel="${rel}"`).test(tag))
    .map((tag) => /\shref="\/?([^"]+)"/.exec(tag)?.[1])
    .filter((href): href is string => href !== undefined);

/**
 * What a first visit keeps ahead: the page, its scripts, the fonts it preloads, the manifest
 * and the icons the page names (the browser fetches the tab's icon itself), and every
 * picture whose hash the page's scripts name (the pictures the start draws; a picture of a
 * later screen is named only by that screen's own chunk). A font the first screens do not
 * use is kept once a screen draws with it; the installer's large icons are the browser's to
 * fetch when it offers the install.
 */
export const startFiles = (dir: string): string[] => {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const entries = entryScripts(html);
  const entryText = entries.map((rel) => fs.readFileSync(path.join(dir, rel), 'utf8')).join('\n');
  const preloaded = pageLinks(html, 'preload');
  const linked = pageLinks(html);
  const named = (rel: string) => {
    const hash = /[-.]([0-9a-f]{32})(@\d+(\.\d+)?x)?\.[a-z0-9]+$/.exec(rel)?.[1];
    return hash !== undefined && entryText.includes(hash);
  };
  return filesOf(dir)
    .filter((rel) => OFFLINE_FILE.test(rel) && !NEVER_KEPT.has(path.basename(rel)))
    .filter((rel) => !rel.endsWith('.map') && !/^workbox-.*\.js$/.test(rel))
    .filter(
      (rel) =>
        rel === 'index.html' ||
        entries.includes(rel) ||
        (rel.startsWith('fonts/') && preloaded.includes(rel)) ||
        (rel.startsWith('icons/') && linked.includes(rel)) ||
        rel === 'manifest.webmanifest' ||
        (!rel.endsWith('.js') && named(rel)),
    )
    .sort();
};

/**
 * Removes from the runtime cache every file this build does not have (those of earlier
 * builds); a file the build still has under the same name stays, so an update downloads
 * only what changed. Written into the worker as source: plain promises, nothing else.
 */
export function dropFilesOfOtherBuilds(
  cache: Pick<Cache, 'keys' | 'delete'>,
  buildFiles: readonly string[],
): Promise<unknown> {
  const keep = new Set(buildFiles);
  return cache.keys().then(function (requests) {
    return Promise.all(
      requests
        .filter(function (request) {
          return !keep.has(new URL(request.url).pathname);
        })
        .map(function (request) {
          return cache.delete(request);
        }),
    );
  });
}

/** The page's message to the worker: `{ [KEEP_MESSAGE]: urls }`, the files it loaded. */
export const KEEP_MESSAGE = 'dalavoKeep';

/**
 * Keeps the build's files that the first visit's page loaded before the worker took it over
 * (they come from the browser's own cache, so this costs no data); the rest are ignored.
 */
export function keepFilesLoadedBefore(
  cache: Pick<Cache, 'add'>,
  urls: readonly unknown[],
  origin: string,
  kept: RegExp,
  /** Finds a file kept already, in any of the worker's caches (the precache among them). */
  keptAlready: (url: string) => Promise<Response | undefined>,
): Promise<unknown> {
  return Promise.all(
    urls
      .filter(function (url): url is string {
        if (typeof url !== 'string') return false;
        try {
          const parsed = new URL(url, origin);
          return parsed.origin === origin && kept.test(parsed.pathname);
        } catch {
          return false;
        }
      })
      .map(function (url) {
        return keptAlready(url).then(function (hit) {
          return hit ? undefined : cache.add(url).catch(function () {});
        });
      }),
  );
}

/**
 * Writes `sw.js` (the Workbox runtime inside it) into the export in `outDir`. A new build's
 * worker waits until every page of the old one is closed, so it takes over at the next
 * start rather than under a running app; then it clears what only old builds used.
 */
export async function writeServiceWorker(outDir: string): Promise<ServiceWorkerResult> {
  const precached = startFiles(outDir);
  const buildFiles = filesOf(outDir)
    .filter((rel) => HASHED.test(rel))
    .map((rel) => `/${rel}`);
  const swDest = path.join(outDir, SERVICE_WORKER_FILE);
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: precached,
    globIgnores: [],
    swDest,
    // The entry file is large; it has to be kept whole or the app does not open.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED,
    // Every page address is the app, which finds its own screen.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: BACKEND_ADDRESSES,
    runtimeCaching: [
      {
        // Written into the worker as source, so the pattern goes in as text.
        urlPattern: new Function(
          'options',
          `return options.sameOrigin && ${KEPT_ON_USE.toString()}.test(options.url.pathname);`,
        ) as (options: { url: URL; sameOrigin: boolean }) => boolean,
        handler: 'CacheFirst',
        options: { cacheName: RUNTIME_CACHE, cacheableResponse: { statuses: [200] } },
      },
    ],
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    // The first visit's page is taken over as soon as the worker is ready, so the screens it
    // opens next are kept; an update still waits for the old pages to close.
    clientsClaim: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
  fs.appendFileSync(
    swDest,
    `\n;(function(){var BUILD=${JSON.stringify(buildFiles)};var KEPT_ON_USE=${KEPT_ON_USE.toString()};` +
      `var dropFilesOfOtherBuilds=${dropFilesOfOtherBuilds.toString()};` +
      `var keepFilesLoadedBefore=${keepFilesLoadedBefore.toString()};` +
      `self.addEventListener('activate',function(event){event.waitUntil(` +
      `caches.open(${JSON.stringify(RUNTIME_CACHE)}).then(function(cache){` +
      `return dropFilesOfOtherBuilds(cache,BUILD);}));});` +
      `self.addEventListener('message',function(event){var data=event.data;` +
      `if(!data||!Array.isArray(data[${JSON.stringify(KEEP_MESSAGE)}]))return;` +
      `event.waitUntil(caches.open(${JSON.stringify(RUNTIME_CACHE)}).then(function(cache){` +
      `return keepFilesLoadedBefore(cache,data[${JSON.stringify(KEEP_MESSAGE)}],self.location.origin,KEPT_ON_USE,function(url){return caches.match(url);});}));});})();\n`,
  );
  return { files: count, bytes: size };
}
