// Following orders: the demo account's lists from the dashboard, an order's details with
// its state and the rider's call, the history, and a failed list brought back by Refresh.
import type { Page } from 'playwright-core';

import { button, signIn, throughOnboarding, toast } from './flows';
import { query } from '../server/store/test_database';
import { type App, startApp, step } from './harness';

const DEMO = { email: 'demo@dalavo.test', password: 'dalavo-demo' };

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/** The tiles of the list on top: each is a button named "address, date, STATUS". */
const tiles = (page: Page) =>
  page.getByRole('button', { name: /, [A-Z]*$/ }).filter({ visible: true });

/** A tile by the status its name ends with (the tile's texts are drawn beneath its button). */
const tileWithStatus = (page: Page, status: string) =>
  page.getByRole('button', { name: new RegExp(`, ${status}$`) }).filter({ visible: true });

const back = (page: Page) => button(page, 'Back').click();

/** No gap of the record reads as the word null on the screen on top. */
const expectNoNull = async (page: Page) =>
  expect(await page.locator('body').innerText()).not.toMatch(/\bnull\b/i);

/** Day, month, year and clock of a shown time, whichever way a screen writes it. */
const clockOf = (text: string) => {
  const m =
    /^(\d{1,2}) ([A-Z][a-z]{2}) (\d{4}), (\d{1,2}):(\d\d) ([ap]m)$/i.exec(text) ??
    /^([A-Z][a-z]{2}) (\d{1,2}), (\d{4}) {3}(\d\d):(\d\d) ([AP]M)$/.exec(text);
  if (!m) throw new Error(`Not a shown time: ${JSON.stringify(text)}`);
  const [day, month] = /^\d/.test(m[1]) ? [m[1], m[2]] : [m[2], m[1]];
  return `${Number(day)} ${month} ${m[3]} ${Number(m[4])}:${m[5]} ${m[6].toUpperCase()}`;
};

/** A backend stamp as a customer in Lagos reads it. */
const inLagos = (iso: string) => {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: 'Africa/Lagos',
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      hour: 'numeric',
      minute: '2-digit',
      hour12: true,
    })
      .formatToParts(new Date(iso))
      .map((p) => [p.type, p.value]),
  );
  return `${parts.day} ${parts.month} ${parts.year} ${parts.hour}:${parts.minute} ${parts.dayPeriod.toUpperCase()}`;
};

describe('following orders', () => {
  let app: App;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app?.stop());

  it('opens each list from the dashboard, a tile’s details, and the history', async () => {
    const { page } = app;
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);

    let pastDeliveryTimes: string[] = [];
    await step(page, 'tracking-sign-in', async () => {
      await throughOnboarding(page, app.baseUrl);
      await signIn(page, DEMO);
      await heading(page, 'Get started').waitFor();
      const times = page.getByText(/ [ap]m$/i).filter({ visible: true });
      await times.first().waitFor();
      pastDeliveryTimes = (await times.allTextContents()).map(clockOf);
      await button(page, 'Swift Dispatch').click();
      await page.getByText('With Swift Dispatch', { exact: true }).waitFor();
    });

    // [counter, list title, path, the tile's status text, the details badge]
    const lists = [
      ['Pending', 'Pending', '/pending', 'PENDING', 'PENDING'],
      ['Picked Up', 'Picked Up', '/picked_up', 'PICKED', 'PICKED'],
      ['Unpaid', 'Unpaid', '/unpaid', 'UNPAID', 'UNPAID'],
    ] as const;
    let openedTile = '';
    for (const [counter, title, path, status, badge] of lists) {
      await step(page, `tracking-list-${path.slice(1)}`, async () => {
        await page
          .getByRole('button', { name: new RegExp(`^${counter} \\d+$`) })
          .filter({ visible: true })
          .click();
        await heading(page, title).waitFor();
        expect(new URL(page.url()).pathname).toBe(path);
        await tileWithStatus(page, status).first().waitFor();
        await expectNoNull(page);
        const tile = tileWithStatus(page, status).first();
        await tile.waitFor();
        openedTile = (await tile.getAttribute('aria-label')) ?? '';
        await tile.click();
      });
      await step(page, `tracking-details-${path.slice(1)}`, async () => {
        await heading(page, 'Order Details').waitFor();
        await page.getByText(badge, { exact: true }).filter({ visible: true }).waitFor();
        await button(page, 'Call Driver').waitFor();
        await page.getByText('Tap to call', { exact: true }).filter({ visible: true }).waitFor();
        await expectNoNull(page);
        expect(await page.title()).toMatch(/^Order Details/);
        await back(page);
        await heading(page, title).waitFor();
        // Back on the list, the focus is on the order that was opened.
        await page.waitForFunction(
          (name) => document.activeElement?.getAttribute('aria-label') === name,
          openedTile,
        );
        await back(page);
        await page.getByText('With Swift Dispatch', { exact: true }).waitFor();
      });
    }

    await step(page, 'tracking-history-delivered', async () => {
      await button(page, 'History').click();
      await heading(page, 'History').waitFor();
      expect(new URL(page.url()).pathname).toBe('/history');
      await tiles(page).first().waitFor();
      expect(await tiles(page).count()).toBe(4);
      // A long history scrolls thousands of these: each stays a handful of elements.
      const sizes = await tiles(page).evaluateAll((buttons) =>
        buttons.map((b) => (b.parentElement?.querySelectorAll('*').length ?? 0) + 1),
      );
      expect(Math.max(...sizes)).toBeLessThanOrEqual(20);
      expect(Math.min(...sizes)).toBeGreaterThan(5);
      await tileWithStatus(page, 'DELIVERED').click();
      await heading(page, 'Order Details').waitFor();
      await page.getByText('DELIVERED', { exact: true }).filter({ visible: true }).waitFor();
      // The backend writes UTC; the details, like the get-started list, tell Lagos time.
      const [delivered] = await query<{ created_at: string }>(
        app.server.ctx.db,
        `SELECT d.created_at FROM dropoffs d JOIN orders o ON o.id = d.order_id
         JOIN users u ON u.id = o.user_id WHERE u.email = ? AND d.status = 'delivered'`,
        DEMO.email,
      );
      const shown = page
        .getByText(/^[A-Z][a-z]{2} \d{1,2}, \d{4} {3}\d\d:\d\d [AP]M$/)
        .filter({ visible: true });
      expect(clockOf(await shown.innerText())).toBe(inLagos(delivered.created_at));
      expect(pastDeliveryTimes).toContain(inLagos(delivered.created_at));
      await page
        .getByText(/^Plate - /)
        .filter({ visible: true })
        .waitFor();
      expect(await button(page, 'Call Driver').count()).toBe(0);
      await expectNoNull(page);
    });

    await step(page, 'tracking-share', async () => {
      // Desktop Chromium has no share sheet: the status goes to the clipboard.
      await button(page, 'Share').click();
      await toast(page, 'Order status copied').waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      expect(copied).toMatch(/^Dalavo delivery to .+\nStatus: DELIVERED\nRider: .+ \(.+\)$/);
    });

    await step(page, 'tracking-history-back', async () => {
      await back(page);
      await heading(page, 'History').waitFor();
      await back(page);
      await page.getByText('With Swift Dispatch', { exact: true }).waitFor();
    });

    expect(app.pageErrors).toEqual([]);
    expect(app.failedResponses).toEqual([]);
  });

  it('shows a failed list and brings it back with Refresh', async () => {
    const { page } = app;
    const history = '**/api/user/history/**';
    await step(page, 'tracking-error', async () => {
      // As for a customer whose history was never kept on this phone.
      await page.evaluate(() => localStorage.removeItem('secure:kept_history'));
      await page.route(history, (route) => route.abort('connectionrefused'));
      await button(page, 'History').click();
      await page
        .getByText('Something went wrong, check your connection', { exact: true })
        .filter({ visible: true })
        .waitFor();
    });
    await step(page, 'tracking-refresh', async () => {
      await page.unroute(history);
      await button(page, 'Refresh').click();
      await tiles(page).first().waitFor();
      expect(await tiles(page).count()).toBe(4);
    });
  });

  it('shows the kept list, as of when it was fetched, until Retry gets through', async () => {
    const { page } = app;
    const history = '**/api/user/history/**';
    await step(page, 'tracking-kept-not-updated', async () => {
      await back(page);
      await page.getByText('With Swift Dispatch', { exact: true }).waitFor();
      // The request fails while the phone has a network: not a reason to say "Offline".
      await page.route(history, (route) => route.abort('connectionreset'));
      await button(page, 'History').click();
      await heading(page, 'History').waitFor();
      // The bar tells the local time of the kept copy, fetched a moment ago.
      await page
        .getByText(/^Not updated · as of \d\d:\d\d$/)
        .filter({ visible: true })
        .waitFor();
      expect(await tiles(page).count()).toBe(4);
    });
    await step(page, 'tracking-kept-retry', async () => {
      await page.unroute(history);
      await button(page, 'Retry').click();
      await page
        .getByText(/ · as of /)
        .filter({ visible: true })
        .waitFor({ state: 'hidden' });
      expect(await tiles(page).count()).toBe(4);
    });
  });
});
