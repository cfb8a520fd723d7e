// What a fresh browser downloads in the first seconds of a visit to an export: the export
// served over loopback (index.html for every unknown address and the backend's caching
// rules), a new
// Chromium profile opens the page, and every reply is counted, the service worker's included,
// at its headers plus its body as the backend serves it (brotli for what it compresses).
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/harness';
import { isHashedAsset } from '../server/app';
import { BROTLI, COMPRESSIBLE, THRESHOLD } from '../server/http/compression';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

export type FirstVisit = { bytes: number; requests: number };

/** Serves `dir` and counts the bytes of every reply while Chromium visits it for `seconds`. */
export const firstVisitBytes = async (dir: string, seconds = 30): Promise<FirstVisit> => {
  const root = path.resolve(dir);
  const visit: FirstVisit = { bytes: 0, requests: 0 };
  const server = http.createServer((request, response) => {
    const urlPath = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = path.resolve(root, `.${urlPath}`);
    if (!file.startsWith(root) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      file = path.join(root, 'index.html');
    }
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    const body = fs.readFileSync(file);
    const packed =
      COMPRESSIBLE.test(type) && body.length >= THRESHOLD
        ? zlib.brotliCompressSync(body, BROTLI)
        : body;
    // The backend's caching rule, which lets the worker take the page's files from the
    // browser's cache instead of downloading them again.
    const cache = isHashedAsset(urlPath)
      ? 'public, max-age=31536000, immutable'
      : 'public, max-age=0';
    response.writeHead(200, { 'content-type': type, 'cache-control': cache });
    response.end(body);
    const head = (response as unknown as { _header?: string })._header ?? '';
    visit.bytes += Buffer.byteLength(head) + packed.length;
    visit.requests += 1;
    if (process.env.FIRST_VISIT_LOG) console.log(packed.length, urlPath);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`http://localhost:${port}/`);
    await page.waitForTimeout(seconds * 1000);
  } finally {
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
  }
  return visit;
};
