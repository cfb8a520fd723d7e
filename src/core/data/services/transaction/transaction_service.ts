import { serviceKey } from '../../locator';

/** The wallet's transactions and the payment log. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TransactionService {}

export const TransactionService = serviceKey<TransactionService>('TransactionService');
