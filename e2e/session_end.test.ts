// A session the backend stops honouring (the password was reset on another device) ends
// cleanly: the next request leads to sign-in with the e-mail filled in, a restart does
// the same, and signing in with the new password works.
import { resetPassword } from '../server/domain/accounts';
import { button, field, signIn, throughOnboarding, toast } from './flows';
import { type Account, type App, startApp, step } from './harness';

const ENDED = 'Your session has ended. Please sign in again.';
const NEW_PASSWORD = 'Fresh-Start-2024';

describe('a session the backend ended', () => {
  let app: App;
  let account: Account;
  beforeAll(async () => {
    app = await startApp();
    account = await app.signUpViaApi({ name: 'Bisi Lawal' });
  });
  afterAll(() => app?.stop());

  const onSignIn = async () => {
    const { page } = app;
    await toast(page, ENDED).waitFor();
    await page.getByRole('heading', { name: 'Welcome back' }).filter({ visible: true }).waitFor();
    expect(await field(page, 'Email').inputValue()).toBe(account.email);
    expect(await field(page, 'Password').inputValue()).toBe('');
    // Nothing of the signed-in pages is left under sign-in.
    expect(await page.getByText("Today's Deliveries", { exact: true }).count()).toBe(0);
  };

  it('opens sign-in with the e-mail filled in at the next request, and again after a restart', async () => {
    const { page } = app;
    await step(page, 'session-dashboard', async () => {
      await throughOnboarding(page, app.baseUrl);
      await signIn(page, account);
      await page.getByRole('heading', { name: 'Get started' }).waitFor();
      await field(page, 'Enter Partner Code').fill('SWIFT');
      await button(page, 'Start').click();
      await page.getByText("Today's Deliveries", { exact: true }).waitFor();
    });

    await step(page, 'session-revoked', async () => {
      await resetPassword(app.server.ctx, account.email, NEW_PASSWORD);
      await button(page, 'Wallet').click();
      await onSignIn();
    });

    await step(page, 'session-restart', async () => {
      await toast(page, ENDED).waitFor({ state: 'hidden' });
      await page.reload();
      await onSignIn();
    });

    await step(page, 'session-new', async () => {
      await signIn(page, { email: account.email, password: NEW_PASSWORD });
      await page.getByRole('heading', { name: 'Get started' }).filter({ visible: true }).waitFor();
    });
  });
});
