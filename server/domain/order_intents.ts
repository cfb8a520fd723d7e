// One order per intent. The app sends an Idempotency-Key with each order request and
// the same key with every resend of the same booking (a reply lost on the way, a
// gateway's page instead of ours). For 24 hours a key names the order it made for that
// customer: a repeat gets the first order back instead of a second one, and the same key
// with another body is refused. A request without a key makes an order each time.
import { createHash } from 'node:crypto';

import { type Ctx, transact } from './context';
import { lockCustomer } from '../store/db';
import { invalid } from './refusal';
import type { OrderRow } from '../store/rows';
import { intentOf, rememberIntent } from '../store/order_intents';
import { findOrder } from '../store/orders';

export const INTENT_HOURS = 24;
const INTENT_MICROS = INTENT_HOURS * 3600 * 1_000_000;

// Printable ASCII without spaces: a random token, a UUID, anything a client makes.
const KEY = /^[\x21-\x7e]{1,255}$/;

/** The header as it came: one text, or undefined when absent. */
export const intentKeyOf = (header: string | string[] | undefined): string | undefined => {
  if (header === undefined) return undefined;
  if (Array.isArray(header) || !KEY.test(header))
    throw invalid('The Idempotency-Key header must be one token of 1 to 255 characters.');
  return header;
};

const hashOf = (partner: unknown, body: unknown) =>
  createHash('sha256')
    .update(JSON.stringify([partner, body]))
    .digest('hex');

/**
 * The order this key already made for the customer, or the one `create` makes now (in
 * the same transaction, which it is given) and the key remembers. The customer's row is
 * held meanwhile, so two requests with one key cannot both create, on one process or
 * several.
 */
export async function orderOnce(
  ctx: Ctx,
  userId: number,
  key: string | undefined,
  request: { partner: unknown; body: unknown },
  create: (ctx: Ctx) => Promise<OrderRow>,
): Promise<OrderRow> {
  if (key === undefined) return create(ctx);
  const hash = hashOf(request.partner, request.body);
  return transact(ctx, async (tx) => {
    await lockCustomer(tx.db, userId);
    const now = ctx.clock.nowMicros();
    // Keys past their 24 hours are forgotten by the server's sweep; until it runs they
    // name nothing.
    const found = await intentOf(tx.db, userId, key);
    const known = found && found.created_micros > now - INTENT_MICROS ? found : undefined;
    if (known) {
      if (known.request_hash !== hash)
        throw invalid('This Idempotency-Key was already used for another order.');
      const order = await findOrder(tx.db, known.order_id);
      if (order) return order;
    }
    const order = await create(tx);
    await rememberIntent(tx.db, {
      user_id: userId,
      intent_key: key,
      request_hash: hash,
      order_id: order.id,
      created_micros: now,
    });
    return order;
  });
}
