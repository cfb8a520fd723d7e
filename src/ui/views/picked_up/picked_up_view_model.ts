/*
 * Supplies the shared order list with picked-up orders: the constructor passes the base class a
 * name and a codec, and fetch passes on the request.
 */
import {
  OrderDetailsModel,
  orderDetailsModelFromJson,
} from '@/core/data/response_models/order_details_model';
import { modelCodec } from '@/ui/view_models/kept_loader';
import { OrderListViewModel } from '@/ui/views/order_list/order_list_view_model';

export class PickedUpViewModel extends OrderListViewModel<OrderDetailsModel> {
  constructor() {
    super('picked_up', modelCodec(OrderDetailsModel, orderDetailsModelFromJson));
  }

  getPickedUpStatus(): Promise<OrderDetailsModel> {
    return this.orderService.pickUpStatus();
  }

  /**
   * Must resolve to the model the codec was built for.
   */
  protected fetch(): Promise<OrderDetailsModel> {
    return this.getPickedUpStatus();
  }
}
