import { makeAutoObservable, runInAction } from 'mobx';

import { serviceLocator } from '../../../core/data/locator';
import { preferences } from '../../../core/data/preferences';
import { OrderService } from '../../../core/data/services/order/order_service';
import { TransactionService } from '../../../core/data/services/transaction/transaction_service';
import { decimalText, localIsoTime } from '../../../core/helpers/helpers';
import type { AppNavigator } from '../../../core/helpers/navigation';
import { checkPaymentAgain, payOrderOnce, type PaymentEnd } from '../../view_models/order_payment';

export class PayViewModel {
  private readonly transactionService = serviceLocator.get(TransactionService);
  private readonly orderService = serviceLocator.get(OrderService);

  /** "Cash Payment" is ticked. */
  cash = false;
  /** The cash payment's log (or the read of the order after it) is on its way. */
  sending = false;
  /** The outcome could not be learned: no new payment until the order is read. */
  unconfirmed = false;

  constructor(
    /** The order's total in naira. */
    readonly amount: number,
    private readonly navigator: AppNavigator,
  ) {
    makeAutoObservable<this, 'transactionService' | 'orderService' | 'navigator'>(
      this,
      { transactionService: false, orderService: false, navigator: false, amount: false },
      { autoBind: true },
    );
  }

  changeBool(value: boolean): void {
    this.cash = value;
  }

  /** "Next" records a cash payment, and only while "Cash Payment" is ticked. */
  get canPayCash(): boolean {
    return this.cash && !this.unconfirmed;
  }

  /** "Card" and "+ Add new card": the card payment screen with the same amount and type. */
  openCardPayment(): void {
    void this.navigator.pushScreen('SelectPaymentCardView', {
      amount: this.amount,
      paymentType: 'payOrderwithCard',
    });
  }

  async payCash(): Promise<void> {
    if (!this.canPayCash || this.sending) return;
    this.sending = true;
    const orderId = await preferences.getInt('order_id');
    this.finish(await this.sendToBackEnd(this.amount, orderId));
  }

  /** The cash payment's log, settled by reading the order when its outcome is unknown. */
  sendToBackEnd(amount: number, orderId: number | null): Promise<PaymentEnd> {
    return payOrderOnce(
      { transactions: this.transactionService, orders: this.orderService },
      { type: 'payOrderwithCash', amount: decimalText(amount), orderId, datetime: localIsoTime() },
    );
  }

  /** "Try again" after an unconfirmed payment: reads the order, pays nothing. */
  async checkAgain(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    this.finish(await checkPaymentAgain(this.orderService));
  }

  private finish(end: PaymentEnd): void {
    runInAction(() => {
      this.sending = false;
      this.unconfirmed = end === 'unconfirmed';
    });
    if (end === 'recorded') this.navigator.pushAndRemoveAll('/completed');
  }
}
