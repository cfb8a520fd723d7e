// Callers import this module and the bundler picks the twin (plain_store.native.ts /
// plain_store.web.ts); both are typed by the contract in plain_store_types.ts, so a change to
// either side's signature fails the type check, not only the side callers are checked against.
export { plainStore } from './plain_store.native';
export type { PlainStore } from './plain_store_types';
