// The customer's data: the privacy pages, a copy of the data as a file, and deleting the
// account, which is refused with the wrong password or an order on its way, and otherwise
// leaves nothing of the customer in the browser and frees the e-mail.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { buildWeb } from '../server/http/web_build';
import { bookViaApi, payViaApi } from './api_orders';
import { addressField, choosePlace, fillCard, toDashboard, toDetailsForm } from './booking_flows';
import { e2eWebEnv, ROOT } from './e2e_settings';
import { button, toast } from './flows';
import { type Account, type App, startApp, step } from './harness';

/**
 * The last four digits reappear as 4081 in the button name that saveCard waits for, in the masked
 * number and in the stored record, so a different card number means changing all of these
 * together.
 */
const CARD = '4084084084084081';
const LEKKI = 'Lekki Phase 1, Lekki, Lagos, Nigeria';
// What the app keeps for a customer in the browser: plain keys and encrypted ones.
const PERSONAL =
  /^(email|user_name|partner_id|secure:(all_user_cards|saved_places|recent_places|kept_.*|token|password))$/;

/** From the dashboard: Wallet → View Cards → a card added and shown. */
const saveCard = async (page: Page) => {
  await button(page, 'Wallet').click();
  await button(page, 'View Cards').click();
  await button(page, 'Add Card').click();
  await fillCard(page, 'Kemi Lawal', CARD);
  await button(page, 'Add Payment Card').click();
  // Waiting for the listed card means that callers go on only after it has been added. The page is
  // left on the card list, two Back presses from the dashboard.
  await button(page, 'Card ending 4081').waitFor();
};

// The steps form one chain: the orders, card and place made early on are what the download, the
// refusal and the deletion are later checked against, so they can't be reordered or run alone.
describe("the customer's data", () => {
  let app: App;
  let account: Account;
  beforeAll(async () => {
    app = await startApp();
    account = await app.signUpViaApi({ name: 'Kemi Lawal' });
  });
  // When startApp fails, app is still undefined; the optional call keeps that first error from
  // being joined by a second one here.
  afterAll(() => app?.stop());

  /** Books and pays an order from the wallet through the API; returns its id. */
  const bookPaid = async (): Promise<number> => {
    const order = await bookViaApi(app, account.token);
    const paid = await payViaApi(app, account.token, 'payOrderwithWallet', order, {
      origin_of_payment: 'app',
    });
    // A failed payment stops the test here instead of showing up later as an order missing from a
    // list.
    expect(paid.status).toBe(200);
    return order.id;
  };

  const openAccount = async (page: Page) => {
    await button(page, 'My Account').click();
    await page.getByRole('heading', { name: 'My Account' }).waitFor();
  };

  // Returns without waiting for the outcome, so the caller decides whether to expect an error
  // inside the dialog or a deleted account. After a refusal, the returned locator can be used to
  // try again in the same dialog.
  const deleteWith = async (page: Page, password: string) => {
    await button(page, 'Delete my account').click();
    const dialog = page.getByRole('dialog', { name: 'Delete my account' });
    await dialog.waitFor();
    await dialog.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
    // Without exact, the name would match as a substring, so a longer one such as "Delete my
    // account" would fit too.
    await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
    return dialog;
  };

  it('downloads a copy, refuses to delete until it may, then leaves nothing behind', async () => {
    const { page } = app;
    const delivered = await bookPaid();
    // Each call moves the order one state on: pending to picked, then picked to delivered. The
    // second order is booked afterwards and left alone, so the account has one finished and one
    // open order.
    await app.advanceOrder(delivered);
    await app.advanceOrder(delivered);
    const onItsWay = await bookPaid();

    await step(page, 'my-data-pages', async () => {
      for (const url of ['/privacy', '/delete-account']) {
        const res = await fetch(`${app.baseUrl}${url}`);
        // Comparing the address together with the status makes a failure say which of the two
        // pages it was.
        expect([url, res.status]).toEqual([url, 200]);
      }
    });

    // Fills the browser's store with a card and a saved place. Without them, finding nothing after
    // the deletion would prove little.
    await step(page, 'my-data-card-and-place', async () => {
      await toDashboard(app, account);
      await saveCard(page);
      await button(page, 'Back').click();
      await button(page, 'Back').click();
      await toDetailsForm(page, 'Motorbike');
      await choosePlace(page, 'Pickup Location', 'Lekki Phase', LEKKI);
      await button(page, 'Clear').click();
      await addressField(page, 'Pickup Location').click();
      // The control is named after the short form of the place, while the saved entry awaited
      // below carries the full address behind its new name, Home.
      await button(page, 'Save Lekki Phase 1').click();
      await button(page, 'Home').click();
      await button(page, 'Save').click();
      await button(page, `Home, ${LEKKI}`).waitFor();
      await page.keyboard.press('Escape');
      await button(page, 'Back').click();
      await button(page, 'Back').click();
      await page.getByText("Today's Deliveries", { exact: true }).waitFor();
    });

    await step(page, 'my-data-download', async () => {
      await openAccount(page);
      // The wait for the download starts before the click; the other way round, a quick download
      // could fire its event before anything listened.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        button(page, 'Download my data').click(),
      ]);
      expect(download.suggestedFilename()).toMatch(/^dalavo-data-\d{4}-\d{2}-\d{2}\.json$/);
      // path() resolves once the download has finished, so the file is read whole.
      const text = fs.readFileSync((await download.path())!, 'utf8');
      const file = JSON.parse(text);
      expect(file.email).toBe(account.email);
      const history = await app.api('GET', '/api/user/history/1', { token: account.token });
      const ids = (history.json.data as { id: number }[]).map((r) => r.id);
      expect(ids).toContain(delivered);
      // Comparing whole arrays checks the order of the entries as well as that none is missing or
      // extra.
      expect((file.order_history as { id: number }[]).map((r) => r.id)).toEqual(ids);
      // Stringifying again gives text without spaces, which is why the pattern has none after the
      // colon, and finds the id at whatever depth it sits.
      expect(JSON.stringify(file.pending_orders)).toContain(`"id":${onItsWay}`);
      expect(file.saved_places).toEqual([expect.objectContaining({ name: 'Home' })]);
      // The secrets are looked for in the raw text, so they would be found under any key of the
      // file.
      expect(text).not.toContain(account.password);
      expect(text).not.toContain(account.token);
      expect(text).not.toContain(CARD);
    });

    await step(page, 'my-data-delete-refused', async () => {
      // Both reasons to refuse hold at this point, and the password message is the one expected:
      // the open order is revealed only after the right password.
      const dialog = await deleteWith(page, 'not-my-password');
      await dialog.getByText('The password is incorrect.').waitFor();
      await dialog.getByRole('textbox', { name: 'Password', exact: true }).fill(account.password);
      await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
      await dialog
        .getByText(
          'You have an order in progress. You can delete your account once it is delivered.',
        )
        .waitFor();
      await button(page, 'Cancel').click();
      // The dialog has to be gone before deleteWith opens it again in a later step.
      await dialog.waitFor({ state: 'detached' });
    });

    const personalKeys = async () =>
      (await page.evaluate(() => Object.keys(window.localStorage))).filter((key) =>
        PERSONAL.test(key),
      );

    await step(page, 'my-data-deleted', async () => {
      // Shows that the keys exist before the deletion, so that the empty list afterwards means
      // they were removed. Further personal keys are allowed here.
      expect(await personalKeys()).toEqual(
        expect.arrayContaining([
          'email',
          'secure:token',
          'secure:all_user_cards',
          'secure:saved_places',
          'secure:kept_dashboard',
        ]),
      );
      // Two moves deliver the remaining order, which lifts the refusal seen above.
      await app.advanceOrder(onItsWay);
      await app.advanceOrder(onItsWay);
      await deleteWith(page, account.password);
      await toast(page, 'Your account has been deleted.').waitFor();
      await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
      // The keys are read once, without retrying, so this comes after the waits for the message
      // and the sign-in heading.
      expect(await personalKeys()).toEqual([]);
    });

    await step(page, 'my-data-gone-on-the-backend', async () => {
      const login = await app.api('POST', '/api/auth/user/login', {
        form: { email: account.email, password: account.password },
      });
      expect(login.status).toBe(401);
      // Registering the same e-mail succeeds only if the deletion released it. The address has an
      // account again from here on.
      const again = await app.api('POST', '/api/auth/user/register', {
        form: {
          name: 'Kemi Lawal',
          phone: '08012345678',
          email: account.email,
          password: 'fresh-start1',
        },
      });
      expect(again.status).toBe(201);
    });
    expect(app.pageErrors).toEqual([]);
  });
});

// A build with the real checkout, as the store's builds are: the saved card is decrypted
// from the browser's store as the app itself would read it.
describe('a saved card in a release build', () => {
  const outDir = path.join(ROOT, 'dist-release');
  let app: App;
  let account: Account;
  beforeAll(async () => {
    // The build must finish before startApp serves the same folder. The two checkout settings come
    // after the spread, so they win over the shared ones. Building is also why this hook has a
    // five-minute limit.
    await buildWeb({
      root: ROOT,
      outDir,
      webEnv: {
        ...e2eWebEnv(),
        EXPO_PUBLIC_CHECKOUT: 'paystack',
        EXPO_PUBLIC_PAYSTACK_PUBLIC_KEY: 'pk_test_journey',
      },
      log: (line) => process.stdout.write(`\n${line}\n`),
    });
    app = await startApp({ settings: { webDir: outDir } });
    account = await app.signUpViaApi({ name: 'Kemi Lawal' });
  }, 300_000);
  afterAll(() => app?.stop());

  // Given as text: the test's own compiler would turn an async function into helpers the
  // page does not have.
  const READ_STORED_CARDS = `(async () => {
    const sealed = window.localStorage.getItem('secure:all_user_cards');
    if (sealed === null) return null;
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open('dalavo-keys', 1);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const key = await new Promise((resolve, reject) => {
      const get = db.transaction('keys').objectStore('keys').get('secure-store-key');
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => reject(get.error);
    });
    const [iv, data] = sealed.split('.').map((t) => Uint8Array.from(atob(t), (c) => c.charCodeAt(0)));
    return new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, data));
  })()`;
  // A string is evaluated as an expression and its promise awaited. The stored value is two base64
  // parts joined by a dot, the IV and the sealed data; AES-GCM rejects a wrong key or altered
  // data, so a bad read fails the test instead of returning garbage. Null means no card was
  // stored.
  const storedCards = (page: Page) => page.evaluate(READ_STORED_CARDS) as Promise<string | null>;

  it('holds the issuer, last four digits, expiry and name, never the number', async () => {
    const { page } = app;
    await step(page, 'release-card', async () => {
      await toDashboard(app, account);
      await saveCard(page);
      await page.getByText('****    ****    ****    4081').filter({ visible: true }).waitFor();
    });
    const text = await storedCards(page);
    expect(text).not.toBeNull();
    // Looking for just the first six digits, 408408, is stricter than looking for the whole
    // number: a shortened or partly masked copy would fail too.
    expect(text).not.toContain(CARD.slice(0, 6));
    // The cards are grouped under the customer's e-mail. An extra field with a value would fail
    // the comparison, so new card details can't slip into the store unnoticed.
    expect(JSON.parse(text!)).toEqual({
      [account.email]: [
        { number: null, name: 'Kemi Lawal', month: 12, year: 30, last4: '4081', brand: 'visa' },
      ],
    });
  });
});
