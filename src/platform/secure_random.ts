// Callers import this module and the bundler picks the twin (secure_random.native.ts /
// secure_random.web.ts); both are typed by the contract in secure_random_types.ts, so a change to
// either side's signature fails the type check, not only the side callers are checked against.
export { fillSecureRandom } from './secure_random.native';
export type { FillSecureRandom } from './secure_random_types';
