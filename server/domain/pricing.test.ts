/** @jest-environment node */
import { isoMicros } from './clock';
import { nairaText, parseNairaToKobo } from './money';
import { calculation, distanceKm, dropoffPrice } from './pricing';

// Tables of literal cases go straight to the pricing, money and time functions, with no backend
// set up. The rows sit on the edges of the rules: zero distance, the rounding step, the discount's
// minimum count and refused amounts.
describe('prices', () => {
  it.each([
    // Lagos (Ikeja) to Abuja (city) is about 524 km as the crow flies.
    [6.6018, 3.3515, 9.0765, 7.3986, 520, 528],
    [6.6142, 3.358, 6.6142, 3.358, 0, 0],
  ])('distance from (%f, %f) to (%f, %f) lies in [%i, %i] km', (a, b, c, d, min, max) => {
    const km = distanceKm(a, b, c, d);
    expect(km).toBeGreaterThanOrEqual(min);
    expect(km).toBeLessThanOrEqual(max);
  });

  it.each([
    ['bike', 0, 500],
    ['bike', 0.01, 550],
    ['bike', 5, 1000],
    ['car', 5, 1750],
    ['van', 5, 3250],
    ['van', 5.001, 3300],
  ] as const)('a %s over %f km costs %i', (kind, km, price) => {
    // Rounding goes up however small the excess: a van over 5.001 km comes to 3250.25, just past
    // 3250, so it costs 3300.
    expect(dropoffPrice(kind, km)).toBe(price);
  });

  it.each([
    [[1000, 2000], { total_amount: 3000, discount: 0, total: 3000 }],
    [[1000, 2000, 550], { total_amount: 3550, discount: 355, total: 3195 }],
    [[], { total_amount: 0, discount: 0, total: 0 }],
  ])('the calculation of %j', (prices, expected) => {
    // Three drop-offs reach the bulk minimum, so each loses 10%: 100 + 200 + 55 = 355. Two stay at
    // full price, and an empty order must give zeros.
    expect(calculation(prices)).toEqual(expected);
  });
});

describe('money and time as the backend writes them', () => {
  it.each([
    [2500000, '25000.00'],
    [5, '0.05'],
    [-150, '-1.50'],
  ])('%i kobo reads %s', (kobo, text) => expect(nairaText(kobo)).toBe(text));

  it.each([
    ['4500.0', 450000],
    ['99.5', 9950],
    ['0.004', undefined],
    ['-5', undefined],
    ['1e5', undefined],
    [' ', undefined],
    ['Infinity', undefined],
  ])('the form amount "%s" is %p kobo', (text, kobo) => expect(parseNairaToKobo(text)).toBe(kobo));

  // Months count from 0 in Date.UTC, so 4 is May.
  it.each([
    [Date.UTC(2024, 4, 1, 14, 3, 27, 512) * 1000 + 348, '2024-05-01T14:03:27.512348Z'],
    [Date.UTC(2024, 0, 1) * 1000, '2024-01-01T00:00:00.000000Z'],
  ])('%i µs is %s', (micros, text) => expect(isoMicros(micros)).toBe(text));
});
