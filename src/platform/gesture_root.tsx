// Callers import this module and the bundler picks the twin (gesture_root.native.tsx /
// gesture_root.web.tsx); both are typed by the contract in gesture_root_types.ts, so a change to
// either side's signature fails the type check, not only the side callers are checked against.
export { GestureRoot } from './gesture_root.native';
export type { GestureRootComponent } from './gesture_root_types';
