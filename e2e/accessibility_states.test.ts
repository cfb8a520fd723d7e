// The screens again, in the states a customer meets when something is missing, refused or
// under way: every form's messages, each refusal, each open dialog and sheet, the lists with
// orders in them, an order's details in each state, a list that failed and one kept from
// before, and a session the backend ended. Audited as the accessibility journey audits, with
// the system's request for more contrast.
import type { Page } from 'playwright-core';

import { resetPassword } from '../server/domain/accounts';
import { axeFindings, coveredFocus, describeFindings, smallTargets, type Finding } from './audit';
import {
  addressField,
  choosePlace,
  fillCard,
  fillPackage,
  payButton,
  suggestion,
  toDetailsForm,
  fillFirstDropOff,
} from './booking_flows';
import { button, field, signIn, throughOnboarding, toast } from './flows';
import { type Account, type App, startApp, step } from './harness';

/**
 * A customer who already has orders in several states; an account made during the test has only
 * the orders it books itself. Used by the tracking walk alone.
 */
const DEMO = { email: 'demo@dalavo.test', password: 'dalavo-demo' };

type Check = (screen: string) => Promise<void>;

/**
 * For a string, `exact` means the whole text in the same case. Playwright ignores it for a regular
 * expression, so the patterns passed here carry their own anchors where they need them.
 */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const dialog = (page: Page) => page.getByRole('dialog').filter({ visible: true });

/** Sign-in, sign-up, the reset request and the partner code, each with its messages. */
async function accountStates(app: App, account: Account, check: Check) {
  // Starts signed out with an account that already exists, and ends on the dashboard with a
  // partner chosen, which is where the booking walk begins.
  const { page } = app;
  await throughOnboarding(page, app.baseUrl);
  // Enter in the empty field submits the form, so both messages come up without the button being
  // pressed.
  await field(page, 'Email').press('Enter');
  await shown(page, 'Please Enter Your Password').waitFor();
  await check('sign-in: both fields missing');
  // The address is a real one and only the password is wrong, so the form's own checks pass and
  // the login itself is refused.
  await signIn(page, { email: account.email, password: 'wrong-password' });
  await toast(page, 'Invalid login details').waitFor();
  await check('sign-in: refused');

  await button(page, 'Don’t have an account yet? Sign Up').click();
  await heading(page, 'Join the revolution').waitFor();
  await button(page, 'Sign Up').click();
  // One message stands for all: the fields are checked together on submit, and this is one of
  // those that appear.
  await shown(page, 'Please Enter Your Phone Number').waitFor();
  await check('sign-up: every field missing');
  await field(page, 'Full Name').fill('Ada Okafor');
  // Every other field is given a usable value, so the address, already held by the account made
  // for this test, is the only reason for a refusal.
  await field(page, 'Email').fill(account.email);
  await field(page, 'Phone').fill('08031234567');
  await field(page, 'Password').fill('secret123');
  await button(page, 'Sign Up').click();
  await toast(page, 'The email has already been taken.').waitFor();
  await check('sign-up: address taken');
  await button(page, 'Back').click();

  await button(page, 'Forgot your password? Tap here to reset').click();
  await heading(page, 'Forgotten your Password?').waitFor();
  await button(page, 'Send').click();
  await shown(page, 'Please Enter Your Email').waitFor();
  await check('forgot password: address missing');
  await field(page, 'Email').fill(account.email);
  await button(page, 'Send').click();
  await toast(page, 'Email has been sent').waitFor();
  await check('forgot password: sent');
  await button(page, 'Back').click();

  await signIn(page, account);
  await heading(page, 'Get started').waitFor();
  // Two letters are too few, and the message appears while typing: Start is not pressed.
  await field(page, 'Enter Partner Code').fill('SW');
  await shown(page, 'Code must be must than 3 characters').waitFor();
  await check('get started: code too short');
  // Four letters get past the length rule, so this code is looked up and refused as unknown, which
  // is a different message in a different place.
  await field(page, 'Enter Partner Code').fill('NOPE');
  await button(page, 'Start').click();
  await toast(page, 'Invalid partner code. Check the code and try again.').waitFor();
  await check('get started: unknown code');
  await field(page, 'Enter Partner Code').fill('SWIFT');
  await button(page, 'Start').click();
  await shown(page, "Today's Deliveries").waitFor();
}

/** A booking with every message of its form, two drop-offs, a removal and cash. */
async function bookingStates(app: App, check: Check) {
  const { page } = app;
  await toDetailsForm(page, 'Motorbike');
  await button(page, 'Next').click();
  await shown(page, 'Enter quantity amount').waitFor();
  await check('dispatch details: every field missing');

  const pickup = addressField(page, 'Pickup Location');
  await pickup.click();
  await pickup.pressSequentially('Ibadan', { delay: 60 });
  await suggestion(page, 'Ibadan, Oyo, Nigeria').waitFor();
  // The suggestion is taken by keyboard: the arrow moves to it and Enter chooses it. A place in
  // Oyo is offered by the search but refused once chosen.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await shown(page, 'Sorry, we only support Lagos state').waitFor();
  await check('dispatch details: a place outside the area');
  await page.getByRole('button', { name: 'Clear' }).filter({ visible: true }).first().click();

  // The first delivery is completed before another is added, so the messages that follow can only
  // concern the second.
  await fillFirstDropOff(page);
  await button(page, '+ Add another delivery').click();
  await check('dispatch details: a second drop-off');
  const dropoff = addressField(page, 'Dropoff Location ');
  await dropoff.click();
  // The address is typed in full and its suggestion shown, but not chosen. With the package filled
  // in, that is all that stops Next: typed text alone does not count as an address.
  await dropoff.pressSequentially('Yaba', { delay: 60 });
  await suggestion(page, 'Yaba, Lagos, Nigeria').waitFor();
  await fillPackage(page, 'Tunde', 'Books');
  await button(page, 'Next').click();
  await shown(page, 'Choose an address from the list').first().waitFor();
  await check('dispatch details: an address not chosen from the list');
  await dropoff.fill('');
  await choosePlace(page, 'Dropoff Location ', 'Yaba', 'Yaba, Lagos, Nigeria');
  await button(page, 'Next').click();
  await heading(page, 'Finalize').waitFor();
  // There is one such button for each drop-off, and `nth` counts from zero: with two drop-offs
  // `nth(1)` exists, and after one removal only index 0 is left. Waiting for `nth(1)` to come and
  // go therefore checks both counts.
  const removals = page.getByRole('button', { name: /^Remove / }).filter({ visible: true });
  await removals.nth(1).waitFor();
  await check('finalize: two drop-offs');
  await removals.first().click();
  await removals.nth(1).waitFor({ state: 'detached' });
  await check('finalize: one drop-off removed');

  await payButton(page).click();
  await button(page, 'Yes').click();
  await heading(page, 'Payment Method').waitFor();
  await page.getByRole('checkbox', { name: 'Cash Payment' }).click();
  await check('pay: cash ticked');
  await button(page, 'Next').click();
  await shown(page, /Transaction\s+Successful/).waitFor();
  await check('completed: cash');
  await button(page, 'Done').click();
  await shown(page, "Today's Deliveries").waitFor();
  // The account is new and has booked once, so the counter must read 1. Waiting for the number
  // makes sure the dashboard is audited after it has taken in the order.
  await page.getByLabel('Pending 1', { exact: true }).filter({ visible: true }).waitFor();
  await check('dashboard: a new order');

  // The new order waits for a rider; it can be booked again from its details.
  await button(page, 'Pending 1').click();
  await heading(page, 'Pending').waitFor();
  // A tile's name ends with its status in capitals. The pattern is case-sensitive and anchored at
  // the end, so the "Pending 1" counter does not match.
  await page
    .getByRole('button', { name: /PENDING$/ })
    .filter({ visible: true })
    .click();
  await heading(page, 'Order Details').waitFor();
  await check('order details: pending');
  await button(page, 'Call Driver').click();
  await toast(page, 'No rider has been assigned yet').waitFor();
  await check('order details: no rider yet');
  // The form is opened from the order and left again without booking, so the account still has its
  // single order.
  await button(page, 'Book again').click();
  await heading(page, 'Dispatch').waitFor();
  await check('dispatch details: booked again');
  // Three Back presses lead from the form to the details, the list and the dashboard; each arrival
  // is awaited so that no press lands on a screen that is leaving.
  await button(page, 'Back').click();
  await heading(page, 'Order Details').waitFor();
  await button(page, 'Back').click();
  await heading(page, 'Pending').waitFor();
  await button(page, 'Back').click();
  await shown(page, "Today's Deliveries").waitFor();

  // The places just used come back as recent places.
  await toDetailsForm(page, 'Motorbike');
  await addressField(page, 'Pickup Location').click();
  await heading(page, 'Recent places').waitFor();
  await check('dispatch details: recent places');
  // Escape closes only the list of places. The form stays, and Back then returns to the vehicle
  // choice.
  await page.keyboard.press('Escape');
  await button(page, 'Back').click();
  await heading(page, 'Select Vehicle').waitFor();
  await button(page, 'Back').click();
  await shown(page, "Today's Deliveries").waitFor();
}

/** The wallet's amount sheet refusing, the card form's messages, a card and its removal. */
async function walletAndCardStates(app: App, check: Check) {
  const { page } = app;
  await button(page, 'Wallet').click();
  await heading(page, 'Wallet').waitFor();
  await button(page, 'Fund Wallet').click();
  // The locator is resolved at each use, so the same constant serves again when the sheet is
  // reopened further down.
  const amount = dialog(page).getByRole('textbox', { name: 'Amount' });
  // 50 is under the minimum of 100, and the refusal shows while typing, before anything is
  // submitted.
  await amount.pressSequentially('50');
  await dialog(page).getByText('You cannot load less than NGN 100').waitFor();
  await check('wallet: amount too small');
  await page.keyboard.press('Escape');
  // The sheet must be gone before the walk goes on, since the next `dialog` lookup would otherwise
  // find it.
  await dialog(page).waitFor({ state: 'detached' });

  await button(page, 'View Cards').click();
  await heading(page, 'View Payment Card').waitFor();
  await check('view cards: none yet');
  await button(page, 'Add Card').click();
  // The required-field messages are awaited before the button is pressed: they are there when the
  // form opens, and pressing adds the general one.
  await shown(page, 'This Field Is Required').first().waitFor();
  await button(page, 'Add Payment Card').click();
  await shown(page, 'Please fix the errors before submitting.').waitFor();
  await check('add card: fix the errors');
  await fillCard(page, 'Amara Nwosu', '4084084084084081');
  await button(page, 'Add Payment Card').click();
  await button(page, 'Card ending 4081').waitFor();
  await check('view cards: a card');
  // The keyboard's way to remove: the row's own button, shown when it has the focus.
  await button(page, 'Card ending 4081').focus();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await shown(page, 'Card deleted').waitFor();
  await check('view cards: card deleted, with Undo');
  // Undo brings the card back, which the funding below relies on: it needs a list that holds a
  // card while none is chosen.
  await button(page, 'Undo').click();
  await button(page, 'Card ending 4081').waitFor();
  await button(page, 'Back').click();
  await heading(page, 'Wallet').waitFor();

  // Funding with no card chosen, then a card the payment service declines.
  await button(page, 'Fund Wallet').click();
  // 1000 is above the minimum of 100, so the sheet lets the funding proceed.
  await amount.pressSequentially('1000');
  // The wallet screen has a button of the same name behind the sheet, so the search is limited to
  // the dialog.
  await dialog(page).getByRole('button', { name: 'Fund Wallet' }).click();
  await heading(page, 'Select Payment Card').waitFor();
  // The saved card is in the list but has not been pressed, so Continue asks first instead of
  // showing the confirmation. Agreeing leads to the form for a new card.
  await button(page, 'Continue').click();
  await shown(page, 'You have not selected a card yet, proceed to payment?').waitFor();
  await check('select payment card: no card chosen');
  await button(page, 'YES').click();
  await heading(page, 'Enter Card').waitFor();
  await fillCard(page, 'Amara Nwosu', '4084080000000409', '1230', '123');
  await button(page, 'Continue').click();
  // The new card goes by its own last digits, 0409, which tells it from the 4081 card already
  // listed. Being just added, it is the chosen one, and Continue now leads to Confirm.
  await button(page, 'Card ending 0409').waitFor();
  await button(page, 'Continue').click();
  await button(page, 'Confirm').click();
  const sandbox = dialog(page).filter({ hasText: 'Sandbox checkout' });
  await sandbox.getByRole('textbox', { name: 'CVV' }).fill('123');
  await sandbox.getByRole('button', { name: /^Pay NGN/ }).click();
  // A declined card leaves the checkout open with its message; it takes Cancel to get back to the
  // card list.
  await sandbox.getByText('Declined', { exact: true }).waitFor();
  await check('sandbox checkout: declined');
  await sandbox.getByRole('button', { name: 'Cancel' }).click();
  await heading(page, 'Select Payment Card').waitFor();
  await button(page, 'Back').click();
  await heading(page, 'Wallet').waitFor();
  await button(page, 'Back').click();
  await shown(page, "Today's Deliveries").waitFor();
}

/** A refused profile change, then the session ended by a password reset elsewhere. */
async function profileAndSessionStates(app: App, account: Account, check: Check) {
  const { page } = app;
  await button(page, 'My Account').click();
  await heading(page, 'My Account').waitFor();
  await button(page, 'My Account').click();
  await button(page, 'Save Changes').waitFor();
  await page
    .getByRole('textbox', { name: 'Name', exact: true })
    .filter({ visible: true })
    .fill('N');
  // A name of one letter passes the form and is refused on saving, as the minimum is two.
  await button(page, 'Save Changes').click();
  await shown(page, 'The name must be at least 2 characters.').waitFor();
  await check('profile: a change refused');
  await button(page, 'Back').click();
  await heading(page, 'My Account').waitFor();
  await button(page, 'Back').click();
  await shown(page, "Today's Deliveries").waitFor();

  // The password is reset on the server directly, so the page knows nothing of it and still holds
  // its old session. The next screen that asks the backend for data, the wallet, is what brings
  // the refusal to light.
  await resetPassword(app.server.ctx, account.email, 'Fresh-Start-2024');
  await button(page, 'Wallet').click();
  await toast(page, 'Your session has ended. Please sign in again.').waitFor();
  await heading(page, 'Welcome back').waitFor();
  await check('sign-in: the session ended');
}

/** The demo customer's orders: the lists, details in each state, a failed and a kept list. */
async function trackingStates(app: App, check: Check) {
  const { page } = app;
  // Clearing the storage makes the app start as on a first visit; otherwise onboarding would not
  // be shown again for `throughOnboarding` to pass.
  await page.evaluate(() => localStorage.clear());
  await throughOnboarding(page, app.baseUrl);
  await signIn(page, DEMO);
  await heading(page, 'Get started').waitFor();
  // An amount as a past delivery shows it: the sign and digits only, so "₦1500" matches and
  // "₦1,500" does not. Its arrival means that the deliveries have loaded.
  await shown(page, /^₦\d+$/)
    .first()
    .waitFor();
  await check('get started: past deliveries');
  await button(page, 'Swift Dispatch').click();
  await shown(page, 'With Swift Dispatch').waitFor();
  await check('dashboard: orders in every state');

  // The status is the last part of a tile's name, after a comma, as in ", PICKED". The search is
  // repeated at each call, so it looks at whichever list is open.
  const tile = (status: string) =>
    page
      .getByRole('button', { name: new RegExp(`, ${status}$`) })
      .filter({ visible: true })
      .first();
  // The counter and heading say "Picked Up" where the tile says "PICKED", so both are given. Each
  // round ends back on the dashboard, where the next counter is.
  for (const [counter, title, status] of [
    ['Picked Up', 'Picked Up', 'PICKED'],
    ['Unpaid', 'Unpaid', 'UNPAID'],
  ] as const) {
    await page
      .getByRole('button', { name: new RegExp(`^${counter} \\d+$`) })
      .filter({ visible: true })
      .click();
    await heading(page, title).waitFor();
    await tile(status).waitFor();
    await check(`${title.toLowerCase()} list`);
    await tile(status).click();
    await heading(page, 'Order Details').waitFor();
    await check(`order details: ${status.toLowerCase()}`);
    await button(page, 'Back').click();
    await heading(page, title).waitFor();
    await button(page, 'Back').click();
    await shown(page, 'With Swift Dispatch').waitFor();
  }

  await button(page, 'History').click();
  await heading(page, 'History').waitFor();
  await tile('DELIVERED').waitFor();
  await check('history');
  await tile('DELIVERED').click();
  await heading(page, 'Order Details').waitFor();
  // The rating is set by keyboard: the slider takes the focus and the arrow raises it a step.
  await page.getByRole('slider', { name: 'Rider rating' }).focus();
  await page.keyboard.press('ArrowRight');
  await check('order details: delivered, rated');
  await button(page, 'Back').click();
  await heading(page, 'History').waitFor();
  await button(page, 'Back').click();

  // A history that fails with nothing kept, then one kept from before while offline.
  const history = '**/api/user/history/**';
  // The history opened above has left a copy in storage. It is removed so that the failed request
  // has nothing to fall back on and the error message shows.
  await page.evaluate(() => localStorage.removeItem('secure:kept_history'));
  await page.route(history, (route) => route.abort('connectionrefused'));
  await button(page, 'History').click();
  await shown(page, 'Something went wrong, check your connection').waitFor();
  await check('history: failed');
  // Requests get through again, and Refresh both recovers the list and stores a new copy, which
  // the next failure depends on.
  await page.unroute(history);
  await button(page, 'Refresh').click();
  await tile('DELIVERED').waitFor();
  await button(page, 'Back').click();
  // The same failure as before, but now with a copy kept: the old orders stay on show with the
  // time they date from, as in "Not updated · as of 09:30".
  await page.route(history, (route) => route.abort('connectionreset'));
  await button(page, 'History').click();
  await shown(page, /^Not updated · as of \d\d:\d\d$/).waitFor();
  await check('history: not updated, as kept');
  await page.unroute(history);
  await button(page, 'Back').click();
}

describe('accessibility of each message, refusal, dialog and list', () => {
  it('with more contrast asked for: no serious or critical finding', async () => {
    const app = await startApp({ settings: { startingWallet: 0 } });
    try {
      await app.page.emulateMedia({ contrast: 'more' });
      const findings: Finding[] = [];
      // The names of the states reached, printed at the end so that a run shows what its result
      // covers.
      const audited: string[] = [];
      const check: Check = async (screen) => {
        await app.page.waitForTimeout(400);
        audited.push(screen);
        findings.push(
          ...(await axeFindings(app.page, screen)),
          ...(await smallTargets(app.page, screen)),
          ...(await coveredFocus(app.page, screen)),
        );
      };
      // One account serves the first four walks, and their order matters: the first leaves it on
      // the dashboard, the next two return there, and the fourth ends its session. Tracking comes
      // last because it signs in as someone else.
      const account = await app.signUpViaApi({ name: 'Chidi Obi' });
      await step(app.page, 'states: accounts', () => accountStates(app, account, check));
      await step(app.page, 'states: booking', () => bookingStates(app, check));
      await step(app.page, 'states: wallet and cards', () => walletAndCardStates(app, check));
      await step(app.page, 'states: profile and session', () =>
        profileAndSessionStates(app, account, check),
      );
      await step(app.page, 'states: tracking', () => trackingStates(app, check));
      console.log(`Audited ${audited.length} states:\n${audited.join('\n')}`);
      // All the walks share one list of findings and one assertion, so a fault in an early state
      // does not hide those in later ones.
      expect(describeFindings(findings)).toBe('');
    } finally {
      await app.stop();
    }
  });
});
