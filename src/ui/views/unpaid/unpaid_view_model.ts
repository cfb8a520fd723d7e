import type { UnpaidModel } from '../../../core/data/response_models/unpaid_model';
import { OrderListViewModel } from '../order_list/order_list_view_model';

export class UnPaidViewModel extends OrderListViewModel<UnpaidModel> {
  constructor() {
    super('unpaid');
  }

  getUnPaidStatus(): Promise<UnpaidModel> {
    return this.orderService.unPaidStatus();
  }

  protected fetch(): Promise<UnpaidModel> {
    return this.getUnPaidStatus();
  }
}
