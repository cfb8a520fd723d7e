import { DateTime } from '@/core/data/response_models/model_kit';
import { fillSecureRandom } from '@/platform/secure_random';
import { groupedNairaText, parseNaira } from '@/core/money';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

const DIGITS = '0123456789';
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const UINT32_RANGE = 2 ** 32;

/** Draws whole numbers from 0 to `bound` − 1 without bias; throws when no secure source. */
export type RandomBelow = (bound: number) => number;

/**
 * A uniform draw from the secure source. Values of the top, incomplete run of `bound`
 * are drawn again, so that no position is more likely than another.
 */
export const secureRandomBelow: RandomBelow = (bound) => {
  if (!Number.isSafeInteger(bound) || bound < 1 || bound > UINT32_RANGE) {
    throw new RangeError(`Cannot draw below ${bound}`);
  }
  const limit = UINT32_RANGE - (UINT32_RANGE % bound);
  const word = new Uint32Array(1);
  for (;;) {
    fillSecureRandom(word);
    if (word[0] < limit) return word[0] % bound;
  }
};

// The wire forms of a double and of the local time are the payment log's, shared here.
export { decimalText, localIsoTime } from '@/core/data/services/transaction/payment_log_values';

/** Plain decimals only: an optional sign, digits and an optional fraction. */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The number a text writes in plain decimal, or undefined: empty text, grouping commas,
 * currency signs, blanks, exponents and words like "Infinity" are not numbers.
 */
export const parseDecimal = (text: string): number | undefined => {
  if (!DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
};

/** Digits of a whole number of any size, grouped by three with commas. */
const groupThousands = (digits: string): string => digits.replace(/\B(?=(\d{3})+$)/g, ',');

export const AppConstant = {
  /**
   * "Mar 9, 2024   08:05 AM": the time on the phone's clock, whatever zone the stamp was
   * written in (the backend writes UTC), so every screen tells the same hour. A text that
   * is not a time stamp is shown unchanged.
   */
  formatDate(value: string | DateTime): string {
    let stamp: DateTime;
    try {
      stamp = typeof value === 'string' ? DateTime.parse(value) : value;
    } catch {
      return String(value);
    }
    const { year, month, day, hour, minute } = stamp.localClock();
    const hour12 = hour % 12 === 0 ? 12 : hour % 12;
    return `${MONTHS[month - 1]} ${day}, ${year}   ${two(hour12)}:${two(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
  },

  /** Keeps only the ASCII digits 0 to 9. */
  getCleanedNumber(text: string): string {
    return text.replace(/[^0-9]/g, '');
  },

  /**
   * An amount with thousands commas and two decimals, the decimals left off when they
   * are ".00": 100 → "100", 48500 → "48,500", 1234.5 → "1,234.50".
   */
  getFormattedAmount(value: number): string {
    if (!Number.isFinite(value)) return String(value);
    const amount = parseNaira(value);
    if (amount !== undefined) return groupedNairaText(amount);
    // Beyond what the app counts in kobo: the digits of the double itself.
    const magnitude = Math.abs(value);
    // toFixed writes exponents from 1e21 on; such a double is whole, and BigInt has its digits.
    const fixed = magnitude < 1e21 ? magnitude.toFixed(2) : `${BigInt(magnitude)}.00`;
    const [whole, cents] = fixed.split('.');
    const text = groupThousands(whole) + (cents === '00' ? '' : `.${cents}`);
    // An amount that rounds to zero is shown without a sign.
    return value < 0 && fixed !== '0.00' ? `-${text}` : text;
  },

  /**
   * A checkout reference: "ED", sixteen characters drawn from the digits, the letters and
   * the current epoch milliseconds, the current minute and second, and two letters.
   * Every draw comes from the secure source; without one this throws.
   */
  getPaymentReference(
    now: Date = new Date(),
    randomBelow: RandomBelow = secureRandomBelow,
  ): string {
    const pool = DIGITS + LETTERS + String(now.getTime());
    let reference = 'ED';
    for (let i = 0; i < 16; i++) reference += pool[randomBelow(pool.length)];
    reference += `${now.getMinutes()}${now.getSeconds()}`;
    for (let i = 0; i < 2; i++) reference += LETTERS[randomBelow(LETTERS.length)];
    return reference;
  },
};
