/*
 * Prepares two orders through the backend's interface and then checks how the app shows them to a
 * customer signing in on a browser that has not seen the account. The setup creates the account,
 * books both orders with the same partner and logs a payment for each, by card and by cash. The
 * test then goes from a refused sign-in to a good one, tries an unknown partner code and opens the
 * partner's dashboard. The two refusals are deliberate, so the closing check expects exactly their
 * failed responses.
 */
import { button, field, signIn, throughOnboarding, toast } from './flows';
import { type Account, type App, startApp, step } from './harness';

// A customer with orders already on the backend comes back on a new browser.
describe('a returning customer', () => {
  let app: App;
  let account: Account;
  beforeAll(async () => {
    app = await startApp();
    account = await app.signUpViaApi({ name: 'Emeka Okoro' });
    // Books one drop-off and reads the order back, because the payment needs the total the backend
    // worked out. Only the partner and the drop-off's coordinates vary between calls.
    const book = async (partnerId: number, latitude: string, longitude: string) => {
      const res = await app.api('POST', `/api/user/order/${partnerId}`, {
        token: account.token,
        json: {
          o_address: 'Ikeja City Mall, Obafemi Awolowo Way, Alausa, Ikeja, Lagos, Nigeria',
          o_latitude: '6.6142',
          o_longitude: '3.358',
          dropoff: [
            {
              d_address: 'Yaba, Lagos, Nigeria',
              d_latitude: latitude,
              d_longitude: longitude,
              product_name: 'Books',
              receiver_name: 'Ada',
              receiver_phone: '08020000000',
              quantity: '1',
              vehicle_type: 'bike',
            },
          ],
        },
      });
      const id: number = res.json.data.id;
      const order = await app.api('GET', `/api/user/order/${id}`, { token: account.token });
      return { id, total: order.json.data.calculation.total as number };
    };
    // Logs a payment for the whole total, written with a decimal part: a total of 1500 is sent as
    // "1500.0". Form values are text, so the id is converted too. The extra fields are spread last
    // and would replace a default of the same name.
    const pay = (
      type: string,
      order: { id: number; total: number },
      extra: Record<string, string> = {},
    ) =>
      app.api('POST', '/api/user/payment/log', {
        token: account.token,
        form: {
          type,
          status: 'success',
          trans_status: 'success',
          order_id: String(order.id),
          amount: `${order.total}.0`,
          ...extra,
        },
      });
    // With Swift Dispatch: one paid by card and picked up, one for cash still waiting.
    const byCard = await book(1, '6.5095', '3.3711');
    // The card order is booked, paid and moved on before the cash order exists. It supplies the 1
    // expected under Picked Up on the dashboard.
    await pay('payOrderwithCard', byCard, { reference_num: 'EDJOURNEY1' });
    await app.advanceOrder(byCard.id);
    await pay('payOrderwithCash', await book(1, '6.5158', '3.3894'));
  });
  afterAll(() => app?.stop());

  it('is refused a wrong password, signs in, sees past deliveries and picks a top partner', async () => {
    const { page } = app;
    await step(page, 'returning-wrong-password', async () => {
      await throughOnboarding(page, app.baseUrl);
      await signIn(page, { email: account.email, password: 'not-my-password' });
      await toast(page, 'Invalid login details').waitFor();
      await page.getByText('Welcome back', { exact: true }).waitFor();
    });

    await step(page, 'returning-sign-in', async () => {
      // Only the password is entered again: the email from the refused attempt has to be still in
      // the form. fill replaces the old text and does not add to it.
      await field(page, 'Password').fill(account.password);
      await button(page, 'Login').click();
      await page.getByRole('heading', { name: 'Get started' }).waitFor();
      // Past deliveries across partners, newest first, priced by the backend.
      await page.getByText('Swift Dispatch', { exact: true }).first().waitFor();
      // The count is taken at once, so the wait for the partner's name comes first. The pattern
      // wants the naira sign and digits as the element's whole text, one price for each of the two
      // orders.
      expect(await page.getByText(/^₦\d+$/).count()).toBe(2);
    });

    await step(page, 'returning-unknown-code', async () => {
      // Four characters, and the refusal comes from the backend: this is the 404 listed at the end
      // of the test.
      await field(page, 'Enter Partner Code').fill('NOPE');
      await button(page, 'Start').click();
      await toast(page, 'Invalid partner code. Check the code and try again.').waitFor();
    });

    await step(page, 'returning-top-partner', async () => {
      await button(page, 'Swift Dispatch').click();
      await page.getByText('With Swift Dispatch', { exact: true }).waitFor();
      // Two orders of one drop-off each give three counts of 1, so the tiles overlap: an order can
      // be counted under more than one label.
      for (const [label, count] of [
        ['Pending', '1'],
        ['Picked Up', '1'],
        ['Unpaid', '1'],
      ]) {
        // Each counter tile is named by its label and count.
        await page
          .getByLabel(`${label} ${count}`, { exact: true })
          .filter({ visible: true })
          .waitFor();
      }
    });
    expect(app.pageErrors).toEqual([]);
    // The base address is cut off because it can differ between runs. The list is compared whole
    // and in order, so one more failed response anywhere in the journey, or a missing one, fails
    // the test.
    expect(app.failedResponses.map((r) => r.replace(app.baseUrl, ''))).toEqual([
      '401 POST /api/auth/user/login',
      '404 POST /api/auth/user/onboard',
    ]);
  });
});
