// The history screen in Chromium against the demo backend: how long the first tile of a
// long history takes against a short one, and how many tiles the page holds while the
// list is scrolled to its end and back.
import path from 'node:path';

import type { Page } from 'playwright-core';

import { button, signIn, throughOnboarding } from '../../e2e/flows';
import { e2eWebEnv, ROOT } from '../../e2e/e2e_settings';
import { startApp } from '../../e2e/harness';
import { buildWeb } from '../../server/web_build';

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
  /** Of that, the history request: the backend building the reply and sending it. */
  requestMs: number;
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
        performance.clearResourceTimings();
        const started = performance.now();
        history.click();
        const check = () => {
          const drawn = Array.from(document.querySelectorAll('[role="button"][aria-label]')).some(
            (el) => tile.test(el.getAttribute('aria-label') ?? '') && visible(el),
          );
          if (drawn) {
            const firstTileMs = performance.now() - started;
            const request = performance
              .getEntriesByType('resource')
              .find((e) => e.name.includes('/api/user/history/')) as
              PerformanceResourceTiming | undefined;
            resolve({ firstTileMs, requestMs: request ? request.duration : NaN });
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

const measure = async (records: number, scroll: boolean) => {
  const app = await startApp({ settings: { seedHistory: records } });
  try {
    const { page } = app;
    // tsx names the functions it compiles with a helper the page does not have.
    await page.addInitScript('window.__name = (f) => f;');
    await throughOnboarding(page, app.baseUrl);
    await signIn(page, DEMO);
    await page.getByRole('heading', { name: 'Get started' }).waitFor();
    await button(page, 'Swift Dispatch').click();
    await page.getByText('With Swift Dispatch', { exact: true }).waitFor();
    const rounds: Round[] = [];
    let scrolled: { most: number; atEnd: string } | undefined;
    for (let round = 0; round < ROUNDS; round++) {
      rounds.push(await timeFirstTile(page));
      if (scroll && round === ROUNDS - 1) scrolled = await scrollEndAndBack(page);
      await button(page, 'Back').click();
      await page.getByText('With Swift Dispatch', { exact: true }).waitFor();
    }
    // The first round also loads the screen's code and fonts; it does not count.
    const counted = rounds.slice(1);
    const firstTileMs = median(counted.map((r) => r.firstTileMs));
    const requestMs = median(counted.map((r) => r.requestMs));
    return {
      firstTileMs,
      requestMs,
      appMs: median(counted.map((r) => r.firstTileMs - r.requestMs)),
      scrolled,
    };
  } finally {
    await app.stop();
  }
};

export const benchRendering = async () => {
  await buildWeb({
    root: ROOT,
    outDir: path.join(ROOT, 'dist'),
    webEnv: e2eWebEnv(),
    force: false,
    log: (line) => console.log(line),
  });
  const short = await measure(20, false);
  const long = await measure(5000, true);
  const ratio = long.firstTileMs / short.firstTileMs;
  console.log(
    `history screen, first tile: 20 records ${short.firstTileMs.toFixed(0)} ms, ` +
      `5000 records ${long.firstTileMs.toFixed(0)} ms, ratio ${ratio.toFixed(2)} (goal at most 1.5)`,
  );
  console.log(
    `  of which the history request (backend and transfer): ${short.requestMs.toFixed(0)} ms and ` +
      `${long.requestMs.toFixed(0)} ms; the rest (app: navigation, reading, decoding, drawing): ` +
      `${short.appMs.toFixed(0)} ms and ${long.appMs.toFixed(0)} ms`,
  );
  console.log(
    `scrolled to the end ("${long.scrolled?.atEnd}") and back: at most ` +
      `${long.scrolled?.most} tiles in the page at once (goal fewer than 1000)`,
  );
  return { ratio, most: long.scrolled?.most ?? 0 };
};
