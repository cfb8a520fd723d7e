/*
 * Decodes the picked-up order list by wrapping the record schema it shares with the history in a
 * list and the common envelope.
 */
import { decoderFor, envelope, listOf, type ModelOf } from './model_kit';
import { Datum } from './order_record';

// The list of picked-up orders.
export const OrderDetailsDatum = Datum.picked_up;
export type OrderDetailsDatum = Datum<'picked_up'>;

export const OrderDetailsModel = envelope(listOf(OrderDetailsDatum));
export type OrderDetailsModel = ModelOf<typeof OrderDetailsModel>;

export const orderDetailsModelFromJson = decoderFor(OrderDetailsModel);
