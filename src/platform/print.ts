// Type declaration shared by the platform twins (print.native.ts / print.web.ts).
export { printHtml } from './print.native';
export type { PrintOutcome } from './print_types';
