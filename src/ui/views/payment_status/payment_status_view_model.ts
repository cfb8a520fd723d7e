import { makeAutoObservable, reaction, runInAction } from 'mobx';

import { serviceLocator } from '@/core/data/locator';
import type { PaymentRecord } from '@/core/data/payment_history';
import { OrderService } from '@/core/data/services/order/order_service';
import { TransactionService } from '@/core/data/services/transaction/transaction_service';
import { localIsoTime } from '@/core/helpers/helpers';
import { koboOfWholeNaira, nairaDecimalText } from '@/core/money';
import type { AppNavigator } from '@/core/helpers/navigation';
import { debugLog } from '@/platform/debug_log';
import { payOrderOnce, recordOrderPayment } from '@/ui/view_models/order_payment';
import { paymentWatch, type PaymentWatch } from '@/ui/view_models/payment_watch';

/** Where the payment the screen follows stands. */
export type StatusKind = 'waiting' | 'credited' | 'notReceived' | 'paid' | 'none';

export const statusKindOf = (record: PaymentRecord | undefined): StatusKind => {
  if (!record) return 'none';
  if (record.credited) return 'credited';
  if (record.outcome === 'waiting') return 'waiting';
  if (record.outcome === 'paid') return 'paid';
  return 'notReceived';
};

/**
 * The screen after a checkout whose outcome the backend has not given yet, or gave as
 * something other than a plain payment. It follows the payment: once the backend says
 * paid, the confirmation opens, once.
 */
export class PaymentStatusViewModel {
  private readonly orderService = serviceLocator.get(OrderService);
  private readonly transactionService = serviceLocator.get(TransactionService);
  /** What the changed order costs now, for "Pay ₦N from wallet". */
  orderTotal: number | undefined = undefined;
  paying = false;
  private readonly id: string | undefined;

  constructor(
    private readonly navigator: AppNavigator,
    private readonly watch: PaymentWatch = paymentWatch,
  ) {
    this.id = watch.focusId;
    makeAutoObservable<this, 'orderService' | 'transactionService' | 'navigator' | 'watch' | 'id'>(
      this,
      { orderService: false, transactionService: false, navigator: false, watch: false, id: false },
      { autoBind: true },
    );
  }

  get record(): PaymentRecord | undefined {
    return this.id === undefined ? undefined : this.watch.recordOf(this.id);
  }

  get kind(): StatusKind {
    return statusKindOf(this.record);
  }

  /** While the screen is up it, not the watch, moves on; returns the way to stop. */
  mount(): () => void {
    const id = this.id;
    if (id === undefined) return () => undefined;
    this.watch.claim(id);
    const stop = reaction(
      () => this.kind,
      (kind) => this.follow(kind),
      { fireImmediately: true },
    );
    return () => {
      stop();
      this.watch.release(id);
    };
  }

  private follow(kind: StatusKind): void {
    if (kind === 'paid' && this.id !== undefined && this.watch.confirm(this.id))
      this.navigator.pushAndRemoveAll('/completed');
    if (kind === 'credited') void this.readOrderTotal();
  }

  private async readOrderTotal(): Promise<void> {
    const orderId = this.record?.orderId;
    if (orderId === undefined) return;
    try {
      const order = await this.orderService.getOrder(orderId);
      runInAction(() => (this.orderTotal = order?.data.calculation.total));
    } catch (error) {
      debugLog('Changed order could not be read:', error);
    }
  }

  /** "Check now": the waiting log is asked about again at once. */
  checkNow(): Promise<void> {
    return this.transactionService.resendCardPaymentLogs();
  }

  /** "Pay ₦N from wallet": the changed order from the money just added to the wallet. */
  async payFromWallet(): Promise<void> {
    const total = this.orderTotal;
    const orderId = this.record?.orderId;
    if (this.paying || total === undefined || orderId === undefined) return;
    this.paying = true;
    const end = await payOrderOnce(
      { transactions: this.transactionService, orders: this.orderService },
      {
        type: 'payOrderwithWallet',
        amount: nairaDecimalText(koboOfWholeNaira(total)),
        orderId,
        datetime: localIsoTime(),
      },
    );
    runInAction(() => (this.paying = false));
    if (end === 'recorded') {
      await recordOrderPayment(this.watch, 'wallet', total, orderId);
      this.navigator.pushAndRemoveAll('/completed');
    }
  }

  done(): void {
    this.navigator.pushAndRemoveAll('/dashboard');
  }
}
