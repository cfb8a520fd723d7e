// Type declaration shared by the platform twins (foreground.native.ts / foreground.web.ts).
export { onForeground } from './foreground.native';
