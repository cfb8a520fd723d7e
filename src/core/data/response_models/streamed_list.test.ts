/*
 * Runs the same reply texts through the streaming list decoder and through the plain whole-text
 * decoder and demands equal outcomes. One table of replies, good and broken, is cut into pieces of
 * several sizes; each run feeds a fresh decoder piece by piece and then finishes it. Errors are
 * caught and turned into plain data, so failures compare the way models do. The later tests look
 * at what that comparison cannot show: whether the fallback to whole-text decoding ran, and when
 * the listener was given records.
 */
import { listRecordJson, orderListJson, type Json } from '@/test_support/order_replies';
import {
  GetOrderHistoryDatum,
  getOrderHistoryModelFromJson,
  type GetOrderHistoryModel,
} from './get_order_history_model';
import { streamedListDecoder } from './streamed_list';

const decoder = (onRecords?: (records: readonly GetOrderHistoryDatum[]) => void) =>
  streamedListDecoder(GetOrderHistoryDatum, getOrderHistoryModelFromJson, onRecords);

/** The text cut into pieces of `size` characters (0: in one piece). */
const pieces = (text: string, size: number): string[] => {
  // Needs its own case: with a step of 0 the loop below would never advance through a non-empty
  // text.
  if (size === 0) return [text];
  const out: string[] = [];
  // An empty text gives no pieces at all here, so the 'empty' reply also covers finish() with
  // nothing pushed.
  for (let i = 0; i < text.length; i += size) out.push(text.slice(i, i + size));
  return out;
};

type Outcome = { model: GetOrderHistoryModel } | { error: string };

const outcome = (run: () => GetOrderHistoryModel): Outcome => {
  try {
    return { model: run() };
  } catch (error) {
    // Name and message go into one string, so two kinds of error with the same message still count
    // as different.
    return { error: `${(error as Error).name}: ${(error as Error).message}` };
  }
};

const streamed = (text: string, size: number): Outcome =>
  outcome(() => {
    const d = decoder();
    for (const piece of pieces(text, size)) d.push(piece);
    return d.finish();
  });

const record = (id: number, address = `${id} Allen Avenue, Ikeja`) =>
  listRecordJson({ id }, { id: 1000 + id, d_address: address });
/**
 * `extra` is spread last so that it can overwrite an envelope key: { error: 'no' } replaces the
 * flag with a string.
 */
const reply = (records: unknown[], extra: object = {}) =>
  JSON.stringify({ ...orderListJson(records as Json[]), ...extra });
/**
 * The second address puts quotes, a backslash, a comma, brackets and braces inside a string, where
 * none of them may end a record or the list. Several cases below edit this text with replace(),
 * which returns it unchanged when nothing matches, so they depend on it starting with {"error" and
 * ending with ]}.
 */
const good = reply([record(1), record(2, 'Say "hi" \\ ₦5,000 {[,]}'), record(3)]);

// Every reply, cut every way, decodes to what the whole text decodes to: the same model,
// or the same error (a format error stays one, a type error stays one, with its path).
const replies: [string, string][] = [
  ['a plain reply', good],
  ['an empty list', reply([])],
  ['pretty-printed', JSON.stringify(JSON.parse(good), null, 2)],
  ['"data" before "error" and "message"', `{"data":${JSON.stringify([record(5)])},"error":false}`],
  ['a key written with escapes', good.replace('"data"', '"d\\u0061ta"')],
  [
    '"data" twice: the last one counts',
    good.replace('{"error"', `{"data":[${JSON.stringify(record(9))}],"error"`),
  ],
  ['a list then a null under "data"', good.replace(/}$/, ',"data":null}')],
  [
    '"__proto__" and "toString" keys',
    good.replace('{"error"', '{"__proto__":{"data":1},"toString":2,"error"'),
  ],
  ['an escaped quote before a record ends', reply([record(1, 'ends in \\"'), record(2)])],
  [
    'a record that turns bad halfway',
    reply([record(1), { ...record(2), created_at: null }, record(3)]),
  ],
  ['a date that does not parse halfway', reply([record(1), { ...record(2), updated_at: 'soon' }])],
  ['a price sent as a number', reply([record(1), { ...record(2), price: 1500 }])],
  ['an element that is not an object', reply([record(1), 7])],
  ['"error" of the wrong type', reply([record(1)], { error: 'no' })],
  ['no "data"', '{"error":true,"message":"Server Error"}'],
  ['"data" as an object', '{"error":false,"data":{"id":1}}'],
  ['a trailing comma in the list', good.replace(/]}$/, ',]}')],
  ['a trailing comma in the object', good.replace(/}$/, ',}')],
  ['a reply cut short', good.slice(0, good.length - 40)],
  ['text after the object', `${good} x`],
  ['an HTML error page', '<html><body><h1>502 Bad Gateway</h1></body></html>'],
  ['a top-level array', JSON.stringify([record(1)])],
  ['a bad escape in a string', good.replace('Allen', 'Al\\xlen')],
  ['empty', ''],
];

describe('a list reply decoded as it arrives', () => {
  describe.each(replies)('%s', (_, text) => {
    // Computed while the tests are being collected, which works for broken replies because
    // outcome() turns a throw into a value.
    const whole = outcome(() => getOrderHistoryModelFromJson(text));
    it.each([1, 2, 3, 7, 64, 0])('in pieces of %i characters', (size) => {
      expect(streamed(text, size)).toEqual(whole);
    });
  });

  // The whole-text decoding is only the way to the exact error: a good reply never needs it.
  const fine = replies.slice(0, 9).filter(([name]) => !name.startsWith('a list then a null'));
  // These cases are picked by position from the first nine rows, so a row inserted near the top of
  // the table shifts the selection.
  it.each(fine)('%s is read without decoding the whole text again', (_, text) => {
    // The mock still runs the real decoder, so the model would match even after a fallback; only
    // the call check tells the two apart.
    const decodeWhole = jest.fn(getOrderHistoryModelFromJson);
    const d = streamedListDecoder(GetOrderHistoryDatum, decodeWhole);
    for (const piece of pieces(text, 5)) d.push(piece);
    expect(d.finish()).toEqual(getOrderHistoryModelFromJson(text));
    expect(decodeWhole).not.toHaveBeenCalled();
  });

  it('hands over each record as soon as its text is complete', () => {
    const seen: number[][] = [];
    // The ids are copied out on each call because the decoder passes the same growing array; a
    // kept reference would show later records in earlier entries.
    const d = decoder((records) => seen.push(records.map((r) => r.id ?? -1)));
    const [first, second] = [JSON.stringify(record(1)), JSON.stringify(record(2))];
    d.push('{"error":false,"message":"Orders","data":[');
    // Has to stop inside the record, so the record's text must be longer than 100 characters.
    d.push(first.slice(0, 100));
    expect(seen).toEqual([]);
    d.push(`${first.slice(100)},${second.slice(0, 10)}`);
    expect(seen).toEqual([[1]]);
    d.push(`${second.slice(10)}]}`);
    expect(seen).toEqual([[1], [1, 2]]);
    expect(d.finish().data.map((r) => r.id)).toEqual([1, 2]);
  });

  it('stops handing over records once one does not decode, and the error stands', () => {
    const seen: number[] = [];
    const d = decoder((records) => seen.push(records.length));
    const text = reply([record(1), { ...record(2), created_at: null }, record(3)]);
    // Pieces must be shorter than a record: in a single push the second record would fail before
    // the listener is called, leaving `seen` empty and the maximum at -Infinity.
    for (const piece of pieces(text, 50)) d.push(piece);
    expect(Math.max(...seen)).toBe(1);
    // The bad record was swallowed during push(); finish() decodes the whole text again, and that
    // run supplies the path with index 1.
    expect(() => d.finish()).toThrow('data[1].created_at: missing');
  });
});
