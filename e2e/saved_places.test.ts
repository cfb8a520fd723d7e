// A customer saves a recent place as "Home", renames it and books with it, without a
// place search; after sign-out another customer on the same browser sees none of it,
// and it is still there when the first one signs in again.
import type { Page } from 'playwright-core';

import { axeFindings, describeFindings } from './audit';
import { addressField, choosePlace, toDashboard, toDetailsForm } from './booking_flows';
import { button, field, signIn, toast } from './flows';
import { type Account, type App, startApp, step } from './harness';

/**
 * The full address as the picker offers it. It serves as a button name and as the value a field
 * must hold, and the save button uses only the part before the first comma, "Save Lekki Phase 1".
 */
const LEKKI = 'Lekki Phase 1, Lekki, Lagos, Nigeria';

/**
 * Finds the first input with exactly this placeholder, skipping those whose offsetParent is null,
 * as it is for an element under display: none. It reads once and does not wait; with no match the
 * result is undefined, so a comparison with an address fails.
 */
const inputValue = (page: Page, hint: string) =>
  page.evaluate(
    (placeholder) =>
      Array.from(document.querySelectorAll<HTMLInputElement>('input')).find(
        (i) => i.placeholder === placeholder && i.offsetParent !== null,
      )?.value,
    hint,
  );

const savedHeading = (page: Page) => page.getByRole('heading', { name: 'Saved places' });

describe('saved places', () => {
  let app: App;
  let ada: Account;
  let bola: Account;
  beforeAll(async () => {
    app = await startApp();
    ada = await app.signUpViaApi({ name: 'Ada Obi' });
    bola = await app.signUpViaApi({ name: 'Bola Ade' });
  });
  afterAll(() => app?.stop());

  // Reads back the requests the demo backend has recorded for paths matching /place. The list also
  // holds those of earlier steps unless it is cleared first.
  const placeRequests = async (): Promise<unknown[]> =>
    (await app.api('GET', '/demo/requests?path=/place')).json.data;

  // Must start on the details form: two steps back lead through the vehicle choice to the page
  // with My Account. It ends on the sign-in page, where signInToForm begins.
  const signOut = async (page: Page) => {
    await button(page, 'Back').click();
    await page.getByRole('heading', { name: 'Select Vehicle' }).waitFor();
    await button(page, 'Back').click();
    await button(page, 'My Account').click();
    await page.getByRole('heading', { name: 'My Account' }).waitFor();
    await button(page, 'Logout').click();
    await button(page, 'Yes').click();
    await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
  };

  // Goes through the partner code again after sign-in and stops on the details form, so signOut
  // can follow it directly.
  const signInToForm = async (page: Page, account: Account) => {
    await signIn(page, account);
    await page.getByRole('heading', { name: 'Get started' }).waitFor();
    await field(page, 'Enter Partner Code').fill('SWIFT');
    await button(page, 'Start').click();
    await page.getByText("Today's Deliveries", { exact: true }).waitFor();
    await toDetailsForm(page, 'Motorbike');
  };

  it('saves, renames and picks a place; another customer never sees it', async () => {
    const { page } = app;

    await step(page, 'saved-save-home', async () => {
      await toDashboard(app, ada);
      await toDetailsForm(page, 'Motorbike');
      await choosePlace(page, 'Pickup Location', 'Lekki Phase', LEKKI);
      await button(page, 'Clear').click();
      await addressField(page, 'Pickup Location').click();
      await button(page, 'Save Lekki Phase 1').click();
      await page.getByRole('dialog', { name: 'Save place' }).waitFor();
      await button(page, 'Home').click();
      await button(page, 'Save').click();
      // The dialog gives the focus back to the field, whose list now starts with the name.
      await savedHeading(page).waitFor();
      await button(page, `Home, ${LEKKI}`).waitFor();
      await toast(page, 'Place saved as Home').waitFor();
      // Offered once, under its name, not again among the recent places.
      expect(await button(page, LEKKI).count()).toBe(0);
      // Comparing the described findings with an empty string puts them into the failure message,
      // where a bare count would not name them.
      expect(describeFindings(await axeFindings(page, 'saved places open'))).toBe('');
    });

    await step(page, 'saved-rename-and-pick', async () => {
      await button(page, 'Rename Home').click();
      await page.getByRole('dialog', { name: 'Rename Home' }).waitFor();
      await page.getByRole('textbox', { name: 'Name', exact: true }).fill("Mum's shop");
      await page.getByRole('textbox', { name: 'Name', exact: true }).press('Enter');
      await button(page, `Mum's shop, ${LEKKI}`).waitFor();
      // count() answers at once, so this check is only meaningful after the wait for the new name
      // above.
      expect(await button(page, `Home, ${LEKKI}`).count()).toBe(0);
      // Choosing the pickup in the first step involved a search. Clearing the record here makes
      // the empty list expected below cover the pick by name alone.
      await app.api('POST', '/demo/requests/clear', { json: {} });
      await page.keyboard.press('Escape');
      await addressField(page, 'Dropoff Location ').click();
      await button(page, `Mum's shop, ${LEKKI}`).click();
      // Waits until the drop-off input holds the address, not the name "Mum's shop". The requests
      // are read only after that, when the pick has taken effect.
      await page.waitForFunction(
        (value) =>
          Array.from(document.querySelectorAll<HTMLInputElement>('input')).some(
            (i) => i.placeholder === 'Dropoff Location ' && i.value === value,
          ),
        LEKKI,
      );
      expect(await placeRequests()).toEqual([]);
    });

    await step(page, 'saved-other-customer', async () => {
      await signOut(page);
      await signInToForm(page, bola);
      await addressField(page, 'Pickup Location').click();
      // Something that should not appear cannot be waited for. Without this pause the zero counts
      // could pass before the list had time to open.
      await page.waitForTimeout(600);
      expect(await savedHeading(page).count()).toBe(0);
      expect(await page.getByText("Mum's shop").count()).toBe(0);
    });

    await step(page, 'saved-kept-after-sign-out', async () => {
      await signOut(page);
      await signInToForm(page, ada);
      await addressField(page, 'Pickup Location').click();
      await button(page, `Mum's shop, ${LEKKI}`).click();
      expect(await inputValue(page, 'Pickup Location')).toBe(LEKKI);
    });
    expect(app.pageErrors).toEqual([]);
  });
});
