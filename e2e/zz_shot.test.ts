/*
 * Fills two limits of a running backend through its API, then has a browser page make the request
 * that goes over, and takes a screenshot of each refusal. The order matters: the unpaid orders
 * must be in place before the booking form is sent, and the reset requests before the reset form.
 */
import { choosePlace, fillPackage, toDashboard, toDetailsForm } from './booking_flows';
import { button, field, throughOnboarding, toast } from './flows';
import { type App, startApp } from './harness';

describe('shots', () => {
  let app: App;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app?.stop());
  it('limits as a customer meets them', async () => {
    const account = await app.signUpViaApi({ name: 'Tobi Ade' });
    const order = {
      o_address: 'Ikeja City Mall, Ikeja, Lagos, Nigeria', o_latitude: '6.6142', o_longitude: '3.358',
      dropoff: [{ d_address: 'Yaba, Lagos, Nigeria', d_latitude: '6.5095', d_longitude: '3.3711', product_name: 'Box', receiver_name: 'Ada', receiver_phone: '08020000000', quantity: '1', vehicle_type: 'bike' }],
    };
    // Twenty orders go in one after another, each checked for a 200, so the booking sent from the
    // form below is the twenty-first and is refused.
    for (let i = 0; i < 20; i++) expect((await app.api('POST', '/api/user/order/1', { token: account.token, json: order })).status).toBe(200);
    const { page } = app;
    await toDashboard(app, account);
    await toDetailsForm(page, 'Small car');
    await choosePlace(page, 'Pickup Location', 'Victoria', 'Victoria Island, Lagos, Nigeria');
    await choosePlace(page, 'Dropoff Location ', 'Surul', 'Surulere, Lagos, Nigeria');
    await fillPackage(page, 'Kemi', 'Laptop');
    await button(page, 'Next').click();
    await toast(page, 'You have too many unpaid orders. Pay or discard some first.').waitFor();
    await page.screenshot({ path: '/tmp/shot36_unpaid.png' });
    const fresh = await page.context().browser()!.newContext({ viewport: { width: 390, height: 844 } });
    const p2 = await fresh.newPage();
    // Five different addresses use up the allowance, so the sixth request is refused although the
    // account's own address has not asked before.
    for (let i = 0; i < 5; i++) await app.api('POST', '/api/auth/user/forgot-password', { form: { email: `x${i}@example.com` } });
    await throughOnboarding(p2, app.baseUrl);
    await button(p2, 'Forgot your password? Tap here to reset').click();
    await field(p2, 'Email').fill(account.email);
    await button(p2, 'Send').click();
    await toast(p2, 'Too many password reset requests. Try again in 60 minutes.').waitFor();
    await p2.screenshot({ path: '/tmp/shot36_reset.png' });
    await fresh.close();
  }, 120000);
});
