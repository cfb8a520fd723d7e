// A small idiom for response models, so that every model reads like its key table:
//
//   const LoginData = model({ name: required(text), id: required(integer) });
//   type LoginData = ModelOf<typeof LoginData>;      // { name: string; id: number }
//   LoginData.fromJson(json) / LoginData.toJson(value)
//
// JSON keys stay as the backend spells them; fields get their lower camel case name
// ("d_address" -> dAddress). `toJson` writes keys back in table order.
import { FormatError, ModelTypeError } from '@/core/data/services/network_response';

// A long list decodes tens of thousands of keys, so the hot path does no more than a
// typeof test per key: the path to a bad key ("data[3].dropoff.price") is only put
// together while a failure unwinds.
type Codec<T> = {
  decode(raw: unknown): T;
  encode(value: T): unknown;
  /** Whether an absent key is acceptable (optional and any kinds). */
  readonly mayBeAbsent: boolean;
};

/** A JSON type test: `text`, `integer`, `boolean`. */
export type Check<T> = (raw: unknown) => raw is T;

const describe = (raw: unknown): string =>
  raw === null ? 'null' : Array.isArray(raw) ? 'array' : typeof raw;

/** Puts the key (or list index) in front of the path of an error raised below it. */
const under = (error: unknown, step: string): unknown => {
  if (error instanceof ModelTypeError || error instanceof FormatError) {
    const inner = error.message;
    const joined =
      inner.startsWith('[') || inner.startsWith(':') ? `${step}${inner}` : `${step}.${inner}`;
    const outer =
      error instanceof ModelTypeError ? new ModelTypeError(joined) : new FormatError(joined);
    return outer;
  }
  return error;
};

const unexpected = (raw: unknown): ModelTypeError =>
  new ModelTypeError(`: unexpected ${describe(raw)}`);

/** The key must be present with a value of the checked type. */
export const required = <T>(check: Check<T>): Codec<T> => ({
  mayBeAbsent: false,
  decode: (raw) => {
    if (check(raw)) return raw;
    if (raw === undefined || raw === null) throw new ModelTypeError(': missing');
    throw unexpected(raw);
  },
  encode: (value) => value,
});

/** The key may be missing or null; the field is then undefined. */
export const optional = <T>(check: Check<T>): Codec<T | undefined> => ({
  mayBeAbsent: true,
  decode: (raw) => {
    if (raw === undefined || raw === null) return undefined;
    if (check(raw)) return raw;
    throw unexpected(raw);
  },
  encode: (value) => (value === undefined ? null : value),
});

/** The raw JSON value, stored without a type test. */
export const anyValue = (): Codec<unknown> => ({
  mayBeAbsent: true,
  decode: (raw) => (raw === undefined ? null : raw),
  encode: (value) => value,
});

/**
 * An ISO-8601 date-time as the backend wrote it. The text is kept, so that the
 * clock time can be shown in the zone it was written in (nothing converts it).
 */
export class DateTime {
  private instantCache: Date | undefined;

  private constructor(
    readonly text: string,
    private readonly fields: readonly [number, number, number, number, number, number, number],
    /** Minutes east of UTC written in the text; undefined when it names no zone. */
    private readonly offsetMinutes: number | undefined,
  ) {}

  private static readonly pattern =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

  static parse(text: string): DateTime {
    return DateTime.parseBackendForm(text) ?? DateTime.parseAnyForm(text);
  }

  /**
   * The form the backend writes, "2024-05-01T14:03:27.512348Z" or with "+01:00", read
   * digit by digit: a long list holds tens of thousands of these. Undefined for any
   * other form.
   */
  private static parseBackendForm(text: string): DateTime | undefined {
    const n = text.length;
    if (n < 20 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return undefined;
    if (text.charCodeAt(10) !== 84 || text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58)
      return undefined;
    const year = digits(text, 0, 4);
    const month = digits(text, 5, 2);
    const day = digits(text, 8, 2);
    const hour = digits(text, 11, 2);
    const minute = digits(text, 14, 2);
    const second = digits(text, 17, 2);
    if (year < 0 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0) return undefined;
    let i = 19;
    let ms = 0;
    if (text.charCodeAt(i) === 46) {
      const start = ++i;
      while (i < n && isDigit(text.charCodeAt(i))) i++;
      const count = i - start;
      if (count === 0 || count > 9) return undefined;
      ms = digits(text, start, Math.min(3, count)) * (count >= 3 ? 1 : count === 2 ? 10 : 100);
    }
    let offsetMinutes: number;
    if (i === n - 1 && text.charCodeAt(i) === 90) {
      offsetMinutes = 0;
    } else if (i === n - 6 && text.charCodeAt(i + 3) === 58) {
      const sign = text.charCodeAt(i);
      const oh = digits(text, i + 1, 2);
      const om = digits(text, i + 4, 2);
      if ((sign !== 43 && sign !== 45) || oh < 0 || om < 0) return undefined;
      offsetMinutes = zoneOffset(text, sign === 45, oh, om);
    } else {
      return undefined;
    }
    return DateTime.checked(text, [year, month, day, hour, minute, second, ms], offsetMinutes);
  }

  private static checked(
    text: string,
    fields: [number, number, number, number, number, number, number],
    offsetMinutes: number | undefined,
  ): DateTime {
    const [year, month, day, hour, minute, second] = fields;
    // Reject impossible calendar values (month 13, 31 February, 25 o'clock).
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new FormatError(`Invalid date: ${text}`);
    }
    return new DateTime(text, fields, offsetMinutes);
  }

  private static parseAnyForm(text: string): DateTime {
    const m = DateTime.pattern.exec(text.trim());
    if (!m) throw new FormatError(`Invalid date format: ${text}`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    let offsetMinutes: number | undefined;
    if (zone) {
      offsetMinutes = 0;
      if (zone.toUpperCase() !== 'Z') {
        const digits = zone.slice(1).replace(':', '');
        const hours = Number(digits.slice(0, 2));
        offsetMinutes = zoneOffset(text, zone[0] === '-', hours, Number(digits.slice(2) || '0'));
      }
    }
    const ms = frac === '0' ? 0 : Number(frac.padEnd(3, '0').slice(0, 3));
    return DateTime.checked(text, [year, month, day, hour, minute, second, ms], offsetMinutes);
  }

  /** True when the text carries a zone designator (Z or an offset). */
  get hasZone(): boolean {
    return this.offsetMinutes !== undefined;
  }

  /** The moment the text names; a text without a zone is a time of the device's zone. */
  get instant(): Date {
    if (!this.instantCache) {
      const [y, mo, d, h, mi, s, ms] = this.fields;
      // Date.UTC and the Date constructor read the years 0-99 as 1900-1999; setting the
      // full year keeps "0042" the year 42.
      const instant = new Date(0);
      if (this.offsetMinutes === undefined) {
        instant.setFullYear(y, mo - 1, d);
        instant.setHours(h, mi, s, ms);
      } else {
        instant.setUTCFullYear(y, mo - 1, d);
        instant.setUTCHours(h, mi, s, ms);
        instant.setTime(instant.getTime() - this.offsetMinutes * 60_000);
      }
      this.instantCache = instant;
    }
    return this.instantCache;
  }

  /** Wall-clock fields exactly as written in the text. */
  wallClock(): { year: number; month: number; day: number; hour: number; minute: number } {
    const [year, month, day, hour, minute] = this.fields;
    return { year, month, day, hour, minute };
  }

  /**
   * The clock on the phone at that moment: a zoned text is moved into the phone's zone
   * (a UTC stamp of 05:08 reads 06:08 in Lagos); a text without a zone is already one.
   */
  localClock(): { year: number; month: number; day: number; hour: number; minute: number } {
    if (this.offsetMinutes === undefined) return this.wallClock();
    const at = this.instant;
    return {
      year: at.getFullYear(),
      month: at.getMonth() + 1,
      day: at.getDate(),
      hour: at.getHours(),
      minute: at.getMinutes(),
    };
  }

  toJSON(): string {
    return this.text;
  }
}

/** Zone offsets in use lie within ±18:00 (the bound of ISO 8601 profiles and ECMAScript). */
const MAX_OFFSET_MINUTES = 18 * 60;

/** Minutes east of UTC of an offset written "+hh:mm"; anything out of bounds is a format error. */
const zoneOffset = (text: string, west: boolean, hours: number, minutes: number): number => {
  if (minutes > 59 || hours * 60 + minutes > MAX_OFFSET_MINUTES) {
    throw new FormatError(`Invalid zone offset: ${text}`);
  }
  return (west ? -1 : 1) * (hours * 60 + minutes);
};

const isDigit = (code: number): boolean => code >= 48 && code <= 57;

/** The decimal number of `count` digits at `start`, or -1 when one is not a digit. */
const digits = (text: string, start: number, count: number): number => {
  let value = 0;
  for (let i = start; i < start + count; i++) {
    const code = text.charCodeAt(i);
    if (!isDigit(code)) return -1;
    value = value * 10 + (code - 48);
  }
  return value;
};

const daysInMonth = (year: number, month: number): number =>
  month === 2
    ? (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
      ? 29
      : 28
    : [4, 6, 9, 11].includes(month)
      ? 30
      : 31;

const dateTimeCodec = (isRequired: boolean): Codec<DateTime | undefined> => ({
  mayBeAbsent: !isRequired,
  decode: (raw) => {
    if (raw === undefined || raw === null) {
      if (isRequired) throw new ModelTypeError(': missing');
      return undefined;
    }
    if (typeof raw !== 'string') throw unexpected(raw);
    try {
      return DateTime.parse(raw);
    } catch (error) {
      throw new FormatError(`: ${(error as Error).message}`);
    }
  },
  encode: (value) => (value === undefined ? null : value.text),
});

/** A required ISO-8601 date-time; a text that does not parse is a format error. */
export const dateTime = (): Codec<DateTime> => dateTimeCodec(true) as Codec<DateTime>;
/** A date-time parsed only when present and not null. */
export const optionalDateTime = (): Codec<DateTime | undefined> => dateTimeCodec(false);

type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;

type Shape = Record<string, Codec<any>>;
type Decoded<C> = C extends Codec<infer T> ? T : never;
export type Fields<S extends Shape> = { [K in keyof S & string as CamelCase<K>]: Decoded<S[K]> };

export type Model<T> = Codec<T> & {
  fromJson(json: unknown): T;
  toJson(value: T): Record<string, unknown>;
};
export type ModelOf<M> = M extends Model<infer T> ? T : never;

export const camelCase = (key: string): string =>
  key.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());

const hasOwn = Object.prototype.hasOwnProperty;

/** A JSON object record; each key decoded by its kind. */
export function model<S extends Shape>(shape: S): Model<Fields<S>> {
  const keys = Object.keys(shape);
  const fields = keys.map(camelCase);
  const codecs: Codec<unknown>[] = keys.map((key) => shape[key]);
  // Only a reply object's own keys count: "toString" in a reply is not a method. Keys
  // that plain objects inherit need the slower own-key test; the others can be read.
  const inherited = keys.map((key) => key in Object.prototype);
  const count = keys.length;
  const decode = (raw: unknown): Fields<S> => {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
      throw new ModelTypeError(`: expected an object, got ${describe(raw)}`);
    }
    const record = raw as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    let i = 0;
    try {
      for (; i < count; i++) {
        const key = keys[i];
        const value = inherited[i] && !hasOwn.call(record, key) ? undefined : record[key];
        out[fields[i]] = codecs[i].decode(value);
      }
    } catch (error) {
      throw under(error, keys[i]);
    }
    return out as Fields<S>;
  };
  const toJson = (value: Fields<S>): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < count; i++) {
      out[keys[i]] = codecs[i].encode((value as Record<string, unknown>)[fields[i]]);
    }
    return out;
  };
  return {
    mayBeAbsent: false,
    decode: (raw) => {
      if (raw === undefined || raw === null) throw new ModelTypeError(': missing');
      return decode(raw);
    },
    encode: (value) => toJson(value),
    fromJson: (json) => {
      try {
        return decode(json);
      } catch (error) {
        throw under(error, 'body');
      }
    },
    toJson,
  };
}

export type Envelope<D, Strict extends boolean> = {
  error: Strict extends true ? boolean : boolean | undefined;
  message: Strict extends true ? string : string | undefined;
  data: D;
};

/**
 * The envelope every backend reply comes in: "error", "message", then the payload under
 * "data". Most replies may leave out the first two; those whose key table requires them
 * pass 'required'.
 */
export function envelope<D>(data: Codec<D>, keys: 'required'): Model<Envelope<D, true>>;
export function envelope<D>(data: Codec<D>, keys?: 'optional'): Model<Envelope<D, false>>;
export function envelope<D>(
  data: Codec<D>,
  keys: 'required' | 'optional' = 'optional',
): Model<Envelope<D, boolean>> {
  const kind = keys === 'required' ? required : optional;
  return model({ error: kind(boolean), message: kind(text), data }) as Model<Envelope<D, boolean>>;
}

/** A nested record that may be null or missing. */
export const nullable = <T>(inner: Codec<T>): Codec<T | undefined> => ({
  mayBeAbsent: true,
  decode: (raw) => (raw === undefined || raw === null ? undefined : inner.decode(raw)),
  encode: (value) => (value === undefined ? null : inner.encode(value)),
});

/** A required JSON array whose elements are decoded by `item`. */
export const listOf = <T>(item: Codec<T>): Codec<T[]> => ({
  mayBeAbsent: false,
  decode: (raw) => {
    if (!Array.isArray(raw)) throw new ModelTypeError(`: expected an array, got ${describe(raw)}`);
    const out: T[] = new Array(raw.length);
    let i = 0;
    try {
      for (; i < raw.length; i++) out[i] = item.decode(raw[i]);
    } catch (error) {
      throw under(error, `[${i}]`);
    }
    return out;
  },
  encode: (values) => values.map((v) => item.encode(v)),
});

/**
 * How many times a record may hold a record of its own shape. Real orders nest one
 * drop-off in another; a reply nested far deeper is not an order reply, and stopping here
 * keeps the decoding from running out of stack on one.
 */
export const MAX_NESTING = 16;

/** A model whose fields refer to the model itself (the order record's nested drop-off). */
export function lazy<T>(make: () => Codec<T>, maxNesting = MAX_NESTING): Codec<T> {
  let codec: Codec<T> | undefined;
  const get = () => (codec ??= make());
  // Decoding runs synchronously, so one counter per self-reference is enough.
  let depth = 0;
  return {
    get mayBeAbsent() {
      return get().mayBeAbsent;
    },
    decode: (raw) => {
      if (depth >= maxNesting) {
        throw new ModelTypeError(`: nested deeper than ${maxNesting} levels`);
      }
      depth += 1;
      try {
        return get().decode(raw);
      } finally {
        depth -= 1;
      }
    },
    encode: (value) => get().encode(value),
  };
}

/** Reads a whole reply text as JSON; text that is not JSON is a format error. */
export const parseJson = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new FormatError(`Reply is not JSON: ${(error as Error).message}`);
  }
};

/** Builds the top-level decode function of a model: reply text in, model out. */
export const decoderFor =
  <T>(m: Model<T>) =>
  (text: string): T =>
    m.fromJson(parseJson(text));

// The JSON types of the key tables.
export const text: Check<string> = (raw): raw is string => typeof raw === 'string';
export const integer: Check<number> = (raw): raw is number => Number.isSafeInteger(raw);
export const boolean: Check<boolean> = (raw): raw is boolean => typeof raw === 'boolean';
