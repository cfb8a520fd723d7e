// Callers import this module and the bundler picks the twin (dotted_divider.native.tsx /
// dotted_divider.web.tsx); both are typed by the contract in dotted_divider_types.ts.
export { DottedDivider } from './dotted_divider.native';
export {
  dotCount,
  type DottedDividerComponent,
  type DottedDividerProps,
} from './dotted_divider_types';
