// The sign-in limit as a customer meets it: after the allowed wrong passwords the
// backend's cooling-off message comes up as a toast, even for the right password.
// (That it ends after the cooling-off is a backend test, where the clock can be moved.)
import { button, field, signIn, throughOnboarding, toast } from './flows';
import { type Account, type App, startApp, step } from './harness';

describe('sign-in limits', () => {
  let app: App;
  let account: Account;
  beforeAll(async () => {
    app = await startApp({
      settings: { signInFailuresPerPair: 3, signInWindowSeconds: 600 },
    });
    account = await app.signUpViaApi({ name: 'Tobi Ade' });
  });
  afterAll(() => app?.stop());

  it('shows the cooling-off message after the wrong passwords and keeps the customer on sign-in', async () => {
    const { page } = app;
    await step(page, 'limits-wrong-passwords', async () => {
      await throughOnboarding(page, app.baseUrl);
      for (let i = 0; i < 3; i++) {
        await signIn(page, { email: account.email, password: `wrong-${i}` });
        await toast(page, 'Invalid login details').first().waitFor();
        await toast(page, 'Invalid login details').first().waitFor({ state: 'hidden' });
        expect(await button(page, 'Login').isEnabled()).toBe(true);
      }
    });

    await step(page, 'limits-cooling-off', async () => {
      await field(page, 'Password').fill(account.password);
      await button(page, 'Login').click();
      const coolingOff = toast(page, 'Too many failed sign-in attempts. Try again in 10 minutes.');
      await coolingOff.waitFor();
      // The pointer resting on the message keeps it; moved away, the message goes.
      await coolingOff.hover();
      await page.waitForTimeout(6000);
      expect(await coolingOff.isVisible()).toBe(true);
      await page.mouse.move(0, 0);
      await coolingOff.waitFor({ state: 'hidden' });
      await page.getByText('Welcome back', { exact: true }).waitFor();
      expect(app.failedResponses.filter((r) => r.startsWith('429 POST'))).toHaveLength(1);
    });
  });
});
