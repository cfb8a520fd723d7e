// Which order each customer's Idempotency-Key made, and when.
import type { Db } from './tables';

/**
 * Clears across all customers, boundary included: with `micros` 500, an intent made at 500 goes
 * and one at 501 stays.
 */
export const forgetIntentsUpTo = (db: Db, micros: number) =>
  db.deleteFrom('order_intents').where('created_micros', '<=', micros).execute();

export const intentOf = (db: Db, userId: number, key: string) =>
  db
    .selectFrom('order_intents')
    .select(['request_hash', 'order_id', 'created_micros'])
    .where('user_id', '=', userId)
    .where('intent_key', '=', key)
    .executeTakeFirst();

/**
 * Upserts on customer and key together: repeating the pair overwrites hash, order and time in
 * place, while the same key from another customer gets its own row.
 */
export const rememberIntent = (
  db: Db,
  row: {
    user_id: number;
    intent_key: string;
    request_hash: string;
    order_id: number;
    created_micros: number;
  },
) =>
  db
    .insertInto('order_intents')
    .values(row)
    .onConflict((oc) =>
      oc.columns(['user_id', 'intent_key']).doUpdateSet({
        request_hash: row.request_hash,
        order_id: row.order_id,
        created_micros: row.created_micros,
      }),
    )
    .execute();
