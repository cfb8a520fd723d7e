// Money is counted in kobo (whole numbers) and written in naira. Drop-off prices and
// discounts are kept in whole naira (the rate card is in naira steps of 50 and the bulk
// discount is 10 % of those), so they enter any sum of money here, as kobo, and the
// order's calculation is written back in whole naira as the app reads it.

declare const KOBO: unique symbol;

/** A whole number of kobo (100 kobo = 1 naira). */
export type Kobo = number & { readonly [KOBO]: true };

/** Whole kobo as `Kobo`; a fraction or an unsafe number is a fault of the caller. */
export const kobo = (value: number): Kobo => {
  if (!Number.isSafeInteger(value)) throw new RangeError(`${value} is not a whole number of kobo`);
  return (value === 0 ? 0 : value) as Kobo;
};

/** A price, discount or setting in whole naira, as kobo. */
export const koboOfNaira = (naira: number): Kobo => kobo(naira * 100);

export const sumKobo = (amounts: readonly Kobo[]): Kobo =>
  kobo(amounts.reduce<number>((sum, a) => sum + a, 0));

const digits = (amount: Kobo): { sign: string; whole: string; cents: string } => {
  const text = String(Math.abs(amount)).padStart(3, '0');
  return { sign: amount < 0 ? '-' : '', whole: text.slice(0, -2), cents: text.slice(-2) };
};

/** The whole naira in an amount, the kobo dropped (toward zero). */
export const wholeNaira = (amount: Kobo): number => {
  const { sign, whole } = digits(amount);
  return Number(`${sign}${whole}`) || 0;
};

/** "25000.00" — the wallet balance as the app receives it. */
export const nairaText = (amount: number): string => {
  const { sign, whole, cents } = digits(kobo(amount));
  return `${sign}${whole}.${cents}`;
};

/** "2750", or "2750.50" when there are kobo: a refund as its reply writes it. */
export const nairaPlainText = (amount: Kobo): string => {
  const { sign, whole, cents } = digits(amount);
  return cents === '00' ? `${sign}${whole}` : `${sign}${whole}.${cents}`;
};

const grouped = (whole: string): string => whole.replace(/\B(?=(\d{3})+$)/g, ',');

/** "2,750" or "1,500.50" — naira in a sentence the customer reads. */
export const nairaShown = (amount: number): string => {
  const { sign, whole, cents } = digits(kobo(amount));
  return `${sign}${grouped(whole)}${cents === '00' ? '' : `.${cents}`}`;
};

/**
 * Reads an amount in naira as sent in a form ("4500.0", "99.5") into whole kobo,
 * digit by digit (no floating point); undefined when it is not a plain positive
 * decimal number or holds a fraction of a kobo.
 */
export const parseNairaToKobo = (raw: unknown): Kobo | undefined => {
  if (typeof raw !== 'string') return undefined;
  const m = /^(\d{1,9})(?:\.(\d+))?$/.exec(raw.trim());
  if (!m) return undefined;
  const fraction = (m[2] ?? '').replace(/0+$/, '');
  if (fraction.length > 2) return undefined;
  const amount = Number(`${m[1]}${fraction.padEnd(2, '0')}`);
  return amount > 0 && Number.isSafeInteger(amount) ? kobo(amount) : undefined;
};
