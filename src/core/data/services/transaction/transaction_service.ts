import { serviceKey } from '../../locator';
import type { TransactionModel } from '../../response_models/transaction_model';

/** The wallet's transactions. */
export interface TransactionService {
  /**
   * The signed-in customer's wallet movements. No value for a status other than 200 or
   * a reply that does not fit the model; `Failure` when the backend could not be reached
   * or the reply is not JSON.
   */
  getTransactions(): Promise<TransactionModel | undefined>;
}

export const TransactionService = serviceKey<TransactionService>('TransactionService');
