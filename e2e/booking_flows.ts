// Steps of the booking journeys.
import type { Page } from 'playwright-core';

import { axeFindings, smallTargets, type Finding } from './audit';
import { button, signIn, textbox, throughOnboarding } from './flows';
import { type Account, type App, waitOnScreen } from './harness';

/** The address field by its hint: a combobox on the web build. */
export const addressField = (page: Page, hint: string) =>
  page.getByRole('combobox', { name: hint, exact: true }).filter({ visible: true });

export const suggestion = (page: Page, name: string) =>
  page.getByRole('option', { name, exact: true }).filter({ visible: true });

/** Types like a person (80 ms a key) and picks the suggestion. */
export async function choosePlace(page: Page, hint: string, typed: string, pick: string) {
  const input = addressField(page, hint);
  await input.click();
  await input.pressSequentially(typed, { delay: 80 });
  await suggestion(page, pick).click();
  // The look-up ends; the field shows the place.
  await waitOnScreen(page.getByLabel('Clear').filter({ visible: true }).first());
  await page.waitForFunction(
    (args) =>
      Array.from(document.querySelectorAll<HTMLInputElement>('input')).some(
        (i) => i.placeholder === args[0] && i.value === args[1],
      ),
    [hint, pick],
  );
}

/** Types a card into the card form as a person would: the number and expiry key by key. */
export async function fillCard(
  page: Page,
  name: string,
  number: string,
  expiry = '1230',
  cvv = '408',
): Promise<void> {
  await textbox(page, 'Name on card').fill(name);
  await textbox(page, 'Card Number').pressSequentially(number);
  await textbox(page, 'Expiry Date').pressSequentially(expiry);
  await textbox(page, 'CVV').fill(cvv);
}

export async function fillPackage(page: Page, receiver: string, item: string) {
  await textbox(page, "Receiver's name").fill(receiver);
  await textbox(page, "Receiver's Number").fill('08031234567');
  await textbox(page, 'Item name').fill(item);
  await textbox(page, 'Quantity').fill('1');
}

/** The pick-up and first drop-off most journeys book: Kemi's laptop from Victoria Island to Surulere. */
export async function fillFirstDropOff(page: Page) {
  await choosePlace(page, 'Pickup Location', 'Victoria', 'Victoria Island, Lagos, Nigeria');
  await choosePlace(page, 'Dropoff Location ', 'Surul', 'Surulere, Lagos, Nigeria');
  await fillPackage(page, 'Kemi', 'Laptop');
}

/** "Next" on a filled details form, until the finalize screen of the new order is up. */
export async function toFinalize(page: Page) {
  await button(page, 'Next').click();
  await page.getByRole('heading', { name: 'Finalize', exact: true }).waitFor();
}

/** From the dashboard through the details form to the finalize screen of a new order. */
export async function bookFromDashboard(page: Page, vehicle = 'Motorbike') {
  await toDetailsForm(page, vehicle);
  await fillFirstDropOff(page);
  await toFinalize(page);
}

export async function toDashboard(app: App, account: Account) {
  const { page } = app;
  await throughOnboarding(page, app.baseUrl);
  await signIn(page, account);
  await page.getByRole('heading', { name: 'Get started' }).waitFor();
  await textbox(page, 'Enter Partner Code').fill('SWIFT');
  await button(page, 'Start').click();
  await page.getByText("Today's Deliveries", { exact: true }).waitFor();
}

export async function toDetailsForm(
  page: Page,
  vehicle: string,
  audit?: (screen: string) => Promise<void>,
) {
  // The card is named by what it shows: "Dispatch" and the partner's name.
  await page
    .getByRole('button', { name: /^Dispatch With / })
    .filter({ visible: true })
    .click();
  await page.getByRole('heading', { name: 'Select Vehicle' }).waitFor();
  await page.getByRole('radio', { name: new RegExp(`^${vehicle},`) }).click();
  await audit?.('vehicle');
  await button(page, 'Next').click();
  await page.getByRole('heading', { name: 'Dispatch', exact: true }).waitFor();
}

export const payButton = (page: Page) =>
  page.getByRole('button', { name: /^Pay ₦\d+$/ }).filter({ visible: true });

/**
 * Audits a booking screen as it stands: axe's serious and critical rules (but the design
 * palette's colour contrast, which the accessibility journey checks with more contrast
 * asked for) and 44 px targets.
 */
export async function auditScreen(page: Page, screen: string, into: Finding[]): Promise<void> {
  const found = [...(await axeFindings(page, screen)), ...(await smallTargets(page, screen))];
  into.push(...found.filter((f) => f.rule !== 'color-contrast'));
}
