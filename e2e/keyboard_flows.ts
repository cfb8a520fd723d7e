// Steps of the keyboard journeys: where the focus is, moving it with Tab, and a keyboard
// that checks after every key that the focus has not fallen to the page itself, and that
// nothing lies over the focused control.
import type { Page } from 'playwright-core';

import { FOCUS_COVER } from './audit';

export type Stop = {
  name: string;
  tag: string;
  x: number;
  y: number;
  width: number;
  height: number;
};

/** The element that has the focus, with its accessible name and its box; null on the body. */
const READ_FOCUS = `(() => {
  const el = document.activeElement;
  if (!el || el === document.body || el === document.documentElement) return null;
  const box = el.getBoundingClientRect();
  const name = el.getAttribute('aria-label') || el.getAttribute('placeholder') ||
    (el.textContent || '').replace(/\\s+/g, ' ').trim();
  return { name, tag: el.tagName, x: box.x, y: box.y, width: box.width, height: box.height };
})()`;

export const focused = (page: Page) => page.evaluate(READ_FOCUS) as Promise<Stop | null>;

/** A control's accessible name, exactly or by a pattern. */
export type Name = string | RegExp;

const matches = (name: Name, stop: Stop | null): boolean =>
  stop !== null && (typeof name === 'string' ? stop.name === name : name.test(stop.name));

const told = (names: Name[]) =>
  names.map((n) => (typeof n === 'string' ? `"${n}"` : n)).join(' or ');

/** Waits until one of the named controls has the focus. */
export async function untilFocusIn(page: Page, names: Name[], timeout = 5000): Promise<Stop> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const stop = await focused(page);
    if (stop && names.some((name) => matches(name, stop))) return stop;
    if (Date.now() > deadline)
      throw new Error(`Focus is on "${stop?.name ?? 'the page itself'}", not on ${told(names)}`);
    await page.waitForTimeout(100);
  }
}

/** After a navigation the focus is on the new screen's heading, and nowhere else. */
export async function expectFocusOnHeading(page: Page, name: string): Promise<void> {
  await page.getByRole('heading', { name, exact: true }).filter({ visible: true }).waitFor();
  await untilFocusIn(page, [name]);
}

/**
 * Presses `key` (Tab, or Shift+Tab backwards) until the control named `name` has the focus.
 * `afterPress` sees each stop on the way (null: the page itself).
 */
export async function tabUntil(
  page: Page,
  name: Name,
  options: { backwards?: boolean; afterPress?: (stop: Stop | null) => Promise<void> } = {},
): Promise<Stop> {
  const key = options.backwards ? 'Shift+Tab' : 'Tab';
  const seen: string[] = [];
  for (let presses = 0; presses < 30; presses++) {
    await page.keyboard.press(key);
    const stop = await focused(page);
    await options.afterPress?.(stop);
    seen.push(stop?.name ?? '(nothing)');
    if (matches(name, stop)) return stop!;
  }
  throw new Error(
    `${told([name])} is not reachable with ${key}; the stops were: ${seen.join(' | ')}`,
  );
}

/** A vehicle card by the vehicle's name (the card's name goes on with its description). */
export const vehicleRadio = (page: Page, name: string) =>
  page.getByRole('radio', { name: new RegExp(`^${name},`) });

/** The names of the checked vehicle cards, and of the control with the focus. */
export const groupState = (page: Page) =>
  page.evaluate(() => {
    const radios = Array.from(document.querySelectorAll('[role="radio"]'));
    const label = (el: Element | null) => (el?.getAttribute('aria-label') ?? '').split(',')[0];
    return {
      checked: radios.filter((el) => el.getAttribute('aria-checked') === 'true').map(label),
      focused: radios.includes(document.activeElement as Element)
        ? label(document.activeElement)
        : (document.activeElement?.getAttribute('aria-label') ?? 'body'),
    };
  });

// A press that opens a screen or a dialog moves the focus a moment later; it has this long
// to land somewhere.
const LANDING_MS = 3000;

/**
 * A keyboard that never lets the focus rest on the page itself: after every key (and
 * before the next, for a focus that fell in between) the focused element is a control,
 * a heading or a screen, never the body. Each press names the step it belongs to, and the
 * failure names it.
 */
export const watchfulKeyboard = (page: Page) => {
  let last = '';

  const onPage = (what: string) =>
    new Error(`${what}: the focus is on the page itself (document.body)`);

  /**
   * Polls until the focus has landed off the page (and on `expected`, when given), where
   * the customer can see it: nothing lies over the focused control.
   */
  const landed = async (what: string, expected?: Name[]): Promise<Stop> => {
    const deadline = Date.now() + LANDING_MS;
    for (;;) {
      const stop = await focused(page);
      const there = stop && (!expected || expected.some((name) => matches(name, stop)));
      const covered = there ? ((await page.evaluate(FOCUS_COVER)) as string | null) : null;
      if (there && !covered) return stop;
      if (Date.now() > deadline) {
        if (!stop) throw onPage(what);
        if (covered) throw new Error(`${what}: the focused control is hidden: ${covered}`);
        throw new Error(`${what}: the focus is on "${stop.name}", not on ${told(expected!)}`);
      }
      await page.waitForTimeout(50);
    }
  };

  const before = async (what: string) => {
    if (last !== '' && (await focused(page)) === null)
      throw onPage(`After "${last}", before "${what}"`);
  };

  return {
    /**
     * Presses one key. `lands`: the press opens a screen or a dialog, and the focus has to
     * arrive on one of these names.
     */
    async press(key: string, what: string, lands?: Name[]): Promise<Stop> {
      await before(what);
      await page.keyboard.press(key);
      last = `${what} (${key})`;
      return landed(last, lands);
    },

    /** Types a text one key at a time, the focus checked after each. */
    async type(text: string, what: string): Promise<void> {
      await before(what);
      for (const char of text) {
        await page.keyboard.type(char);
        last = `${what} (typing "${char}")`;
        await landed(last);
      }
    },

    /**
     * Tab (Shift+Tab backwards) to the named control, unless it has the focus already; none
     * of the stops on the way is the page.
     */
    async tabTo(name: Name, what: string, backwards = false): Promise<Stop> {
      await before(what);
      const now = await focused(page);
      if (matches(name, now)) return now!;
      const stop = await tabUntil(page, name, {
        backwards,
        afterPress: async (at) => {
          last = `${what} (${backwards ? 'Shift+Tab' : 'Tab'})`;
          if (at === null) throw onPage(last);
          await landed(last);
        },
      });
      return stop;
    },

    /** The focus is where it should be now, after the last key. */
    async expectFocusOn(names: Name[], what: string): Promise<Stop> {
      return landed(`${what}, after "${last}"`, names);
    },
  };
};
