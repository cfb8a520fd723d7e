// The dark theme on the web build: the browser's dark setting draws the dark palette from
// the first screen, and Account -> "Appearance" overrides it at once, across a reload and
// sign-out.
import type { Page } from 'playwright-core';

import { toDashboard } from './booking_flows';
import { button, field, signIn } from './flows';
import { type Account, type App, startApp, step, waitOnScreen } from './harness';

// The colour under the middle of the shown screen: the first ancestor with a background of
// its own. Kept as text: the test transpiler would otherwise add helpers that exist only
// in Node.
const GROUND = `(() => {
  const main = Array.from(document.querySelectorAll('[role="main"]')).find(
    (m) => m.getBoundingClientRect().width > 0 && !m.closest('[aria-hidden="true"]'),
  );
  const box = (main || document.body).getBoundingClientRect();
  let el = document.elementFromPoint(box.left + box.width / 2, box.top + box.height * 0.6);
  while (el) {
    const bg = getComputedStyle(el).backgroundColor;
    const rgb = bg.match(/\\d+(\\.\\d+)?/g);
    if (rgb && (rgb.length < 4 || Number(rgb[3]) > 0.9)) return rgb.slice(0, 3).map(Number);
    el = el.parentElement;
  }
  return [255, 255, 255];
})()`;

/** WCAG relative luminance of what the screen is drawn on. */
const groundLuminance = async (page: Page): Promise<number> => {
  const [r, g, b] = (await page.evaluate(GROUND)) as number[];
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};

/** Waits until the screen is drawn dark (or light): a change applies at once, not after a restart. */
const drawn = async (page: Page, scheme: 'dark' | 'light') => {
  for (let i = 0; i < 40; i++) {
    const l = await groundLuminance(page);
    if (scheme === 'dark' ? l < 0.05 : l > 0.6) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the screen is not drawn ${scheme} (luminance ${await groundLuminance(page)})`);
};

const toAccount = async (page: Page) => {
  await button(page, 'My Account').click();
  await page.getByRole('radiogroup', { name: 'Appearance' }).waitFor();
};

describe('the dark theme', () => {
  let app: App;
  let account: Account;
  beforeAll(async () => {
    app = await startApp();
    account = await app.signUpViaApi({ name: 'Amaka Obi' });
  });
  afterAll(() => app?.stop());

  it('follows the browser, and the Appearance choice wins over it across reload and sign-out', async () => {
    const { page } = app;
    await page.emulateMedia({ colorScheme: 'dark' });

    await step(page, 'dark-from-the-browser', async () => {
      await page.goto(app.baseUrl);
      await waitOnScreen(page.getByText('Dalavo!', { exact: true }), 15000);
      await drawn(page, 'dark');
      await toDashboard(app, account);
      await drawn(page, 'dark');
      await toAccount(page);
      await drawn(page, 'dark');
      expect(await page.getByRole('radio', { name: 'System' }).getAttribute('aria-checked')).toBe(
        'true',
      );
    });

    await step(page, 'light-chosen', async () => {
      await page.getByRole('radio', { name: 'Light' }).click();
      await drawn(page, 'light');
      // The screen stayed where it was: the change kept the navigation state.
      await page.getByRole('heading', { name: 'My Account' }).first().waitFor();
      await button(page, 'Back').first().click();
      await page.getByText("Today's Deliveries", { exact: true }).waitFor();
      await drawn(page, 'light');
    });

    await step(page, 'light-after-reload', async () => {
      await page.reload();
      await page.getByText("Today's Deliveries", { exact: true }).waitFor({ timeout: 15000 });
      await drawn(page, 'light');
    });

    await step(page, 'light-after-sign-out', async () => {
      await toAccount(page);
      await button(page, 'Logout').click();
      await page.getByText('Yes', { exact: true }).click();
      await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
      await drawn(page, 'light');
    });

    await step(page, 'dark-chosen-on-a-light-browser', async () => {
      await page.emulateMedia({ colorScheme: 'light' });
      await drawn(page, 'light');
      await signIn(page, account);
      const partnerChoice = page.getByRole('heading', { name: 'Get started' });
      const dashboard = page.getByText("Today's Deliveries", { exact: true });
      await partnerChoice.or(dashboard).first().waitFor();
      if (await partnerChoice.isVisible()) {
        await field(page, 'Enter Partner Code').fill('SWIFT');
        await page.getByRole('button', { name: 'Start' }).click();
      }
      await dashboard.waitFor();
      await toAccount(page);
      await page.getByRole('radio', { name: 'Dark' }).click();
      await drawn(page, 'dark');
      await page.reload();
      await page.getByText("Today's Deliveries", { exact: true }).waitFor({ timeout: 15000 });
      await drawn(page, 'dark');
    });

    await step(page, 'system-follows-the-browser-again', async () => {
      await toAccount(page);
      await page.getByRole('radio', { name: 'System' }).click();
      await drawn(page, 'light');
      await page.emulateMedia({ colorScheme: 'dark' });
      await drawn(page, 'dark');
    });
    expect(app.pageErrors).toEqual([]);
  });
});
