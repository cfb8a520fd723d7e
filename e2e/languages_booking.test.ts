// The dashboard, a booking and the payment screens in Nigerian Pidgin, then in English
// again. The language is the one kept on the phone ("app_language" in the page's plain
// store), set before the page loads, as a choice made earlier would be.
import type { Page } from 'playwright-core';

import { en } from '../src/core/i18n/en';
import { pcm } from '../src/core/i18n/pcm';
import type { AnyCatalogue } from '../src/core/i18n/texts';
import {
  addressField,
  choosePlace,
  fillPackage,
  payButton,
  suggestion,
  toDashboard,
  toDetailsForm,
} from './booking_flows';
import { button, textbox } from './flows';
import { type Account, type App, startApp, step, waitOnScreen } from './harness';

/**
 * One type for both catalogues, so the helpers below can be given `en` or `pcm`.
 */
type Catalogue = AnyCatalogue;

/** What the journey reads on each screen, as catalogue keys. */
const DASHBOARD = [
  ['home', 'todaysDeliveries'],
  ['home', 'yourOrders'],
  ['home', 'pastOrders'],
  ['home', 'currentBalance'],
  ['home', 'switchPartnerTwoLines'],
] as const;
const VEHICLES = [
  ['booking', 'selectVehicle'],
  ['booking', 'motorbike'],
  ['booking', 'smallCarDescription'],
] as const;
const DETAILS = [
  ['booking', 'deliveryInformation'],
  ['booking', 'packageInformation'],
] as const;
const FINALIZE = [
  ['booking', 'finalize'],
  ['booking', 'checkOrders'],
  ['booking', 'discount'],
  ['booking', 'total'],
] as const;
const PAY = [
  ['booking', 'paymentMethod'],
  ['booking', 'selectPaymentMethod'],
  ['booking', 'addNewCard'],
  ['booking', 'cashPayment'],
] as const;
/**
 * `currentBalance` is also a key of `home`, checked on the dashboard; the area in each pair keeps
 * the two texts apart.
 */
const WALLET = [
  ['cards', 'currentBalance'],
  ['cards', 'fundWallet'],
  ['cards', 'viewCards'],
  ['cards', 'recentTransactions'],
] as const;

/**
 * The area is checked by the compiler, the key is any string, which is why `textOf` needs its
 * cast.
 */
type Checked = readonly (readonly [keyof Catalogue, string])[];

/**
 * Gives undefined for a key the area doesn't have. A key missing from both catalogues compares as
 * equal in the first test below and is reported there.
 */
const textOf = (catalogue: Catalogue, [area, key]: readonly [keyof Catalogue, string]) =>
  (catalogue[area] as Record<string, string>)[key];

/** Every checked text is on the screen, exactly as the catalogue writes it. */
async function expectTexts(page: Page, catalogue: Catalogue, checked: Checked) {
  for (const entry of checked) {
    // `first()` is needed because the same words may stand in more than one place on a screen, and
    // a Playwright wait on several matches is an error.
    await waitOnScreen(
      page.getByText(textOf(catalogue, entry), { exact: true }).filter({ visible: true }).first(),
    );
  }
}

/**
 * The page must already be on the app's address, since local storage belongs to an origin; that is
 * why `toDashboard` comes first. The reload makes the app start with the stored language and
 * leaves whatever screen was open, so callers go on from the dashboard.
 */
async function keepLanguage(page: Page, language: 'en' | 'pcm') {
  // The function runs in the browser and can't see `language` from here, so it is handed over as
  // an argument.
  await page.evaluate((tag) => window.localStorage.setItem('app_language', tag), language);
  await page.reload();
}

describe('the booking screens in Pidgin and in English', () => {
  let app: App;
  let account: Account;
  beforeAll(async () => {
    app = await startApp({ settings: { startingWallet: 0 } });
    account = await app.signUpViaApi({ name: 'Chinedu Okafor' });
  });
  afterAll(() => app?.stop());

  // Needs no page. It gives the screen checks their meaning: a text equal in both languages would
  // be found on an English screen as well.
  it('checks texts that Pidgin writes in its own words', () => {
    const all = [...DASHBOARD, ...VEHICLES, ...DETAILS, ...FINALIZE, ...PAY, ...WALLET];
    const same = all.filter((entry) => textOf(pcm, entry) === textOf(en, entry));
    // Comparing with an empty list makes a failure print the offending pairs, not just a number.
    expect(same).toEqual([]);
  });

  it('writes the dashboard, the booking and the payment in Pidgin, then English exactly', async () => {
    const { page } = app;
    await step(page, 'languages-dashboard-en', () => toDashboard(app, account));

    await step(page, 'languages-dashboard-pcm', async () => {
      await keepLanguage(page, 'pcm');
      await expectTexts(page, pcm, DASHBOARD);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('pcm');
      // Counted after the Pidgin texts have been awaited, because `count()` doesn't wait for the
      // screen to change.
      await expect(page.getByText(en.home.todaysDeliveries, { exact: true }).count()).resolves.toBe(
        0,
      );
    });

    await step(page, 'languages-booking-pcm', async () => {
      // The first word comes from the catalogue while " With " is matched as it stands, in the
      // Pidgin run too. The pattern is left open at the end for whatever follows.
      await page
        .getByRole('button', { name: new RegExp(`^${pcm.home.dispatch} With `) })
        .filter({ visible: true })
        .click();
      await expectTexts(page, pcm, VEHICLES);
      // The card's name goes on after the vehicle's, so the pattern is tied to the start and to
      // the comma.
      await page.getByRole('radio', { name: new RegExp(`^${pcm.booking.motorbike},`) }).click();
      await button(page, pcm.booking.next).click();
      await page.getByRole('heading', { name: pcm.booking.dispatch, exact: true }).waitFor();
      await expectTexts(page, pcm, DETAILS);
      for (const [hint, typed, pick] of [
        [pcm.booking.pickupLocation, 'Victoria', 'Victoria Island, Lagos, Nigeria'],
        [pcm.booking.dropoffLocation, 'Surul', 'Surulere, Lagos, Nigeria'],
      ]) {
        const input = addressField(page, hint);
        await input.click();
        // Typed key by key with a pause, as a person would, so that the suggestions come up for
        // the partial text.
        await input.pressSequentially(typed, { delay: 80 });
        await suggestion(page, pick).click();
        // The field must hold the picked address and not the typed start of it: "Surul" becomes
        // "Surulere, Lagos, Nigeria".
        await expect(input.inputValue()).resolves.toBe(pick);
      }
      await textbox(page, pcm.booking.receiversName).fill('Kemi');
      await textbox(page, pcm.booking.receiversNumber).fill('08031234567');
      await textbox(page, pcm.booking.itemName).fill('Laptop');
      await textbox(page, pcm.booking.quantity).fill('1');
      await button(page, pcm.booking.next).click();
      await page.getByRole('heading', { name: pcm.booking.finalize, exact: true }).waitFor();
      await expectTexts(page, pcm, FINALIZE);
    });

    await step(page, 'languages-pay-pcm', async () => {
      // The amount is left open but has to be plain digits: "Pay ₦1500 now" matches, "Pay ₦1,500
      // now" does not.
      await page
        .getByRole('button', { name: /^Pay ₦\d+ now$/ })
        .filter({ visible: true })
        .click();
      // Picked by its question, so another dialog on the page would not be taken for it.
      const dialog = page.getByRole('dialog').filter({ hasText: pcm.booking.payQuestion });
      await dialog.getByText(pcm.booking.proceedToPayment, { exact: true }).waitFor();
      // The dialog's own "Yes" is the shared control's: the last of its two buttons.
      await dialog.getByRole('button').last().click();
      await expectTexts(page, pcm, PAY);
      // The wait for the same text just above has already brought the screen up; this adds that
      // cash is offered as a single checkbox under its Pidgin name.
      await expect(
        page.getByRole('checkbox', { name: pcm.booking.cashPayment }).count(),
      ).resolves.toBe(1);
    });

    await step(page, 'languages-wallet-pcm', async () => {
      // The language is already Pidgin; the call is made for its reload, which leaves the payment
      // screen for the dashboard, where the wallet button is.
      await keepLanguage(page, 'pcm');
      await expectTexts(page, pcm, DASHBOARD);
      await button(page, pcm.home.wallet).click();
      await expectTexts(page, pcm, WALLET);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('pcm');
    });

    await step(page, 'languages-back-to-en', async () => {
      await keepLanguage(page, 'en');
      await expectTexts(page, en, DASHBOARD);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
      // The reverse check: no Pidgin text is left behind. It can hold because the first test shows
      // that each of these differs from its English one.
      for (const entry of DASHBOARD) {
        await expect(page.getByText(textOf(pcm, entry), { exact: true }).count()).resolves.toBe(0);
      }
      // From here on the English labels are written out, so the controls are found by the exact
      // words and not by whatever the catalogue says.
      await toDetailsForm(page, 'Motorbike');
      await expectTexts(page, en, DETAILS);
      await choosePlace(page, 'Pickup Location', 'Victoria', 'Victoria Island, Lagos, Nigeria');
      // The space at the end is part of the label being looked for.
      await choosePlace(page, 'Dropoff Location ', 'Surul', 'Surulere, Lagos, Nigeria');
      await fillPackage(page, 'Kemi', 'Laptop');
      await button(page, 'Next').click();
      await page.getByRole('heading', { name: 'Finalize', exact: true }).waitFor();
      await expectTexts(page, en, FINALIZE);
      await payButton(page).click();
      await button(page, 'Yes').click();
      await expectTexts(page, en, PAY);
    });

    await step(page, 'languages-wallet-en', async () => {
      // Again a way back to the dashboard from the payment screen, with the language unchanged.
      await keepLanguage(page, 'en');
      await page.getByText("Today's Deliveries", { exact: true }).waitFor();
      await button(page, 'Wallet').click();
      await expectTexts(page, en, WALLET);
    });
    // Read after the last step, so an error on any screen in either language fails the test.
    expect(app.pageErrors).toEqual([]);
  });
});
