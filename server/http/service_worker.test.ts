/*
 * Checks the service worker built for a web export: what it stores ahead, what it keeps on first
 * use, what it clears at activation and which addresses it leaves to the backend. A small made-up
 * export is written to a temporary folder and the worker is generated from it once; some tests
 * then read the worker's text. The two functions copied into the worker as source are run directly
 * instead, against fake caches that record the calls. The address patterns are tested on plain
 * paths.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  BACKEND_ADDRESSES,
  dropFilesOfOtherBuilds,
  KEPT_ON_USE,
  keepFilesLoadedBefore,
  RUNTIME_CACHE,
  startFiles,
  writeServiceWorker,
} from './service_worker';

const ENTRY = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * Shares its hash with the entry script on purpose. The entry's text therefore names this chunk
 * too, and only the rule that leaves out scripts found by hash keeps it from being stored ahead.
 */
const SCREEN = '_expo/static/js/web/history_view-0123456789abcdef0123456789abcdef.js';
const START_PICTURE = 'assets/assets/images/deliver.05d69e335c2c8919c7a45994f957a16f.webp';
const LATER_PICTURE = 'assets/assets/images/visa.6d02c0f88de11875c3253ffd5911fd86.webp';
/**
 * Font names carry 20 hex digits, enough for the rule for files kept on use but not the 32 that
 * the search by hash looks for. A font can thus enter the start only through a preload link.
 */
const FONT = 'fonts/MazzardH-Bold-b6f1ae036460166f5712.woff2';
const LATER_FONT = 'fonts/MazzardH-Light-4db394211ed8e95f82e2.woff2';
const TAB_ICON = 'icons/favicon-48.png';
/**
 * Lies in the same folder as the tab's icon, but no link on the page names it.
 */
const INSTALL_ICON = 'icons/icon-512.png';

/**
 * A small export: the page naming its entry script, which names one picture and a screen's
 * chunk (by hash, as the bundler's maps do); that chunk names another picture.
 */
const exportDir = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dalavo-sw-'));
  const write = (rel: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    fs.writeFileSync(path.join(dir, rel), text);
  };
  // The preload link is broken over several lines to show that tags are matched across line
  // breaks. The later font appears only in a style rule, which must not count as a preload.
  write(
    'index.html',
    '<!doctype html><head>' +
      `<link rel="icon" type="image/png" href="/${TAB_ICON}" />` +
      `<link\n  rel="preload"\n  href="/${FONT}"\n  as="font" crossorigin />` +
      `<style>@font-face { src: url(/${LATER_FONT}) }</style>` +
      `<link rel="manifest" href="/manifest.webmanifest" /></head>` +
      `<script src="/${ENTRY}" defer></script><div id="root">`,
  );
  write(
    ENTRY,
    'a({hash:"05d69e335c2c8919c7a45994f957a16f"});b("0123456789abcdef0123456789abcdef")',
  );
  write(SCREEN, 'a({hash:"6d02c0f88de11875c3253ffd5911fd86"})');
  write(START_PICTURE, 'webp');
  write(LATER_PICTURE, 'webp');
  write(FONT, 'font');
  write(LATER_FONT, 'font');
  write(TAB_ICON, 'png');
  write(INSTALL_ICON, 'png');
  write('manifest.webmanifest', '{}');
  // These three must stay out for different reasons: favicon.ico has a fitting extension but no
  // link, metadata.json is on the list of names never kept, and the last is skipped as a dot file.
  write('favicon.ico', 'ico');
  write('metadata.json', '{}');
  write('.build-stamp', 'x');
  return dir;
};

describe('the web build’s service worker', () => {
  let dir: string;
  let worker: string;
  // Generated once for the whole group, which works because the tests only read the folder and the
  // worker's text.
  beforeAll(async () => {
    dir = exportDir();
    await writeServiceWorker(dir);
    worker = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('precaches only the start: the page, its scripts, the fonts it preloads, the pictures they name', () => {
    const urls = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]).sort();
    // Not the font only a later screen uses, nor the installer's icon.
    expect(urls).toEqual(
      [ENTRY, START_PICTURE, FONT, TAB_ICON, 'index.html', 'manifest.webmanifest'].sort(),
    );
    // By now sw.js lies in the folder as well, so this also shows that the worker never lists
    // itself.
    expect(startFiles(dir)).toEqual(urls);
    // The runtime is inside the worker: it loads nothing from elsewhere.
    expect(worker).not.toMatch(/importScripts\(/);
  });

  it.each([
    [`/${SCREEN}`, true],
    [`/${LATER_PICTURE}`, true],
    ['/assets/node_modules/x/assets/clear-icon.c94f6478e7ae0cdd9f15de1fcb9e5e55@2x.png', true],
    ['/fonts/MazzardH-Light-4db394211ed8e95f82e2.woff2', true],
    ['/uploads/photo-0123456789abcdef0123456789abcdef.jpg', false],
    ['/static/x-0123456789abcdef0123456789abcdef.js', false],
    ['/api/user/history-0123456789abcdef0123456789abcdef.json', false],
    ['/assets/logo.png', false],
    ['/favicon.ico', false],
  ])('keeps %s the first time it is fetched: %s', (address, kept) => {
    expect(KEPT_ON_USE.test(address)).toBe(kept);
  });

  it('clears at activation what only other builds have, and keeps what this one shares', async () => {
    const kept = [
      '/a-0123456789abcdef0123456789abcdef.js',
      '/b-0123456789abcdef0123456789abcdef.png',
    ];
    // The path /toString guards the lookup: were the kept files held as keys of a plain object,
    // the inherited method of that name would make this entry look kept.
    const old = ['/a-ffffffffffffffffffffffffffffffff.js', '/toString'];
    // Only url is given, since that is all the function reads from a request.
    const entries = [...kept, ...old].map((p) => ({ url: `https://dalavo.test${p}` }));
    const deleted: string[] = [];
    const cache = {
      keys: async () => entries as unknown as Request[],
      delete: async (request: RequestInfo | URL) => {
        deleted.push(new URL((request as Request).url).pathname);
        return true;
      },
    };
    await dropFilesOfOtherBuilds(cache, kept);
    expect(deleted).toEqual(old);
    // The worker runs it at activation, over the runtime cache, with every hashed file.
    expect(worker).toContain(`caches.open(${JSON.stringify(RUNTIME_CACHE)})`);
    // This chunk is not stored ahead, so finding it with its leading slash proves that the list of
    // build files used for clearing is in the worker.
    expect(worker).toContain(JSON.stringify(`/${SCREEN}`));
  });

  it('keeps the files a first visit loaded before the worker took over, once, and nothing else', async () => {
    const origin = 'https://dalavo.test';
    const added: string[] = [];
    // The call is recorded before the failure is thrown, so a failed file still shows among those
    // tried. The awaited call below must succeed all the same: one lost file may not spoil the
    // rest.
    const cache = {
      add: async (request: RequestInfo | URL) => {
        added.push(String(request));
        if (String(request).includes('fails')) throw new TypeError('offline');
      },
    };
    const precached = new Set([`${origin}/${ENTRY}`]);
    // Of the nine entries three are tried: the screen, the failing script and the relative
    // picture, which is resolved only for the check and added as written. The entry script is
    // stored already, the API path is no build file and one address has another origin. Null and
    // the object are not strings, even though the object would turn into a good address, and the
    // last cannot be parsed.
    await keepFilesLoadedBefore(
      cache,
      [
        `${origin}/${ENTRY}`,
        `${origin}/${SCREEN}`,
        `${origin}/_expo/static/js/web/fails-0123456789abcdef0123456789abcdef.js`,
        `${origin}/api/user/dashboard/2`,
        `https://elsewhere.test/${SCREEN}`,
        `/${LATER_PICTURE}`,
        null,
        { toString: () => `${origin}/${SCREEN}` },
        'http://[',
      ],
      origin,
      KEPT_ON_USE,
      async (url) => (precached.has(url) ? new Response('kept') : undefined),
    );
    expect(added).toEqual([
      `${origin}/${SCREEN}`,
      `${origin}/_expo/static/js/web/fails-0123456789abcdef0123456789abcdef.js`,
      `/${LATER_PICTURE}`,
    ]);
  });

  // The near misses matter most: /privacy_notice and /placed begin like backend addresses, but
  // those patterns want a slash or the end after the word, so both stay with the app.
  it.each([
    ['/api/user/dashboard/2', true],
    ['/demo/requests', true],
    ['/place/autocomplete/json', true],
    ['/uploads/photo.jpg', true],
    ['/about', true],
    ['/privacy', true],
    ['/delete-account', true],
    ['/privacy_notice', false],
    ['/dashboard', false],
    ['/placed', false],
    ['/', false],
  ])('a navigation to %s goes to the backend: %s', (address, backend) => {
    expect(BACKEND_ADDRESSES.some((pattern) => pattern.test(address))).toBe(backend);
  });
});
