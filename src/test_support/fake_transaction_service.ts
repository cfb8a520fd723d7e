// A TransactionService for screen and view-model tests: records what it is asked and
// answers with whatever the test sets.
import type { TransactionModel } from '@/core/data/response_models/transaction_model';
import type {
  CardPaymentNotice,
  LogReport,
} from '@/core/data/services/transaction/card_payment_outbox';
import type {
  CardPayment,
  OrderPayment,
  PaymentLogOutcome,
} from '@/core/data/services/transaction/payment_log';
import type { TransactionService } from '@/core/data/services/transaction/transaction_service';

export type FakeTransactionService = TransactionService & {
  transactionRequests: number;
  /** What `getTransactions` does next: a model, none, or an error to raise. */
  answer: () => Promise<TransactionModel | undefined>;
  orderLogs: OrderPayment[];
  /** What `paymentLog` answers next; acknowledged unless a test says otherwise. */
  logOutcome: () => Promise<PaymentLogOutcome>;
  cardLogs: CardPayment[];
  notices: CardPaymentNotice[];
  resends: number;
  /** What `hasWaitingCardPaymentLogs` answers. */
  waitingLogs: boolean;
  /** Orders whose card payment log still waits on the phone. */
  cardLogsWaiting: number[];
  /** Reports to the listeners as the outbox would, after a send of a log. */
  report: (report: LogReport) => void;
  /** What each card log's first send is reported as; delivered unless a test says otherwise. */
  cardLogReport: (payment: CardPayment) => LogReport | undefined;
};

export const fakeTransactionService = (): FakeTransactionService => {
  const listeners = new Set<(report: LogReport) => void>();
  const fake: FakeTransactionService = {
    report: (report) => listeners.forEach((listener) => listener(report)),
    cardLogReport: (payment) => ({ reference: payment.reference ?? '', verdict: 'delivered' }),
    transactionRequests: 0,
    answer: async () => undefined,
    orderLogs: [],
    logOutcome: async () => ({ kind: 'acknowledged' }),
    cardLogs: [],
    notices: [],
    resends: 0,
    waitingLogs: false,
    cardLogsWaiting: [],
    getTransactions: () => {
      fake.transactionRequests += 1;
      return fake.answer();
    },
    paymentLog: async (payment) => {
      fake.orderLogs.push(payment);
      return fake.logOutcome();
    },
    cardPaymentLog: async (payment) => {
      fake.cardLogs.push(payment);
      const report = fake.cardLogReport(payment);
      if (report) fake.report(report);
    },
    resendCardPaymentLogs: async () => {
      fake.resends += 1;
    },
    cardPaymentWaitingFor: async (orderId) => fake.cardLogsWaiting.includes(orderId),
    cardPaymentNotices: async () => [...fake.notices],
    dismissCardPaymentNotice: async (reference) => {
      fake.notices = fake.notices.filter((n) => n.reference !== reference);
    },
    hasWaitingCardPaymentLogs: async () => fake.waitingLogs,
    forgetCardPaymentNotices: async (email) => {
      fake.notices = fake.notices.filter((n) => n.email !== email);
    },
    onPaymentReport: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  return fake;
};

const at = '2024-03-09T08:05:00.000000Z';

/** A transactions reply as the backend sends it. */
export const transactionsReply = (items: Array<Record<string, unknown>>) => ({
  error: false,
  message: 'Transactions',
  data: items.map((patch, i) => ({
    id: i + 1,
    log_type: 'Wallet Funding',
    log_data: 'Wallet funded by card',
    price: '2500.00',
    user_id: 7,
    partner_id: null,
    rider_id: null,
    order_id: null,
    created_at: at,
    updated_at: at,
    ...patch,
  })),
});
