/*
 * Checks how readSettings turns raw environment strings into the checkout mode and the request
 * time limit, including missing and malformed values.
 */
import { readSettings } from './settings';

describe('build settings', () => {
  it.each([
    [undefined, 'paystack'],
    ['', 'paystack'],
    ['SANDBOX', 'paystack'],
    ['sandbox', 'sandbox'],
  ])('the checkout for %p is %p: only "sandbox" gives the stand-in', (value, mode) => {
    expect(readSettings({ EXPO_PUBLIC_CHECKOUT: value }).checkout).toBe(mode);
  });

  it.each([
    [undefined, 30000],
    ['', 30000],
    ['8000', 8000],
    ['0', 30000],
    ['-5', 30000],
    ['5s', 30000],
  ])('the request time limit for %p is %p ms', (value, ms) => {
    // Text that is not a plain positive whole number, such as "5s", becomes undefined in
    // positiveMs and falls back to the default limit.
    expect(readSettings({ EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS: value }).requestTimeLimitMs).toBe(ms);
  });
});
