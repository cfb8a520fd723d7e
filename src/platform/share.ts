// Callers import this module and the bundler picks the twin (share.native.ts /
// share.web.ts); both are typed by the contract in share_types.ts, so a change to
// either side's signature fails the type check, not only the side callers are checked against.
export { shareText } from './share.native';
export type { ShareOutcome, ShareText } from './share_types';
