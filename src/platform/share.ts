// Type declaration shared by the platform twins (share.native.ts / share.web.ts).
export { shareText } from './share.native';
export type { ShareOutcome } from './share_types';
