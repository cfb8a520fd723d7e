// Accessibility checks of the page as it is: axe-core's rules, and the app's own rule that
// every control is at least 44 × 44 px.
import fs from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export type Finding = { screen: string; rule: string; impact: string; targets: string[] };

/** The serious and critical axe findings on what the page shows now. */
// The in-page code is kept as text: the test transpiler would otherwise add helpers that
// exist only in Node.
const RUN_AXE = `(async () => {
  // What the page settles on: a fade under way (a toast leaving) is half transparent.
  await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)));
  const result = await window.axe.run(document, { resultTypes: ['violations'] });
  return result.violations.map((v) => ({
    rule: v.id,
    impact: v.impact,
    targets: v.nodes.slice(0, 5).map((n) => String(n.target) + ' ' + n.html.slice(0, 160)),
  }));
})()`;

const SMALL_TARGETS = `(() => {
  const selector = 'button, a[href], input, textarea, select, [role="button"], [role="link"], ' +
    '[role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="slider"], ' +
    '[role="option"], [role="combobox"]';
  const found = [];
  for (const element of document.querySelectorAll(selector)) {
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    const shown = box.width > 0 && box.height > 0 && style.visibility !== 'hidden' &&
      box.bottom > 0 && box.top < window.innerHeight && box.right > 0 &&
      box.left < window.innerWidth && !element.closest('[aria-hidden="true"]');
    if (shown && (box.width < 44 || box.height < 44)) {
      const name = element.getAttribute('aria-label') ||
        (element.textContent || '').trim().slice(0, 40) || element.tagName;
      found.push(name + ' (' + Math.round(box.width) + 'x' + Math.round(box.height) + ')');
    }
  }
  return found;
})()`;

// Findings that axe rates below serious but that leave a screen-reader user lost: content
// outside the landmarks, a missing or doubled main region, headings out of order.
const STRUCTURE_RULES = new Set([
  'region',
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-unique',
  'page-has-heading-one',
  'heading-order',
]);

const TOAST_FADING =
  "Array.from(document.querySelectorAll('.app-toast')).some((t) => t.style.opacity === '0')";

/** The serious and critical axe findings on what the page shows now, and its structure's. */
export async function axeFindings(page: Page, screen: string): Promise<Finding[]> {
  // A toast on its way out is half transparent for a moment; measure the page once it has
  // gone. Asked by evaluation, which the page's security policy allows (waiting for a
  // function makes one from a string in the page, which the policy refuses).
  for (let i = 0; i < 300 && (await page.evaluate(TOAST_FADING)); i++) {
    await page.waitForTimeout(50);
  }
  if (!(await page.evaluate('"axe" in window'))) await page.evaluate(AXE_SOURCE);
  const violations = (await page.evaluate(RUN_AXE)) as Omit<Finding, 'screen'>[];
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || STRUCTURE_RULES.has(v.rule))
    .map((v) => ({ screen, ...v }));
}

/** Controls on screen smaller than 44 × 44 px, by their accessible name. */
export async function smallTargets(page: Page, screen: string): Promise<Finding[]> {
  const small = (await page.evaluate(SMALL_TARGETS)) as string[];
  return small.length ? [{ screen, rule: 'target-44px', impact: 'serious', targets: small }] : [];
}

export const describeFindings = (findings: Finding[]): string =>
  findings.map((f) => `${f.screen}: ${f.rule} (${f.impact}) ${f.targets.join(' | ')}`).join('\n');
