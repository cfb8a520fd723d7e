/*
 * Supplies the shared order list with unpaid orders: the constructor hands the base class a name
 * and a JSON codec, and fetch asks the order service.
 */
import { UnpaidModel, unpaidModelFromJson } from '@/core/data/response_models/unpaid_model';
import { modelCodec } from '@/ui/view_models/kept_loader';
import { OrderListViewModel } from '@/ui/views/order_list/order_list_view_model';

export class UnPaidViewModel extends OrderListViewModel<UnpaidModel> {
  constructor() {
    super('unpaid', modelCodec(UnpaidModel, unpaidModelFromJson));
  }

  getUnPaidStatus(): Promise<UnpaidModel> {
    return this.orderService.unPaidStatus();
  }

  protected fetch(): Promise<UnpaidModel> {
    return this.getUnPaidStatus();
  }
}
