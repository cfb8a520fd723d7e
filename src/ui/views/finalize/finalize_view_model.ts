import { makeAutoObservable, runInAction } from 'mobx';

import { serviceLocator } from '@/core/data/locator';
import type { Acknowledgement } from '@/core/data/network/acknowledgement';
import type {
  GetOneOrderResponseData,
  GetOneOrderResponseModel,
} from '@/core/data/response_models/get_one_order_response_model';
import { OrderService } from '@/core/data/services/order/order_service';
import { TransactionService } from '@/core/data/services/transaction/transaction_service';
import { localIsoTime } from '@/core/helpers/helpers';
import {
  compareKobo,
  koboOfWholeNaira,
  nairaDecimalText,
  nairaToKobo,
  parseNaira,
} from '@/core/money';
import { Loader, shownModel } from '@/core/helpers/load_state';
import type { AppNavigator } from '@/core/helpers/navigation';
import { debugLog } from '@/platform/debug_log';
import { presentToast } from '@/platform/toast';
import {
  checkPaymentAgain,
  checkTotal,
  payOrderOnce,
  recordOrderPayment,
  type PaymentEnd,
} from '@/ui/view_models/order_payment';
import { paymentWatch } from '@/ui/view_models/payment_watch';
import { en } from '@/core/i18n/en';
import { t } from '@/core/i18n/texts';

/** How "Yes" in the payment dialog pays the order, or undefined when it cannot tell. */
export type PaymentChoice =
  | { kind: 'wallet'; total: number; orderId: number | undefined }
  | { kind: 'payScreen'; total: number };

/**
 * The wallet pays only when its balance is strictly above the total; a balance that is
 * not a number, or a missing total, decides nothing.
 */
export const paymentChoice = (order: GetOneOrderResponseData): PaymentChoice | undefined => {
  // The backend writes the balance as a plain decimal ("25000.00"), the total in naira.
  const balance = parseNaira(order.wallet ?? '', { grouping: false });
  const total = order.calculation.total;
  if (balance === undefined || total === undefined) return undefined;
  return compareKobo(balance, koboOfWholeNaira(total)) > 0
    ? { kind: 'wallet', total, orderId: order.id }
    : { kind: 'payScreen', total };
};

/** "₦" and the backend's amount as it came; nothing is computed here. */
export const naira = (amount: unknown): string =>
  `₦${amount === undefined || amount === null ? '' : String(amount)}`;

/** Said when a removal was refused without a message of the backend's own. */
export const REMOVAL_REFUSED = en.booking.removalRefused;
export const DROP_OFF_REMOVED = en.booking.dropOffRemoved;

export const LAST_DROP_OFF = en.booking.lastDropOff;

export class FinalizeViewModel {
  private readonly orderService = serviceLocator.get(OrderService);
  private readonly transactionService = serviceLocator.get(TransactionService);

  /** The order; while a reload runs the previous one stays on screen. */
  readonly order = new Loader<GetOneOrderResponseModel>(() => this.getOrderHistory(), {
    keepPrevious: true,
  });
  payDialogOpen = false;
  /** The wallet payment (or the read of the order after it) is on its way. */
  paying = false;
  /** The wallet payment's outcome could not be learned: no new payment until it is. */
  unconfirmed = false;
  /** Drop-offs whose removal is on its way. */
  removing = new Set<number>();
  /**
   * A removal ended without a clear answer, so the total on screen may not be the one
   * the backend will charge: it is read again before anything is paid.
   */
  stale = false;
  /** The order costs this now, not what the screen showed: the customer is asked again. */
  totalChange: number | undefined = undefined;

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
  async load(): Promise<void> {
    await this.order.load();
    if (this.order.state.kind === 'loaded') runInAction(() => (this.stale = false));
  }

  /**
   * The total shown is the one the backend holds: no removal or reload on its way, and
   * none that ended without an answer since the last read.
   */
  get totalSettled(): boolean {
    return this.removing.size === 0 && !this.order.busy && !this.stale;
  }

  /** "Pay" opens the dialog only while the total is settled. */
  get canPay(): boolean {
    return this.totalSettled && shownModel(this.order.state) !== undefined;
  }

  /** "Yes" pays only a settled total, one payment at a time, never over an unknown one. */
  get canConfirm(): boolean {
    return this.canPay && !this.paying && !this.unconfirmed;
  }

  /** The reload afterwards shows what the backend kept. */
  async deleteOneOrder(id: number): Promise<void> {
    if (this.removing.has(id)) return;
    // Removing the last drop-off would discard the whole order (its details offer that).
    if ((shownModel(this.order.state)?.model.data.dropoff.length ?? 0) <= 1) {
      presentToast(t('booking.lastDropOff'));
      return;
    }
    this.removing.add(id);
    let outcome: Acknowledgement;
    try {
      outcome = await this.orderService.deleteOneOrder(String(id));
    } catch (error) {
      debugLog('Drop-off removal failed:', error);
      outcome = { kind: 'unknown' };
    }
    runInAction(() => {
      this.removing.delete(id);
      if (outcome.kind === 'unknown') this.stale = true;
    });
    if (outcome.kind === 'refused') presentToast(outcome.message ?? t('booking.removalRefused'));
    else if (outcome.kind === 'acknowledged') presentToast(t('booking.dropOffRemoved'));
    await this.load();
  }

  openPayDialog(): void {
    if (this.canPay) this.payDialogOpen = true;
  }

  closePayDialog(): void {
    if (!this.paying) this.payDialogOpen = false;
  }

  /** "Yes": the wallet when it covers the total, else the pay screen over this one. */
  async confirmPayment(): Promise<void> {
    const shown = shownModel(this.order.state);
    if (!this.canConfirm || !shown) return;
    const choice = paymentChoice(shown.model.data);
    if (!choice) return;
    if (choice.kind === 'payScreen') {
      // The dialog stays open underneath and shows again on the way back.
      void this.navigator.pushScreen('PayView', { amount: choice.total });
      return;
    }
    this.paying = true;
    // Read again right before the wallet pays: a removal may have landed after the screen's read.
    const check = await checkTotal(this.orderService, choice.total);
    if (check.kind !== 'same') {
      runInAction(() => {
        this.paying = false;
        if (check.kind === 'changed') {
          this.payDialogOpen = false;
          this.totalChange = check.total;
        }
      });
      if (check.kind !== 'changed')
        presentToast(check.kind === 'paid' ? t('cards.alreadyPaid') : t('cards.orderUnreadable'));
      return;
    }
    const end = await this.sendToBackEnd(choice.total, choice.orderId);
    if (end === 'recorded')
      await recordOrderPayment(paymentWatch, 'wallet', choice.total, choice.orderId);
    this.finish(end);
  }

  /** "Yes" to the new total: the order is read again and paid as it stands now. */
  async acceptNewTotal(): Promise<void> {
    this.totalChange = undefined;
    await this.load();
    await this.confirmPayment();
  }

  declineNewTotal(): void {
    this.totalChange = undefined;
    void this.load();
  }

  /** "Try again" after an unconfirmed payment: reads the order, pays nothing. */
  async checkAgain(): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    this.finish(await checkPaymentAgain(this.orderService));
  }

  private finish(end: PaymentEnd): void {
    runInAction(() => {
      this.paying = false;
      this.unconfirmed = end === 'unconfirmed';
    });
    if (end === 'recorded') this.navigator.pushAndRemoveAll('/completed');
  }

  /** The wallet payment's log, settled by reading the order when its outcome is unknown. */
  sendToBackEnd(amount: number, orderId: number | undefined): Promise<PaymentEnd> {
    return payOrderOnce(
      { transactions: this.transactionService, orders: this.orderService },
      {
        type: 'payOrderwithWallet',
        amount: nairaDecimalText(nairaToKobo(amount)),
        orderId,
        datetime: localIsoTime(),
      },
    );
  }
}
