/*
 * Checks that the web build starts at all: splash and onboarding appear without a page error or
 * failed response, and a deep address is answered too.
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
    expect(app.pageErrors).toEqual([]);
    expect(app.failedResponses).toEqual([]);
  });

  it('serves a page address of the app with the app itself', async () => {
    // A plain fetch runs no scripts, so the root element must be in the served HTML itself.
    const res = await fetch(`${app.baseUrl}/dashboard`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('<div id="root">');
  });
});
