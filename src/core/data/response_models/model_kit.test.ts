import { FormatError, ModelTypeError } from '../services/network_response';
import {
  DateTime,
  decoderFor,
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
    const parsed = DateTime.parse(stamp as string);
    expect(parsed.wallClock()).toEqual({ year, month, day, hour, minute });
    expect(parsed.instant.toISOString()).toBe(instant);
    expect(parsed.hasZone).toBe(true);
    expect(parsed.text).toBe(stamp);
  });

  it('keeps a time without a zone as a time of this device', () => {
    const parsed = DateTime.parse('2024-02-14T18:05:00');
    expect(parsed.hasZone).toBe(false);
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
    expect(() => decode(body(item))).toThrow(message);
  });

  it('reads only the reply object own keys', () => {
    const M = model({ toString: optional(text), constructor: optional(integer) });
    expect(M.fromJson({})).toEqual({ toString: undefined, constructor: undefined });
    expect(M.fromJson(JSON.parse('{"toString":"x","constructor":2}'))).toEqual({
      toString: 'x',
      constructor: 2,
    });
  });
});
