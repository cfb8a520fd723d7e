/*
 * Checks the date, digit, decimal and amount helpers, and the payment reference with the secure
 * draw behind it. The random source is wrapped in a mock that calls the real one, so draws are
 * real unless a test queues fixed words or a failure. The date rows need the process to run at
 * UTC+1; the reference tests pass in their moment and, where the exact text matters, their draws.
 */
import { fillSecureRandom } from '@/platform/secure_random';
import { AppConstant, parseDecimal, secureRandomBelow, type RandomBelow } from './helpers';

jest.mock('@/platform/secure_random', () => ({
  fillSecureRandom: jest.fn(jest.requireActual('@/platform/secure_random').fillSecureRandom),
}));
const fill = jest.mocked(fillSecureRandom);

describe('AppConstant.formatDate, on a phone in Lagos (UTC+1)', () => {
  // The stamp 00:10 at +02:00 on Feb 1 is 22:10 UTC on Jan 31, so the phone shows 11:10 PM of the
  // day before.
  it.each([
    // A zoned stamp is told on the phone's clock.
    ['2024-03-09T08:05:00.000000Z', 'Mar 9, 2024   09:05 AM'],
    ['2024-06-15T11:00:00.123Z', 'Jun 15, 2024   12:00 PM'],
    ['2024-01-31T23:59:00+01:00', 'Jan 31, 2024   11:59 PM'],
    ['2024-02-01T00:10:00+02:00', 'Jan 31, 2024   11:10 PM'],
    // The hour east of UTC crosses midnight, the month, a leap day and the year.
    ['2024-02-28T23:30:00Z', 'Feb 29, 2024   12:30 AM'],
    ['2024-12-31T23:30:00Z', 'Jan 1, 2025   12:30 AM'],
    // A stamp without a zone is already a time of the phone's.
    ['2023-12-25T00:30:00', 'Dec 25, 2023   12:30 AM'],
    ['2023-07-01T13:00:00', 'Jul 1, 2023   01:00 PM'],
  ])('%s -> %s', (stamp, shown) => {
    expect(AppConstant.formatDate(stamp)).toBe(shown);
  });
});

describe('AppConstant.getCleanedNumber', () => {
  // The decimal point goes too, so "12,500.50" joins into 1250050. Digits of other scripts are
  // dropped.
  it.each([
    ['4084 0840-8408 4081', '4084084084084081'],
    ['₦ 12,500.50', '1250050'],
    ['', ''],
    ['٣٤ 12', '12'],
  ])('%j -> %j', (input, digits) => {
    expect(AppConstant.getCleanedNumber(input)).toBe(digits);
  });
});

describe('parseDecimal', () => {
  it.each([
    ['1500', 1500],
    ['1500.00', 1500],
    ['49950.5', 49950.5],
    ['-12.25', -12.25],
    ['+3', 3],
    ['.5', 0.5],
    ['5.', 5],
    ['0', 0],
    ['007', 7],
  ])('%j -> %p', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  // The 400 ones do match the pattern, but `Number` makes them Infinity, which the finite check
  // refuses; the other texts fail the pattern.
  it.each([
    '',
    ' ',
    '12abc',
    '₦1,000',
    '1,000',
    ' 12',
    '12 ',
    '1e3',
    '0x10',
    'Infinity',
    'NaN',
    '-',
    '.',
    '1.2.3',
    '٣٤',
    '1'.repeat(400),
  ])('%j is not a number', (text) => {
    expect(parseDecimal(text)).toBeUndefined();
  });
});

describe('AppConstant.getFormattedAmount', () => {
  it.each([
    [100, '100'],
    [48500, '48,500'],
    [1234.5, '1,234.50'],
    [49, '49'],
    [0, '0'],
    [999.999, '1,000'],
    [1000000, '1,000,000'],
    [0.5, '0.50'],
    [-2500.75, '-2,500.75'],
    [-0.001, '0'],
    [1e21, '1,000,000,000,000,000,000,000'],
  ])('%p -> %j', (value, text) => {
    expect(AppConstant.getFormattedAmount(value)).toBe(text);
  });
});

describe('AppConstant.getPaymentReference', () => {
  // Month 4 is May. Minute 7 and second 5 are written without padding, hence "75" in the
  // references below.
  const at = new Date(2024, 4, 1, 14, 7, 5, 512);

  it('is ED, sixteen pool characters, the minute and second, and two letters', () => {
    const draws: number[] = [];
    const first: RandomBelow = (bound) => {
      draws.push(bound);
      return 0;
    };
    // Takes the highest position. The pool ends with the milliseconds, so this gives their last
    // digit, and Z among the letters.
    const last: RandomBelow = (bound) => bound - 1;
    const millis = String(at.getTime());

    expect(AppConstant.getPaymentReference(at, first)).toBe(`ED${'0'.repeat(16)}75AA`);
    expect(AppConstant.getPaymentReference(at, last)).toBe(`ED${millis.slice(-1).repeat(16)}75ZZ`);
    // The pool is the digits, the letters and the epoch milliseconds (13 digits today).
    expect(draws).toEqual([...Array(16).fill(36 + millis.length), 26, 26]);
  });

  // The length varies with the unpadded clock: 14:00:00 adds "00" for 2 + 16 + 2 + 2 = 22, while
  // 14:59:59 adds four digits for 24.
  it.each([
    [new Date(2024, 4, 1, 14, 0, 0), 22],
    [new Date(2024, 4, 1, 14, 7, 5), 22],
    [new Date(2024, 4, 1, 14, 7, 45), 23],
    [new Date(2024, 4, 1, 14, 59, 59), 24],
  ])('at %s it has %p characters', (now, length) => {
    const reference = AppConstant.getPaymentReference(now);
    expect(reference).toHaveLength(length);
    expect(reference).toMatch(/^ED[0-9A-Z]{16}\d{2,4}[A-Z]{2}$/);
  });

  it('draws from the secure source: two references of the same second differ', () => {
    const one = AppConstant.getPaymentReference(at);
    const two = AppConstant.getPaymentReference(at);
    expect(one.slice(-4, -2)).toBe('75');
    expect(one).not.toBe(two);
    expect(fill).toHaveBeenCalled();
  });

  it('fails, rather than falling back, when there is no secure source', () => {
    // Holds for the next call only; after that the real source answers again.
    fill.mockImplementationOnce(() => {
      throw new Error('no source');
    });
    expect(() => AppConstant.getPaymentReference(at)).toThrow('no source');
  });
});

describe('secureRandomBelow', () => {
  beforeEach(() => fill.mockClear());

  // Queues one word per coming draw, in order. `mockClear` does not empty this queue, so a test
  // should feed no more words than it uses.
  const feed = (...words: number[]) => {
    for (const word of words) {
      fill.mockImplementationOnce((values) => {
        values[0] = word;
        return values;
      });
    }
  };

  it('draws again from the incomplete top run, so every position is as likely', () => {
    // 2^32 = 87652393 × 49 + 39: the top 39 words would favour positions 0 to 38.
    feed(2 ** 32 - 1, 2 ** 32 - 39, 50);
    // The limit is 2^32 − 39: the first two words are not below it and are dropped, and 50 % 49 =
    // 1.
    expect(secureRandomBelow(49)).toBe(1);
    expect(fill).toHaveBeenCalledTimes(3);
  });

  it('keeps the highest word of the last complete run', () => {
    feed(2 ** 32 - 40);
    // This word is the limit less one, so it is kept at the first draw.
    expect(secureRandomBelow(49)).toBe(48);
  });

  it.each([0, -1, 1.5, NaN, 2 ** 32 + 1])('refuses the bound %p', (bound) => {
    expect(() => secureRandomBelow(bound)).toThrow(RangeError);
  });

  it('stays below the bound', () => {
    for (let i = 0; i < 200; i++) {
      const value = secureRandomBelow(26);
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThan(26);
    }
  });
});
