import { serviceKey } from '@/core/data/locator';
import type { TransactionModel } from '@/core/data/response_models/transaction_model';
import type { CardPaymentNotice, LogReport } from './card_payment_outbox';
import type { CardPayment, OrderPayment, PaymentLogOutcome } from './payment_log';

/** The wallet's transactions and the payment log. */
export interface TransactionService {
  /**
   * The signed-in customer's wallet movements. No value for a status other than 200 or
   * a reply that does not fit the model; `Failure` when the backend could not be reached
   * or the reply is not JSON.
   */
  getTransactions(): Promise<TransactionModel | undefined>;

  // ---- Payment log: wallet and cash payments of an order ----

  /**
   * Reports a wallet or cash payment of an order and tells what became of it: recorded
   * only on the backend's own acknowledgement. Shows nothing; an unknown outcome is for
   * the caller to settle by reading the order.
   */
  paymentLog(payment: OrderPayment): Promise<PaymentLogOutcome>;

  // ---- Payment log: card payments ----

  /**
   * Reports a successful card charge. The log is kept on the phone until the backend
   * has it; nothing is shown. Resolves when the first attempt is over.
   */
  cardPaymentLog(payment: CardPayment): Promise<void>;

  /**
   * Sends the card logs still waiting (at start-up, back online, back in the foreground;
   * while logs wait, again with a back-off).
   */
  resendCardPaymentLogs(): Promise<void>;

  /**
   * Whether a card charge for the order is still on its way to the backend (or the phone
   * cannot tell): such an order is paid, whatever the backend shows yet.
   */
  cardPaymentWaitingFor(orderId: number): Promise<boolean>;

  /** The signed-in customer's card payments the backend refused for good. */
  cardPaymentNotices(): Promise<CardPaymentNotice[]>;

  /** The customer dismissed the notice of that reference. */
  dismissCardPaymentNotice(reference: string): Promise<void>;

  /** Whether a card payment log of the signed-in customer is still waiting to be sent. */
  hasWaitingCardPaymentLogs(): Promise<boolean>;

  /** Forgets the card payment notices kept for `email` (its account was deleted). */
  forgetCardPaymentNotices(email: string): Promise<void>;
  /**
   * Hears what became of every send of a kept log (delivered, refused, pending, to be
   * sent again) and of a pending one given up on. Returns the way to stop hearing.
   */
  onPaymentReport(listener: (report: LogReport) => void): () => void;
}

export const TransactionService = serviceKey<TransactionService>('TransactionService');
