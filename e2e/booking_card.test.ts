/*
 * Books a single drop-off with an empty wallet, which leads the payment to the card screens, then
 * pays through the sandbox checkout. A request listener set up before the journey collects the
 * payment log bodies. The success screen is compared with those bodies and with the total read
 * before paying, so what the customer sees, what was charged and what was logged must agree.
 */
import {
  fillCard,
  payButton,
  toDashboard,
  toDetailsForm,
  fillFirstDropOff,
  toFinalize,
} from './booking_flows';
import { button } from './flows';
import { type Account, type App, startApp, step } from './harness';

// A customer whose wallet does not cover the order pays by card from the pay screen,
// with a card entered there and the sandbox checkout's test card.
describe('paying a dispatch by card', () => {
  let app: App;
  let account: Account;
  const paymentLogs: string[] = [];
  beforeAll(async () => {
    // With nothing in the wallet, answering Yes opens Payment Method instead of completing the
    // order.
    app = await startApp({ settings: { startingWallet: 0 } });
    account = await app.signUpViaApi({ name: 'Femi Ade' });
    // Attached before any step runs, so no log can be missed. The raw form text is kept, because
    // the checks at the end look for exact pairs in it.
    app.page.on('request', (request) => {
      if (request.url().endsWith('/api/user/payment/log'))
        paymentLogs.push(request.postData() ?? '');
    });
  });
  afterAll(() => app?.stop());

  it('enters a card on the card payment screen, pays and lands on "Transaction Successful"', async () => {
    const { page } = app;
    await step(page, 'card-dashboard', () => toDashboard(app, account));

    await step(page, 'card-details', async () => {
      await toDetailsForm(page, 'Motorbike');
      await fillFirstDropOff(page);
      await toFinalize(page);
    });

    let total = 0;
    await step(page, 'card-pay-screen', async () => {
      // Read before the click, since the pay button is gone on the screens that follow. The same
      // number is expected on the success screen and in the log.
      total = Number((await payButton(page).textContent())?.replace('Pay ₦', ''));
      await payButton(page).click();
      await button(page, 'Yes').click();
      await page.getByRole('heading', { name: 'Payment Method' }).waitFor();
      await button(page, '+ Add new card').click();
      await page.getByRole('heading', { name: 'Select Payment Card' }).waitFor();
    });

    await step(page, 'card-enter', async () => {
      await button(page, 'Add New Card').click();
      await page.getByRole('heading', { name: 'Enter Card' }).waitFor();
      await fillCard(page, 'Femi Ade', '4084084084084081');
      await button(page, 'Continue').click();
      // The entered card is offered by its last four digits, here 4081 from 4084084084084081.
      await button(page, 'Card ending 4081').waitFor();
    });

    await step(page, 'card-charge', async () => {
      await button(page, 'Continue').click();
      await button(page, 'Confirm').click();
      // Filtering by its text picks the checkout out from any other dialog that is open.
      const sandbox = page.getByRole('dialog').filter({ hasText: 'Sandbox checkout' });
      await sandbox.getByRole('textbox', { name: 'CVV' }).fill('408');
      await sandbox.getByRole('button', { name: /^Pay NGN/ }).click();
      await page
        .getByText(/Transaction\s+Successful/)
        .filter({ visible: true })
        .waitFor();
      // What was paid, for which order, and the reference the payment log carried.
      const reference = new URLSearchParams(paymentLogs[0]).get('reference_num');
      // The log is read only after the success text has shown; earlier the list could still be
      // empty and both values null.
      const orderId = new URLSearchParams(paymentLogs[0]).get('order_id');
      // The screen groups thousands and the log does not: a total of 1500 is '₦1,500.00' here and
      // 'amount=1500.0' there.
      await page.getByText(`₦${total.toLocaleString('en-GB')}.00`, { exact: true }).waitFor();
      await page.getByText(`Order #${orderId}`, { exact: true }).waitFor();
      await page.getByText('Card', { exact: true }).waitFor();
      await page.getByText(reference!, { exact: true }).waitFor();
      await button(page, 'Share receipt').waitFor();
    });

    await step(page, 'card-done', async () => {
      await button(page, 'Done').click();
      await page.getByText("Today's Deliveries", { exact: true }).waitFor();
      // Paid by card: the order waits for a rider, and nothing is left unpaid.
      await page.getByLabel('Pending 1', { exact: true }).first().waitFor();
      await page.getByLabel('Unpaid 0', { exact: true }).first().waitFor();
    });
    // Exactly one entry: a payment logged twice would fail here even though the screens look
    // right.
    expect(paymentLogs).toHaveLength(1);
    expect(paymentLogs[0]).toContain('type=payOrderwithCard');
    expect(paymentLogs[0]).toContain(`amount=${total}.0`);
    expect(paymentLogs[0]).toContain('status=success');
    // The card entered for a payment is not kept.
    const stored = await page.evaluate('JSON.stringify(Object.keys(window.localStorage))');
    expect(stored).not.toContain('4084084084084081');
    expect(app.pageErrors).toEqual([]);
  });
});
