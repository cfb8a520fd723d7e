// Whether the backend has recorded an order's payment: read by paying an order and by the
// watch of a payment that may land later, so neither imports the other for it.
import type { GetOneOrderResponseData } from '@/core/data/response_models/get_one_order_response_model';

/**
 * The backend has a payment for the order once none of its drop-offs is still "unpaid"
 * (a cash order leaves "unpaid" too: it waits for a rider, paid on delivery).
 */
export const paymentRecorded = (order: GetOneOrderResponseData): boolean =>
  order.dropoff.length > 0 && order.dropoff.every((d) => d.status !== 'unpaid');
