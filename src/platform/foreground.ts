// Callers import this module and the bundler picks the twin (foreground.native.ts /
// foreground.web.ts); both are typed by the contract in foreground_types.ts, so a change to
// either side's signature fails the type check, not only the side callers are checked against.
export { isInForeground, onForeground } from './foreground.native';
export type { IsInForeground, OnForeground } from './foreground_types';
