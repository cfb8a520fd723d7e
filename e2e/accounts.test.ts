// The account journeys: first start through the splash and the onboarding to sign-in,
// sign-up, the password-reset request, and the biometric sign-in through Chromium's
// virtual authenticator.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { button, field, signIn, throughOnboarding } from './flows';
import { type Account, type App, PHONE, PHONE_ZONE, startApp, step, waitOnScreen } from './harness';

const text = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true });
const toast = (page: Page, message: string) =>
  page.locator('.app-toast', { hasText: message }).first().waitFor();
const colourOf = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).evaluate((el) => getComputedStyle(el).color);

const BLUE = 'rgb(33, 150, 243)';
const WHITE = 'rgb(255, 255, 255)';

describe('accounts', () => {
  let app: App;
  let account: Account;
  const contexts: BrowserContext[] = [];

  /** A fresh browser profile: to the app, a first start on a new phone. */
  const freshPage = async (): Promise<Page> => {
    const context = await app.page
      .context()
      .browser()!
      .newContext({ viewport: PHONE, locale: 'en-US', timezoneId: PHONE_ZONE });
    contexts.push(context);
    return context.newPage();
  };

  beforeAll(async () => {
    app = await startApp();
    account = await app.signUpViaApi({ name: 'Ngozi Eze', password: 'secret123' });
  });
  afterAll(async () => {
    for (const context of contexts) await context.close().catch(() => undefined);
    await app?.stop();
  });

  it('first start: the splash waits five seconds, the onboarding leads to sign-in, and sign-in to get-started', async () => {
    const { page } = app;
    await step(page, 'accounts-splash', async () => {
      await page.goto(app.baseUrl);
      await text(page, 'Dalavo!').waitFor();
      const shown = Date.now();
      await page.mouse.click(PHONE.width / 2, PHONE.height / 2);
      await waitOnScreen(page.getByText('Welcome', { exact: true }), 15000);
      // Taps do not shorten it; the first frames of the splash came before `shown`.
      expect(Date.now() - shown).toBeGreaterThan(4000);
      // Replaced, not covered: the splash leaves the page.
      await page
        .getByText('Dalavo!', { exact: true })
        .waitFor({ state: 'detached', timeout: 5000 });
    });

    await step(page, 'accounts-onboarding', async () => {
      expect(await colourOf(page, 'Welcome')).toBe(BLUE);
      await button(page, 'Next').click();
      await waitOnScreen(page.getByText('Quick & Easy', { exact: true }));
      await page.getByLabel('Page 2 of 3').waitFor();
      expect(await colourOf(page, 'Quick & Easy')).toBe(WHITE);
      // A swipe back to the first page brings back its colours.
      await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
      await page.mouse.wheel(-PHONE.width, 0);
      await page.getByLabel('Page 1 of 3').waitFor();
      await waitOnScreen(page.getByText('Welcome', { exact: true }));
      expect(await colourOf(page, 'Quick & Easy')).toBe(BLUE);
      // A finger (or mouse) dragged sideways turns the page too, each way.
      const drag = async (fromX: number, toX: number) => {
        await page.mouse.move(fromX, PHONE.height / 2);
        await page.mouse.down();
        await page.mouse.move(toX, PHONE.height / 2, { steps: 5 });
        await page.mouse.up();
      };
      await drag(PHONE.width - 60, 60);
      await page.getByLabel('Page 2 of 3').waitFor();
      await drag(60, PHONE.width - 60);
      await page.getByLabel('Page 1 of 3').waitFor();
      await waitOnScreen(page.getByText('Welcome', { exact: true }));
      for (const title of ['Quick & Easy', 'Affordable']) {
        await button(page, 'Next').click();
        await waitOnScreen(page.getByText(title, { exact: true }));
      }
      await button(page, 'Next').click();
      await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
    });

    await step(page, 'accounts-sign-in-validation', async () => {
      // Enter in a field does what the Login button does.
      await field(page, 'Email').press('Enter');
      await text(page, 'Please Enter Your Email').waitFor();
      await text(page, 'Please Enter Your Password').waitFor();
      // Each message is an alert tied to its field, which keeps its own name.
      const email = page.getByRole('textbox', { name: 'Email', exact: true });
      expect(await email.getAttribute('aria-invalid')).toBe('true');
      const described = await email.getAttribute('aria-describedby');
      expect(await page.locator(`[id="${described}"]`).getAttribute('role')).toBe('alert');
      expect(await page.locator(`[id="${described}"]`).textContent()).toBe(
        'Please Enter Your Email',
      );
      expect(await email.getAttribute('autocomplete')).toBe('email');
      expect(await field(page, 'Password').getAttribute('autocomplete')).toBe('current-password');
      await field(page, 'Password').fill('12345');
      await text(page, 'Please Enter Your Password').waitFor();
      await button(page, 'Show password').click();
      expect(await field(page, 'Password').getAttribute('type')).not.toBe('password');
      await button(page, 'Hide password').click();
      expect(await field(page, 'Password').getAttribute('type')).toBe('password');
    });

    await step(page, 'accounts-sign-in-refused', async () => {
      await signIn(page, { email: account.email, password: 'wrong-password' });
      await toast(page, 'Invalid login details');
      await button(page, 'Login').waitFor();
      expect(await field(page, 'Email').inputValue()).toBe(account.email);
    });

    await step(page, 'accounts-sign-in', async () => {
      await field(page, 'Email').fill(account.email);
      await field(page, 'Password').fill(account.password);
      await field(page, 'Password').press('Enter');
      await page.getByRole('heading', { name: 'Get started' }).waitFor();
      // Every earlier page went: sign-in is no longer in the page.
      expect(await page.getByText('Welcome back').count()).toBe(0);
      const stored = await page.evaluate(() => ({ ...window.localStorage }));
      expect(stored.email).toBe(account.email);
      expect(stored.auth_email).toBe(account.email);
      // The credentials are kept sealed, never as plain text.
      expect(JSON.stringify(stored)).not.toContain(account.password);
      expect(JSON.stringify(stored)).not.toContain(account.token.slice(0, 12));
    });
    expect(app.pageErrors.filter((e) => !e.includes('/api/auth/user/login'))).toEqual([]);
  });

  it('sign-up: both validation layers, a refused address, then get-started; the account stays signed in after a restart', async () => {
    const page = await freshPage();
    await step(page, 'accounts-sign-up-open', async () => {
      await throughOnboarding(page, app.baseUrl);
      await button(page, 'Don’t have an account yet? Sign Up').click();
      await page.getByRole('heading', { name: 'Join the revolution' }).waitFor();
    });

    await step(page, 'accounts-sign-up-validation', async () => {
      await button(page, 'Sign Up').click();
      for (const message of [
        'Please Enter Your Full Name',
        'Please Enter Your Email',
        'Please Enter Your Phone Number',
        'Please Enter Your Password',
      ]) {
        await text(page, message).waitFor();
      }
      // The form message stays while typing, until the next passing validation.
      await field(page, 'Full Name').fill('Ada');
      await text(page, 'Please Enter Your Full Name').waitFor();
      expect(await text(page, 'Enter a valid name').count()).toBe(0);
    });

    await step(page, 'accounts-sign-up-refused', async () => {
      await field(page, 'Email').fill(account.email);
      await field(page, 'Phone').fill('0803112');
      await field(page, 'Password').fill('secret123');
      await button(page, 'Sign Up').click();
      await toast(page, 'The email has already been taken.');
      // Now only the live messages are left.
      await text(page, 'Enter a valid name').waitFor();
      await text(page, 'Phone number must be more than 10 digits').waitFor();
      expect(await text(page, 'Please Enter Your Full Name').count()).toBe(0);
    });

    await step(page, 'accounts-sign-up', async () => {
      await field(page, 'Full Name').fill('Ada Okafor');
      await field(page, 'Email').fill(`ada.${process.pid}@example.com`);
      await field(page, 'Phone').fill('08031234567');
      await button(page, 'Sign Up').click();
      await page.getByRole('heading', { name: 'Get started' }).waitFor();
      // Kept as a sign-in keeps it: the payments need it.
      expect(await page.evaluate(() => window.localStorage.getItem('email'))).toBe(
        `ada.${process.pid}@example.com`,
      );
    });

    await step(page, 'accounts-sign-up-restart', async () => {
      // Signed in, with no partner chosen yet: the partner choice, not the splash.
      await page.reload();
      await page.getByRole('heading', { name: 'Get started' }).waitFor();
    });
  });

  it('password reset: the empty field is refused, an unknown and a known address both get the fixed toast', async () => {
    const page = await freshPage();
    await step(page, 'accounts-reset-open', async () => {
      await throughOnboarding(page, app.baseUrl);
      await button(page, 'Forgot your password? Tap here to reset').click();
      await page.getByRole('heading', { name: 'Forgotten your Password?' }).waitFor();
      await text(page, 'Enter email to reset your password').waitFor();
    });

    await step(page, 'accounts-reset-requests', async () => {
      await button(page, 'Send').click();
      await text(page, 'Please Enter Your Email').waitFor();
      // The backend answers alike for addresses it does not know: nobody can find out who is a customer.
      await field(page, 'Email').fill('nobody@example.com');
      await button(page, 'Send').click();
      await toast(page, 'Email has been sent');
      await field(page, 'Email').fill(account.email);
      await button(page, 'Send').click();
      await toast(page, 'Email has been sent');
      // The screen stays, with the address in its field, until the customer goes back.
      expect(await field(page, 'Email').inputValue()).toBe(account.email);
      await button(page, 'Back').click();
      await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
    });
  });

  it('biometric sign-in through a platform authenticator, by the device token of a password sign-in', async () => {
    // WebAuthn needs a domain as relying party; an IP address will not do.
    const origin = app.baseUrl.replace('127.0.0.1', 'localhost');
    const phone = await freshPage();
    const cdp: CDPSession = await phone.context().newCDPSession(phone);
    await cdp.send('WebAuthn.enable');
    const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        transport: 'internal',
        hasUserVerification: true,
        isUserVerified: true,
        hasResidentKey: true,
      },
    });

    await step(phone, 'accounts-biometric-first-use', async () => {
      await throughOnboarding(phone, origin);
      await button(phone, 'Face ID').click();
      await toast(phone, 'Please Log In Once Before Using Biometrics');
      const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
      expect(credentials).toHaveLength(1);
    });

    await step(phone, 'accounts-biometric-password-sign-in-elsewhere', async () => {
      // A second tab of the same browser signs in with the password; this tab stays on sign-in.
      const tab = await phone.context().newPage();
      await throughOnboarding(tab, origin);
      await signIn(tab, account);
      await tab.getByRole('heading', { name: 'Get started' }).waitFor();
      await tab.close();
      await phone.bringToFront();
    });

    await step(phone, 'accounts-biometric-not-verified', async () => {
      await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
      await button(phone, 'Face ID').click();
      await toast(phone, 'Failed To Authenticate');
      await phone.getByRole('heading', { name: 'Welcome back' }).waitFor();
    });

    await step(phone, 'accounts-biometric-sign-in', async () => {
      await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: true });
      const sent = phone.waitForRequest((r) => r.url().endsWith('/api/auth/user/login'));
      await button(phone, 'Face ID').click();
      await toast(phone, 'Login Successful');
      await phone.getByRole('heading', { name: 'Get started' }).waitFor();
      expect(await phone.getByText('Welcome back').count()).toBe(0);
      // The device token the password sign-in was given, and no password: none is kept.
      const request = await sent;
      expect(request.headers()['x-device-token']).toMatch(/^[\w-]{43}$/);
      expect(request.postData()).toBe(`email=${encodeURIComponent(account.email)}`);
    });
  });
});
