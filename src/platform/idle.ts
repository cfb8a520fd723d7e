// Type declaration shared by the platform twins (idle.native.ts / idle.web.ts).
export { whenIdle } from './idle.native';
