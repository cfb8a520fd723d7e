/*
 * Decodes an enveloped list whose records take the shared `Datum.unpaid` shape, so no fields are
 * declared here.
 */
import { decoderFor, envelope, listOf, type ModelOf } from './model_kit';
import { Datum } from './order_record';

export const UnpaidDatum = Datum.unpaid;
export type UnpaidDatum = Datum<'unpaid'>;

export const UnpaidModel = envelope(listOf(UnpaidDatum));
export type UnpaidModel = ModelOf<typeof UnpaidModel>;

export const unpaidModelFromJson = decoderFor(UnpaidModel);
