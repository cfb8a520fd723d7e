// The wallet's statement (the transactions table) and the payment logs of the app.
import type { Insertable } from 'kysely';

import type { TransactionRow } from './rows';
import type { Db, Tables } from './tables';

export const insertTransaction = (db: Db, row: Insertable<Tables['transactions']>) =>
  db.insertInto('transactions').values(row).execute();

export const transactionsOf = (db: Db, userId: number): Promise<TransactionRow[]> =>
  db
    .selectFrom('transactions')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();

export const insertPaymentLog = (db: Db, row: Insertable<Tables['payment_logs']>) =>
  db.insertInto('payment_logs').values(row).execute();

/** Whether a log that succeeded has used the reference. */
export const referenceUsed = async (db: Db, reference: string): Promise<boolean> =>
  (await db
    .selectFrom('payment_logs')
    .select('id')
    .where('reference_num', '=', reference)
    .where('succeeded', '=', 1)
    .executeTakeFirst()) !== undefined;

/** When the reference was first answered as pending, or undefined. */
export const firstPendingAt = async (db: Db, reference: string): Promise<string | undefined> =>
  (
    await db
      .selectFrom('payment_logs')
      .select('created_at')
      .where('reference_num', '=', reference)
      .where('outcome', '=', PENDING_OUTCOME)
      .orderBy('id', 'asc')
      .executeTakeFirst()
  )?.created_at;

/** The outcome a log answered as pending is kept with. */
export const PENDING_OUTCOME = 'Payment pending';
