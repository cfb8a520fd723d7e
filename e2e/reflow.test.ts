// Large text and small screens: at 320 × 568, and with the browser's text size doubled,
// no text on the screens a customer goes through overlaps other text, is cut off by its
// box, spills out of its tile, lies where scrolling cannot bring it, or breaks a word in two.
import type { Page } from 'playwright-core';

import { FOCUS_COVER } from './audit';
import { payButton, fillFirstDropOff } from './booking_flows';
import { button, signIn, throughOnboarding } from './flows';
import { query } from '../server/store/test_database';
import { type App, startApp, step } from './harness';

/**
 * The journey needs this account to have a past delivery, a pending order and a delivered one with
 * Swift Dispatch; without them the waits for those rows time out.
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
  // The scrolling area a run sits in, with where its content ends.
  const scroller = (el) => {
    for (let a = el.parentElement; a && a !== screen.parentElement; a = a.parentElement) {
      const style = getComputedStyle(a);
      if (/auto|scroll/.test(style.overflowY)) return a;
    }
    return null;
  };
  // A tile: a box drawn with a background or a border of its own.
  const drawn = (style) =>
    (style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent') ||
    parseFloat(style.borderTopWidth) > 0;
  for (const { el, box } of boxes) {
    // A clamped run (an address) may end in an ellipsis; a message may not.
    const clamped = getComputedStyle(el).webkitLineClamp !== 'none' && !el.closest('[role="alert"]');
    // Text that runs past the end of its scrolling content cannot be scrolled into sight:
    // it sits under whatever follows (a fixed "Next").
    const area = scroller(el);
    if (area && box.bottom > area.getBoundingClientRect().top - area.scrollTop + area.scrollHeight + 1)
      problems.push('out of reach: ' + name(el));
    for (let a = el.parentElement; a && a !== screen.parentElement; a = a.parentElement) {
      const style = getComputedStyle(a);
      if (/auto|scroll/.test(style.overflowX + style.overflowY)) break;
      if (!drawn(style)) continue;
      const tile = a.getBoundingClientRect();
      if (box.left < tile.left - 1 || box.right > tile.right + 1 ||
          box.top < tile.top - 1 || box.bottom > tile.bottom + 1)
        problems.push('spills out of its tile: ' + name(el));
      break;
    }
    if (brokenWord(el)) problems.push('word broken: ' + name(el));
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
 * The exact name keeps "Pending" from matching a longer heading. Hidden matches are dropped
 * because Playwright refuses to wait on a locator that fits more than one element.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

// Scrolls the vertical scrolling areas of the screen on top to their ends (true when one
// moved), or back to their starts.
const SCROLL_ALL = `((toEnd) => {
  const screen = [...document.querySelectorAll('[data-testid^="screen:"]')]
    .filter((s) => s.getClientRects().length > 0 && getComputedStyle(s).visibility !== 'hidden')
    .pop();
  let moved = false;
  for (const el of screen ? screen.querySelectorAll('*') : []) {
    if (!/auto|scroll/.test(getComputedStyle(el).overflowY)) continue;
    if (el.scrollHeight <= el.clientHeight + 1) continue;
    el.scrollTop = toEnd ? el.scrollHeight : 0;
    moved = true;
  }
  return moved;
})`;

/**
 * Adds what it finds to the caller's list instead of failing, so one run reports the faults of
 * every screen it reaches. The screen is measured as it stands and, if something on it scrolls,
 * once more at the end; it is left scrolled to the start.
 */
async function expectTextFits(page: Page, screen: string, into: string[]) {
  // Let the screen settle: images and late lines change the layout.
  await page.waitForTimeout(300);
  // A set, because a text seen in both positions would be reported twice. The probe allows for
  // rounding: with a scrolling area whose content ends at 500 px, a text ending at 501 passes and
  // one at 502 is out of reach. Two texts count as overlapping only when they share more than 2 px
  // both ways, so 3 px across by 2 px down is let through.
  const problems = new Set((await page.evaluate(TEXT_PROBLEMS)) as string[]);
  // What lies further down (a message under the last fields) is checked too.
  if (await page.evaluate(`${SCROLL_ALL}(true)`)) {
    // Reached only when some area is taller than its box by more than 1 px; a screen that fits is
    // measured once. The pause lets the layout settle at the new position.
    await page.waitForTimeout(150);
    for (const p of (await page.evaluate(TEXT_PROBLEMS)) as string[]) problems.add(p);
    // Each area goes to its very start, not to where it stood before, so a caller must not count
    // on an earlier scroll position.
    await page.evaluate(`${SCROLL_ALL}(false)`);
    // The scroll events land before the journey goes on (a scroll takes the keyboard away).
    await page.waitForTimeout(150);
  }
  // The prefix tells the screens apart in the final message, as in "wallet: cut off: ..." with the
  // text after it. The same fault on two screens gives two entries.
  into.push(...[...problems].map((p) => `${screen}: ${p}`));
}

/**
 * The second layout is the tighter one for anything sized in rem, although its screen is larger:
 * 390 px at 32 px a rem is about 12 rem across, against 320 / 16 = 20 rem on the small phone.
 */
const LAYOUTS = [
  { name: 'small phone', viewport: { width: 320, height: 568 }, rootFontPx: 16 },
  { name: 'text at 200 %', viewport: { width: 390, height: 844 }, rootFontPx: 32 },
] as const;

// The whole journey runs once for each layout, and each run starts an app of its own in beforeAll.
describe.each(LAYOUTS)('the busiest screens on a $name', ({ name, viewport, rootFontPx }) => {
  let app: App;
  beforeAll(async () => {
    app = await startApp({ viewport });
    // The browser's text-size setting, as the page sees it: the root font size.
    await app.page.addInitScript((px) => {
      // An init script runs before the page's own scripts, when the document may not be built yet,
      // so the size is set once it has been parsed. The number comes in as an argument because the
      // function runs in the page and cannot see this file's variables.
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = `${px}px`;
      });
    }, rootFontPx);
  });
  afterAll(() => app?.stop());

  it('keeps every text whole, apart and within reach', async () => {
    const { page } = app;
    // Filled by all the steps and looked at once, at the end. A text that does not fit therefore
    // never stops the journey, while a wait that times out does.
    const problems: string[] = [];
    // Runs of other characters in the layout's name become one hyphen, to make a plain file name:
    // "small phone" gives "small-phone", and "text at 200 %" gives "text-at-200-".
    const shot = (screen: string) =>
      page.screenshot({ path: `e2e/artifacts/reflow-${name.replace(/\W+/g, '-')}-${screen}.png` });
    // The picture is taken after the measuring has scrolled back, so it shows the top of the
    // screen, with or without problems.
    const check = async (screen: string) => {
      await expectTextFits(page, screen, problems);
      await shot(screen);
    };

    // Several orders can have the same status, so the first visible one is taken; without that, a
    // click on more than one match would throw.
    const tile = (status: RegExp) =>
      page.getByRole('button', { name: status }).filter({ visible: true }).first();

    // Width and text size go into the step names to keep the two runs apart:
    // "reflow-320-16-accounts" and "reflow-390-32-accounts".
    await step(page, `reflow-${viewport.width}-${rootFontPx}-accounts`, async () => {
      await throughOnboarding(page, app.baseUrl);
      await check('sign-in');
      await page.getByText('Sign Up', { exact: true }).filter({ visible: true }).click();
      await heading(page, 'Join the revolution').waitFor();
      await check('sign-up');
      await button(page, 'Back').click();
      await heading(page, 'Welcome back').waitFor();
      await signIn(page, DEMO);
      await heading(page, 'Get started').waitFor();
      // The past deliveries, each with its partner and date.
      await page
        .getByText(/ (am|pm)$/)
        .filter({ visible: true })
        .first()
        .waitFor();
      await check('get-started');
    });

    await step(page, `reflow-${viewport.width}-${rootFontPx}-dashboard`, async () => {
      await button(page, 'Swift Dispatch').click();
      await page.getByText('With Swift Dispatch', { exact: true }).waitFor();
      await check('dashboard');
    });

    await step(page, `reflow-${viewport.width}-${rootFontPx}-lists`, async () => {
      // The number is left open: which orders are waiting matters here, not how many.
      await tile(/^Pending \d+$/).click();
      await heading(page, 'Pending').waitFor();
      // Measuring waits for a row of the list, since a list still loading would have little text
      // to find fault with.
      await tile(/, PENDING$/).waitFor();
      await check('pending');
      await button(page, 'Back').click();
      await button(page, 'History').click();
      await heading(page, 'History').waitFor();
      await tile(/, DELIVERED$/).waitFor();
      await check('history');
      // A delivered order: its receipt buttons and no rider to call.
      await tile(/, DELIVERED$/).click();
      await heading(page, 'Order Details').waitFor();
      await button(page, 'Print receipt').waitFor();
      await check('order-details');
      // The first "Back" leaves the order for the history and the second leaves the history for
      // the dashboard, where the next step looks for "Wallet".
      await button(page, 'Back').click();
      await button(page, 'Back').click();
    });

    await step(page, `reflow-${viewport.width}-${rootFontPx}-wallet-account`, async () => {
      await button(page, 'Wallet').click();
      await heading(page, 'Wallet').waitFor();
      // Any of these texts shows that the wallet's entries have come in, whether or not there are
      // some, so the check does not depend on the account's past.
      await page
        .getByText(/No transaction yet|Opening Balance|Delivery Fees/)
        .first()
        .waitFor();
      await check('wallet');
      await button(page, 'Back').click();
      await button(page, 'My Account').click();
      await heading(page, 'My Account').waitFor();
      await check('my-account');
      // The same name serves twice: on the dashboard it opens the account screen, and on that
      // screen it opens the profile.
      await button(page, 'My Account').click();
      await heading(page, 'Profile').waitFor();
      await button(page, 'Save Changes').waitFor();
      await check('profile');
      await button(page, 'Back').click();
      await button(page, 'Back').click();
    });

    await step(page, `reflow-${viewport.width}-${rootFontPx}-booking`, async () => {
      // An empty wallet: the booking goes on to the choice of payment.
      await query(
        app.server.ctx.db,
        'UPDATE users SET wallet_kobo = 0 WHERE email = ?',
        DEMO.email,
      );
      await page
        .getByRole('button', { name: /^Dispatch With / })
        .filter({ visible: true })
        .click();
      await heading(page, 'Select Vehicle').waitFor();
      await check('vehicle');
      // The button's name goes on after the comma, so only its beginning is matched.
      await page.getByRole('radio', { name: /^Motorbike,/ }).click();
      await button(page, 'Next').click();
      await heading(page, 'Dispatch').waitFor();
      // The form's messages under its fields, all at once.
      await button(page, 'Next').click();
      // An empty form is sent on purpose, and its messages are measured before the fields are
      // filled in. The same message can stand under more than one address, hence first().
      await page.getByText('Choose an address from the list').first().waitFor();
      await check('details-form-messages');
      await fillFirstDropOff(page);
      await check('details-form');
      // The next drop-off's field takes the focus, in sight above the bar with "Next".
      await button(page, '+ Add another delivery').click();
      // The space at the end belongs to the label; the comparison is strict, so dropping it would
      // make this wait time out. Focus has to arrive before the next line can ask what covers it.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Dropoff Location ',
      );
      const covered = (await page.evaluate(FOCUS_COVER)) as string | null;
      // Goes into the same list as the text problems, so hidden focus is reported along with them
      // and does not cut the journey short.
      if (covered) problems.push(`details-form: focus hidden: ${covered}`);
      // The added drop-off is left unfilled; the question that follows is answered with "Yes" to
      // go on.
      await button(page, 'Next').click();
      await button(page, 'Yes').click();
      await heading(page, 'Finalize').waitFor();
      await page.getByText('Surulere, Lagos, Nigeria').filter({ visible: true }).first().waitFor();
      await check('finalize');
      // Confirming the payment leads to the choice of method here because the wallet was emptied
      // at the start of this step.
      await payButton(page).click();
      await button(page, 'Yes').click();
      await heading(page, 'Payment Method').waitFor();
      await check('pay');
    });

    // Joined into one string so that a failure prints each problem on a line of its own.
    expect(problems.join('\n')).toBe('');
  });
});
