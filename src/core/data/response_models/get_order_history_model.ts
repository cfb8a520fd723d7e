import { boolean, decoderFor, listOf, model, type ModelOf, optional, text } from './model_kit';
import { Datum } from './order_record';

export const GetOrderHistoryDatum = Datum.history;
export type GetOrderHistoryDatum = Datum<'history'>;

export const GetOrderHistoryModel = model({
  error: optional(boolean),
  message: optional(text),
  data: listOf(GetOrderHistoryDatum),
});
export type GetOrderHistoryModel = ModelOf<typeof GetOrderHistoryModel>;

export const getOrderHistoryModelFromJson = decoderFor(GetOrderHistoryModel);
