// Type declaration shared by the platform twins (text_scale.native.ts / text_scale.web.ts).
export { systemTextScale } from './text_scale.native';
