import type { SystemTextScale } from './text_scale_types';

/**
 * How much larger than the design the customer wants text. On a phone the system applies
 * its font-size setting to every text by itself, so the app adds nothing.
 */
export const systemTextScale: SystemTextScale = (): number => 1;
