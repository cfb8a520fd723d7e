// The web build's addresses and focus: every named route has its own address and tab
// title, the browser's back stays inside the app, a reload opens the page it was on when
// the customer may see it, and dialogs keep the keyboard inside them.
import type { Page } from 'playwright-core';

import { button, field, signIn, throughOnboarding } from './flows';
import { type Account, type App, startApp, step } from './harness';

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Waits until the address bar shows `path` (the app updates it after the screen changes). */
const atPath = async (page: Page, path: string) => {
  await page.waitForFunction((expected) => window.location.pathname === expected, path);
  expect(pathOf(page)).toBe(path);
};

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/**
 * Back from a page that a reset opened leaves the app: nothing the reset removed lies
 * behind it. Forward opens the app again, at `title`, with the focus at its heading.
 */
const backLeavesTheApp = async (page: Page, baseUrl: string, title: string) => {
  await page.goBack();
  await page.waitForURL((url) => !url.href.startsWith(baseUrl));
  await page.goForward();
  await heading(page, title).waitFor({ timeout: 15000 });
  expect(pathOf(page)).not.toBe('/login');
};

/** What has the keyboard focus: its role and accessible name, as a screen reader tells it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? null,
      text: (element?.getAttribute('aria-label') ?? element?.textContent ?? '').trim(),
      inDialog: Boolean(element?.closest('[role="dialog"]')),
    };
  });

describe('addresses, back and reload on the web build', () => {
  let app: App;
  let account: Account;
  beforeAll(async () => {
    app = await startApp();
    account = await app.signUpViaApi({ name: 'Amaka Eze' });
  });
  afterAll(() => app?.stop());

  it('follows the screens, goes back inside the app and reopens the profile', async () => {
    const { page } = app;

    await step(page, 'nav-sign-in-address', async () => {
      await throughOnboarding(page, app.baseUrl);
      await atPath(page, '/login');
      expect(await page.title()).toBe('Sign In · Dalavo');
    });

    await step(page, 'nav-browser-back', async () => {
      await button(page, 'Don’t have an account yet? Sign Up').click();
      await heading(page, 'Join the revolution').waitFor();
      await atPath(page, '/sign_up');
      expect(await page.title()).toBe('Sign Up · Dalavo');
      // After a navigation the keyboard starts at the new screen's heading.
      await page.waitForFunction(
        () => document.activeElement?.textContent === 'Join the revolution',
      );
      await page.goBack();
      await heading(page, 'Welcome back').waitFor();
      await atPath(page, '/login');
      // Back on a screen, the focus is on the control that opened the screen above.
      await page.waitForFunction(
        () =>
          document.activeElement?.getAttribute('aria-label') ===
          'Don’t have an account yet? Sign Up',
      );
      // Back again goes to the onboarding pages, still inside the app.
      await page.goBack();
      await atPath(page, '/onBoarding');
      await page.goForward();
      await heading(page, 'Welcome back').waitFor();
    });

    await step(page, 'nav-dashboard', async () => {
      await signIn(page, account);
      await heading(page, 'Get started').waitFor();
      await atPath(page, '/get_started');
      await page.waitForFunction(() => document.activeElement?.textContent === 'Get started');
      // Neither sign-in nor the onboarding pages are behind the partner choice.
      await backLeavesTheApp(page, app.baseUrl, 'Get started');
      // The sign-out question: opened from the keyboard, left with Escape, focus back home.
      await button(page, 'Sign out').focus();
      await page.keyboard.press('Enter');
      await page.getByRole('dialog', { name: 'Sign Out' }).waitFor();
      expect(await focused(page)).toMatchObject({ inDialog: true });
      await page.keyboard.press('Escape');
      await page.getByRole('dialog', { name: 'Sign Out' }).waitFor({ state: 'hidden' });
      expect(await focused(page)).toMatchObject({ text: 'Sign out', inDialog: false });
      await field(page, 'Enter Partner Code').fill('SWIFT');
      await button(page, 'Start').click();
      await page.getByText('With Swift Dispatch', { exact: true }).waitFor();
      await atPath(page, '/dashboard');
      expect(await page.title()).toBe('Dashboard · Dalavo');
    });

    await step(page, 'nav-switch-dialog-keyboard', async () => {
      const opener = button(page, 'Switch Partner');
      await opener.focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: 'Switch Partners' });
      await dialog.waitFor();
      expect(await dialog.getAttribute('aria-modal')).toBe('true');
      expect(await focused(page)).toMatchObject({ inDialog: true });
      // Tab and Shift+Tab go round the dialog's two buttons and never leave it.
      const seen = new Set<string>();
      for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        const now = await focused(page);
        expect(now.inDialog).toBe(true);
        seen.add(now.text);
      }
      expect([...seen].sort()).toEqual(['No', 'Yes']);
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'hidden' });
      expect(await focused(page)).toMatchObject({ text: 'Switch Partner', inDialog: false });
      await atPath(page, '/dashboard');
    });

    await step(page, 'nav-switch-partner-back', async () => {
      await button(page, 'Switch Partner').click();
      await button(page, 'Yes').click();
      await heading(page, 'Get started').waitFor();
      await atPath(page, '/get_started');
      await page.waitForFunction(() => document.activeElement?.textContent === 'Get started');
      // The previous partner's dashboard is gone with the switch.
      await backLeavesTheApp(page, app.baseUrl, 'Get started');
      await field(page, 'Enter Partner Code').fill('SWIFT');
      await button(page, 'Start').click();
      await page.getByText('With Swift Dispatch', { exact: true }).waitFor();
      await atPath(page, '/dashboard');
    });

    await step(page, 'nav-profile-address', async () => {
      await button(page, 'My Account').click();
      await heading(page, 'My Account').waitFor();
      await atPath(page, '/my_account');
      await button(page, 'My Account').click();
      await heading(page, 'Profile').waitFor();
      await atPath(page, '/profile');
      expect(await page.title()).toBe('Profile · Dalavo');
      await page.waitForFunction(() => document.activeElement?.textContent === 'Profile');
    });

    await step(page, 'nav-reload-profile', async () => {
      await page.reload();
      await heading(page, 'Profile').waitFor({ timeout: 15000 });
      await atPath(page, '/profile');
      // The reloaded profile sits on the dashboard, where its back control leads.
      await button(page, 'Back').click();
      await page.getByText('With Swift Dispatch', { exact: true }).waitFor();
      await atPath(page, '/dashboard');
    });

    await step(page, 'nav-reload-signed-out', async () => {
      await button(page, 'My Account').click();
      await button(page, 'Logout').click();
      await page.getByRole('dialog', { name: 'Sign Out' }).waitFor();
      await button(page, 'Yes').click();
      await heading(page, 'Welcome back').waitFor();
      await atPath(page, '/login');
      await page.waitForFunction(() => document.activeElement?.textContent === 'Welcome back');
    });

    await step(page, 'nav-back-after-sign-out', async () => {
      // Every request of a signed-in page carries the token; none may leave from here on.
      const withToken: string[] = [];
      page.on('request', (request) => {
        if (request.headers().authorization) withToken.push(request.url());
      });
      // The reload above left browser entries the app no longer knows: back to them shows
      // sign-in, never the signed-in pages they were.
      for (let i = 0; i < 2; i += 1) {
        await page.goBack();
        await heading(page, 'Welcome back').waitFor();
        await atPath(page, '/login');
        expect(await heading(page, 'My Account').count()).toBe(0);
        expect(await page.getByText('With Swift Dispatch', { exact: true }).count()).toBe(0);
      }
      await page.goForward();
      await heading(page, 'Welcome back').waitFor();
      expect(withToken).toEqual([]);
    });

    await step(page, 'nav-reload-after-sign-out', async () => {
      // Without a saved e-mail the profile's address opens the usual first screen.
      await page.goto(`${app.baseUrl}/profile`);
      await page.getByText('Dalavo!', { exact: true }).waitFor({ timeout: 15000 });
      await atPath(page, '/');
    });
    expect(app.pageErrors).toEqual([]);
  });
});
