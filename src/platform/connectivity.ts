// Type declaration shared by the platform twins (connectivity.native.ts / .web.ts).
export {
  onBackOnline,
  onNetworkBack,
  phoneOffline,
  phoneSeemsOffline,
} from './connectivity.native';
