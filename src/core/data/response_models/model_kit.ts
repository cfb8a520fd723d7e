// A small idiom for response models, so that every model reads like its key table:
//
//   const LoginData = model({ name: required(text), id: required(integer) });
//   type LoginData = ModelOf<typeof LoginData>;      // { name: string; id: number }
//   LoginData.fromJson(json) / LoginData.toJson(value)
//
// JSON keys stay as the backend spells them; fields get their lower camel case name
// ("d_address" -> dAddress). `toJson` writes keys back in table order. The type tests are
// plain `typeof` checks, so no schema library ships to the phone.
import { FormatError, ModelTypeError } from '../services/network_response';

type Codec<T> = {
  decode(raw: unknown, path: string): T;
  encode(value: T): unknown;
  /** Whether an absent key is acceptable (optional and any kinds). */
  readonly mayBeAbsent: boolean;
};

/** A JSON type of the key tables: text, integer or boolean. */
export type JsonType<T> = { readonly test: (raw: unknown) => raw is T };

export const text: JsonType<string> = { test: (raw): raw is string => typeof raw === 'string' };
/** A JSON number without a fraction, within the range a double holds exactly. */
export const integer: JsonType<number> = {
  test: (raw): raw is number => Number.isSafeInteger(raw),
};
export const boolean: JsonType<boolean> = {
  test: (raw): raw is boolean => typeof raw === 'boolean',
};

const describe = (raw: unknown): string =>
  raw === null ? 'null' : Array.isArray(raw) ? 'array' : typeof raw;

const checkWith = <T>(type: JsonType<T>, raw: unknown, path: string): T => {
  if (!type.test(raw)) throw new ModelTypeError(`${path}: unexpected ${describe(raw)}`);
  return raw;
};

/** The key must be present with a value of the given type. */
export const required = <T>(type: JsonType<T>): Codec<T> => ({
  mayBeAbsent: false,
  decode: (raw, path) => {
    if (raw === undefined || raw === null) throw new ModelTypeError(`${path}: missing`);
    return checkWith(type, raw, path);
  },
  encode: (value) => value,
});

/** The key may be missing or null; the field is then undefined. */
export const optional = <T>(type: JsonType<T>): Codec<T | undefined> => ({
  mayBeAbsent: true,
  decode: (raw, path) =>
    raw === undefined || raw === null ? undefined : checkWith(type, raw, path),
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
  private constructor(
    readonly text: string,
    readonly instant: Date,
    /** True when the text carries a zone designator (Z or an offset). */
    readonly hasZone: boolean,
  ) {}

  private static readonly pattern =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

  /** Offsets in use on Earth lie within ±18:00 (the ISO and ECMAScript bound). */
  private static readonly maxOffsetMinutes = 18 * 60;

  static parse(text: string): DateTime {
    const m = DateTime.pattern.exec(text.trim());
    if (!m) throw new FormatError(`Invalid date format: ${text}`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
    const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
    const ms = Number(frac.padEnd(3, '0').slice(0, 3));
    // Date.UTC and the Date constructor read years 0–99 as 1900–1999; setting the full
    // year afterwards keeps "0042" as the year 42.
    const probe = new Date(0);
    probe.setUTCFullYear(year, month - 1, day);
    probe.setUTCHours(hour, minute, second, ms);
    // Reject impossible calendar values (month 13, 31 February, 25 o'clock).
    if (
      probe.getUTCFullYear() !== year ||
      probe.getUTCMonth() !== month - 1 ||
      probe.getUTCDate() !== day ||
      probe.getUTCHours() !== hour ||
      minute > 59 ||
      second > 59
    ) {
      throw new FormatError(`Invalid date: ${text}`);
    }
    let offsetMinutes = 0;
    if (zone && zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offsetHours = Number(digits.slice(0, 2));
      const offsetMins = Number(digits.slice(2) || '0');
      if (offsetMins > 59 || offsetHours * 60 + offsetMins > DateTime.maxOffsetMinutes) {
        throw new FormatError(`Invalid zone offset: ${text}`);
      }
      offsetMinutes = sign * (offsetHours * 60 + offsetMins);
    }
    let instant: Date;
    if (zone) {
      instant = new Date(probe.getTime() - offsetMinutes * 60_000);
    } else {
      instant = new Date(0);
      instant.setFullYear(year, month - 1, day);
      instant.setHours(hour, minute, second, ms);
    }
    return new DateTime(text, instant, Boolean(zone));
  }

  /** Wall-clock fields exactly as written in the text. */
  wallClock(): { year: number; month: number; day: number; hour: number; minute: number } {
    const m = DateTime.pattern.exec(this.text.trim())!;
    return {
      year: Number(m[1]),
      month: Number(m[2]),
      day: Number(m[3]),
      hour: Number(m[4] ?? 0),
      minute: Number(m[5] ?? 0),
    };
  }

  toJSON(): string {
    return this.text;
  }
}

const dateTimeCodec = (isRequired: boolean): Codec<DateTime | undefined> => ({
  mayBeAbsent: !isRequired,
  decode: (raw, path) => {
    if (raw === undefined || raw === null) {
      if (isRequired) throw new ModelTypeError(`${path}: missing`);
      return undefined;
    }
    if (typeof raw !== 'string') throw new ModelTypeError(`${path}: unexpected ${describe(raw)}`);
    return DateTime.parse(raw);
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

const own = (obj: object, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(obj, key)
    ? (obj as Record<string, unknown>)[key]
    : undefined;

/** A JSON object record; each key decoded by its kind. */
export function model<S extends Shape>(shape: S): Model<Fields<S>> {
  const entries = Object.entries(shape);
  const decode = (raw: unknown, path: string): Fields<S> => {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
      throw new ModelTypeError(`${path || 'body'}: expected an object, got ${describe(raw)}`);
    }
    const out: Record<string, unknown> = {};
    for (const [key, codec] of entries) {
      out[camelCase(key)] = codec.decode(own(raw, key), path ? `${path}.${key}` : key);
    }
    return out as Fields<S>;
  };
  const toJson = (value: Fields<S>): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    for (const [key, codec] of entries) {
      out[key] = codec.encode((value as Record<string, unknown>)[camelCase(key)]);
    }
    return out;
  };
  return {
    mayBeAbsent: false,
    decode: (raw, path) => {
      if (raw === undefined || raw === null) throw new ModelTypeError(`${path}: missing`);
      return decode(raw, path);
    },
    encode: (value) => toJson(value),
    fromJson: (json) => decode(json, ''),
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
  decode: (raw, path) => (raw === undefined || raw === null ? undefined : inner.decode(raw, path)),
  encode: (value) => (value === undefined ? null : inner.encode(value)),
});

/** A required JSON array whose elements are decoded by `item`. */
export const listOf = <T>(item: Codec<T>): Codec<T[]> => ({
  mayBeAbsent: false,
  decode: (raw, path) => {
    if (!Array.isArray(raw))
      throw new ModelTypeError(`${path}: expected an array, got ${describe(raw)}`);
    return raw.map((element, index) => item.decode(element, `${path}[${index}]`));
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
    decode: (raw, path) => {
      if (depth >= maxNesting) {
        throw new ModelTypeError(`${path}: nested deeper than ${maxNesting} levels`);
      }
      depth += 1;
      try {
        return get().decode(raw, path);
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
