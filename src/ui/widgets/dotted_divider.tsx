// Type declaration shared by the platform twins (dotted_divider.native.tsx / dotted_divider.web.tsx).
export { DottedDivider, dotCount, type DottedDividerProps } from './dotted_divider.native';
