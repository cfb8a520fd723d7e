// Callers import this module and the bundler picks the twin (connectivity.native.ts /
// connectivity.web.ts); both are typed by the contract in connectivity_types.ts, so a change to
// either side's signature fails the type check, not only the side callers are checked against.
export {
  onBackOnline,
  onNetworkBack,
  phoneOffline,
  phoneSeemsOffline,
} from './connectivity.native';
export type {
  IsConnectedState,
  OnBackOnline,
  OnNetworkBack,
  PhoneOffline,
  PhoneSeemsOffline,
} from './connectivity_types';
