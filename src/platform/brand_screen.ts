// Callers import this module and the bundler picks the twin (brand_screen.native.ts /
// brand_screen.web.ts); both are typed by the contract in brand_screen_types.ts, so a change to
// either side's signature fails the type check, not only the side callers are checked against.
export { takeBrandScreenAge } from './brand_screen.native';
export type { TakeBrandScreenAge } from './brand_screen_types';
