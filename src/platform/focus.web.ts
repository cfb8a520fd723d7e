// Keyboard focus on the web build: screens and dialogs are plain elements here, so the
// app moves the focus itself where a phone's screen reader would follow on its own.
import type {
  CurrentFocus,
  FocusIsWithin,
  MoveFocusTo,
  ReturnFocus,
  FocusScreenStart,
  TrackFocusWithin,
  KeepFocusOnScreen,
  FocusScreenReturn,
  HoldFocus,
  ShowFocusRing,
  FocusNearBottom,
} from './focus_types';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

const isShown = (element: HTMLElement): boolean =>
  element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';

const focusables = (root: HTMLElement): HTMLElement[] =>
  Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.tabIndex >= 0 && isShown(element),
  );

const focusQuietly = (element: HTMLElement) => {
  if (!element.hasAttribute('tabindex') && element.tabIndex < 0) {
    element.setAttribute('tabindex', '-1');
  }
  element.focus({ preventScroll: true });
};

const asElement = (value: unknown): HTMLElement | null =>
  value instanceof HTMLElement ? value : null;

export const currentFocus: CurrentFocus = (): unknown => document.activeElement;

/**
 * Whether the focus is inside one of these elements; false when it is on the page itself.
 * Asked once a blur has settled, it tells a move within a field and its floating list
 * (a press on a suggestion) from a move away.
 */
export const focusIsWithin: FocusIsWithin = (elements: unknown[]): boolean | undefined => {
  const now = document.activeElement;
  if (!now || now === document.body) return false;
  return elements.some((element) => asElement(element)?.contains(now) ?? false);
};

export const moveFocusTo: MoveFocusTo = (element: unknown): void => {
  const target = asElement(element);
  if (target && target.isConnected && isShown(target)) focusQuietly(target);
};

export const returnFocus: ReturnFocus = (element: unknown): void => {
  const target = asElement(element);
  if (!target || !target.isConnected || !isShown(target)) return;
  // A disabled button takes no focus, and the opener of a dialog often is one for a moment,
  // busy with what the dialog started (a charge). Without its native flag it can hold the
  // focus and is still told as disabled; its presses are ignored all the same.
  if (target.matches(':disabled') && target.getAttribute('aria-disabled') === 'true')
    target.removeAttribute('disabled');
  target.focus({ preventScroll: true });
};

const firstHeading = (root: HTMLElement): HTMLElement | null =>
  root.querySelector<HTMLElement>('[role="heading"], h1, h2, h3, h4, h5, h6');

export const focusScreenStart: FocusScreenStart = (screen: unknown): void => {
  const root = asElement(screen);
  if (!root) return;
  // A screen that put the focus somewhere of its own (a field) keeps it there.
  const active = document.activeElement;
  if (active && active !== root && root.contains(active)) return;
  const dialog = root.querySelector<HTMLElement>('[aria-modal="true"]');
  if (dialog) {
    focusQuietly(focusables(dialog)[0] ?? dialog);
    return;
  }
  const heading = firstHeading(root);
  if (heading) {
    focusQuietly(heading);
    return;
  }
  // The heading of a screen that is still loading appears a moment later.
  focusQuietly(root);
  const watch = new MutationObserver(() => {
    const late = firstHeading(root);
    if (!late) return;
    watch.disconnect();
    if (document.activeElement === root) focusQuietly(late);
  });
  watch.observe(root, { childList: true, subtree: true });
  setTimeout(() => watch.disconnect(), 10_000);
};

export const trackFocusWithin: TrackFocusWithin = (
  screen: unknown,
): [() => unknown, () => void] => {
  const root = asElement(screen);
  let last: HTMLElement | null = null;
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target;
    if (root && target instanceof HTMLElement && root.contains(target)) last = target;
  };
  document.addEventListener('focusin', onFocusIn, true);
  return [() => last, () => document.removeEventListener('focusin', onFocusIn, true)];
};

/**
 * While the screen is on top (`onTop`), the control that had its focus last (`lastFocused`,
 * from the screen's `trackFocusWithin`) leaving the page with the focus on it (its row went,
 * or the screen was redrawn with what the screen above handed back) hands the focus to the
 * screen's start rather than drop it to the page.
 */
export const keepFocusOnScreen: KeepFocusOnScreen = (
  screen: unknown,
  lastFocused: () => unknown,
  onTop: () => boolean,
): (() => void) => {
  const root = asElement(screen);
  if (!root) return () => undefined;
  let handled: unknown = null;
  const watch = new MutationObserver(() => {
    const active = document.activeElement;
    if (active && active !== document.body && active !== document.documentElement) return;
    const last = asElement(lastFocused());
    if (!last || last.isConnected || last === handled || !onTop()) return;
    handled = last;
    focusScreenStart(root);
  });
  watch.observe(root, { childList: true, subtree: true });
  return () => watch.disconnect();
};

export const focusScreenReturn: FocusScreenReturn = (screen: unknown, last: unknown): void => {
  const root = asElement(screen);
  const target = asElement(last);
  if (root && target && target.isConnected && root.contains(target) && isShown(target)) {
    target.focus();
    return;
  }
  focusScreenStart(screen);
};

export const holdFocus: HoldFocus = (dialog: unknown, onEscape?: () => void): (() => void) => {
  const root = asElement(dialog);
  if (!root) return () => undefined;
  if (!root.contains(document.activeElement)) focusQuietly(focusables(root)[0] ?? root);

  // A screen pushed over the dialog hides it, and a modal layer opened above it (the
  // checkout) takes the keyboard itself: in both cases the dialog holds nothing.
  const elsewhere = (target: EventTarget | null): boolean => {
    if (!isShown(root)) return true;
    const layer = target instanceof Element ? target.closest('[aria-modal="true"]') : null;
    return layer !== null && layer !== root && !root.contains(layer);
  };
  const onKey = (event: KeyboardEvent) => {
    if (elsewhere(event.target)) return;
    if (event.key === 'Escape' && onEscape) {
      event.preventDefault();
      event.stopPropagation();
      onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const items = focusables(root);
    if (items.length === 0) {
      event.preventDefault();
      focusQuietly(root);
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    const active = document.activeElement;
    if (event.shiftKey && (active === first || !root.contains(active))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || !root.contains(active))) {
      event.preventDefault();
      first.focus();
    }
  };
  // Focus that leaves by a click or a script comes back in.
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target as Node | null;
    if (elsewhere(event.target)) return;
    if (target && !root.contains(target)) focusQuietly(focusables(root)[0] ?? root);
  };
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('focusin', onFocusIn, true);
  return () => {
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('focusin', onFocusIn, true);
  };
};

const RING_STYLE_ID = 'focus-ring';

/**
 * The keyboard's focus ring: a dark line with a light one inside it, so that it shows on the
 * page colour, on the brand fills and on the black and deep-purple surfaces alike (the
 * browser's own ring is dark, and vanishes on those). It lies inside the control's edge:
 * a tap layer that fills a rounded, clipped tile would lose a ring drawn outside it. Text
 * fields draw their own focused border, and a heading or screen that took the focus after a
 * navigation is no control: neither gets the ring.
 */
export const showFocusRing: ShowFocusRing = (colors: { inner: string; outer: string }): void => {
  if (document.getElementById(RING_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = RING_STYLE_ID;
  style.textContent =
    `:focus-visible:not(input):not(textarea):not([tabindex="-1"]){` +
    `outline:2px solid ${colors.outer}!important;outline-offset:-2px!important;` +
    `box-shadow:inset 0 0 0 4px ${colors.inner}!important}` +
    `[tabindex="-1"]:focus{outline:none}`;
  document.head.appendChild(style);
};

export const focusNearBottom: FocusNearBottom = (px: number): boolean => {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return false;
  return active.getBoundingClientRect().bottom > window.innerHeight - px;
};
