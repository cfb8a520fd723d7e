// Callers import this module and the bundler picks the twin (idle.native.ts /
// idle.web.ts); both are typed by the contract in idle_types.ts, so a change to
// either side's signature fails the type check, not only the side callers are checked against.
export { whenIdle } from './idle.native';
export type { WhenIdle } from './idle_types';
