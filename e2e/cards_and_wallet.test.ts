// Saved cards and the wallet: a card added from "View Cards" is kept (masked) across a
// restart, swiped away and brought back; the wallet is funded with the sandbox test
// card; a declined card changes nothing; and no card number is left in the browser.
import type { Page } from 'playwright-core';

import { axeFindings, describeFindings, smallTargets, type Finding } from './audit';
import { fillCard, toDashboard } from './booking_flows';
import { button } from './flows';
import { type Account, type App, startApp, step } from './harness';

/**
 * The last four digits are repeated as literals in the tests ("Card ending 4081" and the masked
 * number), so another card here means changing those as well.
 */
const SUCCESS_CARD = '4084084084084081';
const DECLINED_CARD = '4084080000000409';

/**
 * Playwright refuses to click or wait on a locator with several matches. The visible filter leaves
 * out copies of the text that are in the page but not shown.
 */
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * Matches whichever dialog is showing. Where another one may still be open, narrow it by its text,
 * as `payInSandbox` does.
 */
const dialog = (page: Page) => page.getByRole('dialog').filter({ visible: true });

/**
 * Returns right after the press on "Pay", without waiting for a result, because the callers expect
 * different ones: success, "Declined" or "Confirming your payment".
 */
async function payInSandbox(page: Page, cvv: string) {
  const sandbox = dialog(page).filter({ hasText: 'Sandbox checkout' });
  await sandbox.waitFor();
  await sandbox.getByRole('textbox', { name: 'CVV' }).fill(cvv);
  await sandbox.getByRole('button', { name: /^Pay NGN/ }).click();
}

// The tests share one page and one account and run in order, each starting on the screen the one
// before left open. The card saved in the first pays in the second and fourth, and the last looks
// at what all of them left behind. None of the later ones can run alone.
describe('saved cards and the wallet', () => {
  let app: App;
  let account: Account;
  const consoleLines: string[] = [];
  // Accessibility of each card and wallet screen as it stands (the design palette's
  // contrast is the accessibility journey's business).
  const findings: Finding[] = [];
  // Only collects. The last test asserts that `findings` is empty, so a problem on an early screen
  // makes that test fail, not the one that opened the screen.
  const audit = async (screen: string) => {
    await app.page.waitForTimeout(400);
    // A size finding loses its exempt targets first and is dropped only when none remain. "Amount
    // (280x31)" is taken out, while "Amount (280x30)" or another control in the same finding is
    // still reported.
    findings.push(
      ...(await axeFindings(app.page, screen)).filter((f) => f.rule !== 'color-contrast'),
      ...(await smallTargets(app.page, screen))
        .map((f) => ({
          ...f,
          // The shared text field's input shrinks to 31 px under a raised label, inside its
          // 62 px box: a finding of that control, reported to its owner, not of these screens.
          targets: f.targets.filter((t) => !/^Amount \(\d+x31\)$/.test(t)),
        }))
        .filter((f) => f.targets.length > 0),
    );
  };
  // Bodies of the payment logs as the page sends them, noted when the request is issued. An
  // attempt that is aborted on its way therefore counts too, which the restart test relies on.
  const paymentLogs: string[] = [];

  // The listeners hang on the Playwright page object, which outlives `page.reload()`, so one
  // registration covers the whole run.
  beforeAll(async () => {
    app = await startApp();
    account = await app.signUpViaApi({ name: 'Ngozi Eze' });
    app.page.on('console', (message) => consoleLines.push(message.text()));
    app.page.on('request', (request) => {
      if (request.url().endsWith('/api/user/payment/log'))
        paymentLogs.push(request.postData() ?? '');
    });
  });
  // `app` is still undefined when `startApp` fails; the optional call keeps that first error the
  // one reported.
  afterAll(() => app?.stop());

  it('adds a card from "View Cards", keeps it masked across a restart, swipes it away and undoes', async () => {
    const { page } = app;
    await step(page, 'cards-dashboard', () => toDashboard(app, account));

    await step(page, 'cards-add', async () => {
      await button(page, 'Wallet').click();
      await page.getByRole('heading', { name: 'Wallet' }).waitFor();
      await button(page, 'View Cards').click();
      await page.getByRole('heading', { name: 'View Payment Card' }).waitFor();
      await visibleText(page, 'Add your card to fund wallet').waitFor();
      await audit('view cards: empty');
      await button(page, 'Add Card').click();
      await page.getByRole('heading', { name: 'Add Card' }).first().waitFor();
      // Every message shows before anything is typed.
      await visibleText(page, 'This Field Is Required').waitFor();
      await audit('add card');
      // Pressed by keyboard with the errors showing: the message keeps clear of the button.
      const submit = button(page, 'Add Payment Card');
      await submit.focus();
      await page.keyboard.press('Enter');
      const fixErrors = visibleText(page, 'Please fix the errors before submitting.');
      await fixErrors.waitFor();
      // Two vertical spans overlap when each starts above the other's end. A button at 600 to 648
      // and a message starting at 648 only touch, and the strict comparison counts that as clear.
      // The boxes are non-null because both elements are on screen by now.
      const [a, b] = [(await submit.boundingBox())!, (await fixErrors.boundingBox())!];
      const overlap = a.y < b.y + b.height && b.y < a.y + a.height;
      expect(overlap).toBe(false);
      await fillCard(page, 'Amara Nwosu', SUCCESS_CARD);
      await visibleText(page, '16/16').waitFor();
      await button(page, 'Add Payment Card').click();
      await button(page, 'Card ending 4081').waitFor();
      await visibleText(page, '****    ****    ****    4081').waitFor();
      // The name was typed in mixed case; the card face shows it in capitals.
      await visibleText(page, 'AMARA NWOSU').waitFor();
      await audit('view cards');
    });

    await step(page, 'cards-restart', async () => {
      // A reload discards everything the page held in memory, so the card can only reappear if it
      // was kept outside it.
      await page.reload();
      // A reload opens the card screen at its address again, straight over the dashboard.
      await page
        .getByRole('heading', { name: 'View Payment Card' })
        .filter({ visible: true })
        .waitFor();
      await button(page, 'Card ending 4081').waitFor();
    });

    await step(page, 'cards-remove-undo', async () => {
      await swipeAway(page, 'Card ending 4081');
      await visibleText(page, 'Card deleted').waitFor();
      await expectGone(page, 'Card ending 4081');
      // "Undo" has the focus and stays until used.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Undo',
      );
      // Longer than a passing message would stay. Enter then goes to whatever has the focus, so
      // the card comes back only if "Undo" is still there and still focused.
      await page.waitForTimeout(5000);
      await page.keyboard.press('Enter');
      await button(page, 'Card ending 4081').waitFor();
    });
  });

  it('funds the wallet with the sandbox test card and shows the new balance and transaction', async () => {
    const { page } = app;
    // Read from the backend before any funding, so that the expected balance is relative and no
    // starting amount is assumed.
    const before = Number(
      (await app.api('GET', `/api/user/dashboard/1`, { token: account.token })).json.data.user
        .wallet,
    );
    await step(page, 'fund-amount', async () => {
      // Since the reload the saved cards sit straight on the dashboard.
      await button(page, 'Back').click();
      await visibleText(page, "Today's Deliveries").waitFor();
      await button(page, 'Wallet').click();
      await page.getByRole('heading', { name: 'Wallet' }).filter({ visible: true }).waitFor();
      await audit('wallet');
      await button(page, 'Fund Wallet').click();
      const sheet = dialog(page);
      await sheet.getByRole('textbox', { name: 'Amount' }).waitFor();
      await audit('wallet: amount sheet');
      // The keys add to what the field holds: "50" is under the minimum and brings up the message,
      // then "00" makes it 5000, the amount the balance and the payment log are checked against
      // below.
      await sheet.getByRole('textbox', { name: 'Amount' }).pressSequentially('50');
      await sheet.getByText('You cannot load less than NGN 100').waitFor();
      await sheet.getByRole('textbox', { name: 'Amount' }).pressSequentially('00');
      await sheet.getByRole('button', { name: 'Fund Wallet' }).click();
      await page.getByRole('heading', { name: 'Select Payment Card' }).waitFor();
    });

    await step(page, 'fund-pay', async () => {
      await audit('card payment');
      await button(page, 'Card ending 4081').click();
      await button(page, 'Continue').click();
      await visibleText(page, 'Are you sure you want to proceed').waitFor();
      await audit('card payment: confirmation');
      // Polls until the focused element carries that aria-label, since the focus may move a moment
      // after the key press.
      const focusIs = (name: string) =>
        page.waitForFunction(
          (label) => document.activeElement?.getAttribute('aria-label') === label,
          name,
        );
      // The question is a dialog: it takes the focus to its answer and keeps it inside;
      // Escape takes it back, and the focus returns to "Continue".
      await focusIs('Confirm');
      const question = page.getByRole('dialog', { name: 'Are you sure you want to proceed' });
      for (let i = 0; i < 3; i++) {
        await page.keyboard.press('Tab');
        expect(await question.evaluate((d) => d.contains(document.activeElement))).toBe(true);
      }
      await page.keyboard.press('Escape');
      await question.waitFor({ state: 'detached' });
      await focusIs('Continue');
      // Pressing Enter instead of clicking shows that the returned focus works: it must open the
      // question a second time.
      await page.keyboard.press('Enter');
      await focusIs('Confirm');
      await page.keyboard.press('Enter');
      await dialog(page).filter({ hasText: 'Sandbox checkout' }).waitFor();
      await audit('sandbox checkout');
      await payInSandbox(page, '408');
      await page
        .getByText(/Transaction\s+Successful/)
        .filter({ visible: true })
        .waitFor();
      // The wallet the confirmation replaced still hears that the charge went through.
      await visibleText(page, 'Transaction was successful').waitFor();
      // `count()` reads the page at once without waiting, so it has to come after the success
      // message is up.
      expect(await visibleText(page, 'Something went wrong').count()).toBe(0);
    });

    await step(page, 'fund-balance', async () => {
      await button(page, 'Done').click();
      await page.getByText("Today's Deliveries").waitFor();
      // Two decimals and no thousands separator: a wallet of 1500 must show as ₦6500.00.
      const expected = (before + 5000).toFixed(2);
      await visibleText(page, `₦${expected}`).waitFor();
      await button(page, 'Wallet').click();
      await visibleText(page, 'Wallet Funding').first().waitFor();
    });
    // The list has not been emptied since the start, so this also shows that adding, removing and
    // restoring a card sent no log.
    expect(paymentLogs).toHaveLength(1);
    expect(paymentLogs[0]).toContain('type=fundWallet');
    expect(paymentLogs[0]).toContain('amount=5000.0');
  });

  it('leaves the screen usable after a declined card and sends no payment log', async () => {
    const { page } = app;
    // Emptied in place, because the request listener keeps pushing into this same array.
    paymentLogs.length = 0;
    await step(page, 'decline-open', async () => {
      await button(page, 'Fund Wallet').click();
      // This amount outlives the test: the next one pays from the same screen without typing an
      // amount and expects the wallet to grow by 1000.
      await dialog(page).getByRole('textbox', { name: 'Amount' }).pressSequentially('1000');
      await dialog(page).getByRole('button', { name: 'Fund Wallet' }).click();
      await page.getByRole('heading', { name: 'Select Payment Card' }).waitFor();
      await button(page, 'Continue').click();
      await visibleText(page, 'You have not selected a card yet, proceed to payment?').waitFor();
      await button(page, 'YES').click();
      await page.getByRole('heading', { name: 'Enter Card' }).waitFor();
      await fillCard(page, 'Amara Nwosu', DECLINED_CARD, '1230', '123');
      await button(page, 'Continue').click();
      await button(page, 'Card ending 0409').waitFor();
    });

    await step(page, 'decline-pay', async () => {
      // The new card is not tapped first. "Confirm" comes up only if entering the card also
      // selected it; otherwise the "not selected a card yet" question would appear again.
      await button(page, 'Continue').click();
      await button(page, 'Confirm').click();
      await payInSandbox(page, '123');
      await dialog(page).getByText('Declined', { exact: true }).waitFor();
      await dialog(page).getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('heading', { name: 'Select Payment Card' }).waitFor();
      await expect(button(page, 'Continue').isEnabled()).resolves.toBe(true);
    });
    expect(paymentLogs).toEqual([]);
  });

  it('keeps a card log the backend never got and sends it when the app starts again', async () => {
    const { page } = app;
    // The balance as the backend reports it, asked for by the test itself, so it shows what was
    // really credited whatever the app displays.
    const wallet = async () =>
      Number(
        (await app.api('GET', '/api/user/dashboard/1', { token: account.token })).json.data.user
          .wallet,
      );
    const before = await wallet();
    paymentLogs.length = 0;
    // The first attempt never reaches the backend.
    await page.route('**/api/user/payment/log', (route) => route.abort('internetdisconnected'));
    await step(page, 'outbox-pay', async () => {
      await button(page, 'Card ending 4081').click();
      await button(page, 'Continue').click();
      await button(page, 'Confirm').click();
      await payInSandbox(page, '408');
      // Charged, not yet acknowledged: the app says it is confirming.
      await page.getByRole('heading', { name: 'Confirming your payment' }).waitFor();
    });
    // Waits up to about 5 seconds and stops at the first log; if none comes, the length check
    // below fails.
    for (let i = 0; i < 50 && paymentLogs.length === 0; i++) await page.waitForTimeout(100);
    expect(paymentLogs).toHaveLength(1);
    // The charge went through but its log was aborted, so the backend cannot have credited
    // anything yet.
    expect(await wallet()).toBe(before);

    // Must come before the reload, or the resent log would be aborted like the first and the
    // balance would never move.
    await page.unroute('**/api/user/payment/log');
    await step(page, 'outbox-restart', async () => {
      await page.reload();
      for (let i = 0; i < 50 && (await wallet()) === before; i++) await page.waitForTimeout(200);
    });
    expect(await wallet()).toBe(before + 1000);
    // One aborted attempt and one resent after the restart. Their bodies must be identical, so the
    // retry repeats the same payment and does not make up a new one.
    expect(paymentLogs).toHaveLength(2);
    expect(paymentLogs[1]).toBe(paymentLogs[0]);
  });

  it('leaves no card number in any browser store or console line', async () => {
    const { page } = app;
    // A plain script: the test's own transpiled helpers do not exist in the page.
    const stored: string[] = await page.evaluate(`(() => {
      const texts = [document.cookie];
      for (const store of [window.localStorage, window.sessionStorage]) {
        for (let i = 0; i < store.length; i++) {
          const key = store.key(i);
          texts.push(key, store.getItem(key) || '');
        }
      }
      return texts;
    })()`);
    // Joined with line breaks so that the end of one entry and the start of the next cannot form a
    // number together.
    const everything = [...stored, ...consoleLines].join('\n');
    for (const number of [SUCCESS_CARD, DECLINED_CARD]) {
      // A space after each group of four that has a digit behind it: 4084084084084081 becomes
      // "4084 0840 8408 4081", with none at the end.
      const spaced = number.replace(/(\d{4})(?=\d)/g, '$1 ');
      for (const form of [number, spaced, Buffer.from(number).toString('base64')]) {
        expect(everything).not.toContain(form);
      }
    }
    expect(everything).not.toContain('Amara Nwosu');
    expect(describeFindings(findings)).toBe('');
  });
});

/**
 * Passes as soon as no visible button has that name, so also for one that is merely hidden or was
 * never there. Call it only after the card has been seen.
 */
async function expectGone(page: Page, name: string) {
  await page
    .getByRole('button', { name, exact: true })
    .filter({ visible: true })
    .waitFor({ state: 'detached' });
}

/** Drags a card face sideways off its row, as a finger would. */
async function swipeAway(page: Page, name: string) {
  const face = page.getByRole('button', { name, exact: true }).filter({ visible: true });
  // Measured once, before the press: the face may move with the drag, and the path has to be
  // counted from where it rested.
  const box = (await face.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.2, y);
  await page.mouse.down();
  // Ten moves of 7% of the width, from 20% to 90%: on a face 300 px wide, from 60 to 270 px in
  // steps of 21. The moves in between let the page follow a drag instead of seeing one jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.2 + 0.07 * i), y);
  await page.mouse.up();
}
