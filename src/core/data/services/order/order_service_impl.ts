import { idText, sendRequest, type HeaderSet } from '../../network/request_builder';
import { preferences } from '../../preferences';
import {
  getOrderHistoryModelFromJson,
  type GetOrderHistoryModel,
} from '../../response_models/get_order_history_model';
import {
  orderDetailsModelFromJson,
  type OrderDetailsModel,
} from '../../response_models/order_details_model';
import { pendingModelFromJson, type PendingModel } from '../../response_models/pending_model';
import { unpaidModelFromJson, type UnpaidModel } from '../../response_models/unpaid_model';
import type { OrderService } from './order_service';

// --- Tracking: the order lists and the history.

// With "always" status handling and "failure" errors the builder returns a model or
// throws; undefined would mean the builder broke its own rule.
const definitely = <T>(value: T | undefined, what: string): T => {
  if (value === undefined) throw new Error(`${what}: no model`);
  return value;
};

/** One of the status lists: the stored partner as the one form field. */
const statusList = async <T>(
  state: 'pending' | 'pickedup' | 'unpaid',
  headers: HeaderSet,
  decode: (text: string) => T,
): Promise<T> => {
  const partnerId = await preferences.getInt('partner_id');
  const model = await sendRequest({
    method: 'POST',
    path: `/api/user/order/status/${state}`,
    headers,
    body: { kind: 'form', fields: [['partner_id', idText(partnerId)]] },
    status: { kind: 'always' },
    errors: 'failure',
    decode,
  });
  return definitely(model, `${state} orders`);
};

// --- End of tracking.

export class OrderServiceImpl implements OrderService {
  // --- Tracking
  pendingStatus(): Promise<PendingModel> {
    return statusList('pending', 'bearer', pendingModelFromJson);
  }

  pickUpStatus(): Promise<OrderDetailsModel> {
    return statusList('pickedup', 'bearer', orderDetailsModelFromJson);
  }

  unPaidStatus(): Promise<UnpaidModel> {
    return statusList('unpaid', 'bearerKeepAlive', unpaidModelFromJson);
  }

  async getOrderHistory(): Promise<GetOrderHistoryModel> {
    const partnerId = await preferences.getInt('partner_id');
    const model = await sendRequest({
      method: 'GET',
      path: `/api/user/history/${idText(partnerId)}`,
      headers: 'bearer',
      status: { kind: 'always' },
      errors: 'failure',
      decode: getOrderHistoryModelFromJson,
    });
    return definitely(model, 'order history');
  }
  // --- End of tracking
}
