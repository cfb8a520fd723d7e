// The payment log: one form POST by which the app reports a payment to the backend.
// The backend acts on it (debits the wallet, marks the order for cash, credits a
// funding), so a sender that moves on must know whether it was accepted.
import { debugLog } from '@/platform/debug_log';
import { acknowledgementOf, type Acknowledgement } from '@/core/data/network/acknowledgement';
import { decoderFor, envelope, model, required, text } from '@/core/data/response_models/model_kit';
import { idText, sendRequest } from '@/core/data/network/request_builder';
import { preferences } from '@/core/data/preferences';
import type { PaymentChannel } from '@/platform/checkout_types';

export type PaymentLogField = readonly [string, string];

/** What the wallet and cash senders report; both pay an order. */
export type OrderPayment = {
  type: 'payOrderwithWallet' | 'payOrderwithCash';
  /** Naira as a decimal with a fraction (`nairaDecimalText`): "4500.0". */
  amount: string;
  /** Written in decimal, or "null" when absent. */
  orderId: number | null | undefined;
  /** Local time of sending (`localIsoTime`). */
  datetime: string;
};

export {
  CONNECTION_MESSAGE,
  connectionMessage,
  SOMETHING_WENT_WRONG,
  somethingWentWrong,
} from '@/core/data/services/network_response';

/** The backend's answer to a reference it has already logged: the log is there. */
export const ALREADY_LOGGED = 409;

/**
 * What became of one payment log; only "acknowledged" means recorded. "pending": the
 * backend has the log but the money has not arrived yet (a transfer, a USSD code).
 */
export type PaymentLogOutcome = Acknowledgement | { kind: 'pending' };

const pendingReply = decoderFor(envelope(model({ status: required(text) }), 'required'));

/** The backend's 202: `{"error": false, "message": "Payment pending", "data": {"status": "pending"}}`. */
export const paymentLogOutcomeOf = (text: string, status: number): PaymentLogOutcome => {
  if (status === 202) {
    try {
      const reply = pendingReply(text);
      if (reply.error === false && reply.data.status === 'pending') return { kind: 'pending' };
    } catch {
      // Any other 202 tells nothing either way.
    }
    return { kind: 'unknown' };
  }
  return acknowledgementOf(text, status);
};

/**
 * Sends the log once and tells what became of it. Nothing is shown here: the sender
 * decides, since an unknown outcome is settled by reading the order or by sending the
 * same log again.
 */
export const sendPaymentLog = async (
  fields: readonly PaymentLogField[],
): Promise<PaymentLogOutcome> => {
  const outcome = await sendRequest({
    method: 'POST',
    path: '/api/user/payment/log',
    headers: 'acceptJson',
    body: { kind: 'form', fields },
    status: { kind: 'always' },
    errors: 'log',
    decode: paymentLogOutcomeOf,
    logLabel: 'Payment log failed:',
  });
  if (outcome && outcome.kind !== 'acknowledged') {
    debugLog(
      'Payment log not acknowledged:',
      outcome.kind === 'refused' ? outcome.status : outcome.kind,
    );
  }
  return outcome ?? { kind: 'unknown' };
};

/**
 * The wallet and cash senders' fields, in the order the backend reads them, or
 * undefined when the stored name or e-mail is missing (a form cannot carry an absent value).
 */
export const orderPaymentFields = async (
  payment: OrderPayment,
): Promise<PaymentLogField[] | undefined> => {
  const [name, email] = await Promise.all([
    preferences.getString('user_name'),
    preferences.getString('email'),
  ]);
  if (name === null || email === null) {
    debugLog('Payment log not sent: no stored', name === null ? 'user name' : 'e-mail');
    return undefined;
  }
  return [
    ['customer_name', name],
    ['customer_email', email],
    ['trans_description', 'success'],
    ['datetime', payment.datetime],
    ['trans_status', 'success'],
    ['type', payment.type],
    ['status', 'success'],
    ['order_id', idText(payment.orderId)],
    ['amount', payment.amount],
    ['origin_of_payment', 'app'],
  ];
};

/** What the card sender reports after a successful charge. */
export type CardPayment = {
  type: 'payOrderwithCard' | 'fundWallet';
  /** The name on the card that was charged. */
  customerName: string | undefined;
  /** The stored e-mail, read before the charge. */
  email: string | null | undefined;
  /** The checkout's result message, as it returned it. */
  message: string;
  /** The transaction reference the checkout returned. */
  reference: string | undefined;
  /** The stored order id, also when funding the wallet. */
  orderId: number | null | undefined;
  /** Naira as a decimal with a fraction: "2500.0". */
  amount: string;
  /** Local time of sending, ISO-8601 with milliseconds and no zone. */
  datetime: string;
  /** How the checkout took the money; absent = card. */
  channel?: PaymentChannel;
};

/** A field of a card log; null where the value was missing when it was built. */
export type CardLogField = readonly [string, string | null];

/** The card sender's fields in the order the backend reads them. */
export const cardPaymentFields = (payment: CardPayment): CardLogField[] => {
  const status = payment.message.toLowerCase();
  return [
    ['customer_name', payment.customerName ?? null],
    ['customer_email', payment.email ?? null],
    ['trans_description', status],
    ['datetime', payment.datetime],
    ['trans_status', status],
    ['order_id', idText(payment.orderId)],
    ['reference_num', payment.reference ?? null],
    ['type', payment.type],
    ['status', status],
    ['amount', payment.amount],
    ['origin_of_payment', 'app'],
    ['paystack_message', status],
    // Read by our backend only; one that does not know it takes the log as a card's.
    ['payment_channel', payment.channel ?? 'card'],
  ];
};
