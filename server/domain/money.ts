// Money is held in kobo (whole numbers) and shown in naira.

/** "25000.00" — the wallet balance as the app receives it. */
export const nairaText = (kobo: number): string => {
  const sign = kobo < 0 ? '-' : '';
  const abs = Math.abs(kobo);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
};

/** "2,750" or "1,500.50" — naira in a sentence the customer reads. */
export const nairaShown = (kobo: number): string => {
  const [whole, cents] = nairaText(kobo).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return cents === '00' ? grouped : `${grouped}.${cents}`;
};

/**
 * Reads an amount in naira as sent in a form ("4500.0", "99.5") into whole kobo,
 * digit by digit (no floating point); undefined when it is not a plain positive
 * decimal number or holds a fraction of a kobo.
 */
export const parseNairaToKobo = (raw: unknown): number | undefined => {
  if (typeof raw !== 'string') return undefined;
  const m = /^(\d{1,9})(?:\.(\d+))?$/.exec(raw.trim());
  if (!m) return undefined;
  const fraction = (m[2] ?? '').replace(/0+$/, '');
  if (fraction.length > 2) return undefined;
  const kobo = Number(m[1]) * 100 + Number(fraction.padEnd(2, '0'));
  return kobo > 0 && Number.isSafeInteger(kobo) ? kobo : undefined;
};
