import type { OrderDetailsModel } from '../../../core/data/response_models/order_details_model';
import { OrderListViewModel } from '../order_list/order_list_view_model';

export class PickedUpViewModel extends OrderListViewModel<OrderDetailsModel> {
  constructor() {
    super('picked_up');
  }

  getPickedUpStatus(): Promise<OrderDetailsModel> {
    return this.orderService.pickUpStatus();
  }

  protected fetch(): Promise<OrderDetailsModel> {
    return this.getPickedUpStatus();
  }
}
