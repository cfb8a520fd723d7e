// Records handed from one screen to the next travel in the navigation state, which must
// stay plain JSON (the web build keeps it in its history and React Navigation warns about
// anything else). A record goes over in its `toJson` form and is decoded again on arrival.
import { Datum, type OrderVariant } from '@/core/data/response_models/order_record';

/** One order record of the list it came from, in its JSON form. */
export type OrderHandOver = { variant: OrderVariant; order: Record<string, unknown> };

export const handOverOrder = <V extends OrderVariant>(
  variant: V,
  order: Datum<V>,
): OrderHandOver => ({ variant, order: Datum[variant].toJson(order) });

/** The record again, with its date-times parsed; it decoded once, so it decodes again. */
export const receiveOrder = ({ variant, order }: OrderHandOver): Datum =>
  Datum[variant].fromJson(order);
