// The language choice: Pidgin chosen in Account changes the account and sign-in texts at
// once, marks the page `lang="pcm"`, outlasts a reload and a sign-out, and English comes
// back word for word.
import type { Page } from 'playwright-core';

import { en } from '../src/core/i18n/en';
import { pcm } from '../src/core/i18n/pcm';
import { button, field, throughOnboarding } from './flows';
import { type Account, type App, startApp, step, waitOnScreen } from './harness';

type Language = 'en' | 'pcm';
/**
 * Area and key are plain strings here, so the compiler doesn't catch a wrong key; `text` does that
 * at run time by throwing.
 */
type Texts = Readonly<Record<string, Readonly<Record<string, string>>>>;
const CATALOGUES: Record<Language, Texts> = { en, pcm };

/** A text of the catalogue, by its key, in the given language. */
const text = (language: Language, area: string, key: string): string => {
  // An unknown area gives undefined just as an unknown key does, so both end in the throw below.
  // An empty text would still count as found.
  const found = CATALOGUES[language][area]?.[key];
  if (found === undefined) throw new Error(`no text ${area}.${key}`);
  return found;
};

/**
 * The text a screen of another area writes for `english`, in `language`: screens this
 * journey only passes through are found by whatever their catalogue says.
 */
const passing = (language: Language, area: string, english: string): string => {
  // Looks the key up backwards, by its English value: for "My Account" in `home` it finds the key
  // holding exactly that text, then reads the same key in `language`. If two keys share the
  // English text, the first one wins.
  const entry = Object.entries(en[area as keyof typeof en] ?? {}).find(([, t]) => t === english);
  // A text the area doesn't hold comes back in English unchanged, so the caller then searches the
  // screen for the English words.
  return entry ? text(language, area, entry[0]) : english;
};

// The account and sign-in texts the journey reads, by key.
const ACCOUNT_ROWS = [
  ['account', 'aboutUs'],
  ['account', 'language'],
  ['account', 'privacyNotice'],
  ['account', 'downloadData'],
  ['account', 'deleteAccount'],
  ['account', 'logout'],
] as const;
/**
 * Kept apart from the button texts because `expectShown` takes one finder per list: these are
 * found as plain text, those by their button role.
 */
const SIGN_IN_TEXTS = [
  ['auth', 'welcomeBack'],
  ['auth', 'onTheMove'],
] as const;
const SIGN_IN_BUTTONS = [
  ['auth', 'login'],
  ['auth', 'faceId'],
] as const;

const documentLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/** Every text differs from its English one and shows; the English one does not. */
const expectShown = async (
  page: Page,
  texts: readonly (readonly [string, string])[],
  language: Language,
  find: (page: Page, name: string) => ReturnType<Page['getByText']>,
) => {
  // One text at a time, so a failure stops at the first one that is missing or still in English.
  for (const [area, key] of texts) {
    const shown = text(language, area, key);
    const english = text('en', area, key);
    // If both languages wrote the same words, the absence check below would contradict the wait
    // before it; this fails first and shows the text.
    if (language !== 'en') expect(shown).not.toBe(english);
    // This wait has to come before the count below: `count()` answers at once and could otherwise
    // see the screen before it has changed.
    await find(page, shown).first().waitFor();
    // Skipped for English, where `shown` and `english` are the same text and a count of zero could
    // not hold.
    if (language !== 'en') expect(await find(page, english).count()).toBe(0);
  }
};
const byText = (page: Page, name: string) =>
  page.getByText(name, { exact: true }).filter({ visible: true });

/** From the dashboard of another area to the account screen. */
const openAccount = async (page: Page, language: Language) => {
  await button(page, passing(language, 'home', 'My Account')).click();
  await heading(page, text(language, 'account', 'myAccount')).waitFor();
};

/**
 * `from` is the language on the screen now, `to` the one it must show afterwards. The list is
 * still written in `from` while the choice is made, so both radios are looked up in that
 * catalogue.
 */
const chooseLanguage = async (page: Page, from: Language, to: Language) => {
  await button(page, text(from, 'account', 'language')).click();
  const choices = page.getByRole('radiogroup', { name: text(from, 'account', 'language') });
  // The current language is ticked.
  const current = from === 'en' ? 'languageEnglish' : 'languagePidgin';
  await choices.getByRole('radio', { name: text(from, 'account', current) }).waitFor();
  expect(
    await choices
      .getByRole('radio', { name: text(from, 'account', current) })
      .getAttribute('aria-checked'),
  ).toBe('true');
  const wanted = to === 'en' ? 'languageEnglish' : 'languagePidgin';
  await choices.getByRole('radio', { name: text(from, 'account', wanted) }).click();
  // The heading is awaited in the new language with no reload in between, which is what shows that
  // the choice takes effect at once.
  await heading(page, text(to, 'account', 'myAccount')).waitFor();
};

describe('the language the app writes', () => {
  let app: App;
  let account: Account;
  beforeAll(async () => {
    app = await startApp();
    account = await app.signUpViaApi({ name: 'Chidi Okafor' });
  });
  // `app` is still undefined if `startApp` failed, and this hook runs all the same.
  afterAll(() => app?.stop());

  // The steps share one page and one account, and each starts on the screen the step before it
  // left, so they can't be reordered or run alone.
  it('switches to Pidgin at once, keeps it across a reload and sign-out, and back', async () => {
    const { page } = app;

    await step(page, 'languages-sign-in', async () => {
      await throughOnboarding(page, app.baseUrl);
      // The starting point for the later checks: the page is marked English before anything is
      // chosen.
      expect(await documentLanguage(page)).toBe('en');
      await field(page, 'Email').fill(account.email);
      await field(page, 'Password').fill(account.password);
      await button(page, 'Login').click();
      await field(page, 'Enter Partner Code').fill('SWIFT');
      await button(page, 'Start').click();
      await openAccount(page, 'en');
    });

    await step(page, 'languages-choose-pidgin', async () => {
      await chooseLanguage(page, 'en', 'pcm');
      await expectShown(page, ACCOUNT_ROWS, 'pcm', button);
      expect(await documentLanguage(page)).toBe('pcm');
      // The back control of every screen shown is named in Pidgin too.
      expect(await button(page, text('pcm', 'common', 'back')).count()).toBeGreaterThan(0);
      expect(await button(page, 'Back').count()).toBe(0);
    });

    await step(page, 'languages-sign-out-in-pidgin', async () => {
      await button(page, text('pcm', 'account', 'logout')).click();
      await byText(page, text('pcm', 'common', 'signOutQuestion')).waitFor();
      await button(page, text('pcm', 'common', 'yes')).click();
      await heading(page, text('pcm', 'auth', 'welcomeBack')).waitFor();
      await expectShown(page, SIGN_IN_TEXTS, 'pcm', byText);
      await expectShown(page, SIGN_IN_BUTTONS, 'pcm', button);
      // `count()` doesn't wait; the texts awaited just above have already brought the sign-in
      // screen up.
      expect(await field(page, text('pcm', 'auth', 'email')).count()).toBe(1);
    });

    await step(page, 'languages-reload-in-pidgin', async () => {
      // The reload drops what the page held in memory, and the account is signed out by now, so
      // the language has to come from what was kept.
      await page.reload();
      // The app starts again from nothing here, so this wait gets a longer limit than the ones
      // that follow.
      await waitOnScreen(byText(page, text('pcm', 'entry', 'welcomeTitle')), 15000);
      expect(await documentLanguage(page)).toBe('pcm');
      // The reload leads through the introduction again: "next" on the welcome page, then on each
      // of these two, makes three presses before the sign-in screen.
      for (const title of ['quickTitle', 'affordableTitle']) {
        await button(page, text('pcm', 'common', 'next')).click();
        await waitOnScreen(byText(page, text('pcm', 'entry', title)));
      }
      await button(page, text('pcm', 'common', 'next')).click();
      await heading(page, text('pcm', 'auth', 'welcomeBack')).waitFor();
      await expectShown(page, SIGN_IN_BUTTONS, 'pcm', button);
    });

    await step(page, 'languages-back-to-english', async () => {
      await field(page, text('pcm', 'auth', 'email')).fill(account.email);
      await field(page, text('pcm', 'auth', 'password')).fill(account.password);
      await button(page, text('pcm', 'auth', 'login')).click();
      // This hint is looked up by its English words in `home`; the screen is only passed through
      // on the way to the account.
      const code = field(page, passing('pcm', 'home', 'Enter Partner Code'));
      await code.fill('SWIFT');
      // Enter sends the code, so the journey needs no text for the start button in Pidgin.
      await code.press('Enter');
      await openAccount(page, 'pcm');
      await chooseLanguage(page, 'pcm', 'en');
      await expectShown(page, ACCOUNT_ROWS, 'en', button);
      expect(await documentLanguage(page)).toBe('en');
      // The English texts exactly, as the screens had them before.
      for (const name of ['About Us', 'Language', 'Logout', 'Back']) {
        // Written out rather than read from the catalogue: a changed English catalogue would
        // change `text('en', ...)` along with the screen, and the check would not notice.
        await button(page, name).first().waitFor();
      }
      expect(await button(page, text('pcm', 'account', 'logout')).count()).toBe(0);
    });

    // Checked last so that it covers errors from the whole journey, the reload and both switches
    // included.
    expect(app.pageErrors).toEqual([]);
  });
});
