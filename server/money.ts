// Money is held in kobo (whole numbers) and shown in naira.

/** "25000.00" — the wallet balance as the app receives it. */
export const nairaText = (kobo: number): string => {
  const sign = kobo < 0 ? '-' : '';
  const abs = Math.abs(kobo);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
};

/**
 * Reads an amount in naira as sent in a form ("4500.0", "99.5"); undefined when
 * it is not a plain positive decimal number.
 */
export const parseNairaToKobo = (raw: unknown): number | undefined => {
  if (typeof raw !== 'string' || !/^\d{1,9}(\.\d+)?$/.test(raw.trim())) return undefined;
  const kobo = Math.round(Number(raw.trim()) * 100);
  return kobo > 0 ? kobo : undefined;
};
