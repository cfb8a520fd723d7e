import { boolean, decoderFor, listOf, model, type ModelOf, optional, text } from './model_kit';
import { Datum } from './order_record';

// The list of picked-up orders.
export const OrderDetailsDatum = Datum.picked_up;
export type OrderDetailsDatum = Datum<'picked_up'>;

export const OrderDetailsModel = model({
  error: optional(boolean),
  message: optional(text),
  data: listOf(OrderDetailsDatum),
});
export type OrderDetailsModel = ModelOf<typeof OrderDetailsModel>;

export const orderDetailsModelFromJson = decoderFor(OrderDetailsModel);
