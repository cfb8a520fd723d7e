// What the customer reads about one payment, wherever it is shown: the pay flow, the
// confirmation, the dashboard, the order, "My payments" and the problem report.
import type { PaymentMethod, PaymentOutcome, PaymentRecord } from '@/core/data/payment_history';
import { t } from '@/core/i18n/texts';
import { formatNaira, type Kobo, nairaToKobo } from '@/core/money';

// Read when shown, so each name comes in the language shown then.
export const METHOD_NAMES: Readonly<Record<PaymentMethod, string>> = {
  get wallet() {
    return t('cards.methodWallet');
  },
  get cash() {
    return t('cards.methodCash');
  },
  get card() {
    return t('cards.methodCard');
  },
  get bank_transfer() {
    return t('cards.methodBankTransfer');
  },
  get ussd() {
    return t('cards.methodUssd');
  },
};

export const OUTCOME_NAMES: Readonly<Record<PaymentOutcome, string>> = {
  get paid() {
    return t('cards.outcomePaid');
  },
  get waiting() {
    return t('cards.outcomeWaiting');
  },
  get notReceived() {
    return t('cards.outcomeNotReceived');
  },
  get needsAttention() {
    return t('cards.outcomeNeedsAttention');
  },
};

/** What a payment kept on the phone was for, in kobo (the record keeps naira). */
export const paymentKobo = (record: Pick<PaymentRecord, 'amount'>): Kobo =>
  nairaToKobo(record.amount);

/** What the payment was for: "Order #31" or "Wallet top-up". */
export const purposeText = (record: PaymentRecord): string =>
  record.orderId === undefined || record.credited
    ? t('cards.walletTopUp')
    : t('cards.orderNumber', { order: record.orderId });

export const waitingTitle = (method: PaymentMethod): string =>
  method === 'bank_transfer'
    ? t('cards.waitingTransfer')
    : method === 'ussd'
      ? t('cards.waitingUssd')
      : t('cards.confirmingPayment');

export const referenceText = (reference: string): string => t('cards.reference', { reference });

/** The money did not arrive, or the backend would not take it: what to quote to support. */
export const notReceivedText = (record: PaymentRecord): string =>
  notReceivedFor(record.method, record.reference ?? record.id);

export const notReceivedFor = (method: string | undefined, reference: string): string => {
  switch (method) {
    case 'bank_transfer':
      return t('cards.transferNotReceived', { reference });
    case 'ussd':
      return t('cards.ussdNotReceived', { reference });
    default:
      return t('cards.paymentNotConfirmed', { reference });
  }
};

export const creditedText = (amount: Kobo): string =>
  t('cards.credited', { amount: formatNaira(amount) });

export const totalChangedQuestion = (total: Kobo): string =>
  t('cards.totalChanged', { total: formatNaira(total) });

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
