// Paying by bank transfer and USSD through the sandbox checkout. The money of such a
// payment arrives after the checkout closes: the backend answers "Payment pending" (202)
// until the sandbox's few seconds have passed, and the app waits, showing the amount and
// the reference, through a reload and a dropped network, until the backend says paid;
// then the confirmation comes once, and one payment is recorded. A transfer that never
// arrives ends, after the app's 30 minutes, as "not received" with its reference under
// "Needs attention".
import type { Page } from 'playwright-core';

import { bookFromDashboard, payButton, toDashboard } from './booking_flows';
import { backendOf } from './fault_flows';
import { button, followedLinks, recordLinks } from './flows';
import { type Account, type App, startApp, step } from './harness';

/**
 * A locator is looked up anew at each use, so this can be built before the dialog opens.
 */
const sandbox = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Sandbox checkout' });

/** From a new order on the finalize screen to the sandbox's channel, paid there. */
async function payBy(page: Page, channel: 'Bank transfer' | 'USSD'): Promise<number> {
  // The label must carry a plain number: "Pay ₦2500" gives 2500, while "Pay ₦2,500" would give NaN
  // and the waits for the amount below would time out.
  const total = Number((await payButton(page).textContent())?.replace('Pay ₦', ''));
  await payButton(page).click();
  await button(page, 'Yes').click();
  await page.getByRole('heading', { name: 'Payment Method' }).waitFor();
  await button(page, channel).click();
  await sandbox(page).getByText('TEST MODE', { exact: true }).waitFor();
  // The sandbox groups thousands, so 2500 is looked for as "NGN 2,500.00". The amount may stand in
  // more than one place, and waitFor accepts a single match only, hence first().
  await sandbox(page)
    .getByText(`NGN ${total.toLocaleString('en-GB')}.00`)
    .first()
    .waitFor();
  if (channel === 'Bank transfer') {
    await sandbox(page).getByText('Account number 0123456789').waitFor();
    await sandbox(page).getByRole('button', { name: 'I have sent the money' }).click();
  } else {
    // The dialled string carries the total without grouping: 2500 ends it as "*2500#".
    await sandbox(page).getByText(`*737*000*${total}#`).waitFor();
    await sandbox(page).getByRole('button', { name: 'I have dialled' }).click();
  }
  return total;
}

/**
 * The pattern is anchored at both ends, so it matches an element that holds the reference alone
 * and not the dashboard's longer line, which begins with "Waiting for your transfer". The word
 * "Reference" is cut off, leaving the bare value that the backend is asked about.
 */
const referenceShown = async (page: Page): Promise<string> => {
  const text = await page
    .getByText(/^Reference ED[0-9A-Z]+$/)
    .filter({ visible: true })
    .first()
    .textContent();
  return text!.replace('Reference ', '');
};

/**
 * Allows 40 seconds, well beyond the 6 the sandbox is set to hold the money back, since the app
 * has to ask again before it learns of the payment.
 */
const confirmation = (page: Page) =>
  page
    .getByText(/Transaction\s+Successful/)
    .filter({ visible: true })
    .waitFor({ timeout: 40000 });

/**
 * For whole amounts only, as the decimals are fixed text: 12500 becomes "₦12,500.00".
 */
const naira = (n: number) => `₦${n.toLocaleString('en-GB')}.00`;

describe('paying by bank transfer and USSD', () => {
  let app: App;
  let account: Account;
  let backend: ReturnType<typeof backendOf>;
  beforeAll(async () => {
    // With an empty wallet the order has to be paid through the checkout. The six seconds leave
    // room to see the payment still pending; with a much shorter delay the checks for "no payment
    // yet" could come too late.
    app = await startApp({ settings: { startingWallet: 0, sandboxTransferSeconds: 6 } });
    account = await app.signUpViaApi({ name: 'Amaka Eze' });
    backend = backendOf(app, account.email);
    await recordLinks(app.page);
  });
  afterAll(() => app?.stop());

  it('waits for the money through a reload and a dropped network, then confirms once', async () => {
    const { page } = app;
    await step(page, 'transfer-dashboard', () => toDashboard(app, account));
    // Declared outside the steps because the later ones, down to the problem report, compare
    // against this first order.
    let orderId = 0;
    let total = 0;
    let reference = '';

    await step(page, 'transfer-pay', async () => {
      await bookFromDashboard(page);
      // Has to be read before the next booking, which would make another order the last one.
      orderId = backend.lastOrderId();
      total = await payBy(page, 'Bank transfer');
      await page.getByRole('heading', { name: 'Waiting for your transfer' }).waitFor();
      await page.getByText(naira(total), { exact: true }).waitFor();
      reference = await referenceShown(page);
      // Together these show that closing the checkout alone records nothing. The same two
      // questions are asked again after the confirmation, with the answers reversed.
      expect(backend.paymentsFor({ reference })).toBe(0);
      expect(backend.unpaid(orderId)).toBe(true);
    });

    await step(page, 'transfer-reload-offline', async () => {
      await page.reload();
      // After the reload the dashboard still says what is waiting, with its reference.
      await page
        .getByText(`Waiting for your transfer · ${naira(total)} · Reference ${reference}`)
        .waitFor();
      // Takes the network away for a moment while the app is waiting; the confirmation in the next
      // step must still come without any help from the customer.
      await page.context().setOffline(true);
      await page.waitForTimeout(1500);
      await page.context().setOffline(false);
    });

    await step(page, 'transfer-confirmed', async () => {
      await confirmation(page);
      await page.getByText(naira(total), { exact: true }).waitFor();
      await page.getByText(`Order #${orderId}`, { exact: true }).waitFor();
      await page.getByText('Bank transfer', { exact: true }).waitFor();
      await page.getByText(reference, { exact: true }).waitFor();
      expect(backend.paymentsFor({ reference })).toBe(1);
      expect(backend.unpaid(orderId)).toBe(false);
      await button(page, 'Done').click();
      await page.getByText("Today's Deliveries", { exact: true }).waitFor();
      // Once: the back-off and a return to the app bring no second confirmation.
      await page.evaluate("document.dispatchEvent(new Event('visibilitychange'))");
      await page.waitForTimeout(1500);
      // isVisible() answers at once, so the pause before it is what gives a second confirmation
      // the time to show up.
      await expect(page.getByText(/Transaction\s+Successful/).isVisible()).resolves.toBe(false);
    });

    let ussd = '';
    await step(page, 'ussd', async () => {
      await bookFromDashboard(page);
      const second = backend.lastOrderId();
      const amount = await payBy(page, 'USSD');
      await page.getByRole('heading', { name: 'Waiting for your USSD payment' }).waitFor();
      ussd = await referenceShown(page);
      await confirmation(page);
      await page.getByText('USSD', { exact: true }).waitFor();
      await page.getByText(ussd, { exact: true }).waitFor();
      expect(backend.paymentsFor({ reference: ussd })).toBe(1);
      expect(backend.unpaid(second)).toBe(false);
      // Also fails for NaN, so a button label that could not be read as a number does not slip
      // through.
      expect(amount).toBeGreaterThan(0);
      await button(page, 'Done').click();
    });

    await step(page, 'my-payments', async () => {
      await button(page, 'My Account').click();
      await button(page, 'My payments').click();
      await page.getByRole('heading', { name: 'My payments' }).waitFor();
      // Each payment is a group of its own. Two are expected, one from each of the journeys above,
      // both made by the same account.
      const entries = page.getByRole('group').filter({ visible: true });
      await expect(entries.count()).resolves.toBe(2);
      // Newest first.
      await expect(entries.nth(0).textContent()).resolves.toContain(ussd);
      await expect(entries.nth(1).textContent()).resolves.toContain(reference);
      await expect(entries.nth(1).textContent()).resolves.toContain('Paid');
      // Reports the older entry, the bank transfer, so the message must carry the first order's
      // number, amount and reference and not those of the USSD payment.
      await entries.nth(1).getByRole('button', { name: 'Report a problem' }).click();
      const [link] = await eventuallyLinks(page);
      // The body is decoded before it is searched, while the subject is compared in its encoded
      // form, where "#" reads "%23" and a space "%20".
      const body = decodeURIComponent(link.split('&body=')[1]);
      expect(link).toContain(`subject=${encodeURIComponent(`Problem with order #${orderId}`)}`);
      expect(body).toContain(`Order: #${orderId}`);
      expect(body).toContain(`Amount: ${naira(total)}`);
      expect(body).toContain(`Reference: ${reference}`);
      expect(body).toContain(`E-mail: ${account.email}`);
    });
    expect(app.pageErrors).toEqual([]);
  });
});

/**
 * Looks every 100 ms, up to 50 times, so for about five seconds, because the link may be recorded
 * a little after the click. Giving up with an error of its own names the cause, where an empty
 * list would only fail later at the split.
 */
async function eventuallyLinks(page: Page): Promise<string[]> {
  for (let i = 0; i < 50; i += 1) {
    const links = await followedLinks(page);
    if (links.length > 0) return links;
    await page.waitForTimeout(100);
  }
  throw new Error('No link was followed');
}

describe('a transfer that never arrives', () => {
  let app: App;
  let account: Account;
  beforeAll(async () => {
    // Zero stands for money that never comes, not for money that comes at once; the journey below
    // depends on that.
    app = await startApp({ settings: { startingWallet: 0, sandboxTransferSeconds: 0 } });
    account = await app.signUpViaApi({ name: 'Obi Nnamdi' });
  });
  afterAll(() => app?.stop());

  it('is "not received" after 30 minutes, its reference under "Needs attention"', async () => {
    const { page } = app;
    // The page's clock runs as usual until the journey moves it on.
    await page.clock.install();
    await step(page, 'never-pay', async () => {
      await toDashboard(app, account);
      await bookFromDashboard(page);
      await payBy(page, 'Bank transfer');
      await page.getByRole('heading', { name: 'Waiting for your transfer' }).waitFor();
    });
    // Read while the waiting page is still open, because the message looked for after the jump is
    // put together from it.
    const reference = await referenceShown(page);
    await step(page, 'never-give-up', async () => {
      // The value is minutes and seconds, so the page's clock jumps 31 minutes, one past the app's
      // limit of 30, without the test waiting that long. The clock has to be installed before the
      // app loads, so that the app's timers run on it. The 20-second timeout below is real time.
      await page.clock.fastForward('31:00');
      await page
        .getByText(
          `The transfer was not received. If you sent it, contact support with reference ${reference}.`,
        )
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 20000 });
      await button(page, 'Done').click();
      await button(page, 'My Account').click();
      await button(page, 'My payments').click();
      const entry = page.getByRole('group').filter({ visible: true }).first();
      await expect(entry.textContent()).resolves.toContain('Needs attention');
      await expect(entry.textContent()).resolves.toContain(`Reference ${reference}`);
    });
    expect(app.pageErrors).toEqual([]);
  });
});
