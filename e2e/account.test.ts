// The account side: profile edit and photo upload, the support links, the operator's
// page, and sign-out that survives a reload.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { followedLinks, recordLinks, throughOnboarding } from './flows';
import { type Account, type App, startApp, step } from './harness';

/**
 * The exact option matches the whole name with its case; without it a name matches as a
 * case-insensitive substring, so 'Start' could also find a button named 'Restart'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/**
 * Resolves only once the 'Get started' heading is visible, so the caller can fill in the partner
 * code at once.
 */
const signIn = async (page: Page, baseUrl: string, account: Account) => {
  await throughOnboarding(page, baseUrl);
  await field(page, 'Email').fill(account.email);
  await field(page, 'Password').fill(account.password);
  await button(page, 'Login').click();
  await page.getByRole('heading', { name: 'Get started' }).waitFor();
};

/** Reads until the check passes, or fails with the check's last complaint. */
const eventually = async <T>(read: () => Promise<T>, check: (value: T) => void): Promise<T> => {
  // The ten seconds run from before the first read and are looked at only after a failed check, so
  // there is at least one read, and a late value that passes still counts.
  const end = Date.now() + 10000;
  for (;;) {
    // The read stands outside the try: if it rejects, the wait ends at once, and only a failing
    // check is retried.
    const value = await read();
    try {
      check(value);
      return value;
    } catch (error) {
      if (Date.now() > end) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
};

/** Width and height from a JPEG's start-of-frame segment. */
const jpegSize = (bytes: Buffer): { width: number; height: number } => {
  // A JPEG starts with the two bytes ff d8, so the first segment begins at offset 2.
  expect(bytes.subarray(0, 2).toString('hex')).toBe('ffd8');
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    // The length is big-endian and counts its own two bytes but not the two marker bytes. A
    // segment at 2 with length 16 therefore puts the next one at 2 + 2 + 16 = 20.
    const length = bytes.readUInt16BE(at + 2);
    // The range stops at c3 because c4 marks a Huffman table, which holds no picture size.
    if (marker >= 0xc0 && marker <= 0xc3) {
      // Two marker bytes, two length bytes and one precision byte come first, so the height is at
      // +5 and the width follows at +7.
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  throw new Error('no frame header');
};

/** A large PNG photo, drawn by the browser itself. */
const drawPhoto = async (page: Page, file: string) => {
  // The callback runs in the browser, and only serialisable values come back from there, hence a
  // data URL rather than the canvas.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1000;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#7371FC';
    g.fillRect(0, 0, 1600, 1000);
    g.fillStyle = '#EEAB3A';
    g.beginPath();
    g.arc(800, 500, 300, 0, Math.PI * 2);
    g.fill();
    return canvas.toDataURL('image/png');
  });
  // The base64 data starts after the comma of the data URL; the part before it names the type.
  fs.writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'));
};

describe('the account screens', () => {
  let app: App;
  let account: Account;
  beforeAll(async () => {
    app = await startApp();
    account = await app.signUpViaApi({ name: 'Ngozi Ade', phone: '08077778888' });
    // Links to the dialler, the mail app and the chat are recorded instead of followed.
    await recordLinks(app.page);
  });
  // If startApp fails, app is still undefined here, and the optional call keeps the clean-up from
  // adding a second error.
  afterAll(() => app?.stop());

  // Asks the backend with the account's token, so checks on it prove what was saved, not what the
  // page shows.
  const profileOf = async () =>
    (await app.api('GET', '/api/user/profile', { token: account.token })).json.data as {
      name: string;
      email: string;
      phone: string;
      image: string | null;
    };

  // The steps share one page and one account, and each goes on from the screen the last one left,
  // so their order matters.
  it('edits the profile, uploads a photo, uses the support links and signs out for good', async () => {
    const { page } = app;
    const followed = () => followedLinks(page);

    await step(page, 'account-to-dashboard', async () => {
      await signIn(page, app.baseUrl, account);
      await field(page, 'Enter Partner Code').fill('SWIFT');
      await button(page, 'Start').click();
      await page.getByText("Today's Deliveries").waitFor();
    });

    await step(page, 'account-support', async () => {
      const swift = (await app.api('GET', '/api/partner/top/all')).json.data.find(
        (p: { code_name: string }) => p.code_name === 'SWIFT',
      );
      await button(page, 'Support').click();
      await page.getByText('FAQS').waitFor();
      await button(page, 'Live Chat').click();
      await button(page, 'Email Us').click();
      await button(page, 'Give us a call').click();
      // The whole list is compared, so the links must come in click order (chat, mail, call) with
      // no extra one.
      await eventually(followed, (links) =>
        expect(links).toEqual([
          // The partner's 08031234501 in international form.
          'https://wa.me/2348031234501?text=Hello%2C%20I%20need%20help%20with%20my%20Dalavo%20order.',
          `mailto:${swift.email}?subject=Complaints&body=` +
            encodeURIComponent(`E-mail: ${account.email}\r\nApp version: 0.1.0\r\n\r\n`),
          `tel:${swift.phone}`,
        ]),
      );
      await button(page, 'Payment').click();
      await button(page, 'Cashout').click();
      // nth counts from zero, so this waits for a second matching message; a single one does not
      // pass.
      await page
        .getByText(/^Reach your delivery partner/)
        .nth(1)
        .waitFor();
      await button(page, 'Back').click();
    });

    await step(page, 'account-about-us', async () => {
      await button(page, 'My Account').click();
      await page.getByRole('heading', { name: 'My Account' }).waitFor();
      // The wait is set up before the click and awaited after it; a popup opened before anyone
      // listens would be missed.
      const popup = page.context().waitForEvent('page');
      await button(page, 'About Us').click();
      const about = await popup;
      await about.waitForLoadState();
      expect(about.url()).toBe(`${app.baseUrl}/about`);
      await about.close();
    });

    await step(page, 'account-profile-edit', async () => {
      await button(page, 'My Account').click();
      await button(page, 'Save Changes').waitFor();
      const name = field(page, 'Name');
      // Text search does not look at what is typed in a text box, so a match on the name comes
      // from elsewhere on the screen. Hidden copies are filtered out because waitFor fails on more
      // than one match.
      const shown = (text: string) =>
        page.getByText(text, { exact: true }).filter({ visible: true });
      expect(await name.inputValue()).toBe('Ngozi Ade');
      // A refused change is said in the backend's words; the header keeps the saved name.
      await name.fill('N');
      await button(page, 'Save Changes').click();
      await shown('The name must be at least 2 characters.').waitFor();
      await shown('Ngozi Ade').waitFor();
      expect((await profileOf()).name).toBe('Ngozi Ade');
      await name.fill('Ngozi Adeyemi');
      await button(page, 'Save Changes').click();
      await eventually(profileOf, (profile) => expect(profile.name).toBe('Ngozi Adeyemi'));
      // Changing the name must leave the other two fields as they were.
      expect(await profileOf()).toMatchObject({ email: account.email, phone: '08077778888' });
      // The header shows the saved name without a reload, and the save is said.
      await shown('Ngozi Adeyemi').waitFor();
      await shown('Profile updated').waitFor();
    });

    await step(page, 'account-profile-stale', async () => {
      const shown = (text: string | RegExp) =>
        page.getByText(text, { exact: true }).filter({ visible: true });
      // The pattern ends right after the profile path, so '/api/user/profile/update' is not caught
      // and saves still reach the backend.
      const profileRead = /\/api\/user\/profile\/?$/;
      // A gateway answers for the backend: the kept copy is shown as such, not as offline.
      await page.route(profileRead, (route) =>
        route.request().method() === 'GET'
          ? route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad Gateway</h1>' })
          : route.continue(),
      );
      // Leaving and reopening the screen makes it read the profile again, this time getting the
      // 502.
      await button(page, 'Back').click();
      await button(page, 'My Account').click();
      await shown(/^Not updated · as of \d\d:\d\d$/).waitFor();
      await button(page, 'Retry').waitFor();
      // Meanwhile the phone number changes elsewhere; a save reads the profile again first
      // and keeps that change under the customer's own edit.
      await app.api('POST', '/api/user/profile/update', {
        token: account.token,
        form: { name: 'Ngozi Adeyemi', phone: '08011112222', email: account.email },
      });
      await field(page, 'Name').fill('Ngozi A. Adeyemi');
      // The route has to go before the save, whose own profile read would otherwise get the 502
      // too.
      await page.unroute(profileRead);
      await button(page, 'Save Changes').click();
      // Both values matter: a save built from the kept copy would put 08077778888 back.
      await eventually(profileOf, (profile) =>
        expect(profile).toMatchObject({ name: 'Ngozi A. Adeyemi', phone: '08011112222' }),
      );
      await shown('Profile updated').waitFor();
      expect(await field(page, 'Mobile').inputValue()).toBe('08011112222');
      await shown(/ · as of /).waitFor({ state: 'hidden' });
      // "Offline" only when the phone is.
      await page.context().setOffline(true);
      await button(page, 'Back').click();
      await button(page, 'My Account').click();
      await shown(/^Offline · as of \d\d:\d\d$/).waitFor();
      // The network returns before Retry, which needs it to clear the notice.
      await page.context().setOffline(false);
      await button(page, 'Retry').click();
      await shown(/ · as of /).waitFor({ state: 'hidden' });
    });

    await step(page, 'account-photo', async () => {
      const file = path.join(
        fs.mkdtempSync(path.join(app.server.ctx.settings.dataDir, 'pick-')),
        'holiday.png',
      );
      await drawPhoto(page, file);
      await button(page, 'Change photo').click();
      await page.getByText('Choose profile photo').waitFor();
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Gallery').click();
      await (await chooser).setFiles(file);
      // A fresh dashboard opens above the profile while the photo goes up.
      await page.getByText("Today's Deliveries").nth(1).waitFor();
      // While there is no photo the image is null, toMatch throws on it, and the polling goes on.
      const { image } = await eventually(profileOf, (profile) =>
        expect(profile.image).toMatch(/^http/),
      );
      const photo = await fetch(image!);
      const size = jpegSize(Buffer.from(await photo.arrayBuffer()));
      // 1600 x 1000 scaled to a width of 500 gives a height of 1000 * 500 / 1600 = 312.5, rounded
      // to 313.
      expect(size).toEqual({ width: 500, height: 313 });
    });

    await step(page, 'account-sign-out', async () => {
      await button(page, 'My Account').click();
      await button(page, 'Logout').click();
      await page.getByText('Do you want to sign out?').waitFor();
      await page.getByText('Yes', { exact: true }).click();
      await page.getByText('Logout successful').waitFor();
      await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
    });

    await step(page, 'account-reload-after-sign-out', async () => {
      await page.reload();
      // A signed-in reload goes past the splash, so seeing it shows that the session is gone.
      await page.getByText('Dalavo!').waitFor({ timeout: 15000 });
    });
    // Checked last, so that it covers the steps above together.
    expect(app.pageErrors).toEqual([]);
  });
});
