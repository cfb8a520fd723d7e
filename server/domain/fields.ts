// What a request sent, read as the rules need it: bodies arrive as forms or JSON.

/** A form or JSON field as text; repeated or structured values count as missing. */
export const field = (body: unknown, key: string): string | undefined => {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  if (!Object.prototype.hasOwnProperty.call(body, key)) return undefined;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
};

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const isEmail = (text: string) => EMAIL.test(text) && text.length <= 254;

/** A path id written in decimal; anything else (the text null included) is unknown. */
export const pathId = (raw: unknown): number | undefined =>
  typeof raw === 'string' && /^[1-9]\d{0,11}$/.test(raw) ? Number(raw) : undefined;
