// Away from the network: the dashboard refreshes when the customer comes back to it, a
// reload without a network still opens the app with what it kept, and the network's
// return brings fresh counts by itself.
import type { Page } from 'playwright-core';

import { button, signIn, throughOnboarding } from './flows';
import { query } from '../server/store/test_database';
import { type App, startApp, step } from './harness';

const DEMO = { email: 'demo@dalavo.test', password: 'dalavo-demo' };

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

const offlineBar = (page: Page) =>
  page.getByText(/^Offline · as of \d\d:\d\d$/).filter({ visible: true });

/** The number a dashboard counter shows, read from its accessible name ("Pending 3"). */
const count = async (page: Page, counter: string): Promise<number> => {
  const control = page
    .getByRole('button', { name: new RegExp(`^${counter} \\d+$`) })
    .filter({ visible: true });
  const name = await control.getAttribute('aria-label');
  return Number(name?.slice(counter.length + 1));
};

const counterShows = (page: Page, counter: string, value: number) =>
  page
    .getByRole('button', { name: `${counter} ${value}`, exact: true })
    .filter({ visible: true })
    .waitFor();

describe('away from the network', () => {
  let app: App;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app?.stop());

  /** Moves one of the demo account's orders in `status` one state on. */
  const moveOrder = async (status: 'pending' | 'picked') => {
    const [row] = await query<{ id: number }>(
      app.server.ctx.db,
      'SELECT order_id AS id FROM dropoffs WHERE status = ? LIMIT 1',
      status,
    );
    await app.advanceOrder(row.id);
  };

  it('refreshes on return, opens offline with what it kept, and refreshes when back online', async () => {
    const { page } = app;
    let pending = 0;
    let picked = 0;

    await step(page, 'offline-sign-in', async () => {
      await throughOnboarding(page, app.baseUrl);
      await signIn(page, DEMO);
      await heading(page, 'Get started').waitFor();
      await button(page, 'Swift Dispatch').click();
      await page.getByText('With Swift Dispatch', { exact: true }).waitFor();
      pending = await count(page, 'Pending');
      picked = await count(page, 'Picked Up');
      expect(pending).toBeGreaterThan(0);
    });

    await step(page, 'offline-fresh-on-return', async () => {
      await button(page, `Pending ${pending}`).click();
      await heading(page, 'Pending').waitFor();
      await page
        .getByRole('button', { name: /, PENDING$/ })
        .first()
        .waitFor();
      // The order moves on while the customer looks at the list.
      await moveOrder('pending');
      await button(page, 'Back').click();
      await counterShows(page, 'Pending', pending - 1);
      await counterShows(page, 'Picked Up', picked + 1);
      pending -= 1;
      picked += 1;
      // The focus is back on the counter that opened the list, under its new count.
      await page.waitForFunction(
        (name) => document.activeElement?.getAttribute('aria-label') === name,
        `Pending ${pending}`,
      );
    });

    await step(page, 'offline-reload', async () => {
      // The app's files are kept once the service worker is ready, and the main flows'
      // screens once they have been loaded ahead after sign-in (History among them).
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await page.waitForFunction(() =>
        caches
          .open('dalavo-files')
          .then((cache) => cache.keys())
          .then((kept) =>
            kept.some((request) => /\/history_view-[0-9a-f]+\.js$/.test(request.url)),
          ),
      );
      await page.context().setOffline(true);
      await page.reload();
      await page.getByText('With Swift Dispatch', { exact: true }).waitFor({ timeout: 15000 });
      await offlineBar(page).waitFor();
      await counterShows(page, 'Picked Up', picked);
      // "Retry" without a network keeps what is shown.
      await button(page, 'Retry').click();
      await offlineBar(page).waitFor();
      await counterShows(page, 'Picked Up', picked);
    });

    await step(page, 'offline-lists', async () => {
      // A list seen before shows its copy; one never seen says it could not load.
      await button(page, `Pending ${pending}`).click();
      await heading(page, 'Pending').waitFor();
      await offlineBar(page).waitFor();
      await page
        .getByRole('button', { name: /, PENDING$/ })
        .first()
        .waitFor();
      await button(page, 'Back').click();
      await button(page, 'History').click();
      await heading(page, 'History').waitFor();
      await page
        .getByText('Something went wrong, check your connection', { exact: true })
        .filter({ visible: true })
        .waitFor();
      await button(page, 'Back').click();
      await page.getByText('With Swift Dispatch', { exact: true }).waitFor();
    });

    await step(page, 'offline-back-online', async () => {
      await moveOrder('picked');
      await page.context().setOffline(false);
      // The network's return refreshes the dashboard on its own.
      await counterShows(page, 'Picked Up', picked - 1);
      await offlineBar(page).waitFor({ state: 'hidden' });
    });

    expect(app.pageErrors).toEqual([]);
  });
});
