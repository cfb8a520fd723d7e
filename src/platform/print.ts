// Callers import this module and the bundler picks the twin (print.native.ts /
// print.web.ts); both are typed by the contract in print_types.ts, so a change to
// either side's signature fails the type check, not only the side callers are checked against.
export { printHtml } from './print.native';
export type { PrintFrameId, PrintHtml, PrintOutcome } from './print_types';
