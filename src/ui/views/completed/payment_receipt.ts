// The receipt of one payment, as the confirmation and "My payments" share it: what was
// paid, for what, how, under which reference and when.
import type { PaymentRecord } from '../../../core/data/payment_history';
import {
  METHOD_NAMES,
  nairaText,
  OUTCOME_NAMES,
  paymentTimeText,
  purposeText,
} from '../../view_models/payment_texts';
import type { Receipt, ReceiptLine } from '../order_details/receipt';

/** The lines the confirmation shows, in the order it shows them. */
export const paymentLines = (record: PaymentRecord): ReceiptLine[] => [
  { label: 'Amount', value: nairaText(record.amount) },
  { label: 'For', value: purposeText(record) },
  { label: 'Method', value: METHOD_NAMES[record.method] },
  ...(record.reference ? [{ label: 'Reference', value: record.reference }] : []),
  { label: 'Time', value: paymentTimeText(record.at) },
];

export const paymentReceipt = (record: PaymentRecord): Receipt => ({
  heading: record.reference ? `Payment ${record.reference}` : 'Payment receipt',
  lines: [...paymentLines(record), { label: 'Status', value: OUTCOME_NAMES[record.outcome] }],
});
