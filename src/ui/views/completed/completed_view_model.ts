/*
 * Turns the payment in focus when the screen opens into the lines it shows and the receipt it
 * shares. Both go through `record`, so a payment that fails its check yields no lines and can't be
 * shared.
 */
import { makeAutoObservable } from 'mobx';

import type { PaymentRecord } from '@/core/data/payment_history';
import { shareText } from '@/platform/share';
import { presentToast } from '@/platform/toast';
import { paymentWatch, type PaymentWatch } from '@/ui/view_models/payment_watch';
import { receiptText } from '@/ui/views/order_details/receipt';
import { paymentLines, paymentReceipt } from './payment_receipt';
import { t } from '@/core/i18n/texts';

/** The confirmation of the payment the flow just finished, when it has one to tell. */
export class CompletedViewModel {
  private readonly id: string | undefined;

  constructor(private readonly watch: PaymentWatch = paymentWatch) {
    // Read once, so a payment that takes the focus later doesn't replace the one on this screen.
    this.id = watch.focusId;
    makeAutoObservable<this, 'watch' | 'id'>(this, { watch: false, id: false }, { autoBind: true });
  }

  /** Only a payment the backend acknowledged is confirmed here. */
  get record(): PaymentRecord | undefined {
    const record = this.id === undefined ? undefined : this.watch.recordOf(this.id);
    return record?.outcome === 'paid' && !record.credited ? record : undefined;
  }

  get lines() {
    return this.record ? paymentLines(this.record) : [];
  }

  async shareReceipt(): Promise<void> {
    const record = this.record;
    if (!record) return;
    const receipt = paymentReceipt(record);
    const outcome = await shareText(
      receiptText(receipt),
      t('orders.receiptTitle', { heading: receipt.heading }),
    );
    // Any other outcome, such as `shared`, passes without a message.
    if (outcome === 'copied') presentToast(t('orders.receiptCopied'));
    else if (outcome === 'failed') presentToast(t('orders.receiptNotShared'));
  }
}
