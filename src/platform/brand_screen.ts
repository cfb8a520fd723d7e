// Type declaration shared by the platform twins (brand_screen.native.ts / brand_screen.web.ts).
export { takeBrandScreenAge } from './brand_screen.native';
