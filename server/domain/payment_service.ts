// The payment service's transaction-verify operation: the card checkout runs in the
// app, so the server asks the service itself what was charged before it credits a
// wallet or marks an order paid.
import http from 'node:http';
import https from 'node:https';

import type { Settings } from '../config/settings';

export type Charge = { reference: string; kobo: number; email: string };

export type Verdict =
  | { ok: true }
  | {
      ok: false;
      /**
       * "refused": the service answered and the charge does not match; "unavailable": no
       * usable answer; "pending": the money has not arrived yet (a transfer, a USSD code).
       */
      kind: 'refused' | 'unavailable' | 'pending';
      reason: string;
    };

const TIME_LIMIT_MS = 10_000;
const MAX_REPLY_BYTES = 1024 * 1024;

function getJson(url: string, headers: Record<string, string>) {
  return new Promise<{ status: number; body: unknown }>((resolve, reject) => {
    const client = url.startsWith('https:') ? https : http;
    const req = client.get(url, { headers, timeout: TIME_LIMIT_MS }, (res) => {
      const chunks: Buffer[] = [];
      let size = 0;
      res.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > MAX_REPLY_BYTES) req.destroy(new Error('reply too large'));
        else chunks.push(chunk);
      });
      res.on('end', () => {
        try {
          resolve({
            status: res.statusCode ?? 0,
            body: JSON.parse(Buffer.concat(chunks).toString('utf8')),
          });
        } catch {
          reject(new Error(`reply of status ${res.statusCode} is not JSON`));
        }
      });
      res.on('error', reject);
    });
    req.on('timeout', () => req.destroy(new Error('no answer in time')));
    req.on('error', reject);
  });
}

type VerifyData = {
  status?: unknown;
  reference?: unknown;
  amount?: unknown;
  currency?: unknown;
  customer?: { email?: unknown } | null;
};

/**
 * One segment of a path, encoded; undefined for "", "." and "..", which URL parsing
 * folds into another path of the service (and so would %2E, which the parser reads as a dot).
 */
export const pathSegment = (text: string): string | undefined => {
  const segment = encodeURIComponent(text);
  return /^\.{0,2}$/.test(segment) ? undefined : segment;
};

/** What the service calls a charge whose money is still on its way. */
const PENDING_STATUSES = ['pending', 'ongoing', 'queued', 'processing'];

/** Asks the service about one reference and compares its answer with what was logged. */
export async function verifyCharge(settings: Settings, charge: Charge): Promise<Verdict> {
  const segment = pathSegment(charge.reference);
  if (segment === undefined) return { ok: false, kind: 'refused', reason: 'not a reference' };
  const url = `${settings.paystackApiUrl}/transaction/verify/${segment}`;
  let reply: { status: number; body: unknown };
  try {
    reply = await getJson(url, {
      authorization: `Bearer ${settings.paystackSecretKey}`,
      accept: 'application/json',
    });
  } catch (error) {
    return { ok: false, kind: 'unavailable', reason: `verify failed: ${(error as Error).message}` };
  }
  const body = reply.body as { status?: unknown; data?: VerifyData } | null;
  if (reply.status >= 500 || reply.status === 401 || reply.status === 403 || reply.status === 429)
    return { ok: false, kind: 'unavailable', reason: `verify answered ${reply.status}` };
  if (reply.status !== 200 || body?.status !== true || typeof body.data !== 'object' || !body.data)
    return { ok: false, kind: 'refused', reason: `unknown transaction (${reply.status})` };
  const data = body.data;
  if (typeof data.status === 'string' && PENDING_STATUSES.includes(data.status))
    return { ok: false, kind: 'pending', reason: `status ${data.status}` };
  const email = typeof data.customer?.email === 'string' ? data.customer.email : '';
  const mismatch =
    data.status !== 'success'
      ? `status ${String(data.status)}`
      : data.reference !== charge.reference
        ? 'another reference'
        : data.currency !== 'NGN'
          ? `currency ${String(data.currency)}`
          : data.amount !== charge.kobo
            ? `amount ${String(data.amount)} kobo instead of ${charge.kobo}`
            : email.toLowerCase() !== charge.email.toLowerCase()
              ? 'another customer'
              : undefined;
  return mismatch ? { ok: false, kind: 'refused', reason: mismatch } : { ok: true };
}
