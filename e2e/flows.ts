// Steps that many journeys share.
import type { Locator, Page } from 'playwright-core';

import type { Account } from './harness';
import { waitOnScreen } from './harness';

/** A text field by its hint; screens below the top one stay in the page, hidden. */
export const field = (page: Page, hint: string): Locator =>
  page.getByPlaceholder(hint, { exact: true }).filter({ visible: true });

/** A text field by its accessible name (a label, not a hint). */
export const textbox = (page: Page, name: string): Locator =>
  page.getByRole('textbox', { name, exact: true }).filter({ visible: true });

export const button = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** A toast the app shows, by its exact text. */
export const toast = (page: Page, message: string): Locator =>
  page.getByText(message, { exact: true }).filter({ visible: true });

/** From the first start through the splash and the three onboarding pages to sign-in. */
export async function throughOnboarding(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await waitOnScreen(page.getByText('Welcome', { exact: true }), 15000);
  for (const title of ['Quick & Easy', 'Affordable']) {
    await button(page, 'Next').click();
    await waitOnScreen(page.getByText(title, { exact: true }));
  }
  await button(page, 'Next').click();
  await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
}

export async function signIn(
  page: Page,
  account: Pick<Account, 'email' | 'password'>,
): Promise<void> {
  await field(page, 'Email').fill(account.email);
  await field(page, 'Password').fill(account.password);
  await button(page, 'Login').click();
}

/**
 * Links to the dialler, the mail app and the chat (opened in a new window) are recorded
 * instead of followed; read them with `followedLinks`. Call before the page loads.
 */
export async function recordLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const followed: string[] = [];
    (window as unknown as { followedLinks: string[] }).followedLinks = followed;
    const open = window.open.bind(window);
    window.open = (url, ...rest) => {
      if (!String(url).startsWith('https://wa.me/')) return open(url, ...rest);
      followed.push(String(url));
      return null;
    };
    document.addEventListener(
      'click',
      (event) => {
        const anchor = (event.target as Element | null)?.closest?.('a');
        const href = anchor?.getAttribute('href') ?? '';
        if (/^(mailto|tel):/.test(href)) {
          followed.push(href);
          event.preventDefault();
        }
      },
      true,
    );
  });
}

export const followedLinks = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { followedLinks: string[] }).followedLinks);
