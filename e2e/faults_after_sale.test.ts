// Plans change after booking: a wallet-paid order is cancelled before pick-up and its
// money comes back to the wallet once, however the network breaks the cancellation and
// however often the customer taps; a picked-up order cannot be cancelled; an unpaid order
// is discarded even when the removal's reply is lost.
import type { Page } from 'playwright-core';

import { bookViaApi, payViaApi } from './api_orders';
import { toDashboard } from './booking_flows';
import { breakWith, type FaultApp, mend, startFaultApp, toastAfter } from './fault_flows';
import { button } from './flows';
import { type Account, step } from './harness';

const NOT_CANCELLED = 'The order was not cancelled, try again';

const CANCEL_ROUTE = /^\/api\/user\/order\/\d+\/cancel$/;
const DROPOFF_ROUTE = /^\/api\/user\/dropoff\/\d+$/;

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

const dialogButton = (page: Page, name: string) =>
  page.getByRole('dialog').getByRole('button', { name, exact: true });

/** Opens a list from the dashboard and the details of its first order. */
async function openFirst(page: Page, counter: string, title: string) {
  await page
    .getByRole('button', { name: new RegExp(`^${counter} \\d+$`) })
    .filter({ visible: true })
    .click();
  await heading(page, title).waitFor();
  await page
    .getByRole('button', { name: /, [A-Z]+$/ })
    .filter({ visible: true })
    .first()
    .click();
  await heading(page, 'Order Details').waitFor();
}

async function backToDashboard(page: Page) {
  while (!(await page.getByText("Today's Deliveries", { exact: true }).isVisible())) {
    await button(page, 'Back').click();
    await page.waitForTimeout(300);
  }
}

describe('cancelling and discarding through a failing network', () => {
  let app: FaultApp;
  let account: Account;
  beforeAll(async () => {
    app = await startFaultApp();
    account = await app.signUpViaApi();
  });
  afterAll(() => app?.stop());

  const book = async (): Promise<number> => (await bookViaApi(app, account.token)).id;
  const payFromWallet = async (orderId: number): Promise<number> => {
    const order = await app.api('GET', `/api/user/order/${orderId}`, { token: account.token });
    const paid = { id: orderId, total: order.json.data.calculation.total as number };
    await payViaApi(app, account.token, 'payOrderwithWallet', paid);
    return paid.total;
  };
  const wallet = async () =>
    (await app.api('GET', '/api/user/dashboard/1', { token: account.token })).json.data.user
      .wallet as string;
  const refunds = async () =>
    (
      (await app.api('GET', '/api/user/transactions', { token: account.token })).json.data as {
        log_type: string;
      }[]
    ).filter((t) => t.log_type.startsWith('Refund for order #'));

  it('refunds a cancelled order once, offers no cancel once picked up, discards an unpaid one', async () => {
    const { page } = app;
    const pickedUp = await book();
    await payFromWallet(pickedUp);
    await app.advanceOrder(pickedUp);
    const pending = await book();
    const total = await payFromWallet(pending);
    const unpaid = await book();
    const before = Number(await wallet());

    await step(page, 'after-sale-sign-in', () => toDashboard(app, account));

    await step(page, 'after-sale-cancel-cut', async () => {
      await openFirst(page, 'Pending', 'Pending');
      await button(page, 'Cancel order').click();
      await page
        .getByText(`₦${total.toLocaleString('en-US')}.00 will be refunded to your wallet.`)
        .waitFor();
      // The backend cancels, and its reply never arrives; the customer taps twice.
      app.proxy.arm('POST', CANCEL_ROUTE, 'cut');
      await toastAfter(page, 'Order cancelled', () => dialogButton(page, 'Yes, cancel').dblclick());
      app.proxy.clear();
      await page.getByText('CANCELLED', { exact: true }).filter({ visible: true }).waitFor();
      await page
        .getByText(
          new RegExp(
            `^₦${total.toLocaleString('en-US')}\\.00 refunded to your wallet · Wallet balance`,
          ),
        )
        .waitFor();
      expect(await button(page, 'Cancel order').count()).toBe(0);
      // The browser itself may send a request again whose connection broke; the backend
      // answers a repeat with its first reply, so the money moves once all the same.
      expect(Number(await wallet())).toBe(before + total);
      expect(await refunds()).toEqual([
        expect.objectContaining({ log_type: `Refund for order #${pending}` }),
      ]);
      await backToDashboard(page);
    });

    await step(page, 'after-sale-picked-up', async () => {
      await openFirst(page, 'Picked Up', 'Picked Up');
      await page.getByText('PICKED', { exact: true }).filter({ visible: true }).waitFor();
      expect(await button(page, 'Cancel order').count()).toBe(0);
      await backToDashboard(page);
    });

    await step(page, 'after-sale-discard-cut', async () => {
      await openFirst(page, 'Unpaid', 'Unpaid');
      await button(page, 'Discard order').click();
      await page.getByText('Discard this order? Nothing has been paid.').waitFor();
      app.proxy.arm('DELETE', DROPOFF_ROUTE, 'cut');
      // The removal's reply is lost; the app reads the order to learn it is gone.
      await toastAfter(page, 'Order discarded', () => dialogButton(page, 'Discard').click());
      app.proxy.clear();
      await heading(page, 'Unpaid').waitFor();
      await page
        .getByText('No transaction yet.', { exact: true })
        .filter({ visible: true })
        .waitFor();
      const order = await app.api('GET', `/api/user/order/${unpaid}`, { token: account.token });
      expect(order.status).toBe(404);
      await button(page, 'Back').click();
      await page.getByRole('button', { name: 'Unpaid 0' }).filter({ visible: true }).waitFor();
    });
  });

  // Each case: a fresh wallet-paid order, cancelled through the broken network. Where the
  // backend acted, reading the order shows it cancelled; where it did not, the customer is
  // told and cancels again once the network mends. Either way one refund, never two.
  it.each([
    ['html502', 'told'],
    ['html200', 'cancelled'],
    ['slow', 'cancelled'],
    ['offline', 'unconfirmed'],
  ] as const)('a cancellation that meets %s ends %s, refunded once', async (fault, end) => {
    const { page } = app;
    const id = await book();
    const total = await payFromWallet(id);
    const before = Number(await wallet());
    await step(page, `after-sale-cancel-${fault}`, async () => {
      await backToDashboard(page);
      await openFirst(page, 'Pending', 'Pending');
      await button(page, 'Cancel order').click();
      await dialogButton(page, 'Yes, cancel').waitFor();
      await breakWith(app, 'POST', CANCEL_ROUTE, fault);
      if (end === 'cancelled') {
        await toastAfter(page, 'Order cancelled', () => dialogButton(page, 'Yes, cancel').click());
      } else if (end === 'told') {
        await toastAfter(page, NOT_CANCELLED, () => dialogButton(page, 'Yes, cancel').click());
      } else {
        await dialogButton(page, 'Yes, cancel').click();
        await page
          .getByText('We could not confirm the cancellation. Check the order before trying again.')
          .waitFor();
      }
      await mend(app);
      if (end === 'unconfirmed') {
        await toastAfter(page, NOT_CANCELLED, () => button(page, 'Check again').click());
      }
      if (end !== 'cancelled') {
        await button(page, 'Cancel order').click();
        await toastAfter(page, 'Order cancelled', () => dialogButton(page, 'Yes, cancel').click());
      }
      await page.getByText('CANCELLED', { exact: true }).filter({ visible: true }).waitFor();
      expect(Number(await wallet())).toBe(before + total);
      expect(
        (await refunds()).filter((t) => t.log_type === `Refund for order #${id}`),
      ).toHaveLength(1);
    });
  });
});
