import type { TakeBrandScreenAge } from './brand_screen_types';

/**
 * How long the brand screen has been shown before the app's own: the phone's launch screen
 * is the system's, and its time is not told, so the app's splash counts from its own frame.
 */
export const takeBrandScreenAge: TakeBrandScreenAge = (): number => 0;
