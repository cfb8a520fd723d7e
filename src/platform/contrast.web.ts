/*
 * Answers from the `prefers-contrast: more` media query, at once or as a promise of the same
 * value; where `matchMedia` does not exist, both give false.
 */
import type { PrefersMoreContrastNow, PrefersMoreContrast } from './contrast_types';

const query = () =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-contrast: more)')
    : undefined;

/** The browser's (and the system's) request for more contrast. */
export const prefersMoreContrastNow: PrefersMoreContrastNow = (): boolean =>
  query()?.matches ?? false;

export const prefersMoreContrast: PrefersMoreContrast = async (): Promise<boolean> =>
  prefersMoreContrastNow();
