// Type declaration shared by the platform twins (secure_random.native.ts / secure_random.web.ts).
export { fillSecureRandom } from './secure_random.native';
