import { serviceKey } from '@/core/data/locator';
import type { Acknowledgement } from '@/core/data/network/acknowledgement';
import type { DropOff } from '@/core/data/response_models/drop_off';
import type { GetOneOrderResponseModel } from '@/core/data/response_models/get_one_order_response_model';
import type {
  GetOrderHistoryDatum,
  GetOrderHistoryModel,
} from '@/core/data/response_models/get_order_history_model';
import type { OrderDetailsModel } from '@/core/data/response_models/order_details_model';
import type { PendingModel } from '@/core/data/response_models/pending_model';
import type { PostOrderModel } from '@/core/data/response_models/post_order_model';
import type { RecordsListener } from '@/core/data/response_models/streamed_list';
import type { UnpaidModel } from '@/core/data/response_models/unpaid_model';
import type { Cancelled, CareOutcome, OrderRead } from './order_care_requests';

/** The customer's orders: booking (create, read back, trim) and tracking (lists, history). */
export interface OrderService {
  // --- Booking: create an order, read it back with its calculation, trim it.

  /**
   * Creates an order for the stored partner and stores its id under "order_id".
   * No value when the backend refused it or the request failed; either way the customer
   * was told (the backend's "message", the connection toast, or that something went
   * wrong). The same `idempotencyKey` on a resend makes the backend answer with the
   * order it already made.
   */
  order(
    dropOffs: readonly DropOff[],
    latitude: string,
    longitude: string,
    address: string,
    idempotencyKey?: string,
  ): Promise<PostOrderModel | undefined>;

  /** The order stored under "order_id" with its price calculation; no value on any error. */
  getOneOrder(): Promise<GetOneOrderResponseModel | undefined>;

  /** One order of the customer's by its id, with its calculation and every drop-off. */
  getOrder(id: number): Promise<GetOneOrderResponseModel | undefined>;

  /** Removes one drop-off by its id (decimal text) and tells what became of it. Never raises. */
  deleteOneOrder(id: string): Promise<Acknowledgement>;
  // --- End of booking.

  // --- Tracking: the order lists by state and the history, with the stored partner.
  // Each decodes whatever the status and raises Failure for a connection, protocol or
  // format error; a reply that decodes to the wrong types reaches the caller as it is.
  pendingStatus(): Promise<PendingModel>;
  pickUpStatus(): Promise<OrderDetailsModel>;
  unPaidStatus(): Promise<UnpaidModel>;
  /** The history is read as it arrives: `onRecords` sees the records decoded so far. */
  getOrderHistory(onRecords?: RecordsListener<GetOrderHistoryDatum>): Promise<GetOrderHistoryModel>;
  // --- End of tracking.

  // --- After booking: one order by its id, its cancellation before pick-up, its rating.
  // None raises; cancelling and rating tell a backend without the route apart.
  readOrder(orderId: number): Promise<OrderRead>;
  cancelOrder(orderId: number): Promise<CareOutcome<Cancelled>>;
  rateOrder(orderId: number, rating: number): Promise<CareOutcome<number>>;
  // --- End of after booking.
}

export const OrderService = serviceKey<OrderService>('OrderService');
