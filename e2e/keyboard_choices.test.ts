// The booking's choices by keyboard: the vehicle cards are one radio group (one Tab stop,
// arrows move the choice), Space ticks as Enter and a tap do, and the details form never
// drops the focus to the page when a field is picked, a drop-off added or one removed.
import { FOCUS_COVER } from './audit';
import { choosePlace, fillPackage, toDashboard } from './booking_flows';
import { button } from './flows';
import { type Account, type App, startApp, step } from './harness';
import { groupState, vehicleRadio } from './keyboard_flows';

describe('the booking choices by keyboard', () => {
  let app: App;
  let account: Account;
  beforeAll(async () => {
    app = await startApp();
    account = await app.signUpViaApi({ name: 'Tunde Bello' });
  });
  afterAll(() => app?.stop());

  it('moves through the vehicles with the arrows and ticks with Space', async () => {
    const { page } = app;
    await step(page, 'choices-dashboard', () => toDashboard(app, account));
    await page
      .getByRole('button', { name: /^Dispatch With / })
      .filter({ visible: true })
      .click();
    await page.getByRole('heading', { name: 'Select Vehicle' }).waitFor();

    await step(page, 'choices-vehicle-group', async () => {
      // With nothing chosen the group's one stop is its first card.
      await vehicleRadio(page, 'Motorbike').focus();
      await page.keyboard.press('Space');
      expect(await groupState(page)).toEqual({ checked: ['Motorbike'], focused: 'Motorbike' });
      await page.keyboard.press('ArrowRight');
      expect(await groupState(page)).toEqual({ checked: ['Small car'], focused: 'Small car' });
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowLeft');
      expect(await groupState(page)).toEqual({ checked: ['Cargo Van'], focused: 'Cargo Van' });
      // One Tab leaves the group for "Next"; Shift+Tab comes back to the chosen card.
      await page.keyboard.press('Tab');
      expect((await groupState(page)).focused).toBe('Next');
      await page.keyboard.press('Shift+Tab');
      expect(await groupState(page)).toEqual({ checked: ['Cargo Van'], focused: 'Cargo Van' });
      // Space on the chosen card takes it back, as a tap does.
      await page.keyboard.press('Space');
      expect((await groupState(page)).checked).toEqual([]);
      await page.keyboard.press('Space');
      await button(page, 'Next').click();
      await page.getByRole('heading', { name: 'Dispatch', exact: true }).waitFor();
    });

    await step(page, 'choices-details-focus', async () => {
      const focusIs = async (expected: string) => {
        let name: string | null = null;
        for (let i = 0; i < 50; i++) {
          name = await page.evaluate(() => {
            const el = document.activeElement;
            if (!el || el === document.body) return null;
            return (
              el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent
            );
          });
          if (name === expected) return;
          await page.waitForTimeout(100);
        }
        throw new Error(`The focus is on ${JSON.stringify(name)}, not on "${expected}"`);
      };
      // A pick leaves the focus in its field.
      await choosePlace(page, 'Pickup Location', 'Victoria', 'Victoria Island, Lagos, Nigeria');
      await focusIs('Pickup Location');
      // "+ Add another delivery" hands the focus to the emptied drop-off field.
      for (const [place, pick, item] of [
        ['Surul', 'Surulere, Lagos, Nigeria', 'Shoes'],
        ['Yaba', 'Yaba, Lagos, Nigeria', 'Books'],
      ]) {
        await choosePlace(page, 'Dropoff Location ', place, pick);
        await fillPackage(page, 'Kemi', item);
        await button(page, '+ Add another delivery').click();
        await focusIs('Dropoff Location ');
        // In sight, not under the bar with "Next".
        expect(await page.evaluate(FOCUS_COVER)).toBeNull();
      }
      // A removed row hands the focus to the row after it, the last one to the heading.
      await button(page, 'Remove Shoes to Surulere, Lagos, Nigeria').click();
      await focusIs('Remove Books to Yaba, Lagos, Nigeria');
      await page.keyboard.press('Enter');
      await focusIs('Package Information');
    });
  });
});
