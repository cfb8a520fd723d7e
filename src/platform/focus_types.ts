// Screens and dialogs pass their host element as `unknown`: a DOM element on the web, a
// native view on the phone, where the system moves the focus itself.

/** The element that has the focus now, to give it back later with `returnFocus`. */
export type CurrentFocus = () => unknown;

/** Whether the focus is inside one of `elements`; undefined where it cannot be told. */
export type FocusIsWithin = (elements: unknown[]) => boolean | undefined;

/** Moves the focus to an element, one that takes no focus of its own (a heading) too. */
export type MoveFocusTo = (element: unknown) => void;

/** Gives the focus back to an element taken earlier with `currentFocus`. */
export type ReturnFocus = (element: unknown) => void;

/** Moves the focus to the start of a screen that has just come up. */
export type FocusScreenStart = (screen: unknown) => void;

/** Follows the focused control of `screen`: what it was last, and a stop. */
export type TrackFocusWithin = (screen: unknown) => [() => unknown, () => void];

/**
 * While `onTop()`, the focused control of `screen` (`lastFocused()`) that leaves the page
 * hands the focus to the screen's start; the returned function stops the watch.
 */
export type KeepFocusOnScreen = (
  screen: unknown,
  lastFocused: () => unknown,
  onTop: () => boolean,
) => () => void;

/** Back on a screen: the focus returns to `last` (what opened the screen above), else its start. */
export type FocusScreenReturn = (screen: unknown, last: unknown) => void;

/**
 * Keeps the focus inside `dialog` until the returned release is called; Escape calls
 * `onEscape` when given.
 */
export type HoldFocus = (dialog: unknown, onEscape?: () => void) => () => void;

/** Draws the keyboard focus ring in the theme's colours. */
export type ShowFocusRing = (colors: { inner: string; outer: string }) => void;

/** Whether the focused control sits within `px` of the bottom of the window. */
export type FocusNearBottom = (px: number) => boolean;
