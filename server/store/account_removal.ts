// What deleting an account removes, and the one thing that stops it.
import type { Db } from './tables';

/** Whether one of the customer's drop-offs is waiting for a rider or on its way. */
export const hasDeliveryInProgress = async (db: Db, userId: number): Promise<boolean> =>
  (await db
    .selectFrom('dropoffs')
    .innerJoin('orders', 'orders.id', 'dropoffs.order_id')
    .select('dropoffs.id')
    .where('orders.user_id', '=', userId)
    .where('dropoffs.status', 'in', ['pending', 'picked'])
    .executeTakeFirst()) !== undefined;

/**
 * Empties the account's row: it stays only because the orders kept for the partners'
 * books point at it. The e-mail becomes a text no sign-in or sign-up can type (it has no
 * "@"), so the address is free for a new account, and no password matches an empty hash.
 */
export const emptyAccount = (db: Db, userId: number, now: string) =>
  db
    .updateTable('users')
    .set({
      name: '',
      email: `deleted:${userId}`,
      phone: '',
      password_hash: '',
      image: null,
      wallet_kobo: 0,
      privacy_version: null,
      deleted_at: now,
      updated_at: now,
    })
    .where('id', '=', userId)
    .execute();

/**
 * The customer's own records go: sign-in and device tokens, order keys, the wallet's statement, the
 * ratings and the payment logs. A log that succeeded stays without anything of the customer in it
 * but its amount: its reference must stay used, or the same charge could be logged
 * (and credited) again by whoever signs up with the address next.
 */
export async function removeCustomerRecords(db: Db, userId: number): Promise<void> {
  await db.deleteFrom('tokens').where('user_id', '=', userId).execute();
  await db.deleteFrom('device_tokens').where('user_id', '=', userId).execute();
  await db.deleteFrom('order_intents').where('user_id', '=', userId).execute();
  await db.deleteFrom('transactions').where('user_id', '=', userId).execute();
  // The customer's opinion of a delivery is theirs; a cancellation's kept reply holds only
  // the refund, which the order's books keep.
  await db.deleteFrom('order_ratings').where('user_id', '=', userId).execute();
  await db
    .deleteFrom('payment_logs')
    .where('user_id', '=', userId)
    .where('succeeded', '=', 0)
    .execute();
  await db
    .updateTable('payment_logs')
    .set({ outcome: 'account deleted' })
    .where('user_id', '=', userId)
    .execute();
}
