// Type declaration shared by the platform twins (foreground.native.ts / foreground.web.ts).
export { isInForeground, onForeground } from './foreground.native';
