// Callers import this module and the bundler picks the twin (text_scale.native.ts /
// text_scale.web.ts); both are typed by the contract in text_scale_types.ts, so a change to
// either side's signature fails the type check, not only the side callers are checked against.
export { systemTextScale } from './text_scale.native';
export type { SystemTextScale } from './text_scale_types';
