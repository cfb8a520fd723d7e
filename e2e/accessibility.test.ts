// Every screen checked as assistive technology and a finger meet it: axe-core's serious and
// critical rules, and 44 px targets. With the system's request for more contrast, and in
// the dark palette, the app passes them all; with the design's own palette only colour
// contrast may fall short.
import type { Page } from 'playwright-core';

import { axeFindings, coveredFocus, describeFindings, smallTargets, type Finding } from './audit';
import {
  choosePlace,
  fillCard,
  fillPackage,
  payButton,
  toDashboard,
  toDetailsForm,
} from './booking_flows';
import { button, field, throughOnboarding } from './flows';
import { type App, startApp, step, waitOnScreen } from './harness';

/**
 * The argument is the label a finding is reported under, so it names the state on show, not just
 * the screen. The walks know nothing of what is audited; `audit` below builds the function they
 * call.
 */
type Check = (screen: string) => Promise<void>;

/** Walks the screens of the app, auditing each as it stands. */
async function walk(app: App, check: Check): Promise<void> {
  const { page } = app;
  // A locator that matches two elements makes `waitFor` throw, so headings that are mounted but
  // hidden are filtered out.
  const heading = (name: string) => page.getByRole('heading', { name }).filter({ visible: true });
  // The account is made through the API, so the sign-up form can be audited without being
  // submitted while the login further down still has real credentials.
  const account = await app.signUpViaApi({ name: 'Ngozi Eze' });

  await page.goto(app.baseUrl);
  await waitOnScreen(page.getByText('Dalavo!', { exact: true }));
  await check('splash');
  await throughOnboardingAuditing(page, app.baseUrl, check);

  await check('sign-in');
  await page.getByText('Sign Up', { exact: true }).filter({ visible: true }).click();
  await heading('Join the revolution').waitFor();
  await check('sign-up');
  await button(page, 'Back').click();
  await heading('Welcome back').waitFor();
  await page.getByText('Tap here to reset', { exact: true }).filter({ visible: true }).click();
  await heading('Forgotten your Password?').waitFor();
  await check('forgot password');
  await button(page, 'Back').click();
  await heading('Welcome back').waitFor();

  await field(page, 'Email').fill(account.email);
  await field(page, 'Password').fill(account.password);
  await button(page, 'Login').click();
  await heading('Get started').waitFor();
  // The partner's name is waited for so that the list is audited filled in, but a timeout is
  // swallowed: without it the screen is audited as it stands.
  await page
    .getByText('Swift Riders')
    .first()
    .waitFor()
    .catch(() => undefined);
  await check('get started');
  // Each sign-out or switch dialog in this walk is answered No, because the screens after it need
  // the same session and partner.
  await button(page, 'Sign out').click();
  await check('get started: sign-out dialog');
  await button(page, 'No').click();

  await field(page, 'Enter Partner Code').fill('SWIFT');
  await button(page, 'Start').click();
  await page.getByText('Pending', { exact: true }).filter({ visible: true }).first().waitFor();
  await check('dashboard');
  await button(page, 'Switch Partner').click();
  await check('dashboard: switch dialog');
  await button(page, 'No').click();

  await button(page, 'Support').click();
  await heading('Support').waitFor();
  await check('support');
  // The locator is resolved anew at each use. Once this question is open it no longer counts as
  // collapsed, and the same locator would point at the next closed one, so it is pressed only
  // once.
  const question = page.getByRole('button', { expanded: false }).filter({ visible: true }).first();
  await question.click();
  await check('support: an answer open');
  await button(page, 'Back').click();

  await button(page, 'My Account').click();
  await heading('My Account').waitFor();
  await check('my account');
  await button(page, 'Logout').click();
  await check('my account: sign-out dialog');
  await button(page, 'No').click();
  // The same button name does two things: on the dashboard it opens the account screen, and on the
  // account screen it opens the profile.
  await button(page, 'My Account').click();
  await heading('Profile').waitFor();
  await page.getByRole('button', { name: 'Save Changes' }).filter({ visible: true }).waitFor();
  await check('profile');
  // The sheet is left open, which only works because it is the last step of the walk.
  await button(page, 'Change photo').click();
  await check('profile: photo sheet');
}

/** Books and pays a dispatch by card, then the wallet and the order lists, auditing each. */
async function walkBookingAndTracking(app: App, check: Check): Promise<void> {
  const { page } = app;
  // Names are matched whole here. Without `exact`, Playwright accepts any heading that contains
  // the text in any case, so "Wallet" would also match a longer heading with that word in it.
  const heading = (name: string) =>
    page.getByRole('heading', { name, exact: true }).filter({ visible: true });
  const dialog = () => page.getByRole('dialog').filter({ visible: true });
  const account = await app.signUpViaApi({ name: 'Bola Ige' });
  await toDashboard(app, account);

  // The vehicle form is audited with its choice made.
  await toDetailsForm(page, 'Motorbike', () => check('dispatch form'));
  await heading('Dispatch').waitFor();
  await check('dispatch details');
  const pickup = page.getByRole('combobox', { name: 'Pickup Location', exact: true });
  await pickup.click();
  // The text is typed key by key, 60 ms apart, so the field sees a run of keystrokes as from a
  // person, not one change of value.
  await pickup.pressSequentially('Victoria', { delay: 60 });
  await page.getByRole('option').filter({ visible: true }).first().waitFor();
  await check('dispatch details: suggestions open');
  // The typed text is dropped without a choice, so that `choosePlace` starts from an empty field.
  await pickup.fill('');
  await choosePlace(page, 'Pickup Location', 'Victoria', 'Victoria Island, Lagos, Nigeria');
  // Emptied again, the field offers the recent places, each with its own small buttons.
  await button(page, 'Clear').click();
  await pickup.click();
  await page.getByRole('group', { name: 'Recent places' }).waitFor();
  await check('dispatch details: recent places open');
  await button(page, 'Victoria Island, Lagos, Nigeria').click();
  await choosePlace(page, 'Dropoff Location ', 'Surul', 'Surulere, Lagos, Nigeria');
  // The recipient and the drop-off given here are how the order's tile is found in the pending
  // list at the end of this walk.
  await fillPackage(page, 'Kemi', 'Laptop');
  await button(page, 'Next').click();
  await heading('Finalize').waitFor();
  await check('finalize');
  await payButton(page).click();
  await dialog().waitFor();
  await check('finalize: payment dialog');
  await button(page, 'Yes').click();
  await heading('Payment Method').waitFor();
  await check('pay');
  await button(page, '+ Add new card').click();
  await heading('Select Payment Card').waitFor();
  await check('select payment card');
  await button(page, 'Add New Card').click();
  await heading('Enter Card').waitFor();
  await check('add card');
  // The last four digits name the card from here on: 4084084084084081 becomes the button "Card
  // ending 4081".
  await fillCard(page, 'Bola Ige', '4084084084084081');
  await button(page, 'Continue').click();
  await button(page, 'Card ending 4081').waitFor();
  await check('select payment card: a card');
  // Nothing presses the card itself: one just added counts as chosen, so Continue leads straight
  // to the confirmation.
  await button(page, 'Continue').click();
  await button(page, 'Confirm').waitFor();
  await check('select payment card: confirmation');
  await button(page, 'Confirm').click();
  // Filtering by text keeps this locator on the checkout, even if another dialog is still on show
  // when it is resolved.
  const sandbox = dialog().filter({ hasText: 'Sandbox checkout' });
  await sandbox.waitFor();
  await check('sandbox checkout');
  await sandbox.getByRole('textbox', { name: 'CVV' }).fill('408');
  await sandbox.getByRole('button', { name: /^Pay NGN/ }).click();
  await page
    .getByText(/Transaction\s+Successful/)
    .filter({ visible: true })
    .waitFor();
  await check('completed');
  await button(page, 'Done').click();
  await page.getByText("Today's Deliveries", { exact: true }).waitFor();

  await button(page, 'Wallet').click();
  await heading('Wallet').waitFor();
  // Either text means the wallet's transactions have loaded, whether there are some or none, so
  // the audit does not catch the list half drawn.
  await page
    .getByText(/No transaction yet|Delivery Fees/)
    .filter({ visible: true })
    .first()
    .waitFor();
  await check('wallet');
  await button(page, 'Fund Wallet').click();
  await dialog().waitFor();
  await check('wallet: amount sheet');
  // Nothing waits for the sheet to go: a Playwright click holds back until its target can receive
  // it, so the next press waits for the sheet to clear.
  await page.keyboard.press('Escape');
  await button(page, 'View Cards').click();
  await heading('View Payment Card').waitFor();
  await check('view cards');
  await button(page, 'Back').click();
  await heading('Wallet').waitFor();
  await button(page, 'Back').click();

  // The counter's accessible name is its label and its number, such as "Pending 1". The anchored
  // pattern leaves out anything that is named just "Pending".
  await page
    .getByRole('button', { name: /^Pending \d+$/ })
    .filter({ visible: true })
    .click();
  await heading('Pending').waitFor();
  const tile = page
    .getByRole('button', { name: /Kemi|Surulere/ })
    .filter({ visible: true })
    .first();
  await tile.waitFor();
  await check('pending list');
  await tile.click();
  await heading('Order Details').waitFor();
  await check('order details');
  await button(page, 'Back').click();
  // The list's heading is awaited between the two Back presses, or the second could land on the
  // details screen while it is still leaving.
  await heading('Pending').waitFor();
  await button(page, 'Back').click();
  await page
    .getByRole('button', { name: /^Unpaid \d+$/ })
    .filter({ visible: true })
    .click();
  await heading('Unpaid').waitFor();
  // The only order of this account has been paid for, so the unpaid list must be empty. Its
  // message shows that loading is over.
  await page.getByText('No transaction yet.').filter({ visible: true }).waitFor();
  await check('unpaid list, empty');
}

async function throughOnboardingAuditing(page: Page, baseUrl: string, check: Check) {
  // The splash screen has to give way first, hence the longer limit of 15 seconds.
  await waitOnScreen(page.getByText('Welcome', { exact: true }), 15000);
  await check('onboarding 1');
  // Two presses of Next show the second and third pages; the press after the loop leaves
  // onboarding for the sign-in screen, where the caller carries on.
  for (const title of ['Quick & Easy', 'Affordable']) {
    await button(page, 'Next').click();
    await waitOnScreen(page.getByText(title, { exact: true }));
    await check(`onboarding: ${title}`);
  }
  await button(page, 'Next').click();
  await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
  void baseUrl;
  void throughOnboarding;
}

/** What the browser asks of the app: more contrast, the dark scheme, or nothing. */
const asksFor = async (page: Page, palette: 'more contrast' | 'dark' | 'design') => {
  // Both callers set this before their walk begins, and the emulation lasts across page loads, so
  // each screen audited is drawn under it. For "design" nothing is set.
  if (palette === 'more contrast') await page.emulateMedia({ contrast: 'more' });
  if (palette === 'dark') await page.emulateMedia({ colorScheme: 'dark' });
};

/**
 * Findings are gathered, not asserted, so one run reports the faults of all the screens it reaches
 * instead of stopping at the first.
 */
const audit =
  (app: App, findings: Finding[]): Check =>
  async (screen) => {
    // A visible heading or dialog may still be moving or fading in; sizes and colours read at that
    // moment would belong to a passing state.
    await app.page.waitForTimeout(400);
    // The three audits are awaited in turn, so none of them works on the page while another is
    // reading it.
    findings.push(
      ...(await axeFindings(app.page, screen)),
      ...(await smallTargets(app.page, screen)),
      ...(await coveredFocus(app.page, screen)),
    );
  };

describe('accessibility of the booking, payment and tracking screens', () => {
  // The first item of each row is the title in the test's name, the second the palette. `as const`
  // keeps the palettes as literals, which `asksFor` requires.
  it.each([
    ['more contrast', 'more contrast'],
    ['the dark palette', 'dark'],
    ['the design palette', 'design'],
  ] as const)('with %s', async (_, palette) => {
    const app = await startApp({ settings: { startingWallet: 0 } });
    try {
      await asksFor(app.page, palette);
      const findings: Finding[] = [];
      await step(app.page, `audit booking (${_})`, () =>
        walkBookingAndTracking(app, audit(app, findings)),
      );
      // Only the design palette is excused, and only for contrast: of one contrast finding and one
      // other, the design run keeps the other and the two remaining runs keep both.
      const counted =
        palette !== 'design' ? findings : findings.filter((f) => f.rule !== 'color-contrast');
      // Comparing the description with an empty string, not a count with zero, puts the findings
      // themselves in the failure message.
      expect(describeFindings(counted)).toBe('');
    } finally {
      await app.stop();
    }
  });
});

describe('accessibility of every screen', () => {
  it('with more contrast asked for: no serious or critical finding', async () => {
    const app = await startApp();
    try {
      await app.page.emulateMedia({ contrast: 'more' });
      const findings: Finding[] = [];
      await step(app.page, 'audit with more contrast', () => walk(app, audit(app, findings)));
      expect(describeFindings(findings)).toBe('');
    } finally {
      await app.stop();
    }
  });

  it('with the dark palette: no serious or critical finding', async () => {
    const app = await startApp();
    try {
      await asksFor(app.page, 'dark');
      const findings: Finding[] = [];
      await step(app.page, 'audit with the dark palette', () => walk(app, audit(app, findings)));
      expect(describeFindings(findings)).toBe('');
    } finally {
      await app.stop();
    }
  });

  it('with the design palette: only colour contrast falls short', async () => {
    const app = await startApp();
    try {
      // No media setting is emulated here, which is what leaves the design's own palette on show.
      const findings: Finding[] = [];
      await step(app.page, 'audit with the design palette', () => walk(app, audit(app, findings)));
      expect(describeFindings(findings.filter((f) => f.rule !== 'color-contrast'))).toBe('');
    } finally {
      await app.stop();
    }
  });
});
