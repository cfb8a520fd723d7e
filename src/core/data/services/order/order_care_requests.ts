// What a customer does with one order after booking it: read it again by its id, cancel it
// before pick-up, rate its delivery. Cancelling and rating are routes only our own backend
// has: each reply says whether the route is there (`backendCapabilities`), and a backend
// without it is told apart from one that refused.
import {
  backendCapabilities,
  type BackendCapability,
} from '@/core/data/network/backend_capability';
import { sendRequest } from '@/core/data/network/request_builder';
import {
  getOneOrderResponseModelFromJson,
  type GetOneOrderResponseData,
} from '@/core/data/response_models/get_one_order_response_model';
import { parseJson } from '@/core/data/response_models/model_kit';

/**
 * - found: the order as the backend holds it now;
 * - gone: the backend says there is no such order of this customer's (a discarded one);
 * - unreadable: no reply, or one that tells nothing.
 */
export type OrderRead =
  { kind: 'found'; order: GetOneOrderResponseData } | { kind: 'gone' } | { kind: 'unreadable' };

/**
 * - done: the backend's acknowledgement, with its "message" and "data";
 * - refused: a refusal in the backend's envelope, with its "message";
 * - unsupported: this backend has no such route;
 * - unknown: no reply, one cut short, or a reply that is not the backend's. The backend may
 *   or may not have acted.
 */
export type CareOutcome<T> =
  | { kind: 'done'; message: string; value: T }
  | { kind: 'refused'; status: number; message: string }
  | { kind: 'unsupported' }
  | { kind: 'unknown' };

/** What a cancellation acknowledged: the naira refunded to the wallet, as text ("2750"). */
export type Cancelled = { refunded: string | undefined };

type Raw = { status: number; text: string };
const raw = (text: string, status: number): Raw => ({ status, text });

type Envelope = { error: boolean; message: string; data: unknown };

const envelopeOf = (text: string): Envelope | undefined => {
  try {
    const json = parseJson(text) as Partial<Envelope> | null;
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
    if (typeof json.error !== 'boolean' || typeof json.message !== 'string') return undefined;
    return json as Envelope;
  } catch {
    return undefined;
  }
};

/** Reads a reply of one of the routes that only our backend has. */
const careOutcome = async <T>(
  capability: BackendCapability,
  reply: Raw | undefined,
  valueOf: (data: unknown) => T | undefined,
): Promise<CareOutcome<T>> => {
  if (!reply) return { kind: 'unknown' };
  const verdict = await backendCapabilities.record(capability, reply.status, reply.text);
  if (verdict === 'missing') return { kind: 'unsupported' };
  const body = envelopeOf(reply.text);
  if (!body) return { kind: 'unknown' };
  const success = reply.status >= 200 && reply.status <= 299;
  if (success && !body.error) {
    const value = valueOf(body.data);
    return value === undefined
      ? { kind: 'unknown' }
      : { kind: 'done', message: body.message, value };
  }
  if (!success && body.error)
    return { kind: 'refused', status: reply.status, message: body.message };
  return { kind: 'unknown' };
};

export async function readOrder(orderId: number): Promise<OrderRead> {
  const reply = await sendRequest({
    method: 'GET',
    path: `/api/user/order/${orderId}`,
    headers: 'json',
    status: { kind: 'always' },
    errors: 'log',
    decode: raw,
    logLabel: 'Order could not be read:',
  });
  if (!reply) return { kind: 'unreadable' };
  if (reply.status === 404 && envelopeOf(reply.text)?.error === true) return { kind: 'gone' };
  if (reply.status < 200 || reply.status > 299) return { kind: 'unreadable' };
  try {
    return { kind: 'found', order: getOneOrderResponseModelFromJson(reply.text).data };
  } catch {
    return { kind: 'unreadable' };
  }
}

export async function cancelOrder(orderId: number): Promise<CareOutcome<Cancelled>> {
  const reply = await sendRequest({
    method: 'POST',
    path: `/api/user/order/${orderId}/cancel`,
    headers: 'acceptJson',
    status: { kind: 'always' },
    errors: 'log',
    decode: raw,
    logLabel: 'Order cancellation failed:',
  });
  return careOutcome('order_cancel', reply, (data) => {
    const refunded = (data as { refunded?: unknown } | null)?.refunded;
    return { refunded: typeof refunded === 'string' ? refunded : undefined };
  });
}

export async function rateOrder(orderId: number, rating: number): Promise<CareOutcome<number>> {
  const reply = await sendRequest({
    method: 'POST',
    path: `/api/user/order/${orderId}/rating`,
    headers: 'acceptJson',
    body: { kind: 'form', fields: [['rating', String(rating)]] },
    status: { kind: 'always' },
    errors: 'log',
    decode: raw,
    logLabel: 'Rating failed:',
  });
  return careOutcome('order_rating', reply, (data) => {
    const value = (data as { customer_rating?: unknown } | null)?.customer_rating;
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  });
}
