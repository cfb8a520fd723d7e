/*
 * Books two orders one after the other in the same browser session and checks that addresses
 * picked for the first can be reused for the second. The steps build on each other: the first
 * order fills the list, the second takes its pick-up from it and removes a row, and signing out
 * must leave nothing behind. Two records back this up: the backend's log of place requests,
 * emptied just before the second pick-up, and the order bodies caught as the page posts them. The
 * wallet has to cover both orders, since each is paid from it.
 */
import { axeFindings, describeFindings } from './audit';
import {
  addressField,
  choosePlace,
  fillPackage,
  payButton,
  toDashboard,
  toDetailsForm,
  toFinalize,
} from './booking_flows';
import { button, field, signIn } from './flows';
import { type Account, type App, startApp, step } from './harness';

// A returning sender books again from the same shop: the pick-up comes from "Recent
// places", and the place-search stand-in's request log shows it cost no request.

const IKEJA = 'Ikeja City Mall, Obafemi Awolowo Way, Alausa, Ikeja, Lagos, Nigeria';
/**
 * Like the other two addresses it ends in "Lagos, Nigeria", which the pattern that collects the
 * rows of the list relies on.
 */
const LEKKI = 'Lekki Phase 1, Lekki, Lagos, Nigeria';
const YABA = 'Yaba, Lagos, Nigeria';

type Logged = { method: string; path: string; query: string };

describe('recent places in the address fields', () => {
  let app: App;
  let account: Account;
  beforeAll(async () => {
    app = await startApp();
    account = await app.signUpViaApi({ name: 'Kemi Bello' });
  });
  // The hook runs even when startApp failed, and app is still undefined then, hence the question
  // mark.
  afterAll(() => app?.stop());

  const placeRequests = async (): Promise<Logged[]> => {
    const reply = await app.api('GET', '/demo/requests?path=/place');
    expect(reply.status).toBe(200);
    return reply.json.data;
  };
  // The first order's own searches are in the log, so it must be emptied before the second pick-up
  // can be shown to need none. A clear that fails stops the test here rather than leaving old
  // entries to be counted.
  const clearLog = async () =>
    expect((await app.api('POST', '/demo/requests/clear', { json: {} })).status).toBe(200);

  // Starts on the Finalize screen and returns once the dashboard is back, which is where
  // toDetailsForm is called for the next order.
  const payFromWallet = async () => {
    const { page } = app;
    await payButton(page).waitFor();
    await payButton(page).click();
    await page.getByText('Do you want to pay for your order?').waitFor();
    await button(page, 'Yes').click();
    await page.getByText(/Transaction\s+Successful/).waitFor();
    await button(page, 'Done').click();
    await page.getByText("Today's Deliveries", { exact: true }).waitFor();
  };

  it('books a second order whose pick-up comes from the recent places, without a search', async () => {
    const { page } = app;
    const created: { o_address: string; o_latitude: string; o_longitude: string }[] = [];
    // Listening starts before the first booking so that both orders are caught. The pattern ends
    // in digits: it takes /api/user/order/1 but not /api/user/order/status/pending. A request
    // without a body is kept as an empty object, which the address checks at the end would then
    // reject.
    page.on('request', (r) => {
      if (r.method() === 'POST' && /\/api\/user\/order\/\d+$/.test(r.url()))
        created.push(JSON.parse(r.postData() ?? '{}'));
    });

    await step(page, 'recent-first-order', async () => {
      await toDashboard(app, account);
      await toDetailsForm(page, 'Motorbike');
      // A new customer has no recent places: focusing the field opens nothing.
      await addressField(page, 'Pickup Location').click();
      // A list that must not open gives nothing to wait for, so it gets a fixed time to appear
      // before it is counted.
      await page.waitForTimeout(300);
      expect(await page.getByRole('heading', { name: 'Recent places' }).count()).toBe(0);
      await choosePlace(page, 'Pickup Location', 'Ikeja City', IKEJA);
      await choosePlace(page, 'Dropoff Location ', 'Lekki Phase', LEKKI);
      await fillPackage(page, 'Bola', 'Shoes');
      await toFinalize(page);
      await payFromWallet();
    });

    await step(page, 'recent-pick-up', async () => {
      await toDetailsForm(page, 'Small car');
      await clearLog();
      await addressField(page, 'Pickup Location').click();
      await page.getByRole('heading', { name: 'Recent places' }).waitFor();
      // Newest first: the drop-off was picked after the pick-up.
      const rows = page.getByRole('button', { name: /Lagos, Nigeria$/ }).filter({ visible: true });
      // Comparing the whole array also rules out a duplicate or a third row, besides fixing the
      // order.
      expect(await rows.allTextContents()).toEqual([LEKKI, IKEJA]);
      expect(describeFindings(await axeFindings(page, 'recent places open'))).toBe('');
      // The arrows walk the rows with the focus in the field, which points at no option:
      // the row reached is read out by a live region instead.
      const pickUp = addressField(page, 'Pickup Location');
      await pickUp.press('ArrowDown');
      await pickUp.press('ArrowDown');
      // The first press reaches Lekki and the second Ikeja, hence "2 of 2". Waiting for "attached"
      // is enough, because a live region may be hidden from sight.
      const spoken = page.locator('[aria-live="polite"]', { hasText: `${IKEJA}, 2 of 2` });
      await spoken.waitFor({ state: 'attached' });
      expect(
        await pickUp.evaluate((el) => [
          el === document.activeElement,
          el.getAttribute('aria-expanded'),
          el.getAttribute('aria-activedescendant'),
        ]),
      ).toEqual([true, 'false', null]);
      expect(await page.locator('[role="option"], [role="listbox"]').count()).toBe(0);
      expect(await page.getByRole('group', { name: 'Recent places' }).count()).toBe(1);
      await button(page, IKEJA).click();
      await page.waitForFunction(
        (value) =>
          Array.from(document.querySelectorAll<HTMLInputElement>('input')).some(
            (i) => i.placeholder === 'Pickup Location' && i.value === value,
          ),
        IKEJA,
      );
      // Leaves time for a late search to reach the log; reading it at once could miss one and pass
      // wrongly.
      await page.waitForTimeout(600);
      const sent = await placeRequests();
      console.log(`Pick-up from "Recent places": ${sent.length} place-search requests`);
      expect(sent).toEqual([]);
    });

    await step(page, 'recent-remove-and-search', async () => {
      await addressField(page, 'Dropoff Location ').click();
      await page.getByRole('heading', { name: 'Recent places' }).waitFor();
      // The step up to the parent ties the remove button to this address, as the other row has one
      // too.
      const lekkiRow = button(page, LEKKI).locator('xpath=..');
      await lekkiRow.getByRole('button', { name: /^Remove / }).click();
      await button(page, LEKKI).waitFor({ state: 'detached' });
      await button(page, IKEJA).waitFor();
      // Typing brings the suggestions back as before.
      await choosePlace(page, 'Dropoff Location ', 'Yaba', YABA);
      const sent = await placeRequests();
      // Some entries must be there now, which also shows that the log does record searches. It was
      // last cleared before the pick-up, so the absence of Ikeja covers the whole second booking.
      expect(sent.length).toBeGreaterThan(0);
      expect(sent.map((r) => r.query).join('\n')).not.toMatch(/Ikeja/i);
      await fillPackage(page, 'Tunde', 'Books');
      await toFinalize(page);
      await payFromWallet();
    });

    // The second order carries the stored place: the same text and the same coordinates.
    const pickUp = (o: (typeof created)[number]) => [o.o_address, o.o_latitude, o.o_longitude];
    expect(created).toHaveLength(2);
    expect(pickUp(created[1])).toEqual(pickUp(created[0]));
    expect(created[1].o_address).toBe(IKEJA);
    // Two orders that both carried the text "null" would pass the comparison above, so that value
    // is ruled out separately.
    expect(created[1].o_latitude).not.toBe('null');

    await step(page, 'recent-gone-after-sign-out', async () => {
      await button(page, 'My Account').click();
      await page.getByRole('heading', { name: 'My Account' }).waitFor();
      await button(page, 'Logout').click();
      await button(page, 'Yes').click();
      await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
      await signIn(page, account);
      await page.getByRole('heading', { name: 'Get started' }).waitFor();
      await field(page, 'Enter Partner Code').fill('SWIFT');
      await page.getByRole('button', { name: 'Start' }).click();
      await page.getByText("Today's Deliveries", { exact: true }).waitFor();
      await toDetailsForm(page, 'Motorbike');
      await addressField(page, 'Pickup Location').click();
      await page.waitForTimeout(600);
      expect(await page.getByRole('heading', { name: 'Recent places' }).count()).toBe(0);
    });
    expect(app.pageErrors).toEqual([]);
  });
});
