// Type declaration shared by the platform twins (contrast.native.ts / contrast.web.ts).
export { prefersMoreContrast, prefersMoreContrastNow } from './contrast.native';
