import { orderPaymentFields, sendPaymentLog, type OrderPayment } from './payment_log';
import type { TransactionService } from './transaction_service';

export class TransactionServiceImpl implements TransactionService {
  // ---- Payment log: wallet and cash payments of an order ----

  async paymentLog(payment: OrderPayment): Promise<boolean> {
    const fields = await orderPaymentFields(payment);
    return fields ? sendPaymentLog(fields) : false;
  }
}
