import { boolean, decoderFor, listOf, model, type ModelOf, optional, text } from './model_kit';
import { Datum } from './order_record';

export const UnpaidDatum = Datum.unpaid;
export type UnpaidDatum = Datum<'unpaid'>;

export const UnpaidModel = model({
  error: optional(boolean),
  message: optional(text),
  data: listOf(UnpaidDatum),
});
export type UnpaidModel = ModelOf<typeof UnpaidModel>;

export const unpaidModelFromJson = decoderFor(UnpaidModel);
