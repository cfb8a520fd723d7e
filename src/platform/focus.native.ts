// On a phone the screen reader follows screens and modal views by itself.
import type {
  CurrentFocus,
  FocusIsWithin,
  FocusScreenStart,
  TrackFocusWithin,
  KeepFocusOnScreen,
  FocusScreenReturn,
  HoldFocus,
  MoveFocusTo,
  ReturnFocus,
  ShowFocusRing,
  FocusNearBottom,
} from './focus_types';

/** The element that has the keyboard focus now. */
export const currentFocus: CurrentFocus = (): unknown => null;

/** The phone does not tell where the focus went: undefined, nothing to decide on. */
export const focusIsWithin: FocusIsWithin = (_elements: unknown[]): boolean | undefined =>
  undefined;

/** After a navigation: moves the focus to the new screen's dialog or heading. */
export const focusScreenStart: FocusScreenStart = (_screen: unknown): void => undefined;

/**
 * Keeps the last control that had the focus inside `screen`; the returned function gives it
 * (or null), the second stops the watch.
 */
export const trackFocusWithin: TrackFocusWithin = (
  _screen: unknown,
): [() => unknown, () => void] => [() => null, () => undefined];

/**
 * While `onTop()`, the focused control of `screen` (`lastFocused()`) that leaves the page
 * hands the focus to the screen's start; the returned function stops the watch.
 */
export const keepFocusOnScreen: KeepFocusOnScreen =
  (_screen: unknown, _lastFocused: () => unknown, _onTop: () => boolean): (() => void) =>
  () =>
    undefined;

/** Back on a screen: the focus returns to `last` (what opened the screen above), else its start. */
export const focusScreenReturn: FocusScreenReturn = (_screen: unknown, _last: unknown): void =>
  undefined;

/**
 * Keeps the focus inside `dialog` until the returned release is called; Escape calls
 * `onEscape` when given.
 */
export const holdFocus: HoldFocus =
  (_dialog: unknown, _onEscape?: () => void): (() => void) =>
  () =>
    undefined;

/** Moves the focus to an element, one that takes no focus of its own (a heading) too. */
export const moveFocusTo: MoveFocusTo = (_element: unknown): void => undefined;

/** Gives the focus back to an element taken earlier with `currentFocus`. */
export const returnFocus: ReturnFocus = (_element: unknown): void => undefined;

/** Draws the keyboard's focus ring (web only: a phone draws its own). */
export const showFocusRing: ShowFocusRing = (_colors: { inner: string; outer: string }): void =>
  undefined;

/** Whether the focused control lies within `px` of the bottom of the window (web only). */
export const focusNearBottom: FocusNearBottom = (_px: number): boolean => false;
