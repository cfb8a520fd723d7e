// One tap, one action: the second tap of a quick double tap neither reaches the screen a
// "Next" opened nor closes the dialog that "Pay" opened; and the finished booking stays
// behind its confirmation.
import type { Locator, Page } from 'playwright-core';

import { choosePlace, fillPackage, payButton, toDashboard } from './booking_flows';
import { button } from './flows';
import { type Account, type App, startApp, step } from './harness';

/** Two taps on the same spot, as quick as a thumb makes them. */
async function doubleTap(page: Page, target: Locator) {
  // Once the target takes taps (the screen it is on has settled).
  await target.click({ trial: true });
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(120);
  await page.mouse.click(x, y);
}

describe('a double tap', () => {
  let app: App;
  let account: Account;
  beforeAll(async () => {
    app = await startApp();
    account = await app.signUpViaApi({ name: 'Kelechi Obi' });
  });
  afterAll(() => app?.stop());

  const heading = (page: Page, name: string) =>
    page.getByRole('heading', { name, exact: true }).filter({ visible: true });

  it('on "Next" opens one clean details form, and on "Pay" leaves its dialog open', async () => {
    const { page } = app;
    await step(page, 'tap-dashboard', () => toDashboard(app, account));

    await step(page, 'tap-next', async () => {
      await page
        .getByRole('button', { name: /^Dispatch With / })
        .filter({ visible: true })
        .click();
      await heading(page, 'Select Vehicle').waitFor();
      await page.getByRole('radio', { name: /^Motorbike,/ }).click();
      await doubleTap(page, button(page, 'Next'));
      await heading(page, 'Dispatch').waitFor();
      // Let a late second tap do whatever it would.
      await page.waitForTimeout(600);
      await heading(page, 'Dispatch').waitFor();
      expect(await page.getByText('This Field Is Required').filter({ visible: true }).count()).toBe(
        0,
      );
      // One details form: back leads to the vehicles.
      await button(page, 'Back').click();
      await heading(page, 'Select Vehicle').waitFor();
      await button(page, 'Next').click();
      await heading(page, 'Dispatch').waitFor();
    });

    await step(page, 'tap-pay', async () => {
      await choosePlace(
        page,
        'Pickup Location',
        'Ikeja City',
        'Ikeja City Mall, Obafemi Awolowo Way, Alausa, Ikeja, Lagos, Nigeria',
      );
      await choosePlace(
        page,
        'Dropoff Location ',
        'Lekki Phase',
        'Lekki Phase 1, Lekki, Lagos, Nigeria',
      );
      await fillPackage(page, 'Bola', 'Shoes');
      await button(page, 'Next').click();
      await heading(page, 'Finalize').waitFor();
      await payButton(page).waitFor();
      await doubleTap(page, payButton(page));
      await page.getByText('Do you want to pay for your order?').waitFor();
      await page.waitForTimeout(600);
      expect(await page.getByText('Do you want to pay for your order?').isVisible()).toBe(true);
    });
  });

  it('then back from the confirmation never re-enters the finished booking', async () => {
    const { page } = app;
    await step(page, 'confirmation-back', async () => {
      await button(page, 'Yes').click();
      await page
        .getByText(/Transaction\s+Successful/)
        .filter({ visible: true })
        .waitFor();
      await page.goBack();
      await page.waitForTimeout(500);
      for (const name of ['Finalize', 'Dispatch', 'Select Vehicle']) {
        expect(await heading(page, name).count()).toBe(0);
      }
    });
  });
});
