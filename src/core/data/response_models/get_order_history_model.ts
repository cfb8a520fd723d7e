/*
 * Decodes the order history reply, an enveloped list of `history` order records; `data` may be
 * empty but not null.
 */
import { decoderFor, envelope, listOf, type ModelOf } from './model_kit';
import { Datum } from './order_record';

export const GetOrderHistoryDatum = Datum.history;
export type GetOrderHistoryDatum = Datum<'history'>;

export const GetOrderHistoryModel = envelope(listOf(GetOrderHistoryDatum));
export type GetOrderHistoryModel = ModelOf<typeof GetOrderHistoryModel>;

export const getOrderHistoryModelFromJson = decoderFor(GetOrderHistoryModel);
