/*
 * Drives a first visit in a real browser, then asks the server directly for an inner page address.
 * The steps of the first journey share one page and build on each other: the splash load starts
 * the service worker whose caches are read later, and the manifest is checked on that same page.
 * Page errors and failed responses gather throughout and are compared with empty lists at the end.
 */
import { type App, startApp, step } from './harness';

describe('the web app on the demo backend', () => {
  let app: App;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app?.stop());

  it('opens on the splash screen and moves on to the onboarding', async () => {
    const { page } = app;
    await step(page, 'smoke-splash', async () => {
      await page.goto(app.baseUrl);
      await page.getByText('Dalavo!').waitFor({ timeout: 15000 });
    });
    await step(page, 'smoke-onboarding', async () => {
      await page.getByText('Welcome').first().waitFor({ timeout: 15000 });
    });
    await step(page, 'smoke-first-visit', async () => {
      // Before sign-in the worker keeps the start only: the entry file, no later screen.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      // Opens every cache of this origin and flattens the stored requests into one list of paths,
      // without host or query.
      const kept = await page.evaluate(() =>
        caches
          .keys()
          .then((names) => Promise.all(names.map((name) => caches.open(name))))
          .then((all) => Promise.all(all.map((cache) => cache.keys())))
          .then((lists) => lists.flat().map((request) => new URL(request.url).pathname)),
      );
      expect(kept.some((file) => /\/index-[0-9a-f]+\.js$/.test(file))).toBe(true);
      expect(kept.filter((file) => /_view-[0-9a-f]+\.js$/.test(file))).toEqual([]);
    });
    await step(page, 'smoke-installable', async () => {
      const cdp = await page.context().newCDPSession(page);
      const manifest = await cdp.send('Page.getAppManifest');
      expect(manifest.errors).toEqual([]);
      expect(manifest.url).toBe(`${app.baseUrl}/manifest.webmanifest`);
      // A journey's browser window is a private one, which alone keeps it from installing.
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors.map((error) => error.errorId)).toEqual(['in-incognito']);
    });
    expect(app.pageErrors).toEqual([]);
    expect(app.failedResponses).toEqual([]);
  });

  // The dashboard address has to answer 200 with the HTML that holds the root element, so that a
  // reload or a bookmark there starts the app.
  it('serves a page address of the app with the app itself', async () => {
    const res = await fetch(`${app.baseUrl}/dashboard`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('<div id="root">');
  });
});
