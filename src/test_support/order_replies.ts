// Order-list replies as the backend writes them, for tests and the decoding benchmark.
// The lists nest the interesting parts one level down: the outer record is the drop-off,
// its "dropoff" holds the order, the sender, the rider and the vehicle.
export type Json = Record<string, any>;

export const orderAt = '2024-03-05T09:30:00.000000Z';
/** A different date for the nested record, so tests can tell the levels apart. */
export const nestedAt = '2024-02-14T18:05:00+01:00';

export const orderUserJson = (patch: Json = {}): Json => ({
  id: 7,
  name: 'Ada Obi',
  email: 'ada@example.com',
  phone: '08030000000',
  wallet: '1500.00',
  image: null,
  created_at: orderAt,
  updated_at: orderAt,
  ...patch,
});

export const orderJson = (patch: Json = {}): Json => ({
  id: 31,
  o_address: '12 Marina, Lagos',
  o_latitude: '6.45',
  o_longitude: '3.39',
  partner_id: 2,
  rider_id: null,
  user_id: 7,
  created_at: orderAt,
  updated_at: orderAt,
  ...patch,
});

export const riderJson = (patch: Json = {}): Json => ({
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
  created_at: orderAt,
  updated_at: orderAt,
  ...patch,
});

export const vehicleJson = (patch: Json = {}): Json => ({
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
  created_at: orderAt,
  updated_at: orderAt,
  ...patch,
});

/** One record with every key and no sub-records. */
export const orderRecordJson = (patch: Json = {}): Json => ({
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
  created_at: orderAt,
  updated_at: orderAt,
  dropoff: null,
  user: null,
  order: null,
  rider: null,
  vehicle: null,
  delivery_code: null,
  customer_rating: null,
  ...patch,
});

/** The nested drop-off as the lists send it, with its order, sender, rider and vehicle. */
export const nestedRecordJson = (patch: Json = {}): Json =>
  orderRecordJson({
    d_address: '4 Allen Avenue, Ikeja, Lagos',
    created_at: nestedAt,
    user: orderUserJson(),
    order: orderJson(),
    rider: riderJson(),
    vehicle: vehicleJson(),
    ...patch,
  });

/** An outer record of a list, with its nested drop-off. */
export const listRecordJson = (patch: Json = {}, nested: Json = {}): Json =>
  orderRecordJson({ dropoff: nestedRecordJson(nested), ...patch });

export const orderListJson = (records: Json[] = [listRecordJson()]): Json => ({
  error: false,
  message: 'Orders',
  data: records,
});
