// Type declaration shared by the platform twins (focus.native.ts / focus.web.ts).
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
