// Callers import this module and the bundler picks the twin (focus.native.ts /
// focus.web.ts); both are typed by the contract in focus_types.ts, so a change to
// either side's signature fails the type check, not only the side callers are checked against.
export {
  currentFocus,
  focusNearBottom,
  focusScreenReturn,
  focusIsWithin,
  focusScreenStart,
  holdFocus,
  keepFocusOnScreen,
  moveFocusTo,
  returnFocus,
  showFocusRing,
  trackFocusWithin,
} from './focus.native';
export type {
  CurrentFocus,
  FocusIsWithin,
  FocusNearBottom,
  FocusScreenReturn,
  FocusScreenStart,
  HoldFocus,
  KeepFocusOnScreen,
  MoveFocusTo,
  ReturnFocus,
  ShowFocusRing,
  TrackFocusWithin,
} from './focus_types';
