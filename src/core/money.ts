// Money as the app counts it: whole kobo, never a floating-point fraction of a naira.
// The backend writes amounts in naira in several forms ("2750", "2750.00", "2,750.50",
// a JSON number); they are read digit by digit into kobo, added and compared as whole
// numbers, and written back as naira only at the edges (the screen, the payment log).

declare const KOBO: unique symbol;

/** A whole number of kobo (100 kobo = 1 naira). */
export type Kobo = number & { readonly [KOBO]: true };

export const ZERO_KOBO = 0 as Kobo;

/** Whole kobo as `Kobo`; anything else (a fraction, NaN, beyond safe integers) throws. */
export const kobo = (value: number): Kobo => {
  if (!Number.isSafeInteger(value)) throw new RangeError(`${value} is not a whole number of kobo`);
  return (value === 0 ? 0 : value) as Kobo;
};

/** Whole naira (the backend's prices and totals are integers) as kobo. */
export const koboOfWholeNaira = (naira: number): Kobo => kobo(naira * 100);

// An optional sign, digits (commas only between groups of three) and an optional fraction.
const NAIRA_TEXT = /^([+-])?(\d{1,3}(?:,\d{3})+|\d+)?(?:\.(\d*))?$/;
const PLAIN_NAIRA_TEXT = /^([+-])?(\d+)?(?:\.(\d*))?$/;

export type NairaReading = {
  /** Whether "2,750.50" counts; false where the backend's form is a plain decimal. */
  grouping?: boolean;
};

/**
 * An amount in naira as the backend or the customer writes it, in kobo: "2750",
 * "2750.00", "2,750.50", "-21750", " 99.5 " or a JSON number. Digits past the kobo are
 * rounded, halves away from zero ("1.005" → 101). Undefined for anything else: an empty
 * text, misplaced commas, a currency sign, an exponent, words, a non-finite number.
 */
export const parseNaira = (
  value: unknown,
  { grouping = true }: NairaReading = {},
): Kobo | undefined => {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    // The shortest decimal that reads back as this double: 0.29 is "0.29", not its binary.
    text = String(value);
    if (/e/i.test(text)) return exponentNaira(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return undefined;
  }
  const match = (grouping ? NAIRA_TEXT : PLAIN_NAIRA_TEXT).exec(text);
  if (!match) return undefined;
  const [, sign, whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return undefined;
  const digits = `${whole.replace(/,/g, '')}${fraction.slice(0, 2).padEnd(2, '0')}`;
  let magnitude = BigInt(digits);
  if (fraction.length > 2 && fraction.charCodeAt(2) >= 53 /* '5' */) magnitude += 1n;
  if (magnitude > BigInt(Number.MAX_SAFE_INTEGER)) return undefined;
  const count = Number(magnitude);
  return kobo(sign === '-' ? -count : count);
};

/**
 * Naira held as a number (what a screen was handed, a record kept on the phone) in kobo,
 * by its decimal digits: 99.5 → 9950, 1.005 → 101, 0.29 → 29. Throws for a number that
 * is no amount (NaN, infinite, beyond what the app counts).
 */
export const nairaToKobo = (naira: number): Kobo => {
  const amount = parseNaira(naira);
  if (amount === undefined) throw new RangeError(`${naira} is not an amount of naira`);
  return amount;
};

// Doubles that String() writes with an exponent: tiny ones round to no kobo, huge ones
// are beyond what the app counts.
const exponentNaira = (value: number): Kobo | undefined =>
  Math.abs(value) < 1 ? ZERO_KOBO : undefined;

export const addKobo = (...amounts: readonly Kobo[]): Kobo =>
  kobo(amounts.reduce<number>((sum, a) => sum + a, 0));

export const subtractKobo = (a: Kobo, b: Kobo): Kobo => kobo(a - b);

/** −1, 0 or 1 as `a` is less than, equal to or more than `b`. */
export const compareKobo = (a: Kobo, b: Kobo): -1 | 0 | 1 => (a < b ? -1 : a > b ? 1 : 0);

const split = (amount: Kobo): { negative: boolean; whole: string; cents: string } => {
  const text = String(Math.abs(amount)).padStart(3, '0');
  return { negative: amount < 0, whole: text.slice(0, -2), cents: text.slice(-2) };
};

/** The whole naira in an amount, the kobo dropped (toward zero). */
export const wholeNaira = (amount: Kobo): number => {
  const { negative, whole } = split(amount);
  return Number(whole) === 0 ? 0 : Number(`${negative ? '-' : ''}${whole}`);
};

const grouped = (digits: string): string => digits.replace(/\B(?=(\d{3})+$)/g, ',');

/**
 * Every amount the app writes itself (totals, refunds, limits, receipts, payments,
 * notices): "₦21,750.00", "₦99.50", "-₦1,000.00".
 */
export const formatNaira = (amount: Kobo): string =>
  `${amount < 0 ? '-' : ''}₦${nairaFigures(kobo(Math.abs(amount)))}`;

/**
 * The figures of `formatNaira` without the sign, for a text of the catalogue that puts
 * the naira sign where its language writes it: "21,750.00".
 */
export const nairaFigures = (amount: Kobo): string => {
  const { negative, whole, cents } = split(amount);
  return `${negative ? '-' : ''}${grouped(whole)}.${cents}`;
};

/** Grouped naira with the decimals left off when they are ".00": "48,500", "1,234.50". */
export const groupedNairaText = (amount: Kobo): string => {
  const { negative, whole, cents } = split(amount);
  return `${negative ? '-' : ''}${grouped(whole)}${cents === '00' ? '' : `.${cents}`}`;
};

/**
 * The payment log's form of an amount: naira with at least one digit after the point
 * and no trailing zeros past it ("2500.0", "1234.5", "99.05").
 */
export const nairaDecimalText = (amount: Kobo): string => {
  const { negative, whole, cents } = split(amount);
  const fraction = cents.replace(/0$/, '');
  return `${negative ? '-' : ''}${whole}.${fraction === '' ? '0' : fraction}`;
};

/** Naira as a JavaScript number, for the few places that must hand one on. */
export const nairaNumber = (amount: Kobo): number => Number(nairaDecimalText(amount));
