/*
 * Checks the harness the journeys stand on: how a failed step is reported, that two running apps
 * share no data, and that a wrong browser path is named. One app is started for the whole suite,
 * and the isolation test starts a second beside it and stops it itself.
 */
import fs from 'node:fs';
import path from 'node:path';

import { type App, ARTIFACTS, findChromium, startApp, step } from './harness';

describe('the journey harness', () => {
  let app: App;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app?.stop());

  it('saves the page of a failed step and names it in the failure', async () => {
    const file = path.join(ARTIFACTS, 'harness-failing-step.png');
    // A screenshot left from an earlier run would otherwise satisfy the check below.
    fs.rmSync(file, { force: true });
    await app.page.goto(`${app.baseUrl}/about`);
    const failure = step(app.page, 'harness failing step', async () => {
      throw new Error('the button was not there');
    });
    await expect(failure).rejects.toThrow(
      /Step "harness failing step" failed \(screenshot: e2e\/artifacts\/harness-failing-step\.png\):\nthe button was not there/,
    );
    // Bytes 1 to 3 of a PNG file spell its name; byte 0 is not text.
    expect(fs.readFileSync(file).subarray(1, 4).toString()).toBe('PNG');
    fs.rmSync(file, { force: true });
  });

  it('gives each app a fresh database on a port of its own', async () => {
    const other = await startApp();
    try {
      const account = await app.signUpViaApi();
      expect(other.baseUrl).not.toBe(app.baseUrl);
      const there = await other.api('POST', '/api/auth/user/login', {
        form: { email: account.email, password: account.password },
      });
      expect(there.status).toBe(401);
    } finally {
      await other.stop();
    }
  });

  it('names a CHROMIUM_PATH that points at nothing', () => {
    const saved = process.env.CHROMIUM_PATH;
    process.env.CHROMIUM_PATH = '/nonexistent/chromium';
    try {
      expect(() => findChromium()).toThrow(
        'CHROMIUM_PATH points at nothing: /nonexistent/chromium',
      );
    } finally {
      // Assigning undefined would store the text "undefined", so a variable that was unset is
      // deleted.
      if (saved === undefined) delete process.env.CHROMIUM_PATH;
      else process.env.CHROMIUM_PATH = saved;
    }
  });
});
