// "Discard order" on the details of an order nobody paid for.
import { makeAutoObservable, runInAction } from 'mobx';

import { serviceLocator } from '@/core/data/locator';
import type { Datum } from '@/core/data/response_models/order_record';
import { OrderService } from '@/core/data/services/order/order_service';
import { TransactionService } from '@/core/data/services/transaction/transaction_service';
import { presentToast } from '@/platform/toast';
import { discardOrder, type DiscardEnd } from '@/ui/view_models/discard_order';
import { en } from '@/core/i18n/en';
import { t } from '@/core/i18n/texts';

// Taken when needed: the screen can be drawn before any request is made.
const orders = () => serviceLocator.get(OrderService);
export const DISCARD_QUESTION = en.orders.discardQuestion;
export const DISCARDED = en.orders.discarded;
export const DISCARD_PAID = en.orders.discardPaid;
export const DISCARD_REFUSED = en.orders.discardRefused;
export const DISCARD_UNCONFIRMED = en.orders.discardUnconfirmed;

/**
 * State behind the discard dialog. `confirm` moves it through busy to an end, and `tell` then
 * decides what the customer hears.
 */
export class OrderDiscard {
  dialogOpen = false;
  busy = false;
  /**
   * Set anew at the end of a finished attempt, so a later clear answer takes an earlier doubt
   * away.
   */
  unconfirmed = false;

  constructor(
    private readonly record: Datum,
    /** The order is gone: the screen closes. */
    private readonly onDiscarded: () => void,
  ) {
    makeAutoObservable<this, 'record' | 'onDiscarded'>(this, {
      record: false,
      onDiscarded: false,
    });
  }

  offeredFor(status: string | undefined): boolean {
    return status === 'unpaid' && this.record.orderId !== undefined;
  }

  open(): void {
    // While the discard is running, neither `open` nor `close` moves the dialog; `confirm` closes
    // it itself.
    if (!this.busy) this.dialogOpen = true;
  }

  close(): void {
    if (!this.busy) this.dialogOpen = false;
  }

  /** "Discard" in the dialog, and "Check again": both start from reading the order. */
  async confirm(): Promise<void> {
    const id = this.record.orderId;
    if (this.busy || id === undefined) return;
    // Set before the first await, so a second tap in the meantime stops at the check above and
    // sends nothing.
    this.busy = true;
    const end = await discardOrder(
      { orders: orders(), transactions: serviceLocator.get(TransactionService) },
      id,
    );
    // Code after an await is outside the action, hence the wrapper. The three changes land
    // together, so no observer sees the dialog open and no longer busy.
    runInAction(() => {
      this.busy = false;
      this.dialogOpen = false;
      this.unconfirmed = end.kind === 'unconfirmed';
    });
    // Told last: `onDiscarded` may close the screen, and by then the state is settled.
    this.tell(end);
  }

  private tell(end: DiscardEnd): void {
    switch (end.kind) {
      case 'discarded':
        presentToast(t('orders.discarded'));
        this.onDiscarded();
        return;
      case 'paid':
        presentToast(t('orders.discardPaid'));
        return;
      case 'refused':
        presentToast(end.message ?? t('orders.discardRefused'));
        return;
      // No toast here, as `unconfirmed` already carries this end.
      case 'unconfirmed':
        return;
    }
  }
}
