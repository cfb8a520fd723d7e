import { describeFindings, type Finding } from './audit';
import {
  auditScreen,
  payButton,
  toDashboard,
  toDetailsForm,
  fillFirstDropOff,
} from './booking_flows';
import { button } from './flows';
import { type Account, type App, startApp, step } from './harness';

// A customer whose wallet does not cover the order pays in cash from the pay screen.
describe('paying a dispatch in cash', () => {
  let app: App;
  let account: Account;
  beforeAll(async () => {
    app = await startApp({ settings: { startingWallet: 0 } });
    account = await app.signUpViaApi({ name: 'Ngozi Eze' });
  });
  afterAll(() => app?.stop());

  it('goes through the pay screen and counts the order as unpaid until delivery', async () => {
    const { page } = app;
    const findings: Finding[] = [];
    await step(page, 'cash-dashboard', () => toDashboard(app, account));
    await page.getByLabel('Unpaid 0', { exact: true }).first().waitFor();

    await step(page, 'cash-details', async () => {
      await toDetailsForm(page, 'Small car');
      await fillFirstDropOff(page);
      await button(page, '+ Add another delivery').click();
      // The fields are empty now: "Next" asks before sending the added drop-off alone.
      await button(page, 'Next').click();
      await page.getByText('Are you sure you want to proceed?').waitFor();
      await button(page, 'Yes').click();
      await page.getByRole('heading', { name: 'Finalize', exact: true }).waitFor();
      // The dialog stayed under the finalize screen; "Yes" again books a second order.
      await page.goBack();
      await page.getByText('Are you sure you want to proceed?').waitFor();
      await button(page, 'Yes').click();
      await page.getByRole('heading', { name: 'Finalize', exact: true }).waitFor();
    });

    let orderReads = 0;
    page.on('request', (r) => {
      if (r.method() === 'GET' && /\/api\/user\/order\/\d+$/.test(r.url())) orderReads += 1;
    });

    await step(page, 'cash-pay-screen', async () => {
      await payButton(page).click();
      await button(page, 'Yes').click();
      await page.getByRole('heading', { name: 'Payment Method' }).waitFor();
      // Nothing is recorded until "Cash Payment" is ticked.
      expect(await button(page, 'Next').isDisabled()).toBe(true);
      // Back on the finalize screen the payment dialog is still there.
      await page.goBack();
      await page.getByText('Do you want to pay for your order?').waitFor();
      await button(page, 'Yes').click();
      await page.getByRole('heading', { name: 'Payment Method' }).waitFor();
      // Space ticks the box as a tap does, once per press.
      const cash = page.getByRole('checkbox', { name: 'Cash Payment' });
      await cash.focus();
      for (const expected of ['true', 'false', 'true']) {
        await page.keyboard.press('Space');
        expect(await cash.getAttribute('aria-checked')).toBe(expected);
      }
      await auditScreen(page, 'pay', findings);
      await button(page, 'Next').click();
      await page.getByText(/Transaction\s+Successful/).waitFor();
    });
    // Read on each return from the pay screen, not one read after another, and once right
    // before the cash payment (what the order costs then).
    console.log(
      `Finalize under the pay screen, two visits and a payment: ${orderReads} order reads`,
    );
    expect(orderReads).toBeLessThanOrEqual(3);

    await step(page, 'cash-done', async () => {
      await button(page, 'Done').click();
      await page.getByText("Today's Deliveries", { exact: true }).waitFor();
      await page.getByLabel('Pending 1', { exact: true }).first().waitFor();
      // Cash is paid on delivery; the first order of the two was discarded when the second
      // one of the same booking came back.
      await page.getByLabel('Unpaid 1', { exact: true }).first().waitFor();
      await page.getByText('₦0.00', { exact: true }).waitFor();
    });
    expect(describeFindings(findings)).toBe('');
    expect(app.pageErrors).toEqual([]);
  });
});
