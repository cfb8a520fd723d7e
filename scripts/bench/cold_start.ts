// A cold start of the web build in Chromium, next to the bare stack (bench/bare_stack)
// served the same way: one static server with brotli, an empty cache, 4× CPU throttling,
// and once more on a slow mobile network. Runs are interleaved app / bare stack, and the
// medians are printed with their ratios.
//
// Figures, from the start of the navigation:
//   brand        the first paint (the page's own brand screen, before any script)
//   first text   the first contentful paint
//   script text  the first text drawn by the bundle's code
//   field        the first text field drawn by the bundle's code: the bare stack has one on
//                its first screen; a new customer of the app reaches the sign-in form
//                through the onboarding, so the app's runs tap "Next" three times, each as
//                soon as it is there
//   bytes        what the browser had received at the first text
//   next         in separate runs from the page's root (the splash, then the onboarding):
//                when the onboarding's "Next" is there, after the brand screen; the splash's
//                five seconds count from the brand screen, so the goal is at most 5.5 s
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { E2E_WEB_DIR, e2eWebEnv, ROOT } from '../../e2e/e2e_settings';
import { findChromium, PHONE } from '../../e2e/harness';
import { buildWeb } from '../../server/http/web_build';

const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');

export type NetworkConditions = {
  offline: boolean;
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
};

/** A slow mobile network: 400 ms round trip, 400 kbit/s each way. */
export const SLOW_NETWORK: NetworkConditions = {
  offline: false,
  latency: 400,
  downloadThroughput: 400_000 / 8,
  uploadThroughput: 400_000 / 8,
};
export const NO_THROTTLE: NetworkConditions = {
  offline: false,
  latency: 0,
  downloadThroughput: -1,
  uploadThroughput: -1,
};
const CPU_SLOWDOWN = 4;

type Marks = {
  htmlEnd: number;
  brand: number;
  firstText: number;
  scriptText: number;
  field: number;
  next: number;
  bytes: number;
};

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};
const PACKED = /\.(html|js|css|json|svg|ttf)$/;

/** Serves a web export with brotli (quality 5, as the demo backend); pages fall back to index.html. */
export const serveStatic = async (
  dir: string,
): Promise<{ url: string; close: () => Promise<void> }> => {
  const packed = new Map<string, Buffer>();
  const server = http.createServer((req, res) => {
    const url = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = path.join(dir, url);
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    const type = MIME[path.extname(file)] ?? 'application/octet-stream';
    let body: Buffer = fs.readFileSync(file);
    const headers: Record<string, string> = { 'content-type': type, 'cache-control': 'no-cache' };
    if (PACKED.test(file) && /\bbr\b/.test(String(req.headers['accept-encoding']))) {
      let bytes = packed.get(file);
      if (!bytes) {
        bytes = zlib.brotliCompressSync(body, {
          params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 },
        });
        packed.set(file, bytes);
      }
      body = bytes;
      headers['content-encoding'] = 'br';
    }
    res.writeHead(200, headers);
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
};

// Runs in the page before its own scripts: notes when the bundle's code first draws text
// and a text field, in the frame that shows them.
export const MARKS_SCRIPT = `(() => {
  const marks = (window.__marks = {});
  const mark = (key) => requestAnimationFrame(() => { if (!(key in marks)) marks[key] = performance.now(); });
  new MutationObserver(() => {
    const root = document.getElementById('root');
    if (!root || document.getElementById('boot-splash')) return;
    if (!('scriptText' in marks) && root.textContent.trim()) mark('scriptText');
    if (!('field' in marks) && root.querySelector('input')) mark('field');
    if (!('next' in marks) && root.querySelector('[aria-label="Next"]')) mark('next');
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

const coldStart = async (
  browser: Browser,
  url: string,
  network: NetworkConditions,
  toField?: (page: Page) => Promise<void>,
  until: 'field' | 'next' = 'field',
): Promise<Marks> => {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // tsx names the functions it compiles with a helper the page does not have.
    await page.addInitScript('window.__name = (f) => f;');
    await page.addInitScript(MARKS_SCRIPT);
    await page.goto(url, { waitUntil: 'commit' });
    if (toField) {
      await page.waitForFunction(() => 'scriptText' in ((window as any).__marks ?? {}), undefined, {
        timeout: 120_000,
        polling: 100,
      });
      await toField(page);
    }
    await page.waitForFunction((key) => key in ((window as any).__marks ?? {}), until, {
      timeout: 120_000,
      polling: 250,
    });
    return await page.evaluate(() => {
      const marks = (window as any).__marks as Record<string, number>;
      const paint = (name: string) =>
        performance.getEntriesByType('paint').find((e) => e.name === name)?.startTime ?? NaN;
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const firstText = paint('first-contentful-paint');
      const received = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => r.responseEnd <= firstText)
        .reduce((sum, r) => sum + r.transferSize, nav.transferSize);
      return {
        htmlEnd: nav.responseEnd,
        brand: paint('first-paint'),
        firstText,
        scriptText: marks.scriptText,
        field: marks.field,
        next: marks.next,
        bytes: received,
      };
    });
  } finally {
    await context.close();
  }
};

/** A new customer's way to the sign-in form: "Next" on each onboarding page. */
const throughOnboarding = async (page: Page) => {
  const next = page.getByRole('button', { name: 'Next' }).filter({ visible: true });
  for (const shown of ['Page 2 of 3', 'Page 3 of 3']) {
    await next.click({ timeout: 120_000 });
    await page.getByLabel(shown).waitFor({ timeout: 120_000 });
  }
  await next.click({ timeout: 120_000 });
};

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const exportBare = (): string => {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'dalavo-bare-'));
  const run = spawnSync(EXPO, ['export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: path.join(ROOT, 'bench', 'bare_stack'),
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`export of the bare stack failed:\n${run.stderr}`);
  return out;
};

const ms = (n: number) => `${Math.round(n)} ms`;

const report = (title: string, app: Marks[], bare: Marks[], fromSplash: Marks[]) => {
  const m = (runs: Marks[], key: keyof Marks) => median(runs.map((r) => r[key]));
  console.log(`\n${title} (${app.length} interleaved pairs, medians)`);
  for (const key of ['brand', 'firstText', 'scriptText', 'field'] as const) {
    const a = m(app, key);
    const b = m(bare, key);
    console.log(
      `  ${key.padEnd(10)} app ${ms(a).padStart(8)}  bare stack ${ms(b).padStart(8)}  ratio ${(a / b).toFixed(2)}`,
    );
  }
  console.log(
    `  brand after the page arrived: ${ms(m(app, 'brand') - m(app, 'htmlEnd'))} (goal within 2000 ms on the slow network)`,
  );
  console.log(
    `  "Next" of the onboarding after the brand screen, from the splash: ` +
      `${ms(median(fromSplash.map((r) => r.next - r.brand)))} (goal at most 5500 ms)`,
  );
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.log(
    `  bytes at the first text: app ${kb(m(app, 'bytes'))}, bare stack ${kb(m(bare, 'bytes'))}`,
  );
};

export const benchColdStart = async ({ pairs = 5, slowPairs = 3 } = {}) => {
  await buildWeb({
    root: ROOT,
    outDir: E2E_WEB_DIR,
    webEnv: e2eWebEnv(),
    force: false,
    log: (line) => console.log(line),
  });
  const bareDir = exportBare();
  const app = await serveStatic(E2E_WEB_DIR);
  const bare = await serveStatic(bareDir);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  console.log(
    `load average at the start: ${os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')}`,
  );
  try {
    for (const [title, network, count] of [
      [`${CPU_SLOWDOWN}× CPU, unthrottled loopback`, NO_THROTTLE, pairs],
      [`${CPU_SLOWDOWN}× CPU, 400 ms round trip, 400 kbit/s`, SLOW_NETWORK, slowPairs],
    ] as const) {
      const appRuns: Marks[] = [];
      const bareRuns: Marks[] = [];
      const splashRuns: Marks[] = [];
      for (let i = 0; i < count; i++) {
        // The sign-in address opens the onboarding for a new customer, without the splash wait.
        appRuns.push(await coldStart(browser, `${app.url}/login`, network, throughOnboarding));
        bareRuns.push(await coldStart(browser, bare.url, network));
      }
      splashRuns.push(await coldStart(browser, app.url, network, undefined, 'next'));
      report(title, appRuns, bareRuns, splashRuns);
    }
  } finally {
    console.log(
      `load average at the end: ${os
        .loadavg()
        .map((l) => l.toFixed(1))
        .join(' ')}`,
    );
    await browser.close();
    await app.close();
    await bare.close();
    fs.rmSync(bareDir, { recursive: true, force: true });
  }
};

if (require.main === module) {
  benchColdStart().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
