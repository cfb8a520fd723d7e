// Pictures of the main screens for the README:
//   npm run screenshots [-- --dark]
// builds the web app, starts the demo backend on a free port with a fresh database, walks the
// screens in headless Chromium at phone size and writes docs/screenshots/<screen>.png (with
// --dark, the browser asks for the dark scheme and they go to docs/screenshots/dark/).
// The demo account shows the screens with data; a second, empty-wallet account books a
// dispatch so that the booking ends on the pay screen.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import {
  addressField,
  choosePlace,
  fillPackage,
  payButton,
  toDashboard,
  toDetailsForm,
} from '../e2e/booking_flows';
import { E2E_WEB_DIR, e2eWebEnv, ROOT } from '../e2e/e2e_settings';
import { button, field, signIn, throughOnboarding } from '../e2e/flows';
import { type App, PHONE, startApp, waitOnScreen } from '../e2e/harness';
import { buildWeb } from '../server/http/web_build';

const DARK = process.argv.includes('--dark');
const OUT = path.join(ROOT, 'docs', 'screenshots', ...(DARK ? ['dark'] : []));
const DEMO = { email: 'demo@dalavo.test', password: 'dalavo-demo' };

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/** The tiles of the list on top: each is a button named "address, date, STATUS". */
const tiles = (page: Page) =>
  page.getByRole('button', { name: /, [A-Z]*$/ }).filter({ visible: true });

const written: string[] = [];

/** The page as it stands, once its images and fonts are in and the animations are over. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.evaluate(() => document.fonts.ready);
  // Screen transitions and sheets slide in over a few hundred milliseconds.
  await page.waitForTimeout(700);
  const file = path.join(OUT, `${name}.png`);
  await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' });
  written.push(`${path.relative(ROOT, file)} (${Math.round(fs.statSync(file).size / 1024)} KB)`);
}

/** Onboarding to profile with the demo account and its seeded orders. */
async function demoAccountScreens(app: App): Promise<void> {
  const { page } = app;
  await page.goto(app.baseUrl);
  await waitOnScreen(page.getByText('Welcome', { exact: true }), 15000);
  await shoot(page, 'onboarding');
  await throughOnboarding(page, app.baseUrl);
  await shoot(page, 'sign_in');

  await signIn(page, DEMO);
  await heading(page, 'Get started').waitFor();
  await page.getByRole('button', { name: 'Swift Dispatch' }).waitFor();
  await shoot(page, 'get_started');

  await field(page, 'Enter Partner Code').fill('SWIFT');
  await button(page, 'Start').click();
  await page.getByText('With Swift Dispatch', { exact: true }).waitFor();
  await shoot(page, 'dashboard');

  await page
    .getByRole('button', { name: /^Pending \d+$/ })
    .filter({ visible: true })
    .click();
  await heading(page, 'Pending').waitFor();
  await tiles(page).first().waitFor();
  await shoot(page, 'order_list');
  await tiles(page).first().click();
  await heading(page, 'Order Details').waitFor();
  await button(page, 'Call Driver').waitFor();
  await shoot(page, 'order_details');
  await button(page, 'Back').click();
  await heading(page, 'Pending').waitFor();
  await button(page, 'Back').click();

  await button(page, 'History').click();
  await heading(page, 'History').waitFor();
  await tiles(page).first().waitFor();
  await shoot(page, 'history');
  await receiptAndBookAgain(app);
  await button(page, 'Back').click();

  await button(page, 'Wallet').click();
  await heading(page, 'Wallet').waitFor();
  await shoot(page, 'wallet');
  await button(page, 'View Cards').click();
  await heading(page, 'View Payment Card').waitFor();
  await button(page, 'Add Card').click();
  await page.getByRole('heading', { name: 'Add Card' }).first().waitFor();
  const textbox = (name: string) =>
    page.getByRole('textbox', { name, exact: true }).filter({ visible: true });
  await textbox('Name on card').fill('Ada Obi');
  await textbox('Card Number').pressSequentially('4084084084084081');
  await textbox('Expiry Date').pressSequentially('1230');
  await textbox('CVV').fill('408');
  await button(page, 'Add Payment Card').click();
  await button(page, 'Card ending 4081').waitFor();
  await shoot(page, 'view_cards');
  await button(page, 'Back').click();
  await heading(page, 'Wallet').waitFor();
  await button(page, 'Back').click();

  await button(page, 'My Account').click();
  await heading(page, 'My Account').waitFor();
  await button(page, 'My Account').click();
  await heading(page, 'Profile').waitFor();
  await button(page, 'Save Changes').waitFor();
  await shoot(page, 'profile');
}

/** The delivered order of the history: its printable receipt, then the form booked again. */
async function receiptAndBookAgain(app: App): Promise<void> {
  const { page } = app;
  await page
    .getByRole('button', { name: /, DELIVERED$/ })
    .filter({ visible: true })
    .click();
  await heading(page, 'Order Details').waitFor();
  await button(page, 'Print receipt').click();
  const frame = page.locator('iframe#print-frame');
  await frame.waitFor({ state: 'attached' });
  const html = await frame.evaluate((node: HTMLIFrameElement) => node.srcdoc);
  // The page the print dialog shows, on a page of its own at phone size.
  const receipt = await page.context().newPage();
  await receipt.setViewportSize(PHONE);
  await receipt.setContent(html);
  await shoot(receipt, 'receipt');
  await receipt.close();
  await button(page, 'Book again').click();
  await heading(page, 'Dispatch').waitFor();
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await shoot(page, 'book_again');
  await button(page, 'Back').click();
  await heading(page, 'Order Details').waitFor();
  await button(page, 'Back').click();
  await heading(page, 'History').waitFor();
}

/** A booking from the Dispatch card to the confirmation, paid in cash from the pay screen. */
async function bookingScreens(app: App): Promise<void> {
  const { page } = app;
  const account = await app.signUpViaApi({ name: 'Chioma Nwankwo' });
  await toDashboard(app, account);
  await page
    .getByRole('button', { name: /^Dispatch With / })
    .filter({ visible: true })
    .click();
  await heading(page, 'Select Vehicle').waitFor();
  await shoot(page, 'dispatch');
  await page.goBack();
  await toDetailsForm(page, 'Motorbike');
  const ikeja = 'Ikeja City Mall, Obafemi Awolowo Way, Alausa, Ikeja, Lagos, Nigeria';
  await choosePlace(page, 'Pickup Location', 'Ikeja City', ikeja);
  // The shop saved as "Work": the list of saved and recent places, then picked from it.
  await button(page, 'Clear').click();
  await addressField(page, 'Pickup Location').click();
  await button(page, 'Save Ikeja City Mall').click();
  await button(page, 'Work').click();
  await button(page, 'Save').click();
  await page.getByRole('heading', { name: 'Saved places' }).waitFor();
  await shoot(page, 'saved_places');
  await button(page, `Work, ${ikeja}`).click();
  await choosePlace(
    page,
    'Dropoff Location ',
    'Lekki Phase',
    'Lekki Phase 1, Lekki, Lagos, Nigeria',
  );
  await fillPackage(page, 'Bola Ade', 'Shoes');
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.evaluate(() => window.scrollTo(0, 0));
  await shoot(page, 'dispatch_details');
  await button(page, 'Next').click();
  await heading(page, 'Finalize').waitFor();
  await payButton(page).waitFor();
  await shoot(page, 'finalize');
  await payButton(page).click();
  await button(page, 'Yes').click();
  await heading(page, 'Payment Method').waitFor();
  await shoot(page, 'pay');
  await page.getByRole('checkbox', { name: 'Cash Payment' }).click();
  await button(page, 'Next').click();
  await page.getByText(/Transaction\s+Successful/).waitFor();
  await shoot(page, 'completed');
}

const main = async () => {
  const result = await buildWeb({
    root: ROOT,
    outDir: E2E_WEB_DIR,
    webEnv: e2eWebEnv(),
    force: false,
    log: (line) => console.log(line),
  });
  console.log(`Web build ${result}`);
  fs.mkdirSync(OUT, { recursive: true });

  const demo = await startApp({ viewport: PHONE });
  try {
    if (DARK) await demo.page.emulateMedia({ colorScheme: 'dark' });
    await demoAccountScreens(demo);
  } finally {
    await demo.stop();
  }
  // An empty wallet: the booking goes through the pay screen.
  const booking = await startApp({ viewport: PHONE, settings: { startingWallet: 0 } });
  try {
    if (DARK) await booking.page.emulateMedia({ colorScheme: 'dark' });
    await bookingScreens(booking);
  } finally {
    await booking.stop();
  }
  console.log(`Wrote:\n  ${written.join('\n  ')}`);
};

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
