// A customer books the same delivery again from its details (only a quantity changed),
// then shares and prints the first order's receipt, shares its delivery code, sees the
// delivery confirmed by that code and rates it.
import type { Page } from 'playwright-core';

import { sqliteHandle } from '../server/store/db';

import {
  addressField,
  choosePlace,
  fillPackage,
  payButton,
  toDashboard,
  toDetailsForm,
} from './booking_flows';
import { button, textbox } from './flows';
import { type Account, type App, startApp, step } from './harness';

/**
 * These exact texts are passed to choosePlace, then looked for in the refilled inputs and on the
 * receipt, so the three checks change together with them.
 */
const IKEJA = 'Ikeja City Mall, Obafemi Awolowo Way, Alausa, Ikeja, Lagos, Nigeria';
const LEKKI = 'Lekki Phase 1, Lekki, Lagos, Nigeria';

/**
 * Only the fields the test reads by name. Coordinates travel as strings, which is why a missing
 * one is looked for later as the text 'null'.
 */
type OrderBody = {
  o_address: string;
  o_latitude: string;
  o_longitude: string;
  dropoff: Record<string, string>[];
};

/**
 * Exact, so a longer title holding the same word does not match, and visible only: a locator that
 * waits or clicks must match one element, while a screen lower in the stack may still be in the
 * DOM.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/**
 * Reads the DOM at once without waiting, so call it after the screen's heading has shown. Inputs
 * in a hidden screen have no offsetParent and are passed over; with no match the result is
 * undefined and the comparison fails. The hint must match to the last character, including the
 * trailing space of 'Dropoff Location '.
 */
const inputValue = (page: Page, hint: string) =>
  page.evaluate(
    (placeholder) =>
      Array.from(document.querySelectorAll<HTMLInputElement>('input')).find(
        (i) => i.placeholder === placeholder && i.offsetParent !== null,
      )?.value,
    hint,
  );

describe('book again and receipts', () => {
  let app: App;
  let account: Account;
  beforeAll(async () => {
    app = await startApp();
    account = await app.signUpViaApi({ name: 'Ngozi Eze' });
  });
  // The optional call matters when startApp itself fails: app is then still undefined, and the
  // hook must not throw a second error over the first.
  afterAll(() => app?.stop());

  it('books an order again with a new quantity, and shares and prints its receipt', async () => {
    const { page } = app;
    // Both listeners go on before the first booking, so created[0] is the original order and
    // created[1] the repeated one. The pattern ends in digits, which keeps out other order routes
    // such as /api/user/order/status/unpaid.
    const created: OrderBody[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && /\/api\/user\/order\/\d+$/.test(r.url()))
        created.push(JSON.parse(r.postData() ?? '{}'));
    });
    const placeRequests: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/place/')) placeRequests.push(r.url());
    });

    await step(page, 'again-first-order', async () => {
      await toDashboard(app, account);
      await toDetailsForm(page, 'Small car');
      await choosePlace(page, 'Pickup Location', 'Ikeja City', IKEJA);
      await choosePlace(page, 'Dropoff Location ', 'Lekki Phase', LEKKI);
      await fillPackage(page, 'Bola Ade', 'Shoes');
      await button(page, 'Next').click();
      await heading(page, 'Finalize').waitFor();
      await payButton(page).click();
      await button(page, 'Yes').click();
      await page.getByText(/Transaction\s+Successful/).waitFor();
      await button(page, 'Done').click();
      await page.getByText("Today's Deliveries", { exact: true }).waitFor();
    });

    await step(page, 'again-from-pending', async () => {
      await page
        .getByRole('button', { name: /^Pending \d+$/ })
        .filter({ visible: true })
        .click();
      // One order exists at this point, so the row pattern below can do without first(): a second
      // pending row would make the click fail.
      await heading(page, 'Pending').waitFor();
      await page
        .getByRole('button', { name: /PENDING$/ })
        .filter({ visible: true })
        .click();
      await heading(page, 'Order Details').waitFor();
      // Emptying the array in place keeps the one the listener pushes to. The searches of the
      // first booking are dropped, and whatever arrives from here on was caused by booking again.
      placeRequests.length = 0;
      await button(page, 'Book again').click();
      await heading(page, 'Dispatch').waitFor();
      expect(await inputValue(page, 'Pickup Location')).toBe(IKEJA);
      expect(await inputValue(page, 'Dropoff Location ')).toBe(LEKKI);
      // Each package field says what it holds, filled as it is.
      for (const [name, value] of [
        ["Receiver's name", 'Bola Ade'],
        ['Quantity', '1'],
      ]) {
        expect(await textbox(page, name).inputValue()).toBe(value);
        await page.getByText(name, { exact: true }).filter({ visible: true }).waitFor();
      }
      await addressField(page, 'Pickup Location').waitFor();
      await textbox(page, 'Quantity').fill('3');
      await button(page, 'Next').click();
      await heading(page, 'Finalize').waitFor();
    });

    // The same places and package, the new quantity; the filled places cost no search.
    expect(placeRequests).toEqual([]);
    // The second order is never paid, yet its POST is expected here: an order is created on the
    // way to Finalize, not by the payment.
    expect(created).toHaveLength(2);
    const [first, again] = created;
    // Everything must equal the first body except the quantity, which goes from '1' to '3'. The
    // one-element array also makes an extra drop-off fail.
    expect(again).toEqual({
      ...first,
      dropoff: [{ ...first.dropoff[0], quantity: '3' }],
    });
    // Equality alone would pass if both orders lacked their coordinates in the same way, so the
    // first is checked by itself.
    expect(first.o_latitude).not.toBe('null');
    // The form's 'Small car' is sent as 'car', while the receipt must show the customer's wording
    // again.
    expect(first.dropoff[0].vehicle_type).toBe('car');

    // These describe the first order, whose details are reopened below, so the quantity is 1 and
    // not the 3 of the repeat.
    const receiptLines = [
      'Partner: Swift Dispatch',
      `Pick-up: ${IKEJA}`,
      `Drop-off 1: ${LEKKI}`,
      'Receiver: Bola Ade (08031234567)',
      'Item: Shoes × 1',
      'Vehicle: Small car',
      'Status: PENDING',
    ];

    const shared = await step(page, 'again-back-and-share-receipt', async () => {
      // Back leaves the finalize screen, then the filled form: the details are underneath.
      await button(page, 'Back').click();
      // Waiting for each heading between the two Back clicks keeps the second click from landing
      // while the first screen is still leaving.
      await heading(page, 'Dispatch').waitFor();
      await button(page, 'Back').click();
      await heading(page, 'Order Details').waitFor();
      // The browser's share sheet, as a phone's would take the text.
      await page.evaluate(() => {
        (window as any).sharedTexts = [];
        // Not an async function: the test's transpiler would rewrite it with a helper
        // the page does not have.
        navigator.share = (data?: ShareData) => {
          (window as any).sharedTexts.push(data?.text);
          return Promise.resolve();
        };
      });
      await button(page, 'Share receipt').click();
      await page.waitForFunction(() => (window as any).sharedTexts.length === 1);
      return (await page.evaluate(() => (window as any).sharedTexts[0])) as string;
    });
    for (const line of receiptLines) expect(shared).toContain(line);
    expect(shared).toMatch(/^Order: #\d+$/m);
    // Read from the order itself: every drop-off with its price, and the total paid.
    expect(shared).toMatch(/^Drop-off 1: .+\n(?: {2}.+\n)*? {2}Price: ₦[\d,]+\.\d\d$/m);
    expect(shared).toMatch(/^Total paid: ₦[\d,]+\.\d\d$/m);

    const printed = await step(page, 'again-print-receipt', async () => {
      await button(page, 'Print receipt').click();
      const frame = page.locator('iframe#print-frame');
      // Attached is enough: the default wait is for a visible element, which a frame used for
      // printing need not be.
      await frame.waitFor({ state: 'attached' });
      return frame.evaluate((node: HTMLIFrameElement) => ({
        text: node.contentDocument?.body.innerText ?? '',
        title: node.contentDocument?.title,
        scripts: node.contentDocument?.querySelectorAll('script').length,
      }));
    });
    // The page reads as the shared text does, line for line (a table row is "label\tvalue";
    // the page collapses runs of blanks).
    const words = (line: string) => line.replace(/\s+/g, ' ').trim();
    // Only the first tab of a row is turned into ': ', so "Item\tShoes × 1" becomes "Item: Shoes ×
    // 1" and can be compared with the shared line.
    const printedLines = printed.text.split('\n').map((l) => words(l.replace('\t', ': ')));
    // Blank separator lines are dropped. Each remaining shared line must appear somewhere on the
    // page, whatever its position.
    for (const line of shared.split('\n').filter(Boolean)) {
      expect(printedLines).toContain(words(line));
    }
    expect(printed.title).toMatch(/^Dalavo · Receipt #\d+$/);
    expect(printed.scripts).toBe(0);

    // The first order: paid, so its receiver has a code; the rider hands over against it.
    const [firstRecord] = (
      await app.api('GET', '/api/user/history/1', { token: account.token })
    ).json.data.filter((r: { status: string }) => r.status === 'pending') as {
      order_id: number;
      delivery_code: string;
    }[];
    // The id moves the order on, is part of the shared code message and finds the rating row in
    // the database.
    const firstId = firstRecord.order_id;

    await step(page, 'code-on-details', async () => {
      await page.getByText(`Delivery code ${firstRecord.delivery_code}`, { exact: true }).waitFor();
      await button(page, 'Share code').click();
      await page.waitForFunction(() => (window as any).sharedTexts.length === 2);
      expect(await page.evaluate(() => (window as any).sharedTexts[1])).toBe(
        `Your Dalavo delivery code for order #${firstId} is ${firstRecord.delivery_code}. Give it to the rider only when you have your parcel.`,
      );
    });

    // Starts from the dashboard, where the History button is. It is used once after stepping back
    // and once after the reload, both times ending on the delivered order's details.
    const openDelivered = async () => {
      await button(page, 'History').click();
      await heading(page, 'History').waitFor();
      await page
        .getByRole('button', { name: /DELIVERED$/ })
        .filter({ visible: true })
        .first()
        .click();
      await heading(page, 'Order Details').waitFor();
    };
    const stars = () => page.getByRole('slider', { name: 'Rider rating' });

    await step(page, 'code-confirmed-and-rated', async () => {
      // Two moves bring the paid order from pending to delivered; the history row opened below
      // must end in DELIVERED.
      await app.advanceOrder(firstId);
      await app.advanceOrder(firstId);
      // The details were opened through the Pending list, so two steps back are needed to reach
      // the dashboard.
      await button(page, 'Back').click();
      await heading(page, 'Pending').waitFor();
      await button(page, 'Back').click();
      await page.getByText("Today's Deliveries", { exact: true }).waitFor();
      await openDelivered();
      await page
        .getByText(/^Delivered \d\d:\d\d · code confirmed$/)
        .filter({ visible: true })
        .waitFor();
      await button(page, 'Share receipt').click();
      await page.waitForFunction(() => (window as any).sharedTexts.length === 3);
      expect(await page.evaluate(() => (window as any).sharedTexts[2])).toMatch(
        /^Delivery: Delivered \d\d:\d\d · code confirmed$/m,
      );
      // Checked before the tap, so the later '4 of 5' can only come from it. The tap lands at x =
      // 84, inside the fourth star's span of 72 to 96.
      expect(await stars().getAttribute('aria-valuetext')).toBe('Not rated');
      // Stars are 24 px wide: a tap on the fourth.
      await stars().click({ position: { x: 3 * 24 + 12, y: 12 } });
      await page.getByText('Thanks for rating', { exact: true }).waitFor();
    });

    await step(page, 'rating-after-reload', async () => {
      await page.reload();
      await page.getByText("Today's Deliveries", { exact: true }).waitFor();
      await openDelivered();
      expect(await stars().getAttribute('aria-valuetext')).toBe('4 of 5');
      // A rating is given once: after the reload the slider shows the value but takes no new one.
      expect(await stars().getAttribute('aria-readonly')).toBe('true');
      // Looks past the screen into the server's own database. Comparing the whole result also
      // proves there is exactly one row for the order.
      const rows = sqliteHandle(app.server.ctx.db)!
        .prepare('SELECT rating FROM order_ratings WHERE order_id = ?')
        .all(firstId);
      expect(rows).toEqual([{ rating: 4 }]);
    });
    expect(app.pageErrors).toEqual([]);
  });
});
