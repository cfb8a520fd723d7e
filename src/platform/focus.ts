// Type declaration shared by the platform twins (focus.native.ts / focus.web.ts).
export {
  currentFocus,
  focusNearBottom,
  focusScreenStart,
  holdFocus,
  moveFocusTo,
  returnFocus,
  showFocusRing,
} from './focus.native';
