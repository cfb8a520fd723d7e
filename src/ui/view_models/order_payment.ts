// Paying an order from the wallet or in cash, exactly once. Only the backend's own
// acknowledgement counts as recorded; any other outcome (no reply, a reply too late or
// cut short, a page that is not the backend's, a refusal such as "already paid") is
// settled by reading the order itself, never by sending the payment again blindly.
import type { OrderService } from '@/core/data/services/order/order_service';
import {
  connectionMessage,
  somethingWentWrong,
  type OrderPayment,
  type PaymentLogOutcome,
} from '@/core/data/services/transaction/payment_log';
import type { TransactionService } from '@/core/data/services/transaction/transaction_service';
import { compareKobo, koboOfWholeNaira, nairaToKobo } from '@/core/money';
import { debugLog } from '@/platform/debug_log';
import { presentToast } from '@/platform/toast';
import { paymentRecorded } from './payment_recorded';
import type { PaymentWatch } from './payment_watch';
import { en } from '@/core/i18n/en';

export const UNCONFIRMED_MESSAGE = en.cards.unconfirmed;

export type PaymentState = 'paid' | 'unpaid' | 'unreadable';

/**
 * What the order costs right now, against what the screen showed:
 * - same: pay as shown;
 * - changed: it costs `total` now (a removal landed late): ask the customer again;
 * - paid: a payment for it is recorded already;
 * - unreadable: it could not be read; nothing should be paid on a guess.
 */
export type TotalCheck =
  { kind: 'same' } | { kind: 'changed'; total: number } | { kind: 'paid' } | { kind: 'unreadable' };

/** Reads the order again right before a payment of `shown` naira. */
export const checkTotal = async (
  orderService: OrderService,
  shown: number,
): Promise<TotalCheck> => {
  try {
    const model = await orderService.getOneOrder();
    const total = model?.data.calculation.total;
    if (!model || total === undefined) return { kind: 'unreadable' };
    if (paymentRecorded(model.data)) return { kind: 'paid' };
    // Compared in kobo: a total handed through the screens as a number is the same
    // amount only when its digits are.
    return compareKobo(koboOfWholeNaira(total), nairaToKobo(shown)) === 0
      ? { kind: 'same' }
      : { kind: 'changed', total };
  } catch (error) {
    debugLog('Order could not be read before paying:', error);
    return { kind: 'unreadable' };
  }
};

/** Reads the order again to learn whether it is paid. */
export const readPaymentState = async (orderService: OrderService): Promise<PaymentState> => {
  try {
    const model = await orderService.getOneOrder();
    if (!model) return 'unreadable';
    return paymentRecorded(model.data) ? 'paid' : 'unpaid';
  } catch (error) {
    debugLog('Order could not be read back:', error);
    return 'unreadable';
  }
};

/**
 * Where a payment ended: recorded (go on to "/completed"), not recorded (the customer was
 * told why and may try again), or unconfirmed (nothing could be read: show
 * `UNCONFIRMED_MESSAGE` with a retry of the read, and take no new payment meanwhile).
 */
export type PaymentEnd = 'recorded' | 'notRecorded' | 'unconfirmed';

/** What the customer is told when the order is still unpaid after this outcome. */
const messageOf = (outcome: PaymentLogOutcome): string => {
  if (outcome.kind === 'refused') return outcome.message ?? somethingWentWrong();
  return connectionMessage();
};

export const payOrderOnce = async (
  services: { transactions: TransactionService; orders: OrderService },
  payment: OrderPayment,
): Promise<PaymentEnd> => {
  let outcome: PaymentLogOutcome;
  try {
    outcome = await services.transactions.paymentLog(payment);
  } catch (error) {
    debugLog('Payment log failed:', error);
    outcome = { kind: 'unknown' };
  }
  if (outcome.kind === 'acknowledged') return 'recorded';
  const state = await readPaymentState(services.orders);
  if (state === 'paid') return 'recorded';
  // A refusal the backend explained stands even when the order cannot be read back.
  if (state === 'unreadable' && !(outcome.kind === 'refused' && outcome.message !== undefined))
    return 'unconfirmed';
  presentToast(messageOf(outcome));
  return 'notRecorded';
};

/** "Try again" after an unconfirmed payment: reads the order, sends nothing. */
export const checkPaymentAgain = async (orderService: OrderService): Promise<PaymentEnd> => {
  const state = await readPaymentState(orderService);
  if (state === 'paid') return 'recorded';
  if (state === 'unreadable') return 'unconfirmed';
  presentToast(connectionMessage());
  return 'notRecorded';
};

/**
 * A wallet or cash payment the backend recorded, kept for "My payments" and shown by the
 * confirmation (which needs no second showing).
 */
export const recordOrderPayment = async (
  watch: PaymentWatch,
  method: 'wallet' | 'cash',
  amount: number,
  orderId: number | null | undefined,
  now: Date = new Date(),
): Promise<void> => {
  await watch.add({
    id: `${method}-${orderId ?? 'none'}-${now.getTime()}`,
    amount,
    ...(orderId === null || orderId === undefined ? {} : { orderId }),
    method,
    at: now.toISOString(),
    outcome: 'paid',
    confirmed: true,
  });
};
