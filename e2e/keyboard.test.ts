// A customer with a keyboard and no pointer: Tab and Shift+Tab move, Enter and Space press,
// Escape closes a dialog. Every stop on the way has to be reachable in reading order, show
// where the focus is, and no screen may leave the focus behind on the one it replaced.
import type { Page } from 'playwright-core';

import { type Account, type App, startApp, step, waitOnScreen } from './harness';
import { expectFocusOnHeading, focused, type Stop, tabUntil, untilFocusIn } from './keyboard_flows';

// What the keyboard leaves on screen besides the app's own focus style: the caret and the
// selection a field gets when tabbed into. Hidden, so that only the focus style can differ.
const HIDE_CARET = `(() => {
  const style = document.createElement('style');
  style.textContent = '*{caret-color:transparent!important}::selection{background:transparent!important}';
  document.head.appendChild(style);
})()`;

/** The focused control and a margin around it, where a focus ring would be drawn. */
const around = async (page: Page, stop: Stop) => {
  const view = page.viewportSize()!;
  const x = Math.max(0, Math.floor(stop.x) - 6);
  const y = Math.max(0, Math.floor(stop.y) - 6);
  const clip = {
    x,
    y,
    width: Math.min(view.width, Math.ceil(stop.x + stop.width) + 6) - x,
    height: Math.min(view.height, Math.ceil(stop.y + stop.height) + 6) - y,
  };
  return page.screenshot({ clip, animations: 'disabled' });
};

const onScreen = (page: Page, stop: Stop) => {
  const view = page.viewportSize()!;
  return (
    stop.width > 0 &&
    stop.height > 0 &&
    stop.x >= 0 &&
    stop.y >= 0 &&
    stop.x + stop.width <= view.width + 1 &&
    stop.y < view.height
  );
};

/**
 * Tabs (or Shift+Tabs) until the control named `name` has the focus, then checks that the
 * focus shows: the control looks different with the focus than without it (the focus taken
 * away and given back by the keyboard too).
 */
async function tabTo(page: Page, name: string, backwards = false): Promise<Stop> {
  const key = backwards ? 'Shift+Tab' : 'Tab';
  const stop = await tabUntil(page, name, { backwards });
  expect(onScreen(page, stop)).toBe(true);
  const withFocus = await around(page, stop);
  await page.keyboard.press(backwards ? 'Tab' : 'Shift+Tab');
  const without = await around(page, stop);
  // Back again; at the first control of the page the step away wrapped round to the last
  // one, and the way back passes the page itself first.
  await page.keyboard.press(key);
  if ((await focused(page)) === null) await page.keyboard.press(key);
  expect((await focused(page))?.name).toBe(name);
  if (withFocus.equals(without)) throw new Error(`The focus on "${name}" does not show`);
  return stop;
}

/**
 * Tabs once round the screen and checks the stops: each on screen and showing the focus, in
 * reading order (top to bottom, left to right within a row), none left over from a screen
 * underneath.
 */
async function tabRound(page: Page): Promise<string[]> {
  const stops: Stop[] = [];
  let last: { stop: Stop; look: Buffer } | null = null;
  for (let presses = 0; presses < 40; presses++) {
    await page.keyboard.press('Tab');
    // The stop just left, now without the focus, against its look with the focus.
    if (last && (await around(page, last.stop)).equals(last.look))
      throw new Error(`The focus on "${last.stop.name}" does not show`);
    last = null;
    const stop = await focused(page);
    // Past the last control the focus goes to the browser itself, then comes back round.
    if (stop === null) continue;
    if (stops.length > 0 && stop.name === stops[0].name && stop.y === stops[0].y) break;
    if (!onScreen(page, stop)) throw new Error(`"${stop.name}" takes the focus off screen`);
    stops.push(stop);
    last = { stop, look: await around(page, stop) };
  }
  // The round may start anywhere: it is read from the top-most stop.
  const first = stops.reduce(
    (best, stop, index) =>
      stop.y < stops[best].y || (stop.y === stops[best].y && stop.x < stops[best].x) ? index : best,
    0,
  );
  const ordered = [...stops.slice(first), ...stops.slice(0, first)];
  for (let i = 1; i < ordered.length; i++) {
    const a = ordered[i - 1];
    const b = ordered[i];
    const sameRow = b.y < a.y + a.height && a.y < b.y + b.height;
    const backwards = sameRow ? b.x + 1 < a.x : b.y + b.height <= a.y;
    if (backwards)
      throw new Error(
        `Focus order goes back from "${a.name}" to "${b.name}": ${ordered.map((s) => s.name).join(' | ')}`,
      );
  }
  return ordered.map((stop) => stop.name);
}

describe('a customer with only a keyboard', () => {
  let app: App;
  let account: Account;
  beforeAll(async () => {
    app = await startApp();
    account = await app.signUpViaApi({ name: 'Bisi Okafor' });
  });
  afterAll(() => app?.stop());

  it('signs in, chooses a partner, opens the profile and signs out', async () => {
    const { page } = app;
    const text = (value: string) =>
      page.getByText(value, { exact: true }).filter({ visible: true });

    await step(page, 'keyboard-onboarding', async () => {
      await page.goto(app.baseUrl);
      await page.evaluate(HIDE_CARET);
      await waitOnScreen(text('Welcome'), 15000);
      await tabTo(page, 'Next');
      for (const title of ['Quick & Easy', 'Affordable']) {
        await page.keyboard.press('Enter');
        await waitOnScreen(text(title));
        // The same control goes on to the next page.
        expect((await focused(page))?.name).toBe('Next');
      }
      await page.keyboard.press('Enter');
      await expectFocusOnHeading(page, 'Welcome back');
    });

    await step(page, 'keyboard-sign-in', async () => {
      const round = await tabRound(page);
      expect(round).toEqual(expect.arrayContaining(['Email', 'Password', 'Face ID', 'Login']));
      await tabTo(page, 'Email');
      await page.keyboard.type(account.email);
      await tabTo(page, 'Password');
      await page.keyboard.type(account.password);
      // Back to the e-mail and forward again: the order holds both ways.
      await tabTo(page, 'Email', true);
      expect(
        await page.getByRole('textbox', { name: 'Email' }).filter({ visible: true }).inputValue(),
      ).toBe(account.email);
      await tabTo(page, 'Login');
      await page.keyboard.press('Space');
      await expectFocusOnHeading(page, 'Get started');
    });

    await step(page, 'keyboard-partner-code', async () => {
      await tabRound(page);
      await tabTo(page, 'Enter Partner Code');
      await page.keyboard.type('SWIFT');
      await tabTo(page, 'Start');
      await page.keyboard.press('Enter');
      await text("Today's Deliveries").waitFor();
      await text('With Swift Dispatch').waitFor();
    });

    await step(page, 'keyboard-dashboard', async () => {
      const round = await tabRound(page);
      expect(round).toEqual(expect.arrayContaining(['Switch Partner', 'My Account', 'Support']));
      await tabTo(page, 'My Account');
      await page.keyboard.press('Enter');
      await expectFocusOnHeading(page, 'My Account');
    });

    await step(page, 'keyboard-profile', async () => {
      await tabTo(page, 'My Account');
      await page.keyboard.press('Enter');
      await expectFocusOnHeading(page, 'Profile');
      await page.getByRole('button', { name: 'Save Changes' }).filter({ visible: true }).waitFor();
      const round = await tabRound(page);
      expect(round).toEqual(
        expect.arrayContaining(['Back', 'Change photo', 'Name', 'Email', 'Mobile', 'Save Changes']),
      );
      expect(
        await page.getByRole('textbox', { name: 'Name' }).filter({ visible: true }).inputValue(),
      ).toBe('Bisi Okafor');
      // The photo sheet opens from the keyboard and Escape closes it.
      await tabTo(page, 'Change photo');
      await page.keyboard.press('Enter');
      await text('Choose profile photo').waitFor();
      await untilFocusIn(page, ['Close', 'Camera', 'Gallery']);
      await page.keyboard.press('Escape');
      await text('Choose profile photo').waitFor({ state: 'hidden' });
      expect((await focused(page))?.name).toBe('Change photo');
      await tabTo(page, 'Back', true);
      await page.keyboard.press('Enter');
      await expectFocusOnHeading(page, 'My Account');
    });

    await step(page, 'keyboard-sign-out', async () => {
      await tabTo(page, 'Logout');
      await page.keyboard.press('Enter');
      await text('Do you want to sign out?').waitFor();
      // The dialog holds the focus: a round of Tab stays inside it.
      expect((await tabRound(page)).sort()).toEqual(['No', 'Yes']);
      await page.keyboard.press('Escape');
      await text('Do you want to sign out?').waitFor({ state: 'hidden' });
      // Back where the customer was, still signed in.
      expect((await focused(page))?.name).toBe('Logout');
      await page.keyboard.press('Enter');
      await text('Do you want to sign out?').waitFor();
      await tabTo(page, 'Yes');
      await page.keyboard.press('Enter');
      await text('Logout successful').waitFor();
      await expectFocusOnHeading(page, 'Welcome back');
    });

    expect(app.pageErrors).toEqual([]);
  });
});
