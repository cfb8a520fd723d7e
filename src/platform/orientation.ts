// Type declaration shared by the platform twins (orientation.native.ts / orientation.web.ts).
export type { LockPortrait } from './orientation_types';
export { lockPortrait } from './orientation.native';
