// Callers import this module and the bundler picks the twin (fetch_ahead.native.ts /
// fetch_ahead.web.ts); both are typed by the contract in fetch_ahead_types.ts, so a change to
// either side's signature fails the type check, not only the side callers are checked against.
export { fetchAheadAllowed } from './fetch_ahead.native';
export type { FetchAheadAllowed } from './fetch_ahead_types';
