import type { GetOrderHistoryModel } from '../../../core/data/response_models/get_order_history_model';
import { OrderListViewModel } from '../order_list/order_list_view_model';

export class HistoryViewModel extends OrderListViewModel<GetOrderHistoryModel> {
  constructor() {
    super('history');
  }

  getOrderHistory(): Promise<GetOrderHistoryModel> {
    return this.orderService.getOrderHistory(this.arrivals());
  }

  protected fetch(): Promise<GetOrderHistoryModel> {
    return this.getOrderHistory();
  }
}
