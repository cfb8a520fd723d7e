import { makeAutoObservable, runInAction } from 'mobx';

import { serviceLocator } from '../../../core/data/locator';
import { preferences } from '../../../core/data/preferences';
import { TransactionService } from '../../../core/data/services/transaction/transaction_service';
import { decimalText, localIsoTime } from '../../../core/helpers/helpers';
import type { AppNavigator } from '../../../core/helpers/navigation';

export class PayViewModel {
  private readonly transactionService = serviceLocator.get(TransactionService);

  /** "Cash Payment" is ticked. */
  cash = false;
  /** The cash payment's log is on its way. */
  sending = false;

  constructor(
    /** The order's total in naira. */
    readonly amount: number,
    private readonly navigator: AppNavigator,
  ) {
    makeAutoObservable<this, 'transactionService' | 'navigator'>(
      this,
      { transactionService: false, navigator: false, amount: false },
      { autoBind: true },
    );
  }

  changeBool(value: boolean): void {
    this.cash = value;
  }

  /** "Next" records a cash payment, and only while "Cash Payment" is ticked. */
  get canPayCash(): boolean {
    return this.cash;
  }

  /** "Card" and "+ Add new card": the card payment screen with the same amount and type. */
  openCardPayment(): void {
    void this.navigator.pushScreen('SelectPaymentCardView', {
      amount: this.amount,
      paymentType: 'payOrderwithCard',
    });
  }

  async payCash(): Promise<void> {
    if (!this.cash || this.sending) return;
    this.sending = true;
    const orderId = await preferences.getInt('order_id');
    const recorded = await this.sendToBackEnd(this.amount, orderId);
    runInAction(() => (this.sending = false));
    // A refused or unsent log was explained by a toast; the customer stays to retry.
    if (recorded) this.navigator.pushAndRemoveAll('/completed');
  }

  /** The cash payment's log; true once the backend has taken it. */
  sendToBackEnd(amount: number, orderId: number | null): Promise<boolean> {
    return this.transactionService.paymentLog({
      type: 'payOrderwithCash',
      amount: decimalText(amount),
      orderId,
      datetime: localIsoTime(),
    });
  }
}
