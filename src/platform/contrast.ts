// Callers import this module and the bundler picks the twin (contrast.native.ts /
// contrast.web.ts); both are typed by the contract in contrast_types.ts, so a change to
// either side's signature fails the type check, not only the side callers are checked against.
export { prefersMoreContrast, prefersMoreContrastNow } from './contrast.native';
export type { PrefersMoreContrast, PrefersMoreContrastNow } from './contrast_types';
