/*
 * Checks the service worker in two ways: by generating one from a small export in a temporary
 * folder and reading its precache list, and by testing which navigation paths match the backend
 * patterns.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BACKEND_ADDRESSES, writeServiceWorker } from './service_worker';

/** A small export: the page, the bundle, a font, and what the export leaves beside them. */
const exportDir = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dalavo-sw-'));
  const write = (rel: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    fs.writeFileSync(path.join(dir, rel), text);
  };
  write('index.html', '<!doctype html><div id="root"></div>');
  write('_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', 'console.log(1)');
  write('assets/fonts/Poppins_700Bold.08c20a487911694291bd8c5de41315ad.ttf', 'font');
  // These last two files must stay out of the precache, which leaves three of the five written.
  write('metadata.json', '{}');
  write('.build-stamp', 'x');
  return dir;
};

describe('the web build’s service worker', () => {
  it('precaches exactly the files of the export, each once', async () => {
    const dir = exportDir();
    try {
      const { files } = await writeServiceWorker(dir);
      const worker = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
      // Reads the URLs out of the worker's text. Duplicates are kept, so a file listed twice fails
      // the comparison; sorting makes the order irrelevant.
      const urls = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]).sort();
      expect(urls).toEqual([
        '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
        'assets/fonts/Poppins_700Bold.08c20a487911694291bd8c5de41315ad.ttf',
        'index.html',
      ]);
      expect(files).toBe(3);
      // The runtime is inside the worker: it loads nothing from elsewhere.
      expect(worker).not.toMatch(/importScripts\(/);
    } finally {
      // In finally, so the temporary folder goes even when an expectation fails.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  // The false rows guard against loose prefixes: /placed starts like /place, and /privacy_notice
  // like /privacy, yet neither may match.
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
