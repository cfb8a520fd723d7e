// Type declaration shared by the platform twins (color_scheme.native.ts / color_scheme.web.ts).
import * as native from './color_scheme.native';
import type { ShowScheme, SystemSchemeNow, WatchSystemScheme } from './color_scheme_types';

export type {
  ShowScheme,
  SystemScheme,
  SystemSchemeNow,
  WatchSystemScheme,
} from './color_scheme_types';

/**
 * Each export is annotated with the shared contract type, so a native function whose signature no
 * longer fits that contract fails the type check here.
 */
export const systemSchemeNow: SystemSchemeNow = native.systemSchemeNow;
export const watchSystemScheme: WatchSystemScheme = native.watchSystemScheme;
export const showScheme: ShowScheme = native.showScheme;
