import { serviceKey } from '../../locator';
import type { OrderPayment } from './payment_log';

/** The wallet's transactions and the payment log. */
export interface TransactionService {
  // ---- Payment log: wallet and cash payments of an order ----

  /**
   * Reports a wallet or cash payment of an order. Resolves true once the backend
   * accepted the log (2xx); otherwise the customer has been told why, and it is false.
   */
  paymentLog(payment: OrderPayment): Promise<boolean>;
}

export const TransactionService = serviceKey<TransactionService>('TransactionService');
