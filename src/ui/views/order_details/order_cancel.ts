// "Cancel order" on the details of a pending order. The refund is money: only the
// backend's acknowledgement counts as cancelled, and any other outcome is settled by
// reading the order again, never by cancelling again blindly. A backend without the
// cancel route is remembered, and the customer is sent to the partner instead.
import { makeAutoObservable, runInAction } from 'mobx';

import { serviceLocator } from '@/core/data/locator';
import { backendCapabilities } from '@/core/data/network/backend_capability';
import type { GetOneOrderResponseData } from '@/core/data/response_models/get_one_order_response_model';
import type { Datum } from '@/core/data/response_models/order_record';
import { OnBoardService } from '@/core/data/services/onboard/onboard_service';
import type { OrderRead } from '@/core/data/services/order/order_care_requests';
import { OrderService } from '@/core/data/services/order/order_service';
import { type Kobo, koboOfWholeNaira, formatNaira, parseNaira, ZERO_KOBO } from '@/core/money';
import { debugLog } from '@/platform/debug_log';
import { presentToast } from '@/platform/toast';
import { launchLink } from '@/ui/view_models/launch_link';
import { en } from '@/core/i18n/en';
import { t } from '@/core/i18n/texts';

// Taken when needed: the screen can be drawn before any request is made.
const orders = () => serviceLocator.get(OrderService);
export const CANCELLED = en.orders.cancelled;
export const NOT_CANCELLABLE = en.orders.notCancellable;
export const CALL_PARTNER = en.orders.callPartner;
export const CANCEL_UNCONFIRMED = en.orders.cancelUnconfirmed;
export const ORDER_UNREADABLE = en.orders.orderUnreadable;
/** The order, read after a cancellation that told nothing, still waits for a rider. */
export const NOT_CANCELLED = en.orders.notCancelled;

/** What the backend will give back: the total when it was paid (wallet or card), else none. */
export const refundOf = (order: GetOneOrderResponseData): Kobo =>
  order.dropoff.length > 0 && order.dropoff.every((d) => d.paymentStatus === 'paid')
    ? koboOfWholeNaira(order.calculation.total ?? 0)
    : ZERO_KOBO;

/** The dialog's question. */
export const cancelQuestion = (refund: Kobo): string =>
  refund > 0
    ? t('orders.refundQuestion', { amount: formatNaira(refund) })
    : t('orders.nothingToRefund');

/** The line the details show once the order is cancelled. */
export const cancelledLine = (refunded: Kobo, wallet: string | undefined): string => {
  const first =
    refunded > 0
      ? t('orders.refundedLine', { amount: formatNaira(refunded) })
      : t('orders.cancelledWord');
  const balance = parseNaira(wallet);
  if (balance === undefined) return first;
  return t('orders.lineJoin', {
    first,
    second: t('orders.walletBalanceLine', { amount: formatNaira(balance) }),
  });
};

/** The state the order's drop-offs share now, or undefined when they differ. */
const sharedStatus = (order: GetOneOrderResponseData): string | undefined => {
  const states = new Set(order.dropoff.map((d) => d.status));
  return states.size === 1 ? [...states][0] : undefined;
};

export type CancelDialog = 'none' | 'confirm' | 'callPartner';

export class OrderCancel {
  dialog: CancelDialog = 'none';
  /** The amount the dialog names, read from the backend when it opens. */
  refund: Kobo = ZERO_KOBO;
  busy = false;
  /** The cancellation's outcome could not be learned; no new one until it is. */
  unconfirmed = false;
  /** Set once the backend has the order cancelled. */
  doneLine: string | undefined = undefined;
  partnerPhone: string | undefined = undefined;
  private routeMissing = backendCapabilities.knownNow('order_cancel') === 'missing';

  constructor(
    private readonly record: Datum,
    /** Tells the screen the state the order is in now. */
    private readonly onStatus: (status: string) => void,
  ) {
    makeAutoObservable<this, 'record' | 'onStatus'>(this, {
      record: false,
      onStatus: false,
    });
    void backendCapabilities
      .known('order_cancel')
      .then((verdict) => runInAction(() => (this.routeMissing = verdict === 'missing')));
  }

  /** "Cancel order" is offered for a pending order, unless this backend cannot cancel. */
  offeredFor(status: string | undefined): boolean {
    return (
      status === 'pending' &&
      this.record.orderId !== undefined &&
      !this.routeMissing &&
      this.doneLine === undefined
    );
  }

  /** "Cancel order": reads the order for the amount, then asks. */
  async open(): Promise<void> {
    const id = this.record.orderId;
    if (this.busy || id === undefined) return;
    this.busy = true;
    const read = await orders().readOrder(id);
    runInAction(() => (this.busy = false));
    if (read.kind !== 'found') {
      presentToast(t('orders.orderUnreadable'));
      return;
    }
    const status = sharedStatus(read.order);
    if (status !== 'pending') {
      if (status) this.onStatus(status);
      presentToast(t('orders.notCancellable'));
      return;
    }
    runInAction(() => {
      this.refund = refundOf(read.order);
      this.dialog = 'confirm';
    });
  }

  close(): void {
    if (!this.busy) this.dialog = 'none';
  }

  /** "Yes, cancel": sends the cancellation once; a second tap meanwhile does nothing. */
  async confirm(): Promise<void> {
    const id = this.record.orderId;
    if (this.busy || this.unconfirmed || id === undefined) return;
    this.busy = true;
    const outcome = await orders().cancelOrder(id);
    switch (outcome.kind) {
      case 'done':
        await this.cancelled(
          id,
          outcome.message,
          // The backend's own figure ("2750", "2750.50"); the dialog's when it sent none.
          outcome.value.refunded === undefined
            ? this.refund
            : (parseNaira(outcome.value.refunded) ?? ZERO_KOBO),
        );
        break;
      case 'unsupported':
        runInAction(() => (this.routeMissing = true));
        await this.sendToPartner();
        break;
      case 'refused':
        presentToast(outcome.message);
        await this.settle(id, await orders().readOrder(id), false);
        break;
      case 'unknown':
        await this.settle(id, await orders().readOrder(id), true);
        break;
    }
    runInAction(() => {
      this.busy = false;
      if (this.dialog === 'confirm') this.dialog = 'none';
    });
  }

  /** "Check again" after an unconfirmed cancellation: reads the order, sends nothing. */
  async checkAgain(): Promise<void> {
    const id = this.record.orderId;
    if (this.busy || id === undefined) return;
    this.busy = true;
    await this.settle(id, await orders().readOrder(id), true);
    runInAction(() => (this.busy = false));
  }

  /** "Call" in the partner dialog. */
  async callPartner(): Promise<void> {
    const phone = this.partnerPhone;
    this.dialog = 'none';
    if (phone) await launchLink(`tel:${phone}`);
  }

  /** What the order is now decides how the cancellation ended. */
  private async settle(id: number, read: OrderRead, unknown: boolean): Promise<void> {
    if (read.kind !== 'found') {
      if (unknown) runInAction(() => (this.unconfirmed = true));
      return;
    }
    runInAction(() => (this.unconfirmed = false));
    const status = sharedStatus(read.order);
    if (status === 'cancelled') {
      await this.cancelled(id, t('orders.cancelled'), this.refund, read.order.wallet);
      return;
    }
    if (status) this.onStatus(status);
    if (!unknown) return;
    presentToast(t(status === 'pending' ? 'orders.notCancelled' : 'orders.notCancellable'));
  }

  private async cancelled(id: number, message: string, refunded: Kobo, wallet?: string) {
    presentToast(message);
    this.onStatus('cancelled');
    let balance = wallet;
    if (balance === undefined) {
      // The wallet as the backend holds it now, with the refund in it.
      const read = await orders().readOrder(id);
      if (read.kind === 'found') balance = read.order.wallet;
    }
    runInAction(() => {
      this.unconfirmed = false;
      this.doneLine = cancelledLine(refunded, balance);
    });
  }

  private async sendToPartner(): Promise<void> {
    let phone: string | undefined;
    try {
      const { partner } = (await serviceLocator.get(OnBoardService).getDashboard()).data;
      const same = this.record.partnerId === undefined || partner.id === this.record.partnerId;
      phone = same ? partner.phone : undefined;
    } catch (error) {
      debugLog("Partner's phone for the cancellation failed:", error);
    }
    runInAction(() => {
      this.partnerPhone = phone?.trim() ? phone : undefined;
      this.dialog = 'callPartner';
    });
  }
}
