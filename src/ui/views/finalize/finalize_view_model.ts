import { makeAutoObservable, runInAction } from 'mobx';

import { serviceLocator } from '../../../core/data/locator';
import type {
  GetOneOrderResponseData,
  GetOneOrderResponseModel,
} from '../../../core/data/response_models/get_one_order_response_model';
import { OrderService } from '../../../core/data/services/order/order_service';
import { TransactionService } from '../../../core/data/services/transaction/transaction_service';
import { decimalText, localIsoTime, parseDecimal } from '../../../core/helpers/helpers';
import { Loader } from '../../../core/helpers/load_state';
import type { AppNavigator } from '../../../core/helpers/navigation';
import { debugLog } from '../../../platform/debug_log';

/** How "Yes" in the payment dialog pays the order, or undefined when it cannot tell. */
export type PaymentChoice =
  | { kind: 'wallet'; total: number; orderId: number | undefined }
  | { kind: 'payScreen'; total: number };

/**
 * The wallet pays only when its balance is strictly above the total; a balance that is
 * not a number, or a missing total, decides nothing.
 */
export const paymentChoice = (order: GetOneOrderResponseData): PaymentChoice | undefined => {
  const balance = parseDecimal(order.wallet ?? '');
  const total = order.calculation.total;
  if (balance === undefined || total === undefined) return undefined;
  return balance > total
    ? { kind: 'wallet', total, orderId: order.id }
    : { kind: 'payScreen', total };
};

/** "₦" and the backend's amount as it came; nothing is computed here. */
export const naira = (amount: unknown): string =>
  `₦${amount === undefined || amount === null ? '' : String(amount)}`;

export class FinalizeViewModel {
  private readonly orderService = serviceLocator.get(OrderService);
  private readonly transactionService = serviceLocator.get(TransactionService);

  /** The order; while a reload runs the previous one stays on screen. */
  readonly order = new Loader<GetOneOrderResponseModel>(() => this.getOrderHistory(), {
    keepPrevious: true,
  });
  payDialogOpen = false;
  /** The wallet payment's log is on its way. */
  paying = false;
  /** Drop-offs whose removal is on its way. */
  removing = new Set<number>();

  constructor(private readonly navigator: AppNavigator) {
    makeAutoObservable<this, 'orderService' | 'transactionService' | 'navigator'>(
      this,
      { orderService: false, transactionService: false, navigator: false, order: false },
      { autoBind: true },
    );
  }

  /** The stored order with its calculation; no value counts as a failed load. */
  async getOrderHistory(): Promise<GetOneOrderResponseModel> {
    const model = await this.orderService.getOneOrder();
    if (!model) throw new Error('The order could not be loaded');
    return model;
  }

  /** When the screen opens or comes back into view, and after each removal. */
  load(): Promise<void> {
    return this.order.load();
  }

  /** The removal's outcome is not examined: the reload shows what the backend kept. */
  async deleteOneOrder(id: number): Promise<void> {
    if (this.removing.has(id)) return;
    this.removing.add(id);
    try {
      await this.orderService.deleteOneOrder(String(id));
    } catch (error) {
      debugLog('Drop-off removal failed:', error);
    }
    runInAction(() => this.removing.delete(id));
    await this.load();
  }

  openPayDialog(): void {
    this.payDialogOpen = true;
  }

  closePayDialog(): void {
    if (!this.paying) this.payDialogOpen = false;
  }

  /** "Yes": the wallet when it covers the total, else the pay screen over this one. */
  async confirmPayment(): Promise<void> {
    const shown = this.order.state;
    if (this.paying || (shown.kind !== 'loaded' && shown.kind !== 'reloading')) return;
    const choice = paymentChoice(shown.model.data);
    if (!choice) return;
    if (choice.kind === 'payScreen') {
      // The dialog stays open underneath and shows again on the way back.
      void this.navigator.pushScreen('PayView', { amount: choice.total });
      return;
    }
    this.paying = true;
    const recorded = await this.sendToBackEnd(choice.total, choice.orderId);
    runInAction(() => (this.paying = false));
    // A refused or unsent log was explained by a toast; the customer may try again.
    if (recorded) this.navigator.pushAndRemoveAll('/completed');
  }

  /** The wallet payment's log; true once the backend has taken it. */
  sendToBackEnd(amount: number, orderId: number | undefined): Promise<boolean> {
    return this.transactionService.paymentLog({
      type: 'payOrderwithWallet',
      amount: decimalText(amount),
      orderId,
      datetime: localIsoTime(),
    });
  }
}
