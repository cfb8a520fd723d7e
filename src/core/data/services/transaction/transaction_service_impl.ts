import type { TransactionService } from './transaction_service';

export class TransactionServiceImpl implements TransactionService {}
