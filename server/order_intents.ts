// One order per intent. The app sends an Idempotency-Key with each order request and
// the same key with every resend of the same booking (a reply lost on the way, a
// gateway's page instead of ours). For 24 hours a key names the order it made for that
// customer: a repeat gets the first order back instead of a second one, and the same key
// with another body is refused. A request without a key makes an order each time.
import { createHash } from 'node:crypto';

import type { Ctx } from './context';
import { sql, type Db } from './db';
import { invalid } from './envelope';
import type { OrderRow } from './records';

export const INTENT_HOURS = 24;
const INTENT_MICROS = INTENT_HOURS * 3600 * 1_000_000;

// Printable ASCII without spaces: a random token, a UUID, anything a client makes.
const KEY = /^[\x21-\x7e]{1,255}$/;

export const orderIntentsTable = `
CREATE TABLE IF NOT EXISTS order_intents (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  intent_key TEXT NOT NULL,
  request_hash TEXT NOT NULL,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  created_micros INTEGER NOT NULL,
  PRIMARY KEY (user_id, intent_key)
);
`;

export const createOrderIntentsTable = (db: Db) => db.exec(orderIntentsTable);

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
 * The order this key already made for the customer, or the one `create` makes now and
 * the key remembers. Both run in one transaction, so two requests with one key cannot
 * both create.
 */
export function orderOnce(
  ctx: Ctx,
  userId: number,
  key: string | undefined,
  request: { partner: unknown; body: unknown },
  create: () => OrderRow,
): OrderRow {
  if (key === undefined) return create();
  const hash = hashOf(request.partner, request.body);
  return ctx.db.transaction(() => {
    const now = ctx.clock.nowMicros();
    sql(ctx.db, 'DELETE FROM order_intents WHERE created_micros <= ?').run(now - INTENT_MICROS);
    const known = sql(
      ctx.db,
      'SELECT request_hash, order_id FROM order_intents WHERE user_id = ? AND intent_key = ?',
    ).get(userId, key) as { request_hash: string; order_id: number } | undefined;
    if (known) {
      if (known.request_hash !== hash)
        throw invalid('This Idempotency-Key was already used for another order.');
      const order = sql(ctx.db, 'SELECT * FROM orders WHERE id = ?').get(known.order_id) as
        OrderRow | undefined;
      if (order) return order;
    }
    const order = create();
    sql(
      ctx.db,
      `INSERT OR REPLACE INTO order_intents (user_id, intent_key, request_hash, order_id, created_micros)
         VALUES (?, ?, ?, ?, ?)`,
    ).run(userId, key, hash, order.id, now);
    return order;
  })();
}
