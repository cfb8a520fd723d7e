// Every screen checked as assistive technology and a finger meet it: axe-core's serious and
// critical rules, and 44 px targets. With the system's request for more contrast the app
// passes them all; with the design's own palette only colour contrast may fall short.
import type { Page } from 'playwright-core';

import { axeFindings, describeFindings, smallTargets, type Finding } from './audit';
import { button, field, throughOnboarding } from './flows';
import { type App, startApp, step, waitOnScreen } from './harness';

type Check = (screen: string) => Promise<void>;

/** Walks the screens of the app, auditing each as it stands. */
async function walk(app: App, check: Check): Promise<void> {
  const { page } = app;
  const heading = (name: string) => page.getByRole('heading', { name }).filter({ visible: true });
  const account = await app.signUpViaApi({ name: 'Ngozi Eze' });

  await page.goto(app.baseUrl);
  await waitOnScreen(page.getByText('Dalavo!', { exact: true }));
  await check('splash');
  await throughOnboardingAuditing(page, app.baseUrl, check);

  await check('sign-in');
  await page.getByText('Sign Up', { exact: true }).filter({ visible: true }).click();
  await heading('Join the revolution').waitFor();
  await check('sign-up');
  await button(page, 'Back').click();
  await heading('Welcome back').waitFor();
  await page.getByText('Tap here to reset', { exact: true }).filter({ visible: true }).click();
  await heading('Forgotten your Password?').waitFor();
  await check('forgot password');
  await button(page, 'Back').click();
  await heading('Welcome back').waitFor();

  await field(page, 'Email').fill(account.email);
  await field(page, 'Password').fill(account.password);
  await button(page, 'Login').click();
  await heading('Get started').waitFor();
  await page
    .getByText('Swift Riders')
    .first()
    .waitFor()
    .catch(() => undefined);
  await check('get started');
  await button(page, 'Sign out').click();
  await check('get started: sign-out dialog');
  await button(page, 'No').click();

  await field(page, 'Enter Partner Code').fill('SWIFT');
  await button(page, 'Start').click();
  await page.getByText('Pending', { exact: true }).filter({ visible: true }).first().waitFor();
  await check('dashboard');
  await button(page, 'Switch Partner').click();
  await check('dashboard: switch dialog');
  await button(page, 'No').click();

  await button(page, 'Support').click();
  await heading('Support').waitFor();
  await check('support');
  const question = page.getByRole('button', { expanded: false }).filter({ visible: true }).first();
  await question.click();
  await check('support: an answer open');
  await button(page, 'Back').click();

  await button(page, 'My Account').click();
  await heading('My Account').waitFor();
  await check('my account');
  await button(page, 'Logout').click();
  await check('my account: sign-out dialog');
  await button(page, 'No').click();
  await button(page, 'My Account').click();
  await heading('Profile').waitFor();
  await page.getByRole('button', { name: 'Save Changes' }).filter({ visible: true }).waitFor();
  await check('profile');
  await button(page, 'Change photo').click();
  await check('profile: photo sheet');
}

async function throughOnboardingAuditing(page: Page, baseUrl: string, check: Check) {
  await waitOnScreen(page.getByText('Welcome', { exact: true }), 15000);
  await check('onboarding 1');
  for (const title of ['Quick & Easy', 'Affordable']) {
    await button(page, 'Next').click();
    await waitOnScreen(page.getByText(title, { exact: true }));
    await check(`onboarding: ${title}`);
  }
  await button(page, 'Next').click();
  await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
  void baseUrl;
  void throughOnboarding;
}

const audit =
  (app: App, findings: Finding[]): Check =>
  async (screen) => {
    await app.page.waitForTimeout(400);
    findings.push(
      ...(await axeFindings(app.page, screen)),
      ...(await smallTargets(app.page, screen)),
    );
  };

describe('accessibility of every screen', () => {
  it('with more contrast asked for: no serious or critical finding', async () => {
    const app = await startApp();
    try {
      await app.page.emulateMedia({ contrast: 'more' });
      const findings: Finding[] = [];
      await step(app.page, 'audit with more contrast', () => walk(app, audit(app, findings)));
      expect(describeFindings(findings)).toBe('');
    } finally {
      await app.stop();
    }
  });

  it('with the design palette: only colour contrast falls short', async () => {
    const app = await startApp();
    try {
      const findings: Finding[] = [];
      await step(app.page, 'audit with the design palette', () => walk(app, audit(app, findings)));
      expect(describeFindings(findings.filter((f) => f.rule !== 'color-contrast'))).toBe('');
    } finally {
      await app.stop();
    }
  });
});
