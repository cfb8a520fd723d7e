import {
  anyValue,
  dateTime,
  decoderFor,
  envelope,
  integer,
  model,
  type ModelOf,
  required,
  text,
} from './model_kit';

// The created order. The backend echoes the partner id back as text, while the user id
// is a number.
export const PostOrderData = model({
  o_address: required(text),
  o_latitude: required(text),
  o_longitude: required(text),
  user_id: required(integer),
  partner_id: required(text),
  rider_id: anyValue(),
  updated_at: dateTime(),
  created_at: dateTime(),
  id: required(integer),
});
export type PostOrderData = ModelOf<typeof PostOrderData>;

export const PostOrderModel = envelope(PostOrderData, 'required');
export type PostOrderModel = ModelOf<typeof PostOrderModel>;

export const postOrderModelFromJson = decoderFor(PostOrderModel);
