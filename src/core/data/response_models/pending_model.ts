/*
 * Decodes the pending order list, whose records use the same schema object as the unpaid list's.
 */
import { decoderFor, envelope, listOf, type ModelOf } from './model_kit';
import { Datum } from './order_record';

export const PendingDatum = Datum.pending;
export type PendingDatum = Datum<'pending'>;

export const PendingModel = envelope(listOf(PendingDatum));
export type PendingModel = ModelOf<typeof PendingModel>;

export const pendingModelFromJson = decoderFor(PendingModel);
