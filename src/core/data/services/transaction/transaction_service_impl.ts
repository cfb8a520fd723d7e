import { sendRequest } from '../../network/request_builder';
import {
  transactionModelFromJson,
  type TransactionModel,
} from '../../response_models/transaction_model';
import type { TransactionService } from './transaction_service';

export const NO_CONNECTION_TOAST =
  'No internet connection. Please check your internet connectivity';

export class TransactionServiceImpl implements TransactionService {
  getTransactions(): Promise<TransactionModel | undefined> {
    return sendRequest({
      method: 'GET',
      path: '/api/user/transactions',
      headers: 'bearer',
      status: { kind: 'quiet', codes: [200] },
      errors: 'failureElseLog',
      decode: transactionModelFromJson,
      connectionToast: NO_CONNECTION_TOAST,
      logLabel: 'Transactions failed:',
    });
  }
}
