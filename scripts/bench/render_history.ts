// The history screen in Chromium against the demo backend: how long the first tile of a
// long history takes against a short one, unthrottled and on a slow network; how many
// tiles the page holds while the list is scrolled to its end and back; and how many frames
// a scroll through the long history drops at 4× CPU against a bare FlatList.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type CDPSession, type Page } from 'playwright-core';

import { button, signIn, throughOnboarding } from '../../e2e/flows';
import { E2E_WEB_DIR, e2eWebEnv, ROOT } from '../../e2e/e2e_settings';
import { findChromium, PHONE, startApp } from '../../e2e/harness';
import { buildWeb } from '../../server/http/web_build';
import { NO_THROTTLE, serveStatic, SLOW_NETWORK, type NetworkConditions } from './cold_start';

const DEMO = { email: 'demo@dalavo.test', password: 'dalavo-demo' };
const ROUNDS = 7;

// A tile is a button named "address, date, STATUS".
const TILE_PATTERN = ', [A-Z]*$';

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

type Round = {
  /** From the tap to the first tile drawn. */
  firstTileMs: number;
  /** From the tap to the whole list in (the list's spinner gone). */
  wholeMs: number;
};

/** Taps "History" in the page and times the frames until the first tile is drawn. */
const timeFirstTile = (page: Page): Promise<Round> =>
  page.evaluate(
    (pattern) =>
      new Promise<Round>((resolve, reject) => {
        const tile = new RegExp(pattern);
        const visible = (el: Element) => (el as HTMLElement).offsetParent !== null;
        const history = Array.from(document.querySelectorAll('[role="button"]')).find(
          (el) => el.getAttribute('aria-label') === 'History' && visible(el),
        ) as HTMLElement | undefined;
        if (!history) return reject(new Error('No History entry on the page'));
        // What the screen kept from the last round would show at once: each round reads
        // the history afresh.
        for (const key of Object.keys(localStorage)) {
          if (key.includes('kept_')) localStorage.removeItem(key);
        }
        performance.clearResourceTimings();
        const started = performance.now();
        history.click();
        const check = () => {
          const drawn = Array.from(document.querySelectorAll('[role="button"][aria-label]')).some(
            (el) => tile.test(el.getAttribute('aria-label') ?? '') && visible(el),
          );
          if (drawn) {
            const firstTileMs = performance.now() - started;
            const whole = () => {
              if (document.querySelector('[aria-label="Loading History"]')) {
                if (performance.now() - started > 120_000) reject(new Error('Not whole in 120 s'));
                else requestAnimationFrame(whole);
              } else resolve({ firstTileMs, wholeMs: performance.now() - started });
            };
            whole();
          } else if (performance.now() - started > 60_000) reject(new Error('No tile in 60 s'));
          else requestAnimationFrame(check);
        };
        check();
      }),
    TILE_PATTERN,
  );

/** Scrolls the list a screen at a time to its end and back; the most tiles seen at once. */
const scrollEndAndBack = (page: Page): Promise<{ most: number; atEnd: string }> =>
  page.evaluate(async (pattern) => {
    const tile = new RegExp(pattern);
    const tilesInPage = () =>
      Array.from(document.querySelectorAll('[role="button"][aria-label]')).filter((el) =>
        tile.test(el.getAttribute('aria-label') ?? ''),
      );
    const first = tilesInPage()[0];
    let list = first?.parentElement ?? null;
    while (list && !(list.scrollHeight > list.clientHeight + 1)) list = list.parentElement;
    if (!list) throw new Error('No scrolling list');
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    let most = 0;
    const visit = async (top: number) => {
      list!.scrollTop = top;
      list!.dispatchEvent(new Event('scroll'));
      await frame();
      await frame();
      most = Math.max(most, tilesInPage().length);
    };
    const step = list.clientHeight;
    for (let top = 0; top < list.scrollHeight; top += step) await visit(top);
    await visit(list.scrollHeight);
    // Wait for the end of the list to be drawn.
    for (let i = 0; i < 100; i++) {
      const last = tilesInPage().at(-1);
      if (last && last.getBoundingClientRect().bottom <= list.getBoundingClientRect().bottom + 1)
        break;
      await frame();
    }
    const atEnd = tilesInPage().at(-1)?.getAttribute('aria-label') ?? '';
    for (let top = list.scrollTop; top > 0; top -= step) await visit(top);
    await visit(0);
    return { most, atEnd };
  }, TILE_PATTERN);

/** Scrolls the list under the middle of the page for 4 s at 4× CPU; the frames it dropped. */
const droppedFrames = async (page: Page, cdp: CDPSession): Promise<number> => {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    const counting = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let last = performance.now();
          const end = last + 4000;
          let dropped = 0;
          const tick = (now: number) => {
            dropped += Math.max(0, Math.round((now - last) / (1000 / 60)) - 1);
            last = now;
            if (now < end) requestAnimationFrame(tick);
            else resolve(dropped);
          };
          requestAnimationFrame(tick);
        }),
    );
    await cdp.send('Input.synthesizeScrollGesture', {
      x: PHONE.width / 2,
      y: PHONE.height / 2,
      yDistance: -16000,
      speed: 4000,
      gestureSourceType: 'mouse',
    });
    return await counting;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
};

type Options = { scroll: boolean; network: NetworkConditions; rounds: number };

const measure = async (records: number, { scroll, network, rounds: roundCount }: Options) => {
  const app = await startApp({ settings: { seedHistory: records } });
  try {
    const { page } = app;
    const cdp = await page.context().newCDPSession(page);
    // tsx names the functions it compiles with a helper the page does not have.
    await page.addInitScript('window.__name = (f) => f;');
    await throughOnboarding(page, app.baseUrl);
    await signIn(page, DEMO);
    await page.getByRole('heading', { name: 'Get started' }).waitFor();
    await button(page, 'Swift Dispatch').click();
    await page.getByText('With Swift Dispatch', { exact: true }).waitFor();
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
    const rounds: Round[] = [];
    let scrolled: { most: number; atEnd: string } | undefined;
    let dropped: number[] = [];
    for (let round = 0; round < roundCount; round++) {
      rounds.push(await timeFirstTile(page));
      if (scroll && round === roundCount - 1) {
        await page.waitForFunction(() => !document.querySelector('[aria-label="Loading History"]'));
        scrolled = await scrollEndAndBack(page);
        dropped = [];
        for (let i = 0; i < 5; i++) dropped.push(await droppedFrames(page, cdp));
      }
      await button(page, 'Back').click();
      await page.getByText('With Swift Dispatch', { exact: true }).waitFor();
    }
    // The first round also loads the screen's code and fonts; it does not count.
    const counted = rounds.slice(1);
    const firstTileMs = median(counted.map((r) => r.firstTileMs));
    return {
      firstTileMs,
      wholeMs: median(counted.map((r) => r.wholeMs)),
      scrolled,
      dropped,
    };
  } finally {
    await app.stop();
  }
};

/** The bare FlatList of bench/bare_list, exported and served like the app: its dropped frames. */
const bareListDroppedFrames = async (): Promise<number[]> => {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'dalavo-bare-list-'));
  const run = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', out, '--clear'],
    {
      cwd: path.join(ROOT, 'bench', 'bare_list'),
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
      encoding: 'utf8',
    },
  );
  if (run.status !== 0) throw new Error(`export of the bare list failed:\n${run.stderr}`);
  const server = await serveStatic(out);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage({ viewport: PHONE });
    const cdp = await page.context().newCDPSession(page);
    await page.addInitScript('window.__name = (f) => f;');
    await page.goto(server.url);
    await page.getByText('1 Allen Avenue, Ikeja, Lagos').waitFor();
    const dropped: number[] = [];
    for (let i = 0; i < 5; i++) dropped.push(await droppedFrames(page, cdp));
    return dropped;
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(out, { recursive: true, force: true });
  }
};

const firstTiles = async (title: string, network: NetworkConditions, rounds: number) => {
  const short = await measure(20, { scroll: false, network, rounds });
  const long = await measure(5000, { scroll: network === NO_THROTTLE, network, rounds });
  const ratio = long.firstTileMs / short.firstTileMs;
  console.log(
    `history screen, first tile, ${title}: 20 records ${short.firstTileMs.toFixed(0)} ms, ` +
      `5000 records ${long.firstTileMs.toFixed(0)} ms, ratio ${ratio.toFixed(2)} (goal at most 1.5)`,
  );
  console.log(
    `  the whole list in: ${short.wholeMs.toFixed(0)} ms and ${long.wholeMs.toFixed(0)} ms`,
  );
  return { ratio, long };
};

export const benchRendering = async () => {
  await buildWeb({
    root: ROOT,
    outDir: E2E_WEB_DIR,
    webEnv: e2eWebEnv(),
    force: false,
    log: (line) => console.log(line),
  });
  console.log(
    `load average at the start: ${os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')}`,
  );
  const { ratio, long } = await firstTiles('unthrottled', NO_THROTTLE, ROUNDS);
  await firstTiles('400 ms round trip, 400 kbit/s', SLOW_NETWORK, 4);
  console.log(
    `scrolled to the end ("${long.scrolled?.atEnd}") and back: at most ` +
      `${long.scrolled?.most} tiles in the page at once (goal fewer than 1000)`,
  );
  const bare = await bareListDroppedFrames();
  const appDropped = median(long.dropped);
  const bareDropped = median(bare);
  console.log(
    `dropped frames in a 4 s scroll at 4× CPU (median of 5): history of 5000 ${appDropped} ` +
      `[${long.dropped.join(', ')}], bare FlatList of 5000 ${bareDropped} [${bare.join(', ')}], ` +
      `ratio ${(appDropped / Math.max(1, bareDropped)).toFixed(2)} (goal at most 1.5)`,
  );
  console.log(
    `load average at the end: ${os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')}`,
  );
  return { ratio, most: long.scrolled?.most ?? 0 };
};
