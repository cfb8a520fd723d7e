import { acknowledgementOf, type Acknowledgement } from '@/core/data/network/acknowledgement';
import { idText, sendRequest, type HeaderSet } from '@/core/data/network/request_builder';
import { preferences } from '@/core/data/preferences';
import { DropOff } from '@/core/data/response_models/drop_off';
import {
  getOneOrderResponseModelFromJson,
  type GetOneOrderResponseModel,
} from '@/core/data/response_models/get_one_order_response_model';
import {
  GetOrderHistoryDatum,
  getOrderHistoryModelFromJson,
  type GetOrderHistoryModel,
} from '@/core/data/response_models/get_order_history_model';
import {
  orderDetailsModelFromJson,
  type OrderDetailsModel,
} from '@/core/data/response_models/order_details_model';
import { pendingModelFromJson, type PendingModel } from '@/core/data/response_models/pending_model';
import {
  postOrderModelFromJson,
  type PostOrderModel,
} from '@/core/data/response_models/post_order_model';
import {
  streamedListDecoder,
  type RecordsListener,
} from '@/core/data/response_models/streamed_list';
import { unpaidModelFromJson, type UnpaidModel } from '@/core/data/response_models/unpaid_model';
import { connectionMessage, somethingWentWrong } from '@/core/data/services/network_response';
import {
  cancelOrder,
  type Cancelled,
  type CareOutcome,
  readOrder,
  rateOrder,
  type OrderRead,
} from './order_care_requests';
import type { OrderService } from './order_service';

// --- Booking

/** The created order's id, when the reply carries it as an integer. */
const createdOrderId = (json: unknown): number | undefined => {
  const id = (json as { data?: { id?: unknown } } | null)?.data?.id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
};

// --- End of booking.

// --- Tracking: the order lists and the history.

/** One of the status lists: the stored partner as the one form field. */
const statusList = async <T>(
  state: 'pending' | 'pickedup' | 'unpaid',
  headers: HeaderSet,
  decode: (text: string) => T,
): Promise<T> => {
  const partnerId = await preferences.getInt('partner_id');
  return sendRequest({
    method: 'POST',
    path: `/api/user/order/status/${state}`,
    headers,
    body: { kind: 'form', fields: [['partner_id', idText(partnerId)]] },
    status: { kind: 'always' },
    errors: 'failure',
    decode,
  });
};

// --- End of tracking.

export class OrderServiceImpl implements OrderService {
  // --- Booking
  async order(
    dropOffs: readonly DropOff[],
    latitude: string,
    longitude: string,
    address: string,
    idempotencyKey?: string,
  ): Promise<PostOrderModel | undefined> {
    const partnerId = await preferences.getInt('partner_id');
    return sendRequest({
      method: 'POST',
      path: `/api/user/order/${idText(partnerId)}`,
      headers: 'json',
      // A resend of the same booking carries the same key: the backend answers it with
      // the order it made the first time instead of a second one.
      extraHeaders: idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined,
      body: {
        kind: 'json',
        value: {
          o_address: address,
          o_latitude: latitude,
          o_longitude: longitude,
          dropoff: dropOffs.map((d) => DropOff.toJson(d)),
        },
      },
      status: { kind: 'toast', codes: [200] },
      errors: 'log',
      // The id is kept before the model is decoded: the finalize screen reads it back
      // even when a later key of the reply does not fit the model.
      onSuccess: async (json) => {
        const id = createdOrderId(json);
        if (id !== undefined) await preferences.setInt('order_id', id);
      },
      decode: postOrderModelFromJson,
      // No failure of a booking goes unsaid.
      connectionToast: connectionMessage(),
      failureToast: somethingWentWrong(),
      logLabel: 'Error from api request',
    });
  }

  async getOneOrder(): Promise<GetOneOrderResponseModel | undefined> {
    return this.orderById(await preferences.getInt('order_id'));
  }

  getOrder(id: number): Promise<GetOneOrderResponseModel | undefined> {
    return this.orderById(id);
  }

  private orderById(orderId: number | null): Promise<GetOneOrderResponseModel | undefined> {
    return sendRequest({
      method: 'GET',
      path: `/api/user/order/${idText(orderId)}`,
      headers: 'json',
      status: { kind: 'always' },
      errors: 'log',
      decode: getOneOrderResponseModelFromJson,
      logLabel: 'Error from here: ',
    });
  }

  async deleteOneOrder(id: string): Promise<Acknowledgement> {
    const outcome = await sendRequest({
      method: 'DELETE',
      path: `/api/user/dropoff/${id}`,
      headers: 'bearer',
      status: { kind: 'always' },
      errors: 'log',
      decode: acknowledgementOf,
      logLabel: 'Drop-off removal failed:',
    });
    return outcome ?? { kind: 'unknown' };
  }
  // --- End of booking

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

  async getOrderHistory(
    onRecords?: RecordsListener<GetOrderHistoryDatum>,
  ): Promise<GetOrderHistoryModel> {
    const partnerId = await preferences.getInt('partner_id');
    return sendRequest({
      method: 'GET',
      path: `/api/user/history/${idText(partnerId)}`,
      headers: 'bearer',
      status: { kind: 'always' },
      errors: 'failure',
      decode: getOrderHistoryModelFromJson,
      // A history runs to thousands of orders: its first records are shown while the
      // rest is on its way.
      stream: () =>
        streamedListDecoder(GetOrderHistoryDatum, getOrderHistoryModelFromJson, onRecords),
    });
  }
  // --- End of tracking

  // --- After booking
  readOrder(orderId: number): Promise<OrderRead> {
    return readOrder(orderId);
  }

  cancelOrder(orderId: number): Promise<CareOutcome<Cancelled>> {
    return cancelOrder(orderId);
  }

  rateOrder(orderId: number, rating: number): Promise<CareOutcome<number>> {
    return rateOrder(orderId, rating);
  }
  // --- End of after booking
}
