// The order record shared by the four order lists (unpaid, pending, picked up, history).
//
// The backend fills the record differently per list, and the lists are strict in
// different places: the unpaid and pending lists insist on a rider's dates and numeric
// ids but take a vehicle's dates unparsed, while the picked-up list and the history carry
// the receiver's e-mail, take a rider without a creation date and insist on the vehicle's
// dates. Which replies decode depends on these differences, so they are kept per list.
import {
  anyValue,
  dateTime,
  type DateTime,
  integer,
  lazy,
  type Model,
  model,
  type ModelOf,
  nullable,
  optional,
  optionalDateTime,
  text,
} from './model_kit';

export type OrderVariant = 'unpaid' | 'pending' | 'picked_up' | 'history';
type PickedUpOrHistory = 'picked_up' | 'history';

/** The order a drop-off belongs to; `o_address` is the pick-up address. */
export const Order = model({
  id: optional(integer),
  o_address: optional(text),
  o_latitude: optional(text),
  o_longitude: optional(text),
  partner_id: optional(integer),
  rider_id: anyValue(),
  user_id: optional(integer),
  created_at: dateTime(),
  updated_at: dateTime(),
});
export type Order = ModelOf<typeof Order>;

/** The customer who booked, shown as the sender. */
export const OrderUser = model({
  id: optional(integer),
  name: optional(text),
  email: optional(text),
  phone: optional(text),
  wallet: optional(text),
  image: optional(text),
  created_at: dateTime(),
  updated_at: dateTime(),
});
export type OrderUser = ModelOf<typeof OrderUser>;

const riderKeys = {
  id: optional(integer),
  name: optional(text),
  workname: optional(text),
  phone: optional(text),
  partner_id: optional(integer),
  vehicle_id: optional(integer),
  earning: optional(text),
  image: optional(text),
  latitude: optional(text),
  longitude: optional(text),
  rating: optional(integer),
  is_enabled: optional(integer),
  is_available: optional(integer),
  created_at: dateTime(),
  updated_at: dateTime(),
};

// Overriding a key in a spread keeps its place, so toJson still writes the table order.
const unpaidPendingRider = model(riderKeys);
const pickedUpHistoryRider = model({
  ...riderKeys,
  latitude: anyValue(),
  longitude: anyValue(),
  rating: anyValue(),
  created_at: optionalDateTime(),
});

const vehicleKeys = {
  id: optional(integer),
  name: optional(text),
  model: optional(text),
  color: optional(text),
  plate_number: optional(text),
  earning: anyValue(),
  type: optional(text),
  is_enabled: optional(integer),
  is_removed: optional(integer),
  partner_id: optional(integer),
  created_at: anyValue(),
  updated_at: anyValue(),
};

const unpaidPendingVehicle = model(vehicleKeys);
const pickedUpHistoryVehicle = model({
  ...vehicleKeys,
  created_at: dateTime(),
  updated_at: dateTime(),
});

type ByVariant<V, UnpaidPending, PickedUpHistory> = V extends PickedUpOrHistory
  ? PickedUpHistory
  : UnpaidPending;

export type Rider<V extends OrderVariant = OrderVariant> = ByVariant<
  V,
  ModelOf<typeof unpaidPendingRider>,
  ModelOf<typeof pickedUpHistoryRider>
>;
export type Vehicle<V extends OrderVariant = OrderVariant> = ByVariant<
  V,
  ModelOf<typeof unpaidPendingVehicle>,
  ModelOf<typeof pickedUpHistoryVehicle>
>;

export const Rider: { [V in OrderVariant]: Model<Rider<V>> } = {
  unpaid: unpaidPendingRider,
  pending: unpaidPendingRider,
  picked_up: pickedUpHistoryRider,
  history: pickedUpHistoryRider,
};
export const Vehicle: { [V in OrderVariant]: Model<Vehicle<V>> } = {
  unpaid: unpaidPendingVehicle,
  pending: unpaidPendingVehicle,
  picked_up: pickedUpHistoryVehicle,
  history: pickedUpHistoryVehicle,
};

type DatumCommon = {
  id: number | undefined;
  dAddress: string | undefined;
  dLatitude: string | undefined;
  dLongitude: string | undefined;
  productName: string | undefined;
  receiverName: string | undefined;
  receiverPhone: string | undefined;
  vehicleType: string | undefined;
  quantity: string | undefined;
  partnerId: number | undefined;
  orderId: number | undefined;
  startTime: unknown;
  endTime: unknown;
  price: string | undefined;
  vehicleId: number | undefined;
  discount: string | undefined;
  paymentStatus: string | undefined;
  paymentType: string | undefined;
  status: string | undefined;
  createdAt: DateTime;
  updatedAt: DateTime;
  user: OrderUser | undefined;
  order: Order | undefined;
  deliveryCode: string | undefined;
  customerRating: number | undefined;
};

type UnpaidPendingDatum = DatumCommon & {
  riderId: number | undefined;
  dropoff: UnpaidPendingDatum | undefined;
  rider: Rider<'pending'> | undefined;
  vehicle: Vehicle<'pending'> | undefined;
};

type PickedUpHistoryDatum = DatumCommon & {
  receiverEmail: string | undefined;
  riderId: unknown;
  dropoff: PickedUpHistoryDatum | undefined;
  rider: Rider<'history'> | undefined;
  vehicle: Vehicle<'history'> | undefined;
};

/**
 * One drop-off with the order, customer, rider and vehicle around it. `dropoff` may hold
 * another record of the same list's shape, as deep as the reply nests them.
 */
export type Datum<V extends OrderVariant = OrderVariant> = ByVariant<
  V,
  UnpaidPendingDatum,
  PickedUpHistoryDatum
>;

const datumHead = {
  id: optional(integer),
  d_address: optional(text),
  d_latitude: optional(text),
  d_longitude: optional(text),
  product_name: optional(text),
  receiver_name: optional(text),
  receiver_phone: optional(text),
  vehicle_type: optional(text),
};

const datumBody = {
  quantity: optional(text),
  rider_id: optional(integer),
  partner_id: optional(integer),
  order_id: optional(integer),
  start_time: anyValue(),
  end_time: anyValue(),
  price: optional(text),
  vehicle_id: optional(integer),
  discount: optional(text),
  payment_status: optional(text),
  payment_type: optional(text),
  status: optional(text),
  created_at: dateTime(),
  updated_at: dateTime(),
};

// Keys only our own backend sends: the hand-over code of a paid drop-off (to its customer
// alone) and the customer's rating of a delivered order. A record without them shows neither.
const afterSaleKeys = {
  delivery_code: optional(text),
  customer_rating: optional(integer),
};

const unpaidPendingDatum: Model<UnpaidPendingDatum> = model({
  ...datumHead,
  ...datumBody,
  dropoff: nullable(lazy(() => unpaidPendingDatum)),
  user: nullable(OrderUser),
  order: nullable(Order),
  rider: nullable(unpaidPendingRider),
  vehicle: nullable(unpaidPendingVehicle),
  ...afterSaleKeys,
});

const pickedUpHistoryDatum: Model<PickedUpHistoryDatum> = model({
  ...datumHead,
  receiver_email: optional(text),
  ...datumBody,
  rider_id: anyValue(),
  dropoff: nullable(lazy(() => pickedUpHistoryDatum)),
  user: nullable(OrderUser),
  order: nullable(Order),
  rider: nullable(pickedUpHistoryRider),
  vehicle: nullable(pickedUpHistoryVehicle),
  ...afterSaleKeys,
});

export const Datum: { [V in OrderVariant]: Model<Datum<V>> } = {
  unpaid: unpaidPendingDatum,
  pending: unpaidPendingDatum,
  picked_up: pickedUpHistoryDatum,
  history: pickedUpHistoryDatum,
};
