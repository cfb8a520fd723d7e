import { serviceKey } from '../../locator';
import type { GetOrderHistoryModel } from '../../response_models/get_order_history_model';
import type { OrderDetailsModel } from '../../response_models/order_details_model';
import type { PendingModel } from '../../response_models/pending_model';
import type { UnpaidModel } from '../../response_models/unpaid_model';

/** The customer's orders: booking (create, read back, trim) and tracking (lists, history). */
export interface OrderService {
  // --- Tracking: the order lists by state and the history, with the stored partner.
  // Each decodes whatever the status and raises Failure for a connection, protocol or
  // format error; a reply that decodes to the wrong types reaches the caller as it is.
  pendingStatus(): Promise<PendingModel>;
  pickUpStatus(): Promise<OrderDetailsModel>;
  unPaidStatus(): Promise<UnpaidModel>;
  getOrderHistory(): Promise<GetOrderHistoryModel>;
  // --- End of tracking.
}

export const OrderService = serviceKey<OrderService>('OrderService');
