// The receipt of one payment, as the confirmation and "My payments" share it: what was
// paid, for what, how, under which reference and when.
import { formatNaira } from '@/core/money';
import type { PaymentRecord } from '@/core/data/payment_history';
import {
  METHOD_NAMES,
  paymentKobo,
  OUTCOME_NAMES,
  paymentTimeText,
  purposeText,
} from '@/ui/view_models/payment_texts';
import type { Receipt, ReceiptLine } from '@/ui/views/order_details/receipt';
import { t } from '@/core/i18n/texts';

/** The lines the confirmation shows, in the order it shows them. */
export const paymentLines = (record: PaymentRecord): ReceiptLine[] => [
  { label: t('cards.lineAmount'), value: formatNaira(paymentKobo(record)) },
  { label: t('cards.lineFor'), value: purposeText(record) },
  { label: t('cards.lineMethod'), value: METHOD_NAMES[record.method] },
  ...(record.reference ? [{ label: t('cards.lineReference'), value: record.reference }] : []),
  { label: t('cards.lineTime'), value: paymentTimeText(record.at) },
];

export const paymentReceipt = (record: PaymentRecord): Receipt => ({
  heading: record.reference
    ? t('cards.paymentHeading', { reference: record.reference })
    : t('cards.paymentReceipt'),
  lines: [
    ...paymentLines(record),
    { label: t('cards.lineStatus'), value: OUTCOME_NAMES[record.outcome] },
  ],
});
