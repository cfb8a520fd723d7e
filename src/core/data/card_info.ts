// One payment card as the card screens hold it, and its stored form. Only the number,
// the name and the expiry are ever written down; the kind is worked out from the
// number again and the security code lives in memory only. Where the checkout takes the
// card in its own form, the number is not kept at all: its last four digits and the
// issuer's name stand in for it (all that the card face shows).

/** Kinds of card as recognised from the number while it is typed. */
export enum CardType {
  Master = 'Master',
  Visa = 'Visa',
  Verve = 'Verve',
  Discover = 'Discover',
  AmericanExpress = 'AmericanExpress',
  DinersClub = 'DinersClub',
  Jcb = 'Jcb',
  /** Too short to tell yet. */
  Others = 'Others',
  /** Long enough and of no known kind. */
  Invalid = 'Invalid',
}

export const cardTypeText = (type: CardType): string => `CardType.${type}`;

/** The four keys of one stored card, in the order they are written. */
export type StoredCard = {
  number: string | null;
  name: string | null;
  month: number | null;
  year: number | null;
  /** Only for a card kept without its number. */
  last4?: string;
  brand?: string;
};

export type CardFields = {
  type?: CardType;
  number?: string;
  name?: string;
  month?: number;
  year?: number;
  cvv?: string;
  lastDigits?: string;
  brand?: string;
};

export class CardStoreFormatError extends Error {
  override name = 'CardStoreFormatError';
}

const readKey = <T>(
  raw: Record<string, unknown>,
  key: keyof StoredCard,
  check: (v: unknown) => v is T,
): T | undefined => {
  const value = Object.prototype.hasOwnProperty.call(raw, key) ? raw[key] : undefined;
  if (value === undefined || value === null) return undefined;
  // Say which key was wrong, never what it held: the text may be a card number.
  if (!check(value)) throw new CardStoreFormatError(`stored card: "${key}" has the wrong type`);
  return value;
};

const isText = (v: unknown): v is string => typeof v === 'string';
const isLastFour = (v: unknown): v is string => typeof v === 'string' && /^\d{4}$/.test(v);
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

export class CardInfo {
  type: CardType;
  number?: string;
  name?: string;
  /** 1 to 12. */
  month?: number;
  /** As typed in "MM/YY": 27 for 2027. */
  year?: number;
  /** Never stored. */
  cvv?: string;
  /** The last four digits of a card kept without its number. */
  lastDigits?: string;
  /** The issuer's name ("visa") of a card kept without its number. */
  brand?: string;

  constructor(fields: CardFields = {}) {
    this.type = fields.type ?? CardType.Master;
    this.number = fields.number;
    this.name = fields.name;
    this.month = fields.month;
    this.year = fields.year;
    this.cvv = fields.cvv;
    this.lastDigits = fields.lastDigits;
    this.brand = fields.brand;
  }

  /** One stored object back to a record: kind `Master`, no security code. */
  static fromJson(raw: unknown): CardInfo {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
      throw new CardStoreFormatError('stored card is not an object');
    }
    const json = raw as Record<string, unknown>;
    return new CardInfo({
      number: readKey(json, 'number', isText),
      name: readKey(json, 'name', isText),
      month: readKey(json, 'month', isInt),
      year: readKey(json, 'year', isInt),
      lastDigits: readKey(json, 'last4', isLastFour),
      brand: readKey(json, 'brand', isText),
    });
  }

  /** The stored form: the four keys in order, and for a card without its number two more. */
  toMap(): StoredCard {
    const stored: StoredCard = {
      number: this.number ?? null,
      name: this.name ?? null,
      month: this.month ?? null,
      year: this.year ?? null,
    };
    if (this.number === undefined && this.lastDigits !== undefined) {
      stored.last4 = this.lastDigits;
      if (this.brand !== undefined) stored.brand = this.brand;
    }
    return stored;
  }

  static encode(cards: readonly CardInfo[]): string {
    return JSON.stringify(cards.map((card) => card.toMap()));
  }

  static decode(text: string): CardInfo[] {
    let raw: unknown;
    try {
      raw = JSON.parse(text);
    } catch {
      throw new CardStoreFormatError('stored cards are not JSON');
    }
    return CardInfo.fromList(raw);
  }

  /** A decoded JSON list of stored cards. */
  static fromList(raw: unknown): CardInfo[] {
    if (!Array.isArray(raw)) throw new CardStoreFormatError('stored cards are not a list');
    return raw.map((item) => CardInfo.fromJson(item));
  }

  /** Same kind of record and all six fields equal. */
  equals(other: unknown): boolean {
    return (
      other instanceof CardInfo &&
      other.type === this.type &&
      other.number === this.number &&
      other.name === this.name &&
      other.month === this.month &&
      other.year === this.year &&
      other.cvv === this.cvv &&
      other.lastDigits === this.lastDigits &&
      other.brand === this.brand
    );
  }

  /** Whether the stored fields match (kind and code are never stored). */
  sameStoredCard(other: CardInfo): boolean {
    return (
      other.number === this.number &&
      other.name === this.name &&
      other.month === this.month &&
      other.year === this.year &&
      other.lastDigits === this.lastDigits &&
      other.brand === this.brand
    );
  }

  /** The last four digits, the only part of a number shown or spoken anywhere. */
  get lastFour(): string {
    return this.number !== undefined ? this.number.slice(-4) : (this.lastDigits ?? '');
  }

  /** Keeps the number, name and code out of any log line or inspector. */
  toString(): string {
    return `CardInfo(${cardTypeText(this.type)}, ending ${this.lastFour})`;
  }

  toJSON(): string {
    return this.toString();
  }
}
