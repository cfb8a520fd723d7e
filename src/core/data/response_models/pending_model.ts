import { boolean, decoderFor, listOf, model, type ModelOf, optional, text } from './model_kit';
import { Datum } from './order_record';

export const PendingDatum = Datum.pending;
export type PendingDatum = Datum<'pending'>;

export const PendingModel = model({
  error: optional(boolean),
  message: optional(text),
  data: listOf(PendingDatum),
});
export type PendingModel = ModelOf<typeof PendingModel>;

export const pendingModelFromJson = decoderFor(PendingModel);
