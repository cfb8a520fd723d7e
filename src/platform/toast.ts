// Type declaration shared by the platform twins (toast.native.ts / toast.web.ts).
export { dismissEarlierToasts, presentToast } from './toast.native';
