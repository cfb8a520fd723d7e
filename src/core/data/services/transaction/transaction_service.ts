import { serviceKey } from '../../locator';
import type { TransactionModel } from '../../response_models/transaction_model';
import type { CardPayment, OrderPayment } from './payment_log';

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
   * Reports a wallet or cash payment of an order. Resolves true once the backend
   * accepted the log (2xx); otherwise the customer has been told why, and it is false.
   */
  paymentLog(payment: OrderPayment): Promise<boolean>;

  // ---- Payment log: card payments ----

  /**
   * Reports a successful card charge. The log is kept on the phone until the backend
   * has it; nothing is shown. Resolves when the first attempt is over.
   */
  cardPaymentLog(payment: CardPayment): Promise<void>;

  /** Sends the card logs still waiting (at start-up and when the phone is back online). */
  resendCardPaymentLogs(): Promise<void>;
}

export const TransactionService = serviceKey<TransactionService>('TransactionService');
