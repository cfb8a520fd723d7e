/*
 * Fetches the transaction list and passes on payment reports. An order payment is sent straight
 * away and its outcome returned to the caller, while a card payment goes to the outbox and is sent
 * again through `resendCardPaymentLogs`. The remaining card methods ask that same outbox what is
 * waiting and which notices it holds. Its reports are handed to the registered listeners when the
 * outbox is the one built here; an outbox passed to the constructor is used as it comes.
 */
import { secureStore } from '@/platform/secure_store';
import { sendRequest } from '@/core/data/network/request_builder';
import { preferences } from '@/core/data/preferences';
import {
  transactionModelFromJson,
  type TransactionModel,
} from '@/core/data/response_models/transaction_model';
import {
  createCardPaymentOutbox,
  type CardPaymentNotice,
  type CardPaymentOutbox,
  type LogReport,
} from './card_payment_outbox';
import {
  connectionMessage,
  cardPaymentFields,
  orderPaymentFields,
  sendPaymentLog,
  type CardPayment,
  type OrderPayment,
  type PaymentLogOutcome,
} from './payment_log';
import type { TransactionService } from './transaction_service';

export class TransactionServiceImpl implements TransactionService {
  private readonly outbox: CardPaymentOutbox;
  private readonly listeners = new Set<(report: LogReport) => void>();

  constructor(outbox?: CardPaymentOutbox) {
    this.outbox =
      outbox ??
      createCardPaymentOutbox({
        store: secureStore,
        send: sendPaymentLog,
        // A function rather than a value, so the e-mail is read when the outbox asks and a change
        // of account needs no new outbox.
        currentEmail: () => preferences.getString('email'),
        onReport: (report) => this.listeners.forEach((listener) => listener(report)),
      });
  }

  onPaymentReport(listener: (report: LogReport) => void): () => void {
    this.listeners.add(listener);
    // The set holds a function once however often it was added, so one removal ends it; removing
    // it again does nothing.
    return () => void this.listeners.delete(listener);
  }

  getTransactions(): Promise<TransactionModel | undefined> {
    return sendRequest({
      method: 'GET',
      path: '/api/user/transactions',
      headers: 'bearer',
      status: { kind: 'quiet', codes: [200] },
      errors: 'failureElseLog',
      decode: transactionModelFromJson,
      connectionToast: connectionMessage(),
      logLabel: 'Transactions failed:',
    });
  }

  // ---- Payment log: wallet and cash payments of an order ----

  async paymentLog(payment: OrderPayment): Promise<PaymentLogOutcome> {
    const fields = await orderPaymentFields(payment);
    // Without the stored name or e-mail nothing went out: a refusal of our own.
    return fields ? sendPaymentLog(fields) : { kind: 'refused', status: 0, message: undefined };
  }

  // ---- Payment log: card payments ----

  cardPaymentLog(payment: CardPayment): Promise<void> {
    return this.outbox.add(cardPaymentFields(payment));
  }

  resendCardPaymentLogs(): Promise<void> {
    return this.outbox.flush();
  }

  /**
   * Errs towards true: an empty outbox gives false, a failed read gives true. Field values are
   * compared as text, so order 42 matches the pair `order_id`, `'42'`.
   */
  async cardPaymentWaitingFor(orderId: number): Promise<boolean> {
    try {
      // Awaited inside the `try`, so that a rejected read reaches the `catch` below.
      const waiting = await this.outbox.pending();
      return waiting.some((fields) =>
        fields.some(([key, value]) => key === 'order_id' && value === String(orderId)),
      );
    } catch {
      // An outbox that cannot be read may hold this very payment.
      return true;
    }
  }

  cardPaymentNotices(): Promise<CardPaymentNotice[]> {
    return this.outbox.notices();
  }

  dismissCardPaymentNotice(reference: string): Promise<void> {
    return this.outbox.dismiss(reference);
  }

  hasWaitingCardPaymentLogs(): Promise<boolean> {
    return this.outbox.hasWaiting();
  }

  forgetCardPaymentNotices(email: string): Promise<void> {
    return this.outbox.forgetNoticesOf(email);
  }
}
