/*
 * Supplies the shared order list with pending orders: the constructor passes the base class a name
 * and a codec, and fetch passes on the request.
 */
import { PendingModel, pendingModelFromJson } from '@/core/data/response_models/pending_model';
import { modelCodec } from '@/ui/view_models/kept_loader';
import { OrderListViewModel } from '@/ui/views/order_list/order_list_view_model';

export class PendingViewModel extends OrderListViewModel<PendingModel> {
  constructor() {
    super('pending', modelCodec(PendingModel, pendingModelFromJson));
  }

  getPendingStatus(): Promise<PendingModel> {
    return this.orderService.pendingStatus();
  }

  /**
   * Overrides the base class's method.
   */
  protected fetch(): Promise<PendingModel> {
    return this.getPendingStatus();
  }
}
