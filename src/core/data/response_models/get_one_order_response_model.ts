import {
  anyValue,
  dateTime,
  decoderFor,
  envelope,
  integer,
  listOf,
  model,
  type ModelOf,
  optional,
  text,
} from './model_kit';

/** Amounts in whole naira; `total` is what gets charged. */
export const Calculation = model({
  total_amount: optional(integer),
  discount: optional(integer),
  total: optional(integer),
});
export type Calculation = ModelOf<typeof Calculation>;

// One drop-off of an existing order. Its `id` is what the removal request takes. The
// backend sends `price` sometimes as a number and sometimes as text, so it is kept as is.
export const Dropoff = model({
  id: optional(integer),
  d_address: optional(text),
  d_latitude: optional(text),
  d_longitude: optional(text),
  product_name: optional(text),
  receiver_name: optional(text),
  receiver_phone: optional(text),
  vehicle_type: optional(text),
  receiver_email: optional(text),
  quantity: optional(text),
  rider_id: anyValue(),
  partner_id: optional(integer),
  order_id: optional(integer),
  start_time: anyValue(),
  end_time: anyValue(),
  price: anyValue(),
  payment_status: anyValue(),
  status: optional(text),
  created_at: dateTime(),
  updated_at: dateTime(),
});
export type Dropoff = ModelOf<typeof Dropoff>;

/** The order with its price calculation; `wallet` is the customer's balance as decimal text. */
export const GetOneOrderResponseData = model({
  id: optional(integer),
  o_address: optional(text),
  o_latitude: optional(text),
  o_longitude: optional(text),
  partner_id: optional(integer),
  rider_id: anyValue(),
  user_id: optional(integer),
  wallet: optional(text),
  created_at: dateTime(),
  updated_at: dateTime(),
  calculation: Calculation,
  dropoff: listOf(Dropoff),
});
export type GetOneOrderResponseData = ModelOf<typeof GetOneOrderResponseData>;

export const GetOneOrderResponseModel = envelope(GetOneOrderResponseData);
export type GetOneOrderResponseModel = ModelOf<typeof GetOneOrderResponseModel>;

export const getOneOrderResponseModelFromJson = decoderFor(GetOneOrderResponseModel);
