/*
 * Pins down how reply text becomes typed models: date-time stamps, the type test behind each key,
 * the envelope, and the path an error message carries. Small models are declared on the spot and
 * fed raw objects or JSON text. Stamps go through DateTime.parse, which tries a digit-by-digit
 * reader first and falls back to a pattern. Refusals are told apart by class: FormatError for a
 * stamp that does not parse, ModelTypeError for a value that is missing or of the wrong type.
 */
import { FormatError, ModelTypeError } from '@/core/data/services/network_response';
import {
  boolean,
  DateTime,
  decoderFor,
  envelope,
  integer,
  listOf,
  model,
  optional,
  required,
  text,
} from './model_kit';

describe('DateTime.parse', () => {
  // [text, wall clock y-m-d h:m, instant in UTC, or the error]
  it.each([
    ['2024-05-01T14:03:27.512348Z', [2024, 5, 1, 14, 3], '2024-05-01T14:03:27.512Z'],
    ['2024-05-01T14:03:27Z', [2024, 5, 1, 14, 3], '2024-05-01T14:03:27.000Z'],
    ['2024-05-01T14:03:27.5Z', [2024, 5, 1, 14, 3], '2024-05-01T14:03:27.500Z'],
    ['2024-05-01T14:03:27.51z', [2024, 5, 1, 14, 3], '2024-05-01T14:03:27.510Z'],
    ['2024-02-14T18:05:00+01:00', [2024, 2, 14, 18, 5], '2024-02-14T17:05:00.000Z'],
    ['2024-02-14T18:05:00-0130', [2024, 2, 14, 18, 5], '2024-02-14T19:35:00.000Z'],
    ['2024-02-14 18:05:00,25+01', [2024, 2, 14, 18, 5], '2024-02-14T17:05:00.250Z'],
    ['2024-02-29T23:59:59Z', [2024, 2, 29, 23, 59], '2024-02-29T23:59:59.000Z'],
    [' 2024-02-14T18:05Z ', [2024, 2, 14, 18, 5], '2024-02-14T18:05:00.000Z'],
  ])('%p', (stamp, [year, month, day, hour, minute], instant) => {
    // Rows with a capital T, seconds and either Z or an offset like +01:00 take the digit-by-digit
    // reader; the lower-case z, -0130, the comma with +01, and the missing seconds fall through to
    // the pattern.
    const parsed = DateTime.parse(stamp as string);
    expect(parsed.wallClock()).toEqual({ year, month, day, hour, minute });
    // The fraction is cut to milliseconds, not rounded, and padded when short: .512348 gives 512
    // and .5 gives 500. The offset is subtracted, so 18:05 at -01:30 is 19:35 UTC.
    expect(parsed.instant.toISOString()).toBe(instant);
    expect(parsed.hasZone).toBe(true);
    expect(parsed.text).toBe(stamp);
  });

  it('keeps a time without a zone as a time of this device', () => {
    const parsed = DateTime.parse('2024-02-14T18:05:00');
    expect(parsed.hasZone).toBe(false);
    // Months count from 0 here, so 1 is February. Both sides use the device's zone, so the
    // expected value does not depend on where the test runs.
    expect(parsed.instant.getTime()).toBe(new Date(2024, 1, 14, 18, 5).getTime());
  });

  it.each([
    '2023-02-29T10:00:00Z',
    '2024-04-31T10:00:00.000000Z',
    '2024-13-01T10:00:00Z',
    '2024-05-01T24:00:00Z',
    '2024-05-01T10:60:00+01:00',
    '2024-05-01T10:00:00.Z',
    '2024-05-01T10:00:00.1234567890Z',
    '2024-05-01T1a:00:00Z',
    '2024-05-01T10:00:00+1:00',
    '5/1/2024',
    '',
  ])('%p is a format error', (stamp) => {
    expect(() => DateTime.parse(stamp)).toThrow(FormatError);
  });
});

describe('where a reply went wrong', () => {
  const Item = model({ id: required(integer), name: optional(text) });
  const decode = decoderFor(model({ data: listOf(model({ item: Item })) }));
  const body = (item: unknown) => JSON.stringify({ data: [{ item: { id: 1 } }, { item }] });

  it.each([
    [{ id: '2' }, ModelTypeError, 'body.data[1].item.id: unexpected string'],
    [{ name: 'x' }, ModelTypeError, 'body.data[1].item.id: missing'],
    [{ id: 2, name: 3 }, ModelTypeError, 'body.data[1].item.name: unexpected number'],
    [[], ModelTypeError, 'body.data[1].item: expected an object, got array'],
  ])('%p', (item, kind, message) => {
    expect(() => decode(body(item))).toThrow(kind);
    // Each level puts its step in front as the error unwinds: "id: missing" grows to "item.id:
    // missing", "[1].item.id: missing", "data[1].item.id: missing" and finally gets "body." in
    // front.
    expect(() => decode(body(item))).toThrow(message);
  });

  it('reads only the reply object own keys', () => {
    // Plain objects inherit both names. Read without an own-key test, an empty reply would yield
    // functions and be refused.
    const M = model({ toString: optional(text), constructor: optional(integer) });
    expect(M.fromJson({})).toEqual({ toString: undefined, constructor: undefined });
    expect(M.fromJson(JSON.parse('{"toString":"x","constructor":2}'))).toEqual({
      toString: 'x',
      constructor: 2,
    });
  });
});

describe('key types', () => {
  const Probe = model({ t: optional(text), i: optional(integer), b: optional(boolean) });

  it.each([
    ['t', 'Ikeja', 'Ikeja'],
    ['t', '', ''],
    ['i', 42, 42],
    ['i', -0, -0],
    ['i', 2 ** 53 - 1, 2 ** 53 - 1],
    ['b', false, false],
    ['t', null, undefined],
  ])('%s accepts %j', (key, raw, value) => {
    expect(Probe.fromJson({ [key]: raw })).toMatchObject({ [key]: value });
  });

  // Nothing is converted, so '12' is not an integer and 0 is not false. 2 ** 53 is the first
  // integer past the safe range; one less is still accepted above.
  it.each([
    ['t', 12],
    ['t', ['a']],
    ['t', { toString: 'x' }],
    ['i', 1.5],
    ['i', '12'],
    ['i', 2 ** 53],
    ['i', 1e300],
    ['i', true],
    ['b', 0],
    ['b', 'true'],
  ])('%s refuses %j with a type error', (key, raw) => {
    expect(() => Probe.fromJson({ [key]: raw })).toThrow(ModelTypeError);
  });
});

describe('envelope', () => {
  const Data = model({ id: required(integer) });

  // The lenient form only lets "error" and "message" be absent or null; a value that is present is
  // still type-checked, and this data model must be there either way.
  it.each([
    ['a strict envelope without "message"', envelope(Data, 'required'), { error: false, data: {} }],
    ['an envelope whose "error" is text', envelope(Data), { error: 'no', data: { id: 1 } }],
    ['an envelope without "data"', envelope(Data), { error: false, message: 'OK' }],
  ])('refuses %s', (_, m, json) => {
    expect(() => m.fromJson(json)).toThrow(ModelTypeError);
  });

  it('writes "error", "message" and "data" in that order, empty keys as null', () => {
    const m = envelope(Data);
    // Absent fields are undefined after decoding, and JSON.stringify would drop them; toJson turns
    // them into null, which keeps the keys.
    expect(JSON.stringify(m.toJson(m.fromJson({ data: { id: 3 } })))).toBe(
      '{"error":null,"message":null,"data":{"id":3}}',
    );
  });
});

describe('DateTime.parse: first-century years and zone offsets', () => {
  it.each([
    ['0000-01-01T00:00:00Z', 0],
    ['0042-06-15T12:00:00Z', 42],
    ['0099-12-31T23:59:59+01:00', 99],
    ['0100-03-01T00:00:00Z', 100],
  ])('%s is in the year %i', (stamp, year) => {
    const parsed = DateTime.parse(stamp);
    expect(parsed.wallClock().year).toBe(year);
    // The instant is of that year too (the offset above stays within the same year in UTC).
    expect(parsed.instant.getUTCFullYear()).toBe(year);
  });

  it('reads a local stamp of the first century as that year', () => {
    const parsed = DateTime.parse('0042-06-15T12:30:00');
    expect(parsed.hasZone).toBe(false);
    expect([parsed.instant.getFullYear(), parsed.instant.getHours()]).toEqual([42, 12]);
  });

  // 18:00 is the largest offset accepted. 09:30 at +18:00 is 15:30 UTC on the 4th, and at -18:00
  // it is 03:30 UTC on the 6th, while the wall clock stays on the 5th.
  it.each([
    ['2024-03-05T09:30:00+18:00', Date.UTC(2024, 2, 4, 15, 30)],
    ['2024-03-05T09:30:00-18:00', Date.UTC(2024, 2, 6, 3, 30)],
    ['2024-03-05T09:30:00+05:45', Date.UTC(2024, 2, 5, 3, 45)],
    ['2024-03-05T09:30:00-0330', Date.UTC(2024, 2, 5, 13, 0)],
    ['2024-03-05T09:30:00+01', Date.UTC(2024, 2, 5, 8, 30)],
  ])('%s is the instant it names, shown at its own clock time', (stamp, instant) => {
    const parsed = DateTime.parse(stamp);
    expect(parsed.instant.getTime()).toBe(instant);
    expect(parsed.wallClock()).toMatchObject({ day: 5, hour: 9, minute: 30 });
  });

  // +18:01 makes 1081 minutes against a limit of 1080. Offset minutes have their own bound of 59,
  // so -0075 is refused although 75 minutes in total would be within the limit.
  it.each([
    '2024-03-05T09:30:00+18:01',
    '2024-03-05T09:30:00-19:00',
    '2024-03-05T09:30:00+99:00',
    '2024-03-05T09:30:00+05:60',
    '2024-03-05T09:30:00-0075',
    '2024-02-30T09:30:00Z',
    '2024-03-05T24:00:00Z',
    '2024-03-05T09:60:00Z',
    '5 March 2024',
  ])('%s is a format error', (stamp) => {
    expect(() => DateTime.parse(stamp)).toThrow(FormatError);
  });
});
