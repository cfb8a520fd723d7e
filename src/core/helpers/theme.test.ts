import {
  darkColors,
  designColors,
  moreContrastColors,
  paletteFor,
  stylesFor,
  type ColorName,
  type Palette,
} from './theme';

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

// What the screens draw on what: text needs 4.5:1, icons, borders of controls and large
// bold text (a balance, a title) 3:1 (WCAG 1.4.3 / 1.4.11).
type Use = 'text' | 'graphic';
const PAIRS: readonly (readonly [fg: ColorName, bg: ColorName, use: Use])[] = [
  // Body text, headings, captions and links on the page, cards and fields.
  ...(['page', 'surface', 'lightGrey'] as const).flatMap((ground) => [
    ['text', ground, 'text'] as const,
    ['strong', ground, 'text'] as const,
    ['grey', ground, 'text'] as const,
    ['brand', ground, 'text'] as const,
    ['error', ground, 'text'] as const,
    ['red', ground, 'text'] as const,
    ['green', ground, 'text'] as const,
    ['blue', ground, 'text'] as const,
    ['orangeAccent', ground, 'graphic'] as const,
    ['amber', ground, 'graphic'] as const,
  ]),
  // Buttons, the app bar's back control, the dashboard band, ticked boxes.
  ['onBrand', 'brand', 'text'],
  // Order-state badges and the swipe's delete.
  ['onStatus', 'red', 'text'],
  ['onStatus', 'green', 'text'],
  ['onStatus', 'brand', 'text'],
  ['onStatus', 'orangeAccent', 'text'],
  // The profile band, card faces, the snack-bar and the offline bar.
  ['white', 'deepPurple', 'text'],
  ['white', 'navy', 'text'],
  ['white', 'cardFace', 'text'],
  ['white', 'ink', 'text'],
  ['brandOnInk', 'ink', 'text'],
  ['onSplash', 'splash', 'text'],
  // A drop-off's dots, the pager's dots and the outlined button's edge.
  ['brand', 'surface', 'graphic'],
  ['caption', 'surface', 'graphic'],
  ['pictureInk', 'surface', 'graphic'],
];

const isHex = (colour: string) => /^#[0-9A-F]{6}$/i.test(colour);

describe.each([
  ['dark', darkColors],
  ['more contrast', moreContrastColors],
])('the %s palette', (_, palette: Palette) => {
  it.each(PAIRS.map(([fg, bg, use]) => [fg, bg, use]))(
    '%s on %s reads at AA (%s)',
    (fg, bg, use) => {
      const ratio = contrast(palette[fg as ColorName], palette[bg as ColorName]);
      expect(ratio).toBeGreaterThanOrEqual(use === 'text' ? 4.5 : 3);
    },
  );
});

describe('the design palette (the light one)', () => {
  it('is the design: white on the brand purple reads below AA, which more contrast fixes', () => {
    expect(contrast(designColors.onBrand, designColors.brand)).toBeLessThan(4.5);
    expect(contrast(moreContrastColors.onBrand, moreContrastColors.brand)).toBeGreaterThanOrEqual(
      4.5,
    );
  });

  it('meets AA for its body text and headings', () => {
    for (const ground of ['page', 'surface', 'lightGrey'] as const) {
      expect(contrast(designColors.text, designColors[ground])).toBeGreaterThanOrEqual(4.5);
      expect(contrast(designColors.strong, designColors[ground])).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('more contrast only darkens hues: the grounds and the text stay the design', () => {
    for (const name of ['page', 'surface', 'white', 'text', 'strong'] as const) {
      expect(moreContrastColors[name]).toBe(designColors[name]);
    }
  });
});

describe('choosing a palette', () => {
  it.each([
    ['light', false, designColors],
    ['light', true, moreContrastColors],
    ['dark', false, darkColors],
    // The dark palette meets AA already; it has no darker variant.
    ['dark', true, darkColors],
  ] as const)('%s with more contrast %p', (scheme, more, palette) => {
    expect(paletteFor(scheme, more)).toBe(palette);
  });

  it('every colour of every palette is a colour (no role left unset)', () => {
    for (const palette of [designColors, moreContrastColors, darkColors]) {
      for (const [name, colour] of Object.entries(palette)) {
        expect([name, isHex(colour) || /^rgba\(/.test(colour)]).toEqual([name, true]);
      }
    }
  });
});

describe('styles per palette', () => {
  it('builds a sheet once per palette and anew for another', () => {
    const make = jest.fn((c: Palette) => ({ screen: { backgroundColor: c.page } }));
    const light = stylesFor(make, designColors);
    expect(stylesFor(make, designColors)).toBe(light);
    const dark = stylesFor(make, darkColors);
    expect(dark.screen.backgroundColor).toBe(darkColors.page);
    expect(light.screen.backgroundColor).toBe(designColors.page);
    expect(make).toHaveBeenCalledTimes(2);
  });
});
