// Type declaration shared by the platform twins (toast.native.ts / toast.web.ts).
export { presentToast } from './toast.native';
