// Callers import this module and the bundler picks the twin (link_launcher.native.ts /
// link_launcher.web.ts); both are typed by the contract in link_launcher_types.ts, so a change to
// either side's signature fails the type check, not only the side callers are checked against.
export { canOpenLink, openLink } from './link_launcher.native';
export type { CanOpenLink, OpenLink } from './link_launcher_types';
