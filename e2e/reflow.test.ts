// Large text and small screens: at 320 × 568, and with the browser's text size doubled,
// no text on the busiest screens overlaps other text, is cut off by its box or breaks a
// word in two.
import type { Page } from 'playwright-core';

import { choosePlace, fillPackage } from './booking_flows';
import { button, signIn, throughOnboarding } from './flows';
import { type App, startApp, step } from './harness';

/**
 * The history step clicks the first order in the list, so this account needs at least one past
 * order.
 */
const DEMO = { email: 'demo@dalavo.test', password: 'dalavo-demo' };

// Every visible run of text on the screen on top, with its box, and what is wrong with it:
// cut off (its text is longer than its box, or an ancestor that clips shows only part of
// it) or lying over another run of text.
const TEXT_PROBLEMS = `(() => {
  const screen = [...document.querySelectorAll('[data-testid^="screen:"]')]
    .filter((s) => s.getClientRects().length > 0 && getComputedStyle(s).visibility !== 'hidden')
    .pop();
  if (!screen) return ['no screen on top'];
  const texts = [...screen.querySelectorAll('[dir="auto"]')].filter((el) => {
    const own = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim());
    const style = getComputedStyle(el);
    return own && el.getClientRects().length > 0 && style.visibility !== 'hidden' &&
      style.opacity !== '0';
  });
  const name = (el) => JSON.stringify(el.textContent.trim().slice(0, 40));
  const problems = [];
  // What of a run shows: its box within the scrolling area it sits in.
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    let view = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    for (let a = el.parentElement; a; a = a.parentElement) {
      const style = getComputedStyle(a);
      if (/auto|scroll/.test(style.overflowX + style.overflowY)) {
        const r = a.getBoundingClientRect();
        view = { left: Math.max(view.left, r.left), top: Math.max(view.top, r.top),
          right: Math.min(view.right, r.right), bottom: Math.min(view.bottom, r.bottom) };
      }
    }
    const cut = { left: Math.max(box.left, view.left), top: Math.max(box.top, view.top),
      right: Math.min(box.right, view.right), bottom: Math.min(box.bottom, view.bottom) };
    return cut.right > cut.left && cut.bottom > cut.top ? cut : null;
  };
  const boxes = texts
    .map((el) => ({ el, box: el.getBoundingClientRect(), seen: shown(el) }))
    .filter((b) => b.seen);
  // A word whose letters lie on two lines was broken in two.
  const brokenWord = (el) => {
    for (const node of el.childNodes) {
      if (node.nodeType !== 3) continue;
      for (const m of node.textContent.matchAll(/\\S+/g)) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        if (tops.size > 1) return true;
      }
    }
    return false;
  };
  for (const { el, box } of boxes) {
    const clamped = getComputedStyle(el).webkitLineClamp !== 'none';
    if (brokenWord(el)) problems.push('word broken: ' + name(el));
    // A clamped run (an address) may end in an ellipsis after its lines; others may not.
    if (!clamped && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1))
      problems.push('cut off: ' + name(el));
    for (let a = el.parentElement; a && a !== screen.parentElement; a = a.parentElement) {
      const style = getComputedStyle(a);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const scrolls = /auto|scroll/.test(style.overflowX + style.overflowY);
      if (scrolls) break;
      const clip = a.getBoundingClientRect();
      if (box.left < clip.left - 1 || box.right > clip.right + 1 ||
          box.top < clip.top - 1 || box.bottom > clip.bottom + 1) {
        problems.push('clipped by its container: ' + name(el));
        break;
      }
    }
  }
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i].seen;
      const b = boxes[j].seen;
      const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (boxes[i].el.contains(boxes[j].el) || boxes[j].el.contains(boxes[i].el)) continue;
      if (w > 2 && h > 2) problems.push('overlap: ' + name(boxes[i].el) + ' / ' + name(boxes[j].el));
    }
  }
  return problems;
})()`;

/**
 * Limited to visible headings because several screens can be in the document at once; the script
 * above likewise picks the last visible one.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/**
 * Measures the top screen and adds what it finds to the caller's list, without failing itself. The
 * measuring allows for rounding: text may exceed its box by 1 pixel, so a scrollWidth of 101 in a
 * clientWidth of 100 passes and 102 is reported. Two texts clash only when they share more than 2
 * pixels in both directions: boxes spanning 10 to 110 and 107 to 200 share 3 in width, and count
 * if their heights also meet by more than 2.
 */
async function expectTextFits(page: Page, screen: string, into: string[]) {
  // Let the screen settle: images and late lines change the layout.
  await page.waitForTimeout(300);
  // The script is a string holding a function that calls itself, so evaluate returns its result.
  // If no screen is found it returns that as a problem, so an empty page cannot pass. Backslashes
  // are doubled in the string because the template literal uses up one of each pair.
  const problems = (await page.evaluate(TEXT_PROBLEMS)) as string[];
  into.push(...problems.map((p) => `${screen}: ${p}`));
}

/**
 * One entry tests a narrow screen with normal text, the other a larger screen with the root font
 * size doubled from 16 to 32 pixels. The name goes into the test title and the screenshot file
 * names.
 */
const LAYOUTS = [
  { name: 'small phone', viewport: { width: 320, height: 568 }, rootFontPx: 16 },
  { name: 'text at 200 %', viewport: { width: 390, height: 844 }, rootFontPx: 32 },
] as const;

// Each layout gets its own app and its own sign-in, so nothing carries over from one to the other.
describe.each(LAYOUTS)('the busiest screens on a $name', ({ name, viewport, rootFontPx }) => {
  let app: App;
  beforeAll(async () => {
    app = await startApp({ viewport });
    // The browser's text-size setting, as the page sees it: the root font size.
    await app.page.addInitScript((px) => {
      // An init script runs ahead of the page's own scripts on every load, when the root element
      // may not be there yet, hence the wait for the event. It must be registered before
      // onboarding opens the app. Sizes given in rem follow the root font size, while those in px
      // stay as they are.
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = `${px}px`;
      });
    }, rootFontPx);
  });
  afterAll(() => app?.stop());

  it('keeps every text whole and apart', async () => {
    const { page } = app;
    const problems: string[] = [];
    // Runs of characters other than letters, digits and underscores become one hyphen, which keeps
    // spaces and the percent sign out of the file name: "text at 200 %" turns into "text-at-200-",
    // and the dashboard is saved as reflow-text-at-200--dashboard.png.
    const shot = (screen: string) =>
      page.screenshot({ path: `e2e/artifacts/reflow-${name.replace(/\W+/g, '-')}-${screen}.png` });
    // The picture is taken even when problems were found, since those are only collected, so a
    // failing screen can be looked at afterwards.
    const check = async (screen: string) => {
      await expectTextFits(page, screen, problems);
      await shot(screen);
    };

    // Width and font size are part of the step name, as in reflow-320-16-dashboard, so the two
    // layouts do not share one.
    await step(page, `reflow-${viewport.width}-${rootFontPx}-dashboard`, async () => {
      await throughOnboarding(page, app.baseUrl);
      await signIn(page, DEMO);
      await heading(page, 'Get started').waitFor();
      await button(page, 'Swift Dispatch').click();
      await page.getByText('With Swift Dispatch', { exact: true }).waitFor();
      await check('dashboard');
    });

    await step(page, `reflow-${viewport.width}-${rootFontPx}-history`, async () => {
      await button(page, 'History').click();
      await heading(page, 'History').waitFor();
      // Order rows are recognised by an accessible name that ends in a comma, a space and
      // capitals. Waiting for the first one keeps the check from measuring a list that is still
      // empty.
      await page
        .getByRole('button', { name: /, [A-Z]*$/ })
        .filter({ visible: true })
        .first()
        .waitFor();
      await check('history');
      await page
        .getByRole('button', { name: /, [A-Z]*$/ })
        .filter({ visible: true })
        .first()
        .click();
      await heading(page, 'Order Details').waitFor();
      await check('order-details');
      // Two steps back, from the order to the history and from there to the dashboard, where the
      // booking step finds its Dispatch With button.
      await button(page, 'Back').click();
      await button(page, 'Back').click();
    });

    await step(page, `reflow-${viewport.width}-${rootFontPx}-booking`, async () => {
      await page
        .getByRole('button', { name: /^Dispatch With / })
        .filter({ visible: true })
        .click();
      await heading(page, 'Select Vehicle').waitFor();
      await check('vehicle');
      // Only the start of the name is fixed, up to the comma; whatever follows it may change
      // without breaking the test.
      await page.getByRole('radio', { name: /^Motorbike,/ }).click();
      await button(page, 'Next').click();
      await heading(page, 'Dispatch').waitFor();
      // The form is filled in before it is measured, so the check covers real addresses in the
      // fields and not just an empty form.
      await choosePlace(page, 'Pickup Location', 'Victoria', 'Victoria Island, Lagos, Nigeria');
      await choosePlace(page, 'Dropoff Location ', 'Surul', 'Surulere, Lagos, Nigeria');
      await fillPackage(page, 'Kemi', 'Laptop');
      await check('details-form');
      await button(page, 'Next').click();
      await heading(page, 'Finalize').waitFor();
      // The heading can be there before the order's addresses are, and those are the long texts
      // most likely to be cut, so the check waits for one of them.
      await page.getByText('Surulere, Lagos, Nigeria').filter({ visible: true }).first().waitFor();
      await check('finalize');
    });

    // All screens have been visited by now. Joining the list makes a failure print every problem
    // with its screen, one to a line.
    expect(problems.join('\n')).toBe('');
  });
});
