import { isLargeText, makeScale } from './scale';

describe('makeScale', () => {
  it.each([
    // width, height, text scale → a 14-unit font, a 100-unit width, a 100-unit height
    [360, 690, 1, 14, 100, 100],
    [720, 690, 1, 28, 200, 100],
    [360, 690, 2, 28, 100, 100],
    [320, 568, 2, (14 * 320 * 2) / 360, (100 * 320) / 360, (100 * 568) / 690],
  ])('%i x %i at text %i', (width, height, text, font, across, down) => {
    const scale = makeScale(width, height, text);
    expect(scale.sp(14)).toBeCloseTo(font);
    // The customer's text size makes text larger, never the layout's own sizes.
    expect(scale.w(100)).toBeCloseTo(across);
    expect(scale.h(100)).toBeCloseTo(down);
  });
});

describe('isLargeText', () => {
  it.each([
    // width, text scale → large
    [360, 1, false],
    [390, 1.3, false],
    [390, 1.31, true],
    [320, 2, true],
    // A wide screen's text grows with it: that alone is not large text.
    [720, 1, false],
  ])('%i wide at text %p: %p', (width, text, large) => {
    expect(isLargeText(makeScale(width, 690, text))).toBe(large);
  });
});
