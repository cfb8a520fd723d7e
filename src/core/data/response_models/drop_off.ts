import { model, type ModelOf, required, text } from './model_kit';

// One drop-off of a new order, as the order request sends it. Every value goes out as a
// JSON string, coordinates and quantity included; the backend parses them itself.
export const DropOff = model({
  d_address: required(text),
  d_latitude: required(text),
  d_longitude: required(text),
  product_name: required(text),
  receiver_name: required(text),
  receiver_phone: required(text),
  quantity: required(text),
  vehicle_type: required(text),
});
export type DropOff = ModelOf<typeof DropOff>;
