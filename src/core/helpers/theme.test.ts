/*
 * Switches the shared AppColors object to the higher-contrast palette once, then measures the
 * result with the WCAG formula. The tests compare the live colours with a copy of the design
 * colours, so that copy has to exist before the switch.
 */
import { AppColors, applyMoreContrastPalette, moreContrastColors } from './theme';

/** WCAG 2 contrast ratio of two #RRGGBB colours. */
const contrast = (a: string, b: string): number => {
  // Relative luminance, from 0 for black to 1 for white; those two give (1 + 0.05) / (0 + 0.05) =
  // 21.
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

describe('the higher-contrast palette', () => {
  // Spread into a new object because the switch overwrites AppColors in place; a plain reference
  // would show the darkened values.
  const design = { ...AppColors };
  beforeAll(() => applyMoreContrastPalette());

  it.each(Object.entries(moreContrastColors))(
    '%s reads at WCAG AA (4.5:1) on white, the page and the light grey, and under white',
    (name, colour) => {
      expect(AppColors[name as keyof typeof AppColors]).toBe(colour);
      for (const ground of [AppColors.white, AppColors.page, AppColors.lightGrey]) {
        expect(contrast(colour!, ground)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  it('keeps the colours it does not darken', () => {
    expect(AppColors.page).toBe(design.page);
    expect(AppColors.white).toBe(design.white);
    expect(AppColors.text).toBe(design.text);
  });

  it('the design purple is what it darkens: white on it reads below AA', () => {
    expect(contrast(AppColors.white, design.brand)).toBeLessThan(4.5);
    expect(contrast(AppColors.white, AppColors.brand)).toBeGreaterThanOrEqual(4.5);
  });
});
