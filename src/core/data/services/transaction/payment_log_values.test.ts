/*
 * Pins the exact text that amounts and local times take in a payment log, signed zero and exponent
 * forms included.
 */
import { decimalText, localIsoTime } from './payment_log_values';

describe('value forms', () => {
  it.each([
    [4500, '4500.0'],
    [1234.5, '1234.5'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3.0'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991.0'],
  ])('amount %p is written %p', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  it.each([NaN, Infinity, -Infinity])('refuses %p', (value) => {
    expect(() => decimalText(value)).toThrow(RangeError);
  });

  // The Date constructor counts months from zero, so 0 must come out as 01 and 11 as 12.
  it.each([
    [new Date(2024, 0, 9, 8, 5, 3, 7), '2024-01-09T08:05:03.007'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31T23:59:59.999'],
  ])('time %p is written %p', (date, text) => {
    expect(localIsoTime(date)).toBe(text);
  });
});
