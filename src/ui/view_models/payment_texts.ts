// What the customer reads about one payment, wherever it is shown: the pay flow, the
// confirmation, the dashboard, the order, "My payments" and the problem report.
import type { PaymentMethod, PaymentOutcome, PaymentRecord } from '../../core/data/payment_history';
import { AppConstant } from '../../core/helpers/helpers';

export const METHOD_NAMES: Record<PaymentMethod, string> = {
  wallet: 'Wallet',
  cash: 'Cash',
  card: 'Card',
  bank_transfer: 'Bank transfer',
  ussd: 'USSD',
};

export const OUTCOME_NAMES: Record<PaymentOutcome, string> = {
  paid: 'Paid',
  waiting: 'Waiting',
  notReceived: 'Not received',
  needsAttention: 'Needs attention',
};

/** "₦1,650", "₦99.50". */
export const nairaText = (amount: number): string => `₦${AppConstant.getFormattedAmount(amount)}`;

/** What the payment was for: "Order #31" or "Wallet top-up". */
export const purposeText = (record: PaymentRecord): string =>
  record.orderId === undefined || record.credited ? 'Wallet top-up' : `Order #${record.orderId}`;

export const waitingTitle = (method: PaymentMethod): string =>
  method === 'bank_transfer'
    ? 'Waiting for your transfer'
    : method === 'ussd'
      ? 'Waiting for your USSD payment'
      : 'Confirming your payment';

export const referenceText = (reference: string): string => `Reference ${reference}`;

/** The money did not arrive, or the backend would not take it: what to quote to support. */
export const notReceivedText = (record: PaymentRecord): string =>
  notReceivedFor(record.method, record.reference ?? record.id);

export const notReceivedFor = (method: string | undefined, reference: string): string => {
  switch (method) {
    case 'bank_transfer':
      return `The transfer was not received. If you sent it, contact support with reference ${reference}.`;
    case 'ussd':
      return `The USSD payment was not received. If you paid, contact support with reference ${reference}.`;
    default:
      return `The payment could not be confirmed. If you were debited, contact support with reference ${reference}.`;
  }
};

export const creditedText = (amount: number): string =>
  `Your order changed while you paid. ${nairaText(amount)} was added to your wallet.`;

export const totalChangedQuestion = (total: number): string =>
  `The total is now ${nairaText(total)}. Pay ${nairaText(total)}?`;

/** The time of a payment as the customer's phone shows times. */
export const paymentTimeText = (at: string): string => {
  const date = new Date(at);
  if (Number.isNaN(date.getTime())) return at;
  return date.toLocaleString('en-GB', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
};
