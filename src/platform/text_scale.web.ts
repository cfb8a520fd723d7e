import type { SystemTextScale } from './text_scale_types';

const BROWSER_DEFAULT_FONT_PX = 16;

/**
 * How much larger than the design the customer wants text: the browser's text-size
 * setting (or a page zoom of text only) shows as the root font size.
 */
export const systemTextScale: SystemTextScale = (): number => {
  if (typeof document === 'undefined') return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / BROWSER_DEFAULT_FONT_PX : 1;
};
