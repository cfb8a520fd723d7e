// Choosing a partner: sign-up, the partner code, the dashboard with its counts and
// wallet, and switching to a top partner.
import type { Page } from 'playwright-core';

import { throughOnboarding, toast } from './flows';
import { type App, startApp, step } from './harness';

/**
 * The match on the name is exact because the screens hold names that contain one another: a loose
 * "Sign Up" would also match the link "Don’t have an account yet? Sign Up", and a locator that
 * finds two elements fails when clicked.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/**
 * Two drop-offs built here differ only in the receiver. The coordinates and the quantity are
 * strings, as in the order's own origin fields.
 */
const dropoff = (receiver: string) => ({
  d_address: 'Allen Avenue, Ikeja',
  d_latitude: '6.6018',
  d_longitude: '3.3515',
  product_name: 'Shoes',
  receiver_name: receiver,
  receiver_phone: '08011112222',
  quantity: '1',
  vehicle_type: 'bike',
});

describe('choosing a partner', () => {
  let app: App;
  beforeAll(async () => {
    app = await startApp();
  });
  // The hook still runs when startApp has thrown, and app is unset then; the optional call keeps a
  // second error from hiding the first.
  afterAll(() => app?.stop());

  it('sign up, enter a partner code, see the counts and the wallet, then switch partner', async () => {
    const { page } = app;
    const email = `partners.${process.pid}@example.com`;
    const password = 'secret123';

    await step(page, 'partners-sign-up', async () => {
      await throughOnboarding(page, app.baseUrl);
      await button(page, 'Don’t have an account yet? Sign Up').click();
      await field(page, 'Full Name').fill('Chidi Okeke');
      await field(page, 'Email').fill(email);
      await field(page, 'Phone').fill('08055556666');
      await field(page, 'Password').fill(password);
      await button(page, 'Sign Up').click();
      await page.getByRole('heading', { name: 'Get started' }).waitFor();
    });

    const partners = (await app.api('GET', '/api/partner/top/all')).json.data as {
      id: number;
      name: string;
      code_name: string;
    }[];
    const swift = partners.find((p) => p.code_name === 'SWIFT')!;
    const other = partners.find((p) => p.code_name !== 'SWIFT')!;

    await step(page, 'partners-get-started', async () => {
      // A new customer has no past deliveries; every top partner has its logo.
      await page.getByText('No transaction yet.').waitFor();
      for (const p of partners) await button(page, p.name).waitFor();
      await field(page, 'Enter Partner Code').fill('SW');
      await page.getByText('Code must be must than 3 characters').waitFor();
      // A code that names no partner is refused in the backend's words.
      await field(page, 'Enter Partner Code').fill('NOPE');
      await button(page, 'Start').click();
      await toast(page, 'Invalid partner code. Check the code and try again.').waitFor();
      await field(page, 'Enter Partner Code').fill('SWIFT');
      expect(await page.getByText('Code must be must than 3 characters').count()).toBe(0);
    });

    // Two drop-offs waiting for payment with this partner, booked before the dashboard opens.
    const token = (await app.api('POST', '/api/auth/user/login', { form: { email, password } }))
      .json.data.access_token as string;
    const order = await app.api('POST', `/api/user/order/${swift.id}`, {
      token,
      json: {
        o_address: 'Broad Street, Lagos Island',
        o_latitude: '6.4541',
        o_longitude: '3.3947',
        dropoff: [dropoff('Bola'), dropoff('Emeka')],
      },
    });
    expect(order.status).toBe(200);
    const expected = (await app.api('GET', `/api/user/dashboard/${swift.id}`, { token })).json.data;
    expect(expected.orderCount).toMatchObject({ pending: 0, pickedUp: 0, unpaid: 2 });

    await step(page, 'partners-dashboard', async () => {
      // As long as a customer takes to type the code again, at the least.
      await page.waitForTimeout(600);
      await button(page, 'Start').click();
      await page.getByText("Today's Deliveries").waitFor();
      // The refusal of the earlier try went with its screen, well before its time was up.
      await page.waitForTimeout(400);
      expect(await page.locator('.app-toast').allTextContents()).toEqual([]);
      await page.getByText(`With ${swift.name}`, { exact: true }).waitFor();
      await page.getByLabel('Pending 0', { exact: true }).waitFor();
      await page.getByLabel('Picked Up 0', { exact: true }).waitFor();
      await page.getByLabel('Unpaid 2', { exact: true }).waitFor();
      await page.getByText(`₦${expected.user.wallet}`, { exact: true }).waitFor();
    });

    await step(page, 'partners-switch-no', async () => {
      await button(page, 'Switch Partner').click();
      await page.getByText('Do you want to switch partner?').waitFor();
      await page.getByText('No', { exact: true }).click();
      await page.getByText('Do you want to switch partner?').waitFor({ state: 'hidden' });
      await page.getByText(`With ${swift.name}`, { exact: true }).waitFor();
    });

    await step(page, 'partners-switch-yes', async () => {
      await button(page, 'Switch Partner').click();
      await page.getByText('Yes', { exact: true }).click();
      await page.getByRole('heading', { name: 'Get started' }).waitFor();
      await button(page, other.name).click();
      await page.getByText(`With ${other.name}`, { exact: true }).waitFor();
      // The counts belong to the partner now chosen.
      await page.getByLabel('Unpaid 0', { exact: true }).waitFor();
    });
    expect(app.pageErrors).toEqual([]);
  });
});
