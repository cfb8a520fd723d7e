// Cash, card, bank-transfer, USSD and wallet-funding payments on a network that breaks
// their payment logs. Cash: never "/completed" without a recorded payment. Checkout
// payments: the customer is charged, so the log waits on the phone until the backend has
// it, the app says it is confirming (never "Transaction Successful" before the backend's
// acknowledgement), and it is recorded exactly once once the network mends and the app
// comes back to the foreground; then the confirmation comes.
import type { Page } from 'playwright-core';

import { bookFromDashboard, fillCard, payButton, toDashboard } from './booking_flows';
import { backendActs } from './fault_proxy';
import {
  backendOf,
  backToForeground,
  breakWith,
  type Case,
  mend,
  ORDER_UNREADABLE,
  Outcomes,
  PAYMENT_LOG,
  SOMETHING_WRONG,
  startFaultApp,
  toastAfter,
  until,
} from './fault_flows';
import { button } from './flows';
import { type Account, step } from './harness';

/**
 * Screens below the top one stay in the page, hidden, so only a visible match counts. The 20
 * seconds leave room for a reply that outlasts the app's time limit.
 */
const completed = (page: Page) =>
  page
    .getByText(/Transaction\s+Successful/)
    .filter({ visible: true })
    .waitFor({ timeout: 20000 });

const sandboxOf = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Sandbox checkout' });

/** Charges the saved test card on the card payment screen through the sandbox checkout. */
async function chargeSavedCard(page: Page, beforePay: () => Promise<void> = async () => {}) {
  await button(page, 'Card ending 4081').click();
  await button(page, 'Continue').click();
  await button(page, 'Confirm').click();
  const sandbox = sandboxOf(page);
  await sandbox.getByText('TEST MODE').first().waitFor();
  await sandbox.getByRole('textbox', { name: 'CVV' }).fill('408');
  await beforePay();
  await sandbox.getByRole('button', { name: /^Pay NGN/ }).click();
}

/** The charge is taken but not acknowledged: the app says so, never "Transaction Successful". */
const confirming = async (page: Page, heading = 'Confirming your payment') => {
  await page.getByRole('heading', { name: heading }).waitFor({ timeout: 20000 });
  await expect(page.getByText(/Transaction\s+Successful/).isVisible()).resolves.toBe(false);
};

describe('cash, card and wallet funding through a failing network', () => {
  let app: Awaited<ReturnType<typeof startFaultApp>>;
  let account: Account;
  let backend: ReturnType<typeof backendOf>;
  const outcomes = new Outcomes('Cash, card and fund-wallet through the fault proxy');
  beforeAll(async () => {
    // Transfers and USSD payments arrive a second after their first log.
    app = await startFaultApp({ settings: { startingWallet: 0, sandboxTransferSeconds: 1 } });
    account = await app.signUpViaApi({ name: 'Emeka Obi' });
    backend = backendOf(app, account.email);
  });
  afterAll(async () => {
    outcomes.print();
    await app?.stop();
  });

  it('records a cash payment once, or says why not', async () => {
    const { page } = app;
    await step(page, 'faults-cash-start', async () => {
      await toDashboard(app, account);
      await bookFromDashboard(page);
      await payButton(page).click();
      await button(page, 'Yes').click();
      await page.getByRole('heading', { name: 'Payment Method' }).waitFor();
      await page.getByRole('checkbox', { name: 'Cash Payment' }).click();
    });
    let orderId = backend.lastOrderId();

    await step(page, 'faults-cash-html502', async () => {
      await breakWith(app, 'POST', PAYMENT_LOG, 'html502');
      await toastAfter(page, SOMETHING_WRONG, () => button(page, 'Next').click());
      await mend(app);
      expect(backend.unpaid(orderId)).toBe(true);
      await expect(button(page, 'Next').isEnabled()).resolves.toBe(true);
      outcomes.add('cash', 'html502', `"${SOMETHING_WRONG}", order unpaid, "Next" usable`);
    });

    await step(page, 'faults-cash-offline', async () => {
      // Offline the order cannot be read right before paying: nothing is sent on a guess.
      await breakWith(app, 'POST', PAYMENT_LOG, 'offline');
      await toastAfter(page, ORDER_UNREADABLE, () => button(page, 'Next').click());
      await mend(app);
      expect(backend.unpaid(orderId)).toBe(true);
      expect(backend.paymentsFor({ orderId })).toBe(0);
      await expect(button(page, 'Next').isEnabled()).resolves.toBe(true);
      outcomes.add('cash', 'offline', `order not readable: "${ORDER_UNREADABLE}", nothing sent`);
    });

    const acted: Case[] = ['empty200', 'otherJson', 'slow'];
    for (const [i, fault] of acted.entries()) {
      await step(page, `faults-cash-${fault}`, async () => {
        if (i > 0) {
          await bookFromDashboard(page);
          orderId = backend.lastOrderId();
          await payButton(page).click();
          await button(page, 'Yes').click();
          await page.getByRole('checkbox', { name: 'Cash Payment' }).click();
        }
        await breakWith(app, 'POST', PAYMENT_LOG, fault);
        await button(page, 'Next').click();
        await completed(page);
        await mend(app);
        expect(backend.paymentsFor({ orderId })).toBe(1);
        expect(backend.unpaid(orderId)).toBe(false);
        outcomes.add('cash', fault, 'order read back: paid, "/completed", one log');
        await button(page, 'Done').click();
        await page.getByText("Today's Deliveries", { exact: true }).waitFor();
      });
    }
  });

  it('keeps every charged card log until the backend has it, and records it once', async () => {
    const { page } = app;
    await step(page, 'faults-card-save', async () => {
      await button(page, 'Wallet').click();
      await button(page, 'View Cards').click();
      await button(page, 'Add Card').click();
      await fillCard(page, 'Emeka Obi', '4084084084084081');
      await button(page, 'Add Payment Card').click();
      await button(page, 'Card ending 4081').waitFor();
      await button(page, 'Back').click();
      await button(page, 'Back').click();
      await page.getByText("Today's Deliveries", { exact: true }).waitFor();
    });

    const logsSeen = () => app.proxy.passed.filter((p) => PAYMENT_LOG.test(p.path));
    /**
     * After the fault: the log reaches the backend once the network mends and the app is
     * back in the foreground (a log the backend already had is sent again and answered
     * 409), and a later return sends nothing more: the outbox is empty.
     */
    const settles = async (from: number, recorded: () => boolean, acted: boolean) => {
      const mine = () => logsSeen().slice(from);
      await mend(app);
      await backToForeground(page);
      await until(page, 'the card log recorded', recorded);
      if (acted)
        await until(page, 'the resend answered 409', () =>
          mine().some((p) => !p.fault && p.status === 409),
        );
      await until(page, 'every attempt answered', () =>
        mine().every((p) => p.status !== undefined || p.fault !== undefined),
      );
      const sent = logsSeen().length;
      await backToForeground(page);
      await page.waitForTimeout(500);
      expect(logsSeen()).toHaveLength(sent);
    };
    const attempted = (fault: Case, acted: boolean) =>
      until(
        page,
        'the log attempt',
        () =>
          fault === 'offline' ||
          logsSeen().some((p) => p.fault === fault && (!acted || p.status !== undefined)),
        20000,
      );

    // Paying an order by card.
    for (const fault of ['html502', 'cut', 'slow'] as const) {
      await step(page, `faults-card-${fault}`, async () => {
        await bookFromDashboard(page);
        const orderId = backend.lastOrderId();
        const from = logsSeen().length;
        await payButton(page).click();
        await button(page, 'Yes').click();
        await button(page, 'Card').click();
        await breakWith(app, 'POST', PAYMENT_LOG, fault);
        await chargeSavedCard(page);
        await confirming(page);
        const acted = backendActs(fault);
        await attempted(fault, acted);
        expect(backend.paymentsFor({ orderId })).toBe(acted ? 1 : 0);
        await settles(from, () => backend.paymentsFor({ orderId }) === 1, acted);
        await completed(page);
        expect(backend.paymentsFor({ orderId })).toBe(1);
        expect(backend.unpaid(orderId)).toBe(false);
        outcomes.add(
          'card',
          fault,
          `"Confirming"; log kept; after mend + foreground: recorded once${acted ? ' (resend: 409)' : ''}, then "/completed"`,
        );
        await button(page, 'Done').click();
        await page.getByText("Today's Deliveries", { exact: true }).waitFor();
      });
    }

    // Paying an order by bank transfer and by USSD (the wallet still empty): pending first,
    // then paid.
    const channels = [
      ['Bank transfer', 'cut', 'I have sent the money', 'Waiting for your transfer'],
      ['USSD', 'html502', 'I have dialled', 'Waiting for your USSD payment'],
    ] as const;
    for (const [channel, fault, sent, waiting] of channels) {
      await step(page, `faults-${channel}-${fault}`, async () => {
        await bookFromDashboard(page);
        const orderId = backend.lastOrderId();
        const from = logsSeen().length;
        await payButton(page).click();
        await button(page, 'Yes').click();
        await button(page, channel).click();
        await breakWith(app, 'POST', PAYMENT_LOG, fault);
        await sandboxOf(page).getByRole('button', { name: sent }).click();
        await confirming(page, waiting);
        const acted = backendActs(fault);
        await attempted(fault, acted);
        // The backend has at most its first pending answer: nothing is paid yet.
        expect(backend.paymentsFor({ orderId })).toBe(0);
        await settles(from, () => backend.paymentsFor({ orderId }) === 1, false);
        await completed(page);
        expect(backend.paymentsFor({ orderId })).toBe(1);
        expect(backend.unpaid(orderId)).toBe(false);
        outcomes.add(
          channel.toLowerCase(),
          fault,
          `"${waiting}"; log kept; after mend: pending, then recorded once and "/completed"`,
        );
        await button(page, 'Done').click();
        await page.getByText("Today's Deliveries", { exact: true }).waitFor();
      });
    }
    // Funding the wallet by card.
    for (const fault of ['drop', 'html200', 'offline'] as const) {
      await step(page, `faults-fund-${fault}`, async () => {
        const wallet = backend.walletKobo();
        const fundings = backend.fundings();
        const from = logsSeen().length;
        await button(page, 'Wallet').click();
        await button(page, 'Fund Wallet').click();
        const sheet = page.getByRole('dialog').filter({ visible: true });
        await sheet.getByRole('textbox', { name: 'Amount' }).pressSequentially('1000');
        await sheet.getByRole('button', { name: 'Fund Wallet' }).click();
        await page.getByRole('heading', { name: 'Select Payment Card' }).waitFor();
        // Offline only once the card form is filled: the checkout is the service's own.
        if (fault !== 'offline') await breakWith(app, 'POST', PAYMENT_LOG, fault);
        await chargeSavedCard(page, async () => {
          if (fault === 'offline') await breakWith(app, 'POST', PAYMENT_LOG, 'offline');
        });
        await confirming(page);
        const acted = fault !== 'offline' && backendActs(fault);
        await attempted(fault, acted);
        expect(backend.fundings()).toBe(fundings + (acted ? 1 : 0));
        await settles(from, () => backend.fundings() === fundings + 1, acted);
        await completed(page);
        expect(backend.fundings()).toBe(fundings + 1);
        expect(backend.walletKobo()).toBe(wallet + 100000);
        outcomes.add(
          'fund-wallet',
          fault,
          '"Confirming"; log kept; after mend: credited once, then "/completed"',
        );
        await button(page, 'Done').click();
        await page.getByText("Today's Deliveries", { exact: true }).waitFor();
      });
    }

    expect(app.pageErrors).toEqual([]);
  });
});
