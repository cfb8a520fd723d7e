import { makeAutoObservable, runInAction } from 'mobx';

import { serviceLocator } from '@/core/data/locator';
import { preferences } from '@/core/data/preferences';
import { OrderService } from '@/core/data/services/order/order_service';
import { TransactionService } from '@/core/data/services/transaction/transaction_service';
import { localIsoTime } from '@/core/helpers/helpers';
import { nairaDecimalText, nairaToKobo } from '@/core/money';
import type { AppNavigator } from '@/core/helpers/navigation';
import { settings } from '@/core/settings';
import { checkoutFor, type Checkout } from '@/platform/checkout';
import { presentToast } from '@/platform/toast';
import { payThroughCheckout } from '@/ui/view_models/checkout_payment';
import {
  checkPaymentAgain,
  checkTotal,
  payOrderOnce,
  recordOrderPayment,
  type PaymentEnd,
} from '@/ui/view_models/order_payment';
import { paymentWatch } from '@/ui/view_models/payment_watch';
import { cardPaymentsAvailable } from '@/ui/views/select_payment_card/select_payment_card_view_model';
import { t } from '@/core/i18n/texts';

type Way = { kind: 'cash' } | { kind: 'checkout'; channel: 'bank_transfer' | 'ussd' };

export class PayViewModel {
  private readonly transactionService = serviceLocator.get(TransactionService);
  private readonly orderService = serviceLocator.get(OrderService);

  /** "Cash Payment" is ticked. */
  cash = false;
  /** The cash payment's log (or the read of the order after it) is on its way. */
  sending = false;
  /** The outcome could not be learned: no new payment until the order is read. */
  unconfirmed = false;
  /** The order costs this now, not what was shown: the customer is asked again. */
  totalChange: number | undefined = undefined;
  private asked: Way | undefined = undefined;
  private inCheckout = false;
  private readonly checkout: Checkout = checkoutFor(settings().checkout);
  /** Bank transfer and USSD go through the payment service's checkout. */
  readonly checkoutAvailable = cardPaymentsAvailable();

  constructor(
    /** The order's total in naira. */
    public amount: number,
    private readonly navigator: AppNavigator,
  ) {
    makeAutoObservable<
      this,
      'transactionService' | 'orderService' | 'navigator' | 'asked' | 'checkout' | 'inCheckout'
    >(
      this,
      {
        transactionService: false,
        orderService: false,
        navigator: false,
        asked: false,
        checkout: false,
        inCheckout: false,
        checkoutAvailable: false,
      },
      { autoBind: true },
    );
  }

  /** "Bank transfer" / "USSD": the checkout on that channel, for the order's total now. */
  async payByChannel(channel: 'bank_transfer' | 'ussd'): Promise<void> {
    if (this.sending || this.inCheckout || !this.checkoutAvailable) return;
    this.sending = true;
    // Until the flow has moved on: a second tap while the checkout is open opens no other.
    this.inCheckout = true;
    try {
      const end = await payThroughCheckout(
        {
          checkout: this.checkout,
          transactions: this.transactionService,
          orders: this.orderService,
          watch: paymentWatch,
          onCheckoutOpen: () => runInAction(() => (this.sending = false)),
        },
        { amount: this.amount, paymentType: 'payOrderwithCard', channel },
        this.navigator,
      );
      if (end.kind === 'totalChanged') this.askAgain(end.total, { kind: 'checkout', channel });
    } finally {
      this.inCheckout = false;
      runInAction(() => (this.sending = false));
    }
  }

  private askAgain(total: number, way: Way): void {
    runInAction(() => {
      this.totalChange = total;
      this.asked = way;
    });
  }

  /** "Yes" to the new total: the same way of paying, for what the order costs now. */
  acceptNewTotal(): Promise<void> {
    const total = this.totalChange;
    const way = this.asked;
    this.totalChange = undefined;
    if (total === undefined || !way) return Promise.resolve();
    this.amount = total;
    return way.kind === 'cash' ? this.payCash() : this.payByChannel(way.channel);
  }

  declineNewTotal(): void {
    this.totalChange = undefined;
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
    // What the order costs now, not what the finalize screen showed.
    const check = await checkTotal(this.orderService, this.amount);
    if (check.kind !== 'same') {
      runInAction(() => (this.sending = false));
      if (check.kind === 'changed') this.askAgain(check.total, { kind: 'cash' });
      else
        presentToast(check.kind === 'paid' ? t('cards.alreadyPaid') : t('cards.orderUnreadable'));
      return;
    }
    const orderId = await preferences.getInt('order_id');
    const end = await this.sendToBackEnd(this.amount, orderId);
    if (end === 'recorded') await recordOrderPayment(paymentWatch, 'cash', this.amount, orderId);
    this.finish(end);
  }

  /** The cash payment's log, settled by reading the order when its outcome is unknown. */
  sendToBackEnd(amount: number, orderId: number | null): Promise<PaymentEnd> {
    return payOrderOnce(
      { transactions: this.transactionService, orders: this.orderService },
      {
        type: 'payOrderwithCash',
        amount: nairaDecimalText(nairaToKobo(amount)),
        orderId,
        datetime: localIsoTime(),
      },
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
