// Accessibility checks of the page as it is: axe-core's rules (WCAG 2.2 AA and best
// practice), the app's own rule that every control is at least 48 × 48 dp, and that the
// focused control is not hidden under something else.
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
  // WCAG 2.2's target size (24 px) is left out of axe's defaults; the app is held to it.
  const result = await window.axe.run(document, {
    resultTypes: ['violations'],
    rules: { 'target-size': { enabled: true } },
  });
  return result.violations.map((v) => ({
    rule: v.id,
    impact: v.impact,
    targets: v.nodes.slice(0, 5).map((n) => String(n.target) + ' ' + n.html.slice(0, 160)),
  }));
})()`;

// The web build lays out the phone's sizes one for one (a dp is a CSS px at the journeys'
// scale of 1), so a control measured here is the size it has on the phone: 48 dp, Android's
// touch target, above the web's 44 px.
export const TARGET_DP = 48;

const SMALL_TARGETS = `((MIN) => {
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
    if (shown && (box.width < MIN || box.height < MIN)) {
      const name = element.getAttribute('aria-label') ||
        (element.textContent || '').trim().slice(0, 40) || element.tagName;
      found.push(name + ' (' + Math.round(box.width) + 'x' + Math.round(box.height) + ')');
    }
  }
  return found;
})(${TARGET_DP})`;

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

/** Controls on screen smaller than 48 × 48 dp, by their accessible name. */
export async function smallTargets(page: Page, screen: string): Promise<Finding[]> {
  const small = (await page.evaluate(SMALL_TARGETS)) as string[];
  return small.length
    ? [{ screen, rule: `target-${TARGET_DP}dp`, impact: 'serious', targets: small }]
    : [];
}

/**
 * Whether the focused element is hidden (WCAG 2.2 focus not obscured): its middle lies off
 * the window, or under an element that is neither it, inside it nor around it (a fixed bar,
 * a sheet). A toast passes: it goes by itself and lets the pointer hold it. Null when
 * nothing but the page has the focus.
 */
export const FOCUS_COVER = `(() => {
  const el = document.activeElement;
  if (!el || el === document.body || el === document.documentElement) return null;
  const box = el.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return null;
  const x = box.left + box.width / 2;
  const y = box.top + Math.min(box.height / 2, 12);
  const name = el.getAttribute('aria-label') || el.getAttribute('placeholder') ||
    (el.textContent || '').replace(/\\s+/g, ' ').trim().slice(0, 40) || el.tagName;
  if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return name + ' (off the window)';
  const hit = document.elementFromPoint(x, y);
  if (!hit || hit === el || el.contains(hit) || hit.contains(el) || hit.closest('.app-toast'))
    return null;
  const by = hit.getAttribute('aria-label') || (hit.textContent || '').trim().slice(0, 30) ||
    hit.tagName;
  return name + ' (under ' + JSON.stringify(by) + ')';
})()`;

/** The focused control when something covers it, as a finding. */
export async function coveredFocus(page: Page, screen: string): Promise<Finding[]> {
  const covered = (await page.evaluate(FOCUS_COVER)) as string | null;
  return covered ? [{ screen, rule: 'focus-covered', impact: 'serious', targets: [covered] }] : [];
}

export const describeFindings = (findings: Finding[]): string =>
  findings.map((f) => `${f.screen}: ${f.rule} (${f.impact}) ${f.targets.join(' | ')}`).join('\n');
