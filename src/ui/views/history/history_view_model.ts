/*
 * Plugs the order history request into the shared order list view model, handing it a codec for
 * the reply; fetch leads to getOrderHistory.
 */
import {
  GetOrderHistoryModel,
  getOrderHistoryModelFromJson,
} from '@/core/data/response_models/get_order_history_model';
import { modelCodec } from '@/ui/view_models/kept_loader';
import { OrderListViewModel } from '@/ui/views/order_list/order_list_view_model';

export class HistoryViewModel extends OrderListViewModel<GetOrderHistoryModel> {
  constructor() {
    super('history', modelCodec(GetOrderHistoryModel, getOrderHistoryModelFromJson));
  }

  getOrderHistory(): Promise<GetOrderHistoryModel> {
    // The inherited arrivals() is evaluated on each call, not once at construction.
    return this.orderService.getOrderHistory(this.arrivals());
  }

  protected fetch(): Promise<GetOrderHistoryModel> {
    return this.getOrderHistory();
  }
}
