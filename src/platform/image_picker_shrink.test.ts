import { fitWithin } from './image_picker_shrink';

describe('fitWithin', () => {
  it.each([
    [4000, 3000, { width: 500, height: 375 }],
    [1080, 1920, { width: 281, height: 500 }],
    [501, 501, { width: 500, height: 500 }],
    [6000, 4, { width: 500, height: 1 }],
  ])('caps the longer side of %i x %i at 500', (width, height, expected) => {
    expect(fitWithin(width, height)).toEqual(expected);
  });

  it.each([
    [500, 500],
    [320, 480],
  ])('leaves %i x %i alone', (width, height) => {
    expect(fitWithin(width, height)).toBeNull();
  });
});
