/*
 * Walks one booking from the dashboard through the form, the finalize screen and a wallet payment,
 * then checks the balance and the order counts. The steps depend on their order, since each starts
 * on the screen where the last one ended. The total read after a drop-off is removed is kept
 * outside the steps and used to work out the expected balance. Accessibility findings gather in
 * one list along the way and are judged only at the end.
 */
import { describeFindings, type Finding } from './audit';
import {
  auditScreen,
  choosePlace,
  fillPackage,
  payButton,
  toDashboard,
  toDetailsForm,
  toFinalize,
} from './booking_flows';
import { button } from './flows';
import { type Account, type App, startApp, step } from './harness';

// Booking from the dashboard's Dispatch card to the confirmation, against the demo backend.

describe('booking a dispatch', () => {
  let app: App;
  let account: Account;
  beforeAll(async () => {
    app = await startApp();
    account = await app.signUpViaApi({ name: 'Bisi Lawal' });
  });
  afterAll(() => app?.stop());

  it('books, goes back and adds a drop-off, removes one, pays from the wallet, leaves nothing unpaid', async () => {
    const { page } = app;
    const findings: Finding[] = [];
    // Hands the shared list to each audit, so a finding does not stop the journey and the last
    // check can report all of them together. The form helper receives this function too, to audit
    // screens it passes through.
    const audit = (screen: string) => auditScreen(page, screen, findings);
    await step(page, 'booking-dashboard', () => toDashboard(app, account));
    // A new account: the opening balance and no order yet.
    await page.getByText('₦25000.00', { exact: true }).waitFor();
    await page.getByLabel('Pending 0', { exact: true }).first().waitFor();
    let total = 0;

    await step(page, 'booking-details', async () => {
      await toDetailsForm(page, 'Motorbike', audit);
      await choosePlace(
        page,
        'Pickup Location',
        'Ikeja City',
        'Ikeja City Mall, Obafemi Awolowo Way, Alausa, Ikeja, Lagos, Nigeria',
      );
      await choosePlace(
        page,
        'Dropoff Location ',
        'Lekki Phase',
        'Lekki Phase 1, Lekki, Lagos, Nigeria',
      );
      // Reaching Finalize here leaves a first order behind. Going back, adding a drop-off and
      // continuing must replace it; the unpaid checks in the last step depend on this detour.
      await fillPackage(page, 'Bola', 'Shoes');
      // A first order with one drop-off; back on the form, the customer adds another.
      await toFinalize(page);
      await button(page, 'Back').click();
      await page.getByRole('heading', { name: 'Dispatch', exact: true }).waitFor();
      await button(page, '+ Add another delivery').click();
      await choosePlace(page, 'Dropoff Location ', 'Yaba', 'Yaba, Lagos, Nigeria');
      await fillPackage(page, 'Tunde', 'Books');
      await audit('details');
      await toFinalize(page);
    });

    await step(page, 'booking-finalize-idle', async () => {
      // Guards against a screen that keeps reloading its order. A read every second would count
      // about 5 in the idle time and fail, while up to two late reads are allowed.
      let orderReads = 0;
      const count = (r: { method(): string; url(): string }) => {
        if (r.method() === 'GET' && /\/api\/user\/order\/\d+$/.test(r.url())) orderReads += 1;
      };
      page.on('request', count);
      await page.waitForTimeout(5000);
      // Removal needs the same function object that was added, hence the named listener. Later
      // reads, such as the one after a removal, are not counted.
      page.off('request', count);
      console.log(`Finalize screen left idle for 5 s: ${orderReads} order reads`);
      await audit('finalize');
      expect(orderReads).toBeLessThanOrEqual(2);
    });

    await step(page, 'booking-finalize', async () => {
      await page.getByText('Check through your orders and finalize').waitFor();
      const remove = page.getByRole('button', { name: 'Remove' }).filter({ visible: true });
      // count() does not wait, so the second button is awaited first; otherwise a half-drawn list
      // could be counted as one.
      await remove.nth(1).waitFor();
      expect(await remove.count()).toBe(2);
      // The old button text is the signal for the reload: the wait below ends once no button
      // carries it any more, and only then is the new total read.
      const before = await payButton(page).textContent();
      await remove.first().click();
      // The reload brings the backend's new calculation.
      await page.waitForFunction(
        (old) =>
          !Array.from(document.querySelectorAll('[role=button]')).some(
            (b) => b.textContent === old,
          ),
        before,
      );
      // 'Pay ₦1500' becomes 1500. Text that is not a plain number gives NaN, and the comparison
      // below then fails.
      total = Number((await payButton(page).textContent())?.replace('Pay ₦', ''));
      expect(total).toBeLessThan(Number(before?.replace('Pay ₦', '')));
      // The focus went on to the row that took the removed one's place.
      await page.waitForFunction(() =>
        document.activeElement?.getAttribute('aria-label')?.startsWith('Remove '),
      );
    });

    await step(page, 'booking-pay-wallet', async () => {
      expect(
        await page.getByRole('button', { name: 'Remove' }).filter({ visible: true }).count(),
      ).toBe(1);
      await payButton(page).click();
      await page.getByText('Do you want to pay for your order?').waitFor();
      await audit('finalize: payment dialog');
      await button(page, 'Yes').click();
      await page.getByText(/Transaction\s+Successful/).waitFor();
      await audit('completed');
      await button(page, 'Done').click();
      await page.getByText("Today's Deliveries", { exact: true }).waitFor();
    });

    await step(page, 'booking-dashboard-after', async () => {
      // With a total of 1500 the dashboard must show ₦23500.00: the opening 25000 less the reduced
      // total, not the one before the removal.
      await page.getByText(`₦${25000 - total}.00`, { exact: true }).waitFor();
      // Paid from the wallet: the order waits for a rider.
      await page.getByLabel('Pending 1', { exact: true }).first().waitFor();
      // The first order of the booking went when the second replaced it: nothing unpaid.
      await page.getByLabel('Unpaid 0', { exact: true }).first().waitFor();
      // Asks the backend as well, so a stale or wrongly counted dashboard label cannot hide an
      // order left unpaid.
      const unpaid = await app.api('POST', '/api/user/order/status/unpaid', {
        token: account.token,
        form: { partner_id: '1' },
      });
      expect(unpaid.json.data).toEqual([]);
    });
    // Comparing text with an empty string makes a failure print every finding, one per line with
    // its screen and rule.
    expect(describeFindings(findings)).toBe('');
    expect(app.pageErrors).toEqual([]);
  });
});
