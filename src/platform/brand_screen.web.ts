import type { TakeBrandScreenAge } from './brand_screen_types';

let taken = false;

/**
 * How long ago the page drew its own brand screen (its first text, before any script ran),
 * in milliseconds; told once per page, 0 afterwards and where the browser does not know
 * (a page opened in a hidden tab draws nothing until it is shown).
 */
export const takeBrandScreenAge: TakeBrandScreenAge = (): number => {
  if (taken) return 0;
  taken = true;
  if (typeof performance === 'undefined' || !performance.getEntriesByName) return 0;
  const [paint] = performance.getEntriesByName('first-contentful-paint');
  if (!paint) return 0;
  return Math.max(0, performance.now() - paint.startTime);
};
