// A new customer signs up and books and pays from the wallet on a network that breaks
// the order request and the payment log in each way a real one does. Every case must end
// with a message or a recorded payment, at most one order per tap and no second debit.
import {
  choosePlace,
  fillPackage,
  payButton,
  toDetailsForm,
  fillFirstDropOff,
  toFinalize,
  bookFromDashboard,
} from './booking_flows';
import { backendActs } from './fault_proxy';
import {
  backendOf,
  breakWith,
  type Case,
  CONNECTION,
  mend,
  ORDER_REQUEST,
  ORDER_UNREADABLE,
  Outcomes,
  PAYMENT_LOG,
  SOMETHING_WRONG,
  startFaultApp,
  toastAfter,
  until,
} from './fault_flows';
import { button, field, throughOnboarding } from './flows';
import { step } from './harness';

const DROP_OFF_REMOVAL = /^\/api\/user\/dropoff\/\d+$/;

/**
 * The sign-up form is filled with this address and every database lookup goes by it, so the two
 * must stay the same.
 */
const EMAIL = 'adaeze.faults@example.com';

describe('booking and paying from the wallet through a failing network', () => {
  let app: Awaited<ReturnType<typeof startFaultApp>>;
  let backend: ReturnType<typeof backendOf>;
  const outcomes = new Outcomes('Booking and wallet through the fault proxy');
  beforeAll(async () => {
    app = await startFaultApp();
    // The handle may be made before the account exists: each read looks the user up by e-mail when
    // it is called. A read made before the sign-up step would fail, as no row is found.
    backend = backendOf(app, EMAIL);
  });
  afterAll(async () => {
    outcomes.print();
    await app?.stop();
  });

  it('a customer who only signed up books with one order per intent', async () => {
    const { page } = app;
    await step(page, 'faults-sign-up', async () => {
      await throughOnboarding(page, app.baseUrl);
      await page.getByText('Sign Up', { exact: true }).click();
      await field(page, 'Full Name').fill('Adaeze Okafor');
      await field(page, 'Email').fill(EMAIL);
      await field(page, 'Phone').fill('08031112222');
      await field(page, 'Password').fill('secret123');
      await button(page, 'Sign Up').click();
      await page.getByRole('heading', { name: 'Get started' }).waitFor();
      await field(page, 'Enter Partner Code').fill('SWIFT');
      await button(page, 'Start').click();
      await page.getByText("Today's Deliveries", { exact: true }).waitFor();
      await bookFromDashboard(page);
      await page.goBack();
      await page.getByRole('heading', { name: 'Dispatch', exact: true }).waitFor();
    });

    // Each case: the broken tap says why and makes at most the one order; the tap after
    // the network mends opens the finalize screen with that same order.
    const cases: [Case, string][] = [
      ['html502', SOMETHING_WRONG],
      ['drop', CONNECTION],
      ['cut', CONNECTION],
      ['html200', SOMETHING_WRONG],
      ['empty200', SOMETHING_WRONG],
      ['otherJson', SOMETHING_WRONG],
      ['slow', CONNECTION],
      ['offline', CONNECTION],
    ];
    for (const [fault, message] of cases) {
      await step(page, `faults-order-${fault}`, async () => {
        // Orders made are counted by their ids: the form's earlier unpaid order is
        // discarded once a new one of the same booking comes back.
        const before = backend.lastOrderId();
        await breakWith(app, 'POST', ORDER_REQUEST, fault);
        await toastAfter(page, message, () => button(page, 'Next').click());
        await mend(app);
        const acted = fault !== 'offline' && backendActs(fault);
        expect(backend.lastOrderId()).toBe(before + (acted ? 1 : 0));
        await toFinalize(page);
        expect(backend.lastOrderId()).toBe(before + 1);
        await until(page, 'one unpaid order left of the booking', () => backend.orders() === 1);
        outcomes.add('order', fault, `"${message}"; next tap: the ${acted ? 'same ' : ''}order`);
        await page.goBack();
        await page.getByRole('heading', { name: 'Dispatch', exact: true }).waitFor();
      });
    }
  });

  it('a wallet payment is recorded once, or not at all and said so', async () => {
    const { page } = app;
    const wallet = backend.walletKobo();
    await toFinalize(page);
    let orderId = backend.lastOrderId();

    // Faults the backend never sees: the order stays unpaid and "Yes" stays usable.
    const untouched: [Case, string][] = [
      ['html502', SOMETHING_WRONG],
      ['drop', CONNECTION],
    ];
    await payButton(page).click();
    for (const [fault, message] of untouched) {
      await step(page, `faults-wallet-${fault}`, async () => {
        await breakWith(app, 'POST', PAYMENT_LOG, fault);
        await toastAfter(page, message, () => button(page, 'Yes').click());
        await mend(app);
        expect(backend.unpaid(orderId)).toBe(true);
        expect(backend.walletKobo()).toBe(wallet);
        await expect(button(page, 'Yes').isEnabled()).resolves.toBe(true);
        outcomes.add('wallet', fault, `"${message}", order unpaid, no debit, "Yes" usable`);
      });
    }

    await step(page, 'faults-wallet-offline', async () => {
      // Offline the order cannot be read right before paying: nothing is sent on a guess.
      await breakWith(app, 'POST', PAYMENT_LOG, 'offline');
      await toastAfter(page, ORDER_UNREADABLE, () => button(page, 'Yes').click());
      await mend(app);
      await expect(button(page, 'Yes').isEnabled()).resolves.toBe(true);
      expect(backend.unpaid(orderId)).toBe(true);
      expect(backend.walletKobo()).toBe(wallet);
      outcomes.add('wallet', 'offline', `order not readable: "${ORDER_UNREADABLE}", nothing sent`);
    });

    // Faults after the backend took the payment: the app reads the order and goes on.
    let spent = 0;
    const acted: Case[] = ['cut', 'html200', 'slow'];
    for (const [i, fault] of acted.entries()) {
      await step(page, `faults-wallet-${fault}`, async () => {
        if (i > 0) {
          await bookFromDashboard(page);
          orderId = backend.lastOrderId();
          await payButton(page).click();
        }
        const total = Number((await payButton(page).textContent())?.replace('Pay ₦', ''));
        await breakWith(app, 'POST', PAYMENT_LOG, fault);
        await button(page, 'Yes').click();
        await page
          .getByText(/Transaction\s+Successful/)
          .filter({ visible: true })
          .waitFor({ timeout: 20000 });
        await mend(app);
        spent += total * 100;
        expect(backend.debitsFor(orderId)).toBe(1);
        expect(backend.unpaid(orderId)).toBe(false);
        expect(backend.walletKobo()).toBe(wallet - spent);
        outcomes.add('wallet', fault, 'order read back: paid, "/completed", one debit');
        await button(page, 'Done').click();
        await page.getByText("Today's Deliveries", { exact: true }).waitFor();
      });
    }
    expect(backend.walletKobo()).toBe(wallet - spent);
    expect(app.pageErrors).toEqual([]);
  });

  // The removal reaches the backend after the app has given up on it: the screen still
  // shows the old total, so the order is read again right before the wallet pays, and
  // the customer is asked to pay what it costs now.
  it('pays what the order costs when a removal lands after the time limit', async () => {
    const { page } = app;
    let orderId = 0;
    let before = 0;
    await step(page, 'faults-late-removal-book', async () => {
      await toDetailsForm(page, 'Motorbike');
      await fillFirstDropOff(page);
      await button(page, '+ Add another delivery').click();
      await choosePlace(page, 'Dropoff Location ', 'Yaba', 'Yaba, Lagos, Nigeria');
      await fillPackage(page, 'Tunde', 'Books');
      await toFinalize(page);
      orderId = backend.lastOrderId();
      before = Number((await payButton(page).textContent())?.replace('Pay ₦', ''));
    });
    const dropOffs = () => backend.dropOffsOf(orderId);
    await step(page, 'faults-late-removal', async () => {
      await breakWith(app, 'DELETE', DROP_OFF_REMOVAL, 'late');
      await page.getByRole('button', { name: 'Remove' }).filter({ visible: true }).first().click();
      // The app gave up and read the order again before the removal arrived.
      await until(page, 'the removal landing late', () => dropOffs() === 1, 20000);
      await mend(app);
      await expect(payButton(page).textContent()).resolves.toBe(`Pay ₦${before}`);
    });
    await step(page, 'faults-late-removal-pay', async () => {
      const wallet = backend.walletKobo();
      await payButton(page).click();
      await button(page, 'Yes').click();
      const question = page.getByText(/^The total is now ₦[\d,]+\.\d\d\. Pay ₦[\d,]+\.\d\d\?$/);
      await question.waitFor();
      const now = await backend.totalOf(orderId);
      expect(now).toBeLessThan(before);
      await expect(question.textContent()).resolves.toBe(
        `The total is now ₦${now.toLocaleString('en-GB')}.00. Pay ₦${now.toLocaleString('en-GB')}.00?`,
      );
      expect(backend.walletKobo()).toBe(wallet);
      await button(page, 'Yes').click();
      await page
        .getByText(/Transaction\s+Successful/)
        .filter({ visible: true })
        .waitFor({ timeout: 20000 });
      await page.getByText(`₦${now.toLocaleString('en-GB')}.00`, { exact: true }).waitFor();
      expect(backend.walletKobo()).toBe(wallet - now * 100);
      expect(backend.debitsFor(orderId)).toBe(1);
      outcomes.add(
        'removal, then wallet',
        'late',
        `old total ₦${before} shown; asked "The total is now ₦${now}"; debited ₦${now} once`,
      );
    });
    expect(app.pageErrors).toEqual([]);
  });
});
