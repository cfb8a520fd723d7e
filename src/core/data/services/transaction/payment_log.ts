// The payment log: one form POST by which the app reports a payment to the backend.
// The backend acts on it (debits the wallet, marks the order for cash, credits a
// funding), so a sender that moves on must know whether it was accepted.
import { debugLog } from '../../../../platform/debug_log';
import { idText, sendRequest } from '../../network/request_builder';
import { preferences } from '../../preferences';

export type PaymentLogField = readonly [string, string];

/** What the wallet and cash senders report; both pay an order. */
export type OrderPayment = {
  type: 'payOrderwithWallet' | 'payOrderwithCash';
  /** Naira as a decimal with a fraction (`decimalText`): "4500.0". */
  amount: string;
  /** Written in decimal, or "null" when absent. */
  orderId: number | null | undefined;
  /** Local time of sending (`localIsoTime`). */
  datetime: string;
};

export const CONNECTION_MESSAGE = 'No internet connection. Please check your internet connectivity';

const SUCCESS_CODES = Array.from({ length: 100 }, (_, i) => 200 + i);

/**
 * Sends the log once. Resolves true on a 2xx reply; otherwise false, after the toast
 * with the backend's "message" (or the connection message) and a debug-log line.
 */
export const sendPaymentLog = async (fields: readonly PaymentLogField[]): Promise<boolean> => {
  const recorded = await sendRequest({
    method: 'POST',
    path: '/api/user/payment/log',
    headers: 'acceptJson',
    body: { kind: 'form', fields },
    status: { kind: 'toast', codes: SUCCESS_CODES },
    errors: 'log',
    decode: () => true,
    connectionToast: CONNECTION_MESSAGE,
    logLabel: 'Payment log failed:',
  });
  return recorded === true;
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
