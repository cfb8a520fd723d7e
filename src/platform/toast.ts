// Callers import this module and the bundler picks the twin (toast.native.ts /
// toast.web.ts); both are typed by the contract in toast_types.ts, so a change to
// either side's signature fails the type check, not only the side callers are checked against.
export { dismissEarlierToasts, presentToast } from './toast.native';
export type { DismissEarlierToasts, PresentToast } from './toast_types';
