import { GetOrderHistoryModel, getOrderHistoryModelFromJson } from './get_order_history_model';
import { OrderDetailsModel, orderDetailsModelFromJson } from './order_details_model';
import { MAX_NESTING } from './model_kit';
import { Datum } from './order_record';
import { PendingModel, pendingModelFromJson } from './pending_model';
import { UnpaidModel, unpaidModelFromJson } from './unpaid_model';
import { ModelTypeError } from '@/core/data/services/network_response';
import {
  orderAt as at,
  orderRecordJson as record,
  orderListJson,
  listRecordJson,
  riderJson as rider,
  vehicleJson as vehicle,
  type Json,
} from '@/test_support/order_replies';

// Which replies each list accepts is tested through the requests themselves, in the
// order service's tests; these are the values and the writing back.
const reply = (): Json => orderListJson([listRecordJson({}, { created_at: at })]);
/**
 * Returns the object inside the body, not a copy, so assigning to it or deleting a key changes
 * what is stringified afterwards.
 */
const inner = (body: Json): Json => body.data[0].dropoff;

describe('order record values', () => {
  it('reads the nested record as deep as the reply goes', () => {
    const body = reply();
    // This is the second level of nesting. The third is expected to be undefined, so reading ends
    // where the reply does.
    inner(body).dropoff = { ...record(), id: 77, d_address: 'Wuse II, Abuja' };
    const [outer] = pendingModelFromJson(JSON.stringify(body)).data;
    expect(outer.dropoff?.order?.oAddress).toBe('12 Marina, Lagos');
    expect(outer.dropoff?.rider?.phone).toBe('08100000000');
    expect(outer.dropoff?.vehicle?.plateNumber).toBe('LAG-123-XY');
    expect(outer.dropoff?.dropoff?.dAddress).toBe('Wuse II, Abuja');
    expect(outer.dropoff?.dropoff?.dropoff).toBeUndefined();
    expect(outer.createdAt.text).toBe(at);
  });

  it('keeps an unpaid vehicle date as it came and writes it back so', () => {
    const body = reply();
    // A plain number passes because the unpaid vehicle's dates are anyValue(); the picked-up list
    // and the history declare the same key as dateTime().
    inner(body).vehicle.created_at = 1709630000;
    const [outer] = unpaidModelFromJson(JSON.stringify(body)).data;
    expect(outer.dropoff?.vehicle?.createdAt).toBe(1709630000);
    // toMatchObject compares the listed keys and ignores the rest of the record.
    expect(Datum.unpaid.toJson(outer).dropoff).toMatchObject({
      vehicle: { created_at: 1709630000, updated_at: at },
    });
  });

  it('writes an absent rider creation date of the history as null', () => {
    const body = reply();
    // The key is removed, not set to null, yet toJson writes null for it, so this round trip does
    // not give back the same JSON.
    delete inner(body).rider.created_at;
    const [outer] = getOrderHistoryModelFromJson(JSON.stringify(body)).data;
    expect(outer.dropoff?.rider?.createdAt).toBeUndefined();
    expect(Datum.history.toJson(outer).dropoff).toMatchObject({
      rider: { created_at: null, updated_at: at },
    });
  });

  it('reads the receiver e-mail only in the picked-up list and the history', () => {
    const text = JSON.stringify(reply());
    expect(orderDetailsModelFromJson(text).data[0].receiverEmail).toBe('chidi@example.com');
    const pending = pendingModelFromJson(text).data[0];
    // The property itself must be absent, not merely undefined: the pending key table has no
    // receiver_email, so the value in the reply is dropped.
    expect(pending).not.toHaveProperty('receiverEmail');
    expect(Datum.pending.toJson(pending)).not.toHaveProperty('receiver_email');
  });
});

/** A list reply whose record holds `levels` records, each inside the one before. */
const nestedReply = (levels: number): string => {
  // Written as text: a reply this deep is more than JSON.stringify can walk.
  const [open, close] = JSON.stringify(record({ dropoff: '@' })).split('"@"');
  const list = JSON.stringify(orderListJson([record({ dropoff: '@' })]));
  // The placeholder splits a record into the text before and after its dropoff value. With 2
  // levels it becomes open, open, null, close, close.
  return list.replace('"@"', open.repeat(levels) + 'null' + close.repeat(levels));
};

describe('order record nesting', () => {
  const decoders = [
    ['pending', pendingModelFromJson],
    ['unpaid', unpaidModelFromJson],
    ['picked up', orderDetailsModelFromJson],
    ['history', getOrderHistoryModelFromJson],
  ] as const;

  it.each(decoders)('the %s list reads records nested up to the limit', (_, decode) => {
    let level: Datum | undefined = decode(nestedReply(MAX_NESTING)).data[0];
    let depth = 0;
    // The right side is evaluated before either variable changes, so both use the old level. The
    // list record itself is not counted, only the records inside it.
    while (level?.dropoff) [level, depth] = [level.dropoff, depth + 1];
    expect(depth).toBe(MAX_NESTING);
  });

  // Deeper than any real order: the model's own type error, not a stack overflow.
  it.each(
    decoders.flatMap(([name, decode]) =>
      [MAX_NESTING + 1, 64, 10_000].map((levels) => ({ name, decode, levels })),
    ),
  )('the $name list refuses $levels nested records with a type error', ({ decode, levels }) => {
    const text = nestedReply(levels);
    // Checking the class rules out a stack overflow's RangeError; the message check below rules
    // out a type error about some other key.
    expect(() => decode(text)).toThrow(ModelTypeError);
    expect(() => decode(text)).toThrow(/nested deeper/);
  });
});

/**
 * The expected order comes from the builder, so its keys must stay in the order of the model's key
 * table.
 */
const recordKeys = Object.keys(record());
const withoutEmail = recordKeys.filter((k) => k !== 'receiver_email');
/**
 * Reverses one level only, which is why the rider and the vehicle are reversed separately below.
 */
const reversed = (o: Json): Json => Object.fromEntries(Object.entries(o).reverse());

describe('order record toJson', () => {
  // Hides the value type T inside the closure, so rows for different models share one signature.
  const roundTrip =
    <T>(m: { fromJson(json: unknown): T; toJson(value: T): Json }) =>
    (json: Json) =>
      m.toJson(m.fromJson(json));

  it.each([
    ['PendingModel', roundTrip(PendingModel), withoutEmail],
    ['UnpaidModel', roundTrip(UnpaidModel), withoutEmail],
    ['OrderDetailsModel', roundTrip(OrderDetailsModel), recordKeys],
    ['GetOrderHistoryModel', roundTrip(GetOrderHistoryModel), recordKeys],
  ])('%s writes the record keys in table order', (_, run, keys) => {
    const body = reply();
    const nested = reversed({
      ...inner(body),
      rider: reversed(rider()),
      vehicle: reversed(vehicle()),
    });
    // The list record and its drop-off both arrive backwards, while the envelope keeps its order
    // because overwriting data in a spread leaves the key in place.
    const json = run({ ...body, data: [reversed({ ...body.data[0], dropoff: nested })] });
    expect(Object.keys(json)).toEqual(['error', 'message', 'data']);
    expect(Object.keys(json.data[0])).toEqual(keys);
    expect(Object.keys(json.data[0].dropoff)).toEqual(keys);
    expect(Object.keys(json.data[0].dropoff.rider)).toEqual(Object.keys(rider()));
    expect(Object.keys(json.data[0].dropoff.vehicle)).toEqual(Object.keys(vehicle()));
    expect(json.data[0].dropoff.created_at).toBe(at);
  });
});
