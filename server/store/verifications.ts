// Marks of the orders whose card charge is being checked with the payment service.
import type { Db } from './tables';

export const insertVerification = async (db: Db, orderId: number, now: string): Promise<number> =>
  (
    await db
      .insertInto('verifications')
      .values({ order_id: orderId, started_at: now })
      .returning('id')
      .executeTakeFirstOrThrow()
  ).id;

export const deleteVerification = (db: Db, id: number) =>
  db.deleteFrom('verifications').where('id', '=', id).execute();

/** Whether a mark of the order made after `since` is there. */
export const verificationSince = async (db: Db, orderId: number, since: string) =>
  (await db
    .selectFrom('verifications')
    .select('id')
    .where('order_id', '=', orderId)
    .where('started_at', '>', since)
    .executeTakeFirst()) !== undefined;

export const deleteVerificationsUpTo = (db: Db, cutoff: string) =>
  db.deleteFrom('verifications').where('started_at', '<=', cutoff).execute();
