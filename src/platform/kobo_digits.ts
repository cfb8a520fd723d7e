// The checkout counts in whole kobo; the few places that must write naira (the sandbox's
// page, a USSD code, a client that takes naira) split the digits rather than divide, so no
// fraction of a kobo is ever made up on the way.

/** The naira and kobo digits of a non-negative whole amount: 250050 → "2500", "50". */
export const koboDigits = (kobo: number): { naira: string; kobo: string } => {
  const digits = String(Math.max(0, Math.trunc(kobo))).padStart(3, '0');
  return { naira: digits.slice(0, -2), kobo: digits.slice(-2) };
};

/** "2,500.50": grouped naira with two decimals. */
export const groupedNaira = (kobo: number): string => {
  const { naira, kobo: cents } = koboDigits(kobo);
  return `${naira.replace(/\B(?=(\d{3})+$)/g, ',')}.${cents}`;
};

/** Whole naira, a part of a naira counted as one more (banks' USSD codes take no kobo). */
export const wholeNairaUp = (kobo: number): string => {
  const { naira, kobo: cents } = koboDigits(kobo);
  return cents === '00' ? naira : String(BigInt(naira) + 1n);
};

/** Naira as a number for a client that takes one, read from its decimal digits. */
export const nairaNumberOf = (kobo: number): number => {
  const { naira, kobo: cents } = koboDigits(kobo);
  return Number(`${naira}.${cents}`);
};
