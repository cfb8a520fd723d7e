// A whole booking with only a keyboard: sign-in, two dispatches (one paid from the wallet,
// one in cash after a card checkout closed unpaid), a delivered order rated, sign-out. After
// every key the focus is somewhere on the screen, never on the page itself: a screen that
// opens takes it to its heading, a dialog into itself and back to its opener.
import type { Page, Request } from 'playwright-core';

import { addressField, payButton, suggestion } from './booking_flows';
import { backendOf } from './fault_flows';
import { button } from './flows';
import { type Account, type App, startApp, step, waitOnScreen } from './harness';
import { groupState, watchfulKeyboard } from './keyboard_flows';

type Keys = ReturnType<typeof watchfulKeyboard>;

// The wallet covers the first booking (a small car from Yaba to Surulere, 1400) and not the
// second (a van from Ikeja to Lekki, several thousand): that one goes to the pay screen.
const STARTING_WALLET = 2000;

const text = (page: Page, value: string | RegExp) =>
  page.getByText(value, { exact: true }).filter({ visible: true });

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/** Presses `key` and waits for the screen `title` to take the focus to its heading. */
async function toScreen(page: Page, keys: Keys, key: string, what: string, title: string) {
  await keys.press(key, what, [title]);
  await heading(page, title).waitFor();
}

/**
 * Resolves once a request `pick` chooses has been answered and has ended: finished, or
 * failed after its reply came. On a busy machine Chromium did not report such a history read
 * as finished, and a wait for the reply's end never returned; what the screen then shows is
 * what the journey checks.
 */
function replyTaken(page: Page, pick: (request: Request) => boolean, timeout = 30_000) {
  return new Promise<void>((resolve, reject) => {
    const stop = () => {
      clearTimeout(timer);
      page.off('requestfinished', finished);
      page.off('requestfailed', failed);
    };
    const finished = (request: Request) => {
      if (!pick(request)) return;
      stop();
      resolve();
    };
    const failed = (request: Request) => {
      if (!pick(request)) return;
      void request.response().then((response) => {
        if (!response) return;
        stop();
        resolve();
      });
    };
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`No reply read within ${timeout} ms`));
    }, timeout);
    page.on('requestfinished', finished);
    page.on('requestfailed', failed);
  });
}

/** Types into an address field, moves down the suggestions to `pick` and takes it with Enter. */
async function choosePlace(page: Page, keys: Keys, hint: string, typed: string, pick: string) {
  await keys.tabTo(hint, `to "${hint.trim()}"`);
  await keys.type(typed, `search "${typed}"`);
  await suggestion(page, pick).waitFor();
  for (let i = 0; (await suggestion(page, pick).getAttribute('aria-selected')) !== 'true'; i++) {
    if (i === 8) throw new Error(`"${pick}" never took the highlight`);
    await keys.press('ArrowDown', `highlight "${pick}"`);
  }
  await keys.press('Enter', `pick "${pick}"`);
  // The place is in the field, and the focus stayed there.
  await page.waitForFunction(
    (args) =>
      (document.activeElement as HTMLInputElement | null)?.placeholder === args[0] &&
      (document.activeElement as HTMLInputElement).value === args[1],
    [hint, pick],
  );
  expect(await addressField(page, hint).inputValue()).toBe(pick);
}

/** The package fields, each reached with Tab and typed. */
async function fillPackage(keys: Keys, receiver: string, item: string) {
  for (const [hint, value] of [
    ["Receiver's name", receiver],
    ["Receiver's Number", '08031234567'],
    ['Item name', item],
    ['Quantity', '1'],
  ]) {
    await keys.tabTo(hint, `to "${hint}"`);
    await keys.type(value, `type the ${hint.toLowerCase()}`);
  }
}

/** From the dashboard through the vehicle and the details form to the finalize screen. */
async function bookToFinalize(
  page: Page,
  keys: Keys,
  order: { vehicle: string; arrows: string[]; from: string[]; to: string[]; item: string },
) {
  await keys.tabTo(/^Dispatch ?With /, 'to the Dispatch card');
  await toScreen(page, keys, 'Enter', 'open the dispatch form', 'Select Vehicle');

  // The vehicles are one Tab stop; Space ticks the first, the arrows move the choice.
  await keys.tabTo(/^Motorbike,/, 'into the vehicle group');
  await keys.press('Space', 'tick the first vehicle');
  for (const arrow of order.arrows) await keys.press(arrow, `move the choice (${arrow})`);
  expect(await groupState(page)).toEqual({ checked: [order.vehicle], focused: order.vehicle });
  await keys.tabTo('Next', 'to "Next" under the vehicles');
  await toScreen(page, keys, 'Enter', 'the details form', 'Dispatch');

  await choosePlace(page, keys, 'Pickup Location', order.from[0], order.from[1]);
  await choosePlace(page, keys, 'Dropoff Location ', order.to[0], order.to[1]);
  await fillPackage(keys, 'Kemi', order.item);
  await keys.tabTo('Next', 'to "Next" under the details');
  await toScreen(page, keys, 'Enter', 'send the order', 'Finalize');
}

/** On the finalize screen: the total, once the order is read, and the pay dialog's "Yes". */
async function payFromFinalize(page: Page, keys: Keys): Promise<number> {
  await payButton(page).waitFor();
  const total = Number((await payButton(page).textContent())?.replace('Pay ₦', ''));
  await keys.tabTo(/^Pay ₦\d+$/, 'to the pay button');
  await keys.press('Enter', 'open the pay dialog', ['No', 'Yes']);
  await text(page, 'Do you want to pay for your order?').waitFor();
  await keys.tabTo('Yes', 'to "Yes" in the pay dialog');
  return total;
}

describe('a whole booking with only a keyboard', () => {
  let app: App;
  let account: Account;
  let walletOrder = 0;
  beforeAll(async () => {
    app = await startApp({ settings: { startingWallet: STARTING_WALLET } });
    account = await app.signUpViaApi({ name: 'Ada Nwosu' });
  });
  afterAll(() => app?.stop());

  it('signs in and books twice: from the wallet, then in cash after a card checkout left unpaid', async () => {
    const { page } = app;
    const keys = watchfulKeyboard(page);

    await step(page, 'kb-booking-sign-in', async () => {
      await page.goto(app.baseUrl);
      await waitOnScreen(text(page, 'Welcome'), 15000);
      await keys.tabTo('Next', 'to the onboarding arrow');
      for (const title of ['Quick & Easy', 'Affordable']) {
        await keys.press('Enter', `onboarding on to "${title}"`, ['Next']);
        await waitOnScreen(text(page, title));
      }
      await toScreen(page, keys, 'Enter', 'onboarding to sign-in', 'Welcome back');
      await keys.tabTo('Email', 'to the e-mail');
      await keys.type(account.email, 'type the e-mail');
      await keys.tabTo('Password', 'to the password');
      await keys.type(account.password, 'type the password');
      await keys.tabTo('Login', 'to "Login"');
      await toScreen(page, keys, 'Enter', 'sign in', 'Get started');
      await keys.tabTo('Enter Partner Code', 'to the partner code');
      await keys.type('SWIFT', 'type the partner code');
      await keys.tabTo('Start', 'to "Start"');
      await keys.press('Enter', 'start with the partner', ["Today's Deliveries"]);
      await text(page, 'With Swift Dispatch').waitFor();
      await text(page, `₦${STARTING_WALLET}.00`).waitFor();
    });

    let walletTotal = 0;
    await step(page, 'kb-booking-wallet-details', async () => {
      await bookToFinalize(page, keys, {
        vehicle: 'Small car',
        arrows: ['ArrowRight', 'ArrowRight', 'ArrowLeft'],
        from: ['Yaba', 'Yaba, Lagos, Nigeria'],
        to: ['Surul', 'Surulere, Lagos, Nigeria'],
        item: 'Shoes',
      });
    });

    await step(page, 'kb-booking-wallet-pay', async () => {
      walletTotal = await payFromFinalize(page, keys);
      expect(walletTotal).toBeLessThan(STARTING_WALLET);
      await keys.press('Enter', 'pay from the wallet', [/^Transaction ?Successful$/]);
      await keys.tabTo('Done', 'to "Done"');
      await keys.press('Enter', 'back to the dashboard', ["Today's Deliveries"]);
      await text(page, `₦${STARTING_WALLET - walletTotal}.00`).waitFor();
      await page.getByLabel('Pending 1', { exact: true }).first().waitFor();
      walletOrder = backendOf(app, account.email).lastOrderId();
    });

    let cashTotal = 0;
    await step(page, 'kb-booking-cash-details', async () => {
      await bookToFinalize(page, keys, {
        vehicle: 'Cargo Van',
        arrows: ['ArrowLeft'],
        from: ['Ikeja City', 'Ikeja City Mall, Obafemi Awolowo Way, Alausa, Ikeja, Lagos, Nigeria'],
        to: ['Lekki Phase', 'Lekki Phase 1, Lekki, Lagos, Nigeria'],
        item: 'Fridge',
      });
      cashTotal = await payFromFinalize(page, keys);
      // More than the wallet holds: the pay screen asks how.
      expect(cashTotal).toBeGreaterThan(STARTING_WALLET - walletTotal);
      await toScreen(page, keys, 'Enter', 'to the pay screen', 'Payment Method');
    });

    await step(page, 'kb-booking-card-entered', async () => {
      await keys.tabTo('+ Add new card', 'to "+ Add new card"');
      await toScreen(page, keys, 'Enter', 'to the card choice', 'Select Payment Card');
      await keys.tabTo('Add New Card', 'to "Add New Card"');
      // The bar's title is the screen's first heading; the form's own says what it is for.
      await toScreen(page, keys, 'Enter', 'to the card form', 'Add Card');
      await heading(page, 'Enter Card').waitFor();
      for (const [label, value] of [
        ['Name on card', 'Ada Nwosu'],
        ['Card Number', '4084084084084081'],
        ['Expiry Date', '1230'],
        ['CVV', '408'],
      ]) {
        await keys.tabTo(label, `to the ${label.toLowerCase()}`);
        await keys.type(value, `type the ${label.toLowerCase()}`);
      }
      await keys.tabTo('Continue', 'to "Continue" under the card');
      await keys.press('Enter', 'take the card', ['Select Payment Card', 'Card ending 4081']);
      await button(page, 'Card ending 4081').waitFor();
    });

    const sandbox = page.getByRole('dialog').filter({ hasText: 'Sandbox checkout' });
    // Closed by Escape and by its own Cancel: each time the focus goes back to "Continue",
    // which started the payment (the question it asked is gone by then).
    for (const close of ['Escape', 'Cancel'] as const) {
      await step(page, `kb-booking-checkout-${close.toLowerCase()}`, async () => {
        await keys.tabTo('Continue', 'to "Continue" on the card choice');
        await keys.press('Enter', 'ask to charge the card', ['Confirm']);
        // The checkout opens on its channel choice (the card chosen) or the CVV.
        await keys.press('Enter', 'confirm the charge', ['Card', 'CVV', 'Cancel', /^Pay NGN/]);
        await sandbox.waitFor();
        if (close === 'Escape') {
          await keys.press('Escape', 'close the checkout');
        } else {
          await keys.tabTo('Cancel', 'to the checkout\'s "Cancel"');
          await keys.press('Enter', 'cancel the checkout');
        }
        await sandbox.waitFor({ state: 'hidden' });
        await keys.expectFocusOn(['Continue'], 'the checkout closed unpaid');
        await heading(page, 'Select Payment Card').waitFor();
      });
    }

    await step(page, 'kb-booking-cash-pay', async () => {
      await keys.tabTo('Back', 'to "Back" on the card choice', true);
      await keys.press('Enter', 'back to the pay screen', ['+ Add new card']);
      await heading(page, 'Payment Method').waitFor();
      await keys.tabTo('Cash Payment', 'to "Cash Payment"');
      await keys.press('Space', 'tick "Cash Payment"');
      expect(
        await page.getByRole('checkbox', { name: 'Cash Payment' }).getAttribute('aria-checked'),
      ).toBe('true');
      await keys.tabTo('Next', 'to "Next" on the pay screen');
      await keys.press('Enter', 'pay in cash', [/^Transaction ?Successful$/]);
      await keys.tabTo('Done', 'to "Done"');
      await keys.press('Enter', 'back to the dashboard', ["Today's Deliveries"]);
      // Cash is paid on delivery: the wallet is as the first booking left it.
      await page.getByLabel('Pending 2', { exact: true }).first().waitFor();
      await text(page, `₦${STARTING_WALLET - walletTotal}.00`).waitFor();
    });
    expect(app.pageErrors).toEqual([]);
  });

  it('rates the rider of a delivered order and signs out', async () => {
    const { page } = app;
    const keys = watchfulKeyboard(page);
    const slider = page.getByRole('slider', { name: 'Rider rating' }).filter({ visible: true });

    await step(page, 'kb-booking-delivered', async () => {
      // The rider picks the wallet order up, then delivers it.
      await app.advanceOrder(walletOrder);
      await app.advanceOrder(walletOrder);
      await keys.tabTo('History', 'to "History"');
      await toScreen(page, keys, 'Enter', 'open the history', 'History');
      // The history kept from before shows first, the order still pending in it: the
      // fresh one brings the delivery.
      await page
        .getByRole('button', { name: /, DELIVERED$/ })
        .filter({ visible: true })
        .waitFor();
      await keys.tabTo(/, DELIVERED$/, 'to the delivered order');
      await toScreen(page, keys, 'Enter', 'open the delivered order', 'Order Details');
      await text(page, 'DELIVERED').waitFor();
    });

    await step(page, 'kb-booking-rate', async () => {
      // The stars' code comes with the first screen that shows them.
      await slider.waitFor();
      await keys.tabTo('Rider rating', 'to the rider rating');
      expect(await slider.getAttribute('aria-valuetext')).toBe('Not rated');
      // The keys move the choice; only Enter sends it.
      const steps: [string, string][] = [
        ['ArrowRight', '1 of 5'],
        ['ArrowUp', '2 of 5'],
        ['End', '5 of 5'],
        ['ArrowRight', '5 of 5'],
        ['ArrowLeft', '4 of 5'],
      ];
      for (const [key, value] of steps) {
        await keys.press(key, `rate (${key})`, ['Rider rating']);
        expect(await slider.getAttribute('aria-valuetext')).toBe(value);
      }
      await keys.press('Enter', 'send the rating', ['Rider rating']);
      await text(page, 'Thanks for rating').waitFor();
      await keys.press('ArrowLeft', 'a kept rating stays', ['Rider rating']);
      expect(await slider.getAttribute('aria-valuetext')).toBe('4 of 5');
    });

    await step(page, 'kb-booking-rating-kept', async () => {
      await keys.tabTo('Back', 'to "Back" on the order', true);
      // The list is read again on the return; its reply carries the rating the backend keeps.
      const freshHistory = replyTaken(
        page,
        (r) => r.method() === 'GET' && r.url().includes('/api/user/history/'),
      );
      // Back on the list, the focus is on the order that was opened.
      await keys.press('Enter', 'back to the history', [/, DELIVERED$/]);
      await heading(page, 'History').waitFor();
      await freshHistory;
      await toScreen(page, keys, 'Enter', 'open the order again', 'Order Details');
      await slider.waitFor();
      await page.waitForFunction(
        () =>
          document
            .querySelector('[role=slider][aria-label="Rider rating"]')
            ?.getAttribute('aria-valuetext') === '4 of 5',
      );
      await keys.tabTo('Back', 'to "Back" on the order', true);
      await keys.press('Enter', 'back to the history', [/, DELIVERED$/]);
      await heading(page, 'History').waitFor();
    });

    await step(page, 'kb-booking-sign-out', async () => {
      await keys.tabTo('Back', 'to "Back" on the history', true);
      await keys.press('Enter', 'back to the dashboard', ['History']);
      await keys.tabTo('My Account', 'to "My Account"');
      await toScreen(page, keys, 'Enter', 'open the account', 'My Account');
      await keys.tabTo('Logout', 'to "Logout"');
      await keys.press('Enter', 'ask to sign out', ['No', 'Yes']);
      await text(page, 'Do you want to sign out?').waitFor();
      await keys.tabTo('Yes', 'to "Yes" in the sign-out dialog');
      await toScreen(page, keys, 'Enter', 'sign out', 'Welcome back');
    });
    expect(app.pageErrors).toEqual([]);
  });
});
