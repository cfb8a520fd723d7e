/*
 * Books two orders through the API before the browser shows anything, then follows them in one
 * page over two tests. The second test starts on the dashboard the first one leaves open, so they
 * must run in this order. It changes orders and rider positions on the backend while the page is
 * hidden, and checks what the page shows on its return. The page's API calls are collected as well
 * and emptied before each measurement, so that the number of reads is checked along with the
 * result.
 */
import { type ApiOrder as Order, bookViaApi, payViaApi } from './api_orders';
import { setPageHidden, until } from './fault_flows';
import { button, field, signIn, throughOnboarding, toast } from './flows';
import { type Account, type App, startApp, step } from './harness';

// A customer with orders already on the backend comes back on a new browser.
describe('a returning customer', () => {
  let app: App;
  let account: Account;
  // Both helpers are filled in by beforeAll, because they need the account that is created there.
  let book: (partnerId: number, lat: string, lng: string, vehicle?: string) => Promise<Order>;
  let pay: (type: string, order: Order, extra?: Record<string, string>) => Promise<unknown>;
  /** The order for cash, still waiting for a rider (a car's). */
  let forCash: Order;
  beforeAll(async () => {
    app = await startApp();
    account = await app.signUpViaApi({ name: 'Emeka Okoro' });
    book = (partnerId, latitude, longitude, vehicle = 'bike') =>
      bookViaApi(app, account.token, {
        partnerId,
        dropOff: {
          d_address: 'Yaba, Lagos, Nigeria',
          d_latitude: latitude,
          d_longitude: longitude,
          product_name: 'Books',
          receiver_name: 'Ada',
          receiver_phone: '08020000000',
          vehicle_type: vehicle,
        },
      });
    pay = (type, order, extra = {}) => payViaApi(app, account.token, type, order, extra);
    // With Swift Dispatch: one paid by card and picked up, one for cash still waiting.
    const byCard = await book(1, '6.5095', '3.3711');
    await pay('payOrderwithCard', byCard, { reference_num: 'EDJOURNEY1' });
    // Moves the card order on to picked up before the customer signs in, so the page meets it in
    // that state and has no change to report for it.
    await app.advanceOrder(byCard.id);
    forCash = await book(1, '6.5158', '3.3894', 'car');
    await pay('payOrderwithCash', forCash);
  });
  afterAll(() => app?.stop());

  it('is refused a wrong password, signs in, sees past deliveries and picks a top partner', async () => {
    const { page } = app;
    await step(page, 'returning-wrong-password', async () => {
      await throughOnboarding(page, app.baseUrl);
      await signIn(page, { email: account.email, password: 'not-my-password' });
      await toast(page, 'Invalid login details').waitFor();
      await page.getByText('Welcome back', { exact: true }).waitFor();
    });

    await step(page, 'returning-sign-in', async () => {
      // Only the password is typed again: the email of the refused try is still in its field.
      await field(page, 'Password').fill(account.password);
      await button(page, 'Login').click();
      await page.getByRole('heading', { name: 'Get started' }).waitFor();
      // Past deliveries across partners, newest first, priced by the backend.
      await page.getByText('Swift Dispatch', { exact: true }).first().waitFor();
      // One price for each of the two orders. Counting does not wait, so it relies on the line
      // above having seen the list arrive.
      expect(await page.getByText(/^₦\d+$/).count()).toBe(2);
    });

    await step(page, 'returning-unknown-code', async () => {
      await field(page, 'Enter Partner Code').fill('NOPE');
      await button(page, 'Start').click();
      await toast(page, 'Invalid partner code. Check the code and try again.').waitFor();
    });

    await step(page, 'returning-top-partner', async () => {
      await button(page, 'Swift Dispatch').click();
      await page.getByText('With Swift Dispatch', { exact: true }).waitFor();
      // Two orders give three counts of one: the card order is picked up, while the cash order is
      // both pending and unpaid.
      for (const [label, count] of [
        ['Pending', '1'],
        ['Picked Up', '1'],
        ['Unpaid', '1'],
      ]) {
        // Each counter tile is named by its label and count.
        await page
          .getByLabel(`${label} ${count}`, { exact: true })
          .filter({ visible: true })
          .waitFor();
      }
    });
    expect(app.pageErrors).toEqual([]);
    // The full list is compared, so any failed response besides the two provoked above breaks the
    // test. The base address is cut off to keep the lines the same wherever the app listens.
    expect(app.failedResponses.map((r) => r.replace(app.baseUrl, ''))).toEqual([
      '401 POST /api/auth/user/login',
      '404 POST /api/auth/user/onboard',
    ]);
  });

  it('hears what became of an order while away, and follows its rider', async () => {
    const { page } = app;
    // The listener keeps hold of this array, so later steps empty it by setting its length to 0
    // instead of putting a new one in its place.
    const apiRequests: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/api/')) apiRequests.push(`${r.method()} ${url.pathname}`);
    });
    const notices = () =>
      page.getByRole('button', { name: /^Order #\d+ was / }).filter({ visible: true });
    const riderLine = () =>
      page.getByText(/^Rider (about|is at|last seen)/).filter({ visible: true });
    // The text "Rider about 4.2 km from the drop-off · as of 09:05" matches and gives 4.2; the "is
    // at" and "last seen" forms do not match.
    const drop = /^Rider about (\d+\.\d) km from the drop-off · as of \d\d:\d\d$/;
    // Any other wording gives NaN, for which every comparison is false: the polling loop below
    // would stop and the expectation after it would fail.
    const kmShown = async () => Number(drop.exec((await riderLine().textContent()) ?? '')?.[1]);
    /** The customer leaves the app and comes back to it. */
    const awayAndBack = async (meanwhile: () => Promise<unknown>) => {
      // The change is finished before the page becomes visible again, so what the page reads on
      // its return already contains it.
      await setPageHidden(page, true);
      await meanwhile();
      await setPageHidden(page, false);
    };

    await step(page, 'news-seen-pending', async () => {
      // The page has to see the order as pending first; the pick-up that follows is then a change
      // it can report.
      await page.getByLabel('Pending 1', { exact: true }).filter({ visible: true }).click();
      await page
        .getByRole('button', { name: /, PENDING$/ })
        .filter({ visible: true })
        .waitFor();
      await button(page, 'Back').click();
      await page.getByText('With Swift Dispatch', { exact: true }).waitFor();
    });

    await step(page, 'news-picked-up-while-away', async () => {
      await awayAndBack(() => app.advanceOrder(forCash.id));
      const notice = page.getByRole('button', { name: `Order #${forCash.id} was picked up` });
      await notice.waitFor();
      // Only the cash order is announced, although the card order is picked up as well.
      expect(await notices().count()).toBe(1);
      await notice.click();
      await page.getByRole('heading', { name: 'Order Details', exact: true }).waitFor();
      await page.getByText('PICKED', { exact: true }).filter({ visible: true }).waitFor();
      // Collected at the pick-up in Ikeja, about 11 km from Yaba.
      await riderLine().waitFor();
      expect(await kmShown()).toBeGreaterThan(10);
    });

    // Asks the backend directly for the cash order as it is now. It works only once the order is
    // picked up: before that the search finds nothing, and reading its rider would throw.
    const pickedUp = async () =>
      (
        await app.api('POST', '/api/user/order/status/pickedup', {
          token: account.token,
          form: { partner_id: '1' },
        })
      ).json.data.find((r: { order_id: number }) => r.order_id === forCash.id);
    const rider: number = (await pickedUp()).dropoff.rider.id;
    const place = (json: Record<string, string>) =>
      app.api('POST', `/demo/riders/${rider}/position`, { json });

    await step(page, 'news-rider-nearer', async () => {
      const before = await kmShown();
      apiRequests.length = 0;
      await awayAndBack(() => app.api('POST', '/demo/riders/move', { json: { seconds: 60 } }));
      let now = before;
      // The old distance can stay on screen until the reply is in, so it is read again every 100
      // ms, for about 10 seconds at most.
      for (let tries = 0; now >= before && tries < 100; tries++) {
        await page.waitForTimeout(100);
        now = await kmShown();
      }
      expect(now).toBeLessThan(before);
      // The one read of the return: the order's own list.
      expect(apiRequests).toEqual(['POST /api/user/order/status/pickedup']);
    });

    // With null as the line, the rider's text has to disappear. That wait also passes when the
    // text is already gone, so each such case must follow one in which it was shown.
    const shownAfter = async (json: Record<string, string>, line: RegExp | null) => {
      await awayAndBack(() => place(json));
      if (line) await page.getByText(line).filter({ visible: true }).waitFor();
      else await riderLine().waitFor({ state: 'hidden' });
    };
    await step(page, 'news-rider-doubtful', async () => {
      const halfAnHourAgo = new Date(Date.now() - 30 * 60_000).toISOString();
      // The rider's present position is sent back unchanged, so the new wording can only come from
      // the age of the report.
      const { latitude, longitude } = (await pickedUp()).dropoff.rider;
      await shownAfter(
        { latitude, longitude, updated_at: halfAnHourAgo },
        /^Rider last seen \d\d:\d\d$/,
      );
      await shownAfter({ latitude: '0', longitude: '0' }, null);
      // A usable position brings the line back, so that the empty one after it has something to
      // hide.
      await shownAfter({ latitude: '6.52', longitude: '3.39' }, drop);
      await shownAfter({ latitude: '', longitude: '' }, null);
    });

    await step(page, 'news-told-once', async () => {
      await button(page, 'Back').click();
      await page.getByText('With Swift Dispatch', { exact: true }).waitFor();
      expect(await notices().count()).toBe(0);
      // Time in the page is the test's from here on (it flows until moved).
      await page.clock.install();
      // Reloading shows that a notice already opened is not given again by a freshly loaded page.
      await page.reload();
      await page.getByText('With Swift Dispatch', { exact: true }).waitFor();
      // Two now, the card order and the cash order. Waiting for the count makes sure the orders
      // have been read before the absence of a notice is checked.
      await page.getByLabel('Picked Up 2', { exact: true }).filter({ visible: true }).waitFor();
      await page.waitForTimeout(1000);
      expect(await notices().count()).toBe(0);
    });

    await step(page, 'news-dashboard-idle', async () => {
      apiRequests.length = 0;
      await page.clock.fastForward('01:00');
      // The jump in time is immediate but a request is not, so one set off by it gets half a
      // second to show up.
      await page.waitForTimeout(500);
      expect(apiRequests).toEqual([]);
    });

    await step(page, 'news-pending-details-minute', async () => {
      await pay('payOrderwithCash', await book(1, '6.4549', '3.4365'));
      await page.reload();
      await page.getByLabel('Pending 1', { exact: true }).filter({ visible: true }).click();
      await page
        .getByRole('button', { name: /, PENDING$/ })
        .filter({ visible: true })
        .click();
      await page.getByRole('heading', { name: 'Order Details', exact: true }).waitFor();
      apiRequests.length = 0;
      // Time moves on in two halves because one jump of a minute could fire a repeating timer just
      // once and hide the second read.
      for (let half = 1; half <= 2; half++) {
        // The next 30 s are counted from the reply: wait for it before moving time on.
        const answered = page.waitForResponse((r) =>
          r.url().endsWith('/api/user/order/status/pending'),
        );
        // The wait for the reply is set up before this jump, as the reply could otherwise arrive
        // unnoticed.
        await page.clock.fastForward('00:30');
        await until(page, `read ${half}`, () => apiRequests.length >= half);
        await answered;
        await page.waitForTimeout(300);
      }
      // Gives a third, unwanted read the chance to appear before the exact list is compared.
      await page.waitForTimeout(500);
      console.log(`A minute on a pending order's details: ${apiRequests.length} requests`);
      expect(apiRequests).toEqual([
        'POST /api/user/order/status/pending',
        'POST /api/user/order/status/pending',
      ]);
    });
    expect(app.pageErrors).toEqual([]);
  });
});
