/*
 * Turns payment records into texts for the list and carries out the two actions on an entry. The
 * records stay in the payment watch; this class adds only whether they were loaded. `load` fills
 * the watch, `entries` is derived from its records, and an action takes an id back to the full
 * record, so receipts and reports aren't built from displayed texts.
 */
import { formatNaira } from '@/core/money';
import { makeAutoObservable, runInAction } from 'mobx';

import type { PaymentRecord } from '@/core/data/payment_history';
import { shareText } from '@/platform/share';
import { presentToast } from '@/platform/toast';
import {
  METHOD_NAMES,
  paymentKobo,
  OUTCOME_NAMES,
  paymentTimeText,
  purposeText,
  referenceText,
} from '@/ui/view_models/payment_texts';
import { paymentWatch, type PaymentWatch } from '@/ui/view_models/payment_watch';
import { reportPaymentProblem } from '@/ui/view_models/problem_report';
import { paymentReceipt } from '@/ui/views/completed/payment_receipt';
import { receiptText } from '@/ui/views/order_details/receipt';
import { t } from '@/core/i18n/texts';

/** One entry of the list, as it reads. */
export type PaymentEntry = {
  id: string;
  amount: string;
  purpose: string;
  method: string;
  /**
   * Undefined for a payment without a reference, and the card then leaves that line out.
   */
  reference: string | undefined;
  time: string;
  outcome: string;
  /** The whole entry in one sentence, for screen readers. */
  label: string;
};

/**
 * `filter(Boolean)` drops a missing reference from the label, so a cash payment reads "₦2,750.00,
 * Order #32, Cash", then the time and "Paid", with no doubled comma.
 */
export const paymentEntryOf = (record: PaymentRecord): PaymentEntry => {
  const reference = record.reference ? referenceText(record.reference) : undefined;
  const parts = {
    amount: formatNaira(paymentKobo(record)),
    purpose: purposeText(record),
    method: METHOD_NAMES[record.method],
    time: paymentTimeText(record.at),
    outcome: OUTCOME_NAMES[record.outcome],
  };
  return {
    id: record.id,
    ...parts,
    reference,
    label: [parts.amount, parts.purpose, parts.method, reference, parts.time, parts.outcome]
      .filter(Boolean)
      .join(', '),
  };
};

/** "My payments": every payment this phone made for the customer, newest first. */
export class MyPaymentsViewModel {
  /**
   * Stays false if the watch's load rejects, because the line that sets it is then not reached.
   */
  loaded = false;

  constructor(private readonly watch: PaymentWatch = paymentWatch) {
    // The watch is left out of this class's own observables. `autoBind` lets methods be passed as
    // callbacks without losing `this`.
    makeAutoObservable<this, 'watch'>(this, { watch: false }, { autoBind: true });
  }

  async load(): Promise<void> {
    await this.watch.load();
    // Code after an `await` runs outside the action, so the change needs an action of its own.
    runInAction(() => (this.loaded = true));
  }

  /**
   * Keeps the order of `watch.records`; nothing is sorted here.
   */
  get entries(): PaymentEntry[] {
    return this.watch.records.map(paymentEntryOf);
  }

  private recordOf(id: string): PaymentRecord | undefined {
    return this.watch.recordOf(id);
  }

  /** "Receipt": the payment's receipt through the share sheet (or the clipboard). */
  async shareReceipt(id: string): Promise<void> {
    const record = this.recordOf(id);
    // An id that no longer has a record ends the press quietly.
    if (!record) return;
    const receipt = paymentReceipt(record);
    const outcome = await shareText(
      receiptText(receipt),
      t('cards.shareTitle', { heading: receipt.heading }),
    );
    if (outcome === 'copied') presentToast(t('cards.receiptCopied'));
    else if (outcome === 'failed') presentToast(t('cards.receiptNotShared'));
  }

  async reportProblem(id: string): Promise<void> {
    const record = this.recordOf(id);
    if (record) await reportPaymentProblem(record);
  }
}
