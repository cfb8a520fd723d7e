// A small idiom for response models, so that every model reads like its key table:
//
//   const LoginData = model({ name: required(z.string()), id: required(z.number().int()) });
//   type LoginData = ModelOf<typeof LoginData>;      // { name: string; id: number }
//   LoginData.fromJson(json) / LoginData.toJson(value)
//
// JSON keys stay as the backend spells them; fields get their lower camel case name
// ("d_address" -> dAddress). `toJson` writes keys back in table order.
import { z } from 'zod';

import { FormatError, ModelTypeError } from '../services/network_response';

type Codec<T> = {
  decode(raw: unknown, path: string): T;
  encode(value: T): unknown;
  /** Whether an absent key is acceptable (optional and any kinds). */
  readonly mayBeAbsent: boolean;
};

const describe = (raw: unknown): string =>
  raw === null ? 'null' : Array.isArray(raw) ? 'array' : typeof raw;

const checkWith = <T>(schema: z.ZodType<T>, raw: unknown, path: string): T => {
  const result = schema.safeParse(raw);
  if (!result.success) {
    throw new ModelTypeError(`${path}: unexpected ${describe(raw)}`);
  }
  return result.data;
};

/** The key must be present with a value of the schema's type. */
export const required = <T>(schema: z.ZodType<T>): Codec<T> => ({
  mayBeAbsent: false,
  decode: (raw, path) => {
    if (raw === undefined || raw === null) throw new ModelTypeError(`${path}: missing`);
    return checkWith(schema, raw, path);
  },
  encode: (value) => value,
});

/** The key may be missing or null; the field is then undefined. */
export const optional = <T>(schema: z.ZodType<T>): Codec<T | undefined> => ({
  mayBeAbsent: true,
  decode: (raw, path) =>
    raw === undefined || raw === null ? undefined : checkWith(schema, raw, path),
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

  static parse(text: string): DateTime {
    const m = DateTime.pattern.exec(text.trim());
    if (!m) throw new FormatError(`Invalid date format: ${text}`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
    const ms = Number(frac.padEnd(3, '0').slice(0, 3));
    const fields = [
      Number(y),
      Number(mo) - 1,
      Number(d),
      Number(h),
      Number(mi),
      Number(s),
      ms,
    ] as const;
    const utc = Date.UTC(...fields);
    const probe = new Date(utc);
    // Reject impossible calendar values (month 13, 31 February, 25 o'clock).
    if (
      probe.getUTCMonth() !== fields[1] ||
      probe.getUTCDate() !== fields[2] ||
      probe.getUTCHours() !== fields[3] ||
      fields[4] > 59 ||
      fields[5] > 59
    ) {
      throw new FormatError(`Invalid date: ${text}`);
    }
    let offsetMinutes = 0;
    if (zone && zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const instant = zone
      ? new Date(utc - offsetMinutes * 60_000)
      : new Date(Number(y), fields[1], fields[2], fields[3], fields[4], fields[5], ms);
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

/** A model whose fields refer to the model itself (the order record's nested drop-off). */
export function lazy<T>(make: () => Codec<T>): Codec<T> {
  let codec: Codec<T> | undefined;
  const get = () => (codec ??= make());
  return {
    get mayBeAbsent() {
      return get().mayBeAbsent;
    },
    decode: (raw, path) => get().decode(raw, path),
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

// Shorthands for the JSON types of the key tables.
export const text = z.string();
export const integer = z.number().int();
export const boolean = z.boolean();
