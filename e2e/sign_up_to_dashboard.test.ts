import { field, throughOnboarding } from './flows';
import { type App, startApp, step } from './harness';

// A new customer's first visit: splash, onboarding, sign-up, partner code, dashboard.
describe('a new customer', () => {
  let app: App;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app?.stop());

  it('signs up, chooses a partner by its code and lands on the dashboard', async () => {
    const { page } = app;
    await step(page, 'new-customer-onboarding', async () => {
      await throughOnboarding(page, app.baseUrl);
    });

    await step(page, 'new-customer-sign-up', async () => {
      await page.getByText('Sign Up', { exact: true }).click();
      await page.getByText('Join the revolution').waitFor();
      await field(page, 'Full Name').fill('Chioma Nwankwo');
      await field(page, 'Email').fill('chioma@example.com');
      await field(page, 'Phone').fill('08031112222');
      await field(page, 'Password').fill('secret123');
      // The notice is one tap away, just above the button, and the request says which one.
      await page
        .getByRole('button', { name: 'By signing up you agree to our Privacy Notice' })
        .waitFor();
      const [register] = await Promise.all([
        page.waitForRequest((r) => r.url().endsWith('/api/auth/user/register')),
        page.getByRole('button', { name: 'Sign Up' }).filter({ visible: true }).click(),
      ]);
      expect(new URLSearchParams(register.postData() ?? '').get('privacy_version')).toMatch(
        /^\d{4}-\d{2}-\d{2}$/,
      );
      await page.getByRole('heading', { name: 'Get started' }).waitFor();
    });

    await step(page, 'new-customer-partner-code', async () => {
      // The top partners come from the backend, with their own logos.
      await page.getByRole('button', { name: 'Swift Dispatch' }).waitFor();
      await page.getByText('No transaction yet.').waitFor();
      await field(page, 'Enter Partner Code').fill('CAPITAL');
      await page.getByRole('button', { name: 'Start' }).click();
      await page.getByText("Today's Deliveries", { exact: true }).waitFor();
    });

    await step(page, 'new-customer-dashboard', async () => {
      await page.getByText('With Capital Movers').waitFor();
      // The starting wallet of a new account, as the backend writes it.
      await page.getByText('₦25000.00').waitFor();
      expect(await page.getByText('Pending', { exact: true }).count()).toBeGreaterThan(0);
    });

    const dashboard = await app.api('POST', '/api/auth/user/login', {
      form: { email: 'chioma@example.com', password: 'secret123' },
    });
    expect(dashboard.json.data.name).toBe('Chioma Nwankwo');
    expect(app.pageErrors).toEqual([]);
  });
});
