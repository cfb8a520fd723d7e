import { FormatError, ModelTypeError } from '../services/network_response';
import { GetOrderHistoryModel, getOrderHistoryModelFromJson } from './get_order_history_model';
import { OrderDetailsModel, orderDetailsModelFromJson } from './order_details_model';
import { Datum } from './order_record';
import { PendingModel, pendingModelFromJson } from './pending_model';
import { UnpaidModel, unpaidModelFromJson } from './unpaid_model';

type Json = Record<string, any>;

const at = '2024-03-05T09:30:00.000000Z';

const user = (): Json => ({
  id: 7,
  name: 'Ada Obi',
  email: 'ada@example.com',
  phone: '08030000000',
  wallet: '1500.00',
  image: null,
  created_at: at,
  updated_at: at,
});
const order = (): Json => ({
  id: 31,
  o_address: '12 Marina, Lagos',
  o_latitude: '6.45',
  o_longitude: '3.39',
  partner_id: 2,
  rider_id: null,
  user_id: 7,
  created_at: at,
  updated_at: at,
});
const rider = (): Json => ({
  id: 4,
  name: 'Musa Bello',
  workname: 'Musa',
  phone: '08100000000',
  partner_id: 2,
  vehicle_id: 9,
  earning: '0.00',
  image: 'https://cdn.example/riders/4.png',
  latitude: '6.50',
  longitude: '3.40',
  rating: 5,
  is_enabled: 1,
  is_available: 1,
  created_at: at,
  updated_at: at,
});
const vehicle = (): Json => ({
  id: 9,
  name: 'Bajaj',
  model: 'Boxer',
  color: 'red',
  plate_number: 'LAG-123-XY',
  earning: null,
  type: 'bike',
  is_enabled: 1,
  is_removed: 0,
  partner_id: 2,
  created_at: at,
  updated_at: at,
});
const record = (): Json => ({
  id: 55,
  d_address: '4 Allen Avenue, Ikeja',
  d_latitude: '6.60',
  d_longitude: '3.35',
  product_name: 'Shoes',
  receiver_name: 'Chidi',
  receiver_phone: '08090000000',
  vehicle_type: 'bike',
  receiver_email: 'chidi@example.com',
  quantity: '2',
  rider_id: 4,
  partner_id: 2,
  order_id: 31,
  start_time: null,
  end_time: null,
  price: '2500',
  vehicle_id: 9,
  discount: '0',
  payment_status: 'unpaid',
  payment_type: 'cash',
  status: 'pending',
  created_at: at,
  updated_at: at,
  dropoff: null,
  user: null,
  order: null,
  rider: null,
  vehicle: null,
});

// The lists nest the interesting parts one level down: the outer record holds the
// drop-off, the nested one the order, sender, rider and vehicle.
const reply = (): Json => {
  const inner = { ...record(), user: user(), order: order(), rider: rider(), vehicle: vehicle() };
  return { error: false, message: 'Orders', data: [{ ...record(), dropoff: inner }] };
};
const inner = (body: Json): Json => body.data[0].dropoff;

const models = [
  { name: 'UnpaidModel', decode: unpaidModelFromJson, pickedUpOrHistory: false },
  { name: 'PendingModel', decode: pendingModelFromJson, pickedUpOrHistory: false },
  { name: 'OrderDetailsModel', decode: orderDetailsModelFromJson, pickedUpOrHistory: true },
  { name: 'GetOrderHistoryModel', decode: getOrderHistoryModelFromJson, pickedUpOrHistory: true },
];

type Outcome = 'decodes' | typeof ModelTypeError | typeof FormatError;

// [case, change to a valid reply, unpaid and pending, picked up and history]
const cases: [string, (body: Json) => void, Outcome, Outcome][] = [
  ['rider without created_at', (b) => delete inner(b).rider.created_at, ModelTypeError, 'decodes'],
  ['rider created_at null', (b) => (inner(b).rider.created_at = null), ModelTypeError, 'decodes'],
  [
    'rider updated_at missing',
    (b) => delete inner(b).rider.updated_at,
    ModelTypeError,
    ModelTypeError,
  ],
  [
    'vehicle created_at a number',
    (b) => (inner(b).vehicle.created_at = 1709630000),
    'decodes',
    ModelTypeError,
  ],
  [
    'vehicle updated_at no date',
    (b) => (inner(b).vehicle.updated_at = 'soon'),
    'decodes',
    FormatError,
  ],
  ['rider_id as string', (b) => (b.data[0].rider_id = '4'), ModelTypeError, 'decodes'],
  ['rider latitude a number', (b) => (inner(b).rider.latitude = 6.5), ModelTypeError, 'decodes'],
  ['rider rating with a fraction', (b) => (inner(b).rider.rating = 4.5), ModelTypeError, 'decodes'],
  ['receiver_email a number', (b) => (b.data[0].receiver_email = 1), 'decodes', ModelTypeError],
  ['price as number', (b) => (inner(b).price = 2500), ModelTypeError, ModelTypeError],
  ['id as digits in a string', (b) => (b.data[0].id = '55'), ModelTypeError, ModelTypeError],
  ['null nested dropoff', (b) => (b.data[0].dropoff = null), 'decodes', 'decodes'],
  [
    'nested record without created_at',
    (b) => delete inner(b).created_at,
    ModelTypeError,
    ModelTypeError,
  ],
  [
    'nested order without created_at',
    (b) => delete inner(b).order.created_at,
    ModelTypeError,
    ModelTypeError,
  ],
  [
    'nested user updated_at null',
    (b) => (inner(b).user.updated_at = null),
    ModelTypeError,
    ModelTypeError,
  ],
  ['order a list', (b) => (inner(b).order = [order()]), ModelTypeError, ModelTypeError],
  [
    'impossible date',
    (b) => (b.data[0].created_at = '2024-02-30T10:00:00Z'),
    FormatError,
    FormatError,
  ],
  ['error as text', (b) => (b.error = 'false'), ModelTypeError, ModelTypeError],
  [
    'no error and no message',
    (b) => {
      delete b.error;
      delete b.message;
    },
    'decodes',
    'decodes',
  ],
  ['data missing', (b) => delete b.data, ModelTypeError, ModelTypeError],
  ['data an object', (b) => (b.data = { 0: b.data[0] }), ModelTypeError, ModelTypeError],
  ['an element null', (b) => b.data.push(null), ModelTypeError, ModelTypeError],
];

const table = cases.flatMap(([name, change, unpaidPending, pickedUpHistory]) =>
  models.map((m) => ({
    title: `${m.name}: ${name}`,
    decode: m.decode,
    change,
    outcome: m.pickedUpOrHistory ? pickedUpHistory : unpaidPending,
  })),
);

describe('order record variants', () => {
  it.each(table)('$title', ({ decode, change, outcome }) => {
    const body = reply();
    change(body);
    const run = () => decode(JSON.stringify(body));
    if (outcome === 'decodes') expect(run().data).toHaveLength(body.data.length);
    else expect(run).toThrow(outcome);
  });

  it.each(models)('$name: a body that is not JSON is a format error', ({ decode }) => {
    expect(() => decode('<html><body>502 Bad Gateway</body></html>')).toThrow(FormatError);
  });

  it.each(models)('$name: an empty list reads as no orders', ({ decode }) => {
    expect(decode('{"error":false,"message":"","data":[]}').data).toEqual([]);
  });
});

describe('order record values', () => {
  it('reads the nested record as deep as the reply goes', () => {
    const body = reply();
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
    inner(body).vehicle.created_at = 1709630000;
    const [outer] = unpaidModelFromJson(JSON.stringify(body)).data;
    expect(outer.dropoff?.vehicle?.createdAt).toBe(1709630000);
    expect(Datum.unpaid.toJson(outer).dropoff).toMatchObject({
      vehicle: { created_at: 1709630000, updated_at: at },
    });
  });

  it('writes an absent rider creation date of the history as null', () => {
    const body = reply();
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
    expect(pending).not.toHaveProperty('receiverEmail');
    expect(Datum.pending.toJson(pending)).not.toHaveProperty('receiver_email');
  });
});

const recordKeys = Object.keys(record());
const withoutEmail = recordKeys.filter((k) => k !== 'receiver_email');
const reversed = (o: Json): Json => Object.fromEntries(Object.entries(o).reverse());

describe('order record toJson', () => {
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
    const json = run({ ...body, data: [reversed({ ...body.data[0], dropoff: nested })] });
    expect(Object.keys(json)).toEqual(['error', 'message', 'data']);
    expect(Object.keys(json.data[0])).toEqual(keys);
    expect(Object.keys(json.data[0].dropoff)).toEqual(keys);
    expect(Object.keys(json.data[0].dropoff.rider)).toEqual(Object.keys(rider()));
    expect(Object.keys(json.data[0].dropoff.vehicle)).toEqual(Object.keys(vehicle()));
    expect(json.data[0].dropoff.created_at).toBe(at);
  });
});
