// Cancellations of paid orders before pick-up, each kept with the reply it got, so that a
// repeat of the request is answered alike and refunds nothing twice.
import type { Db } from './tables';

export type CancellationRow = {
  order_id: number;
  user_id: number;
  refunded_kobo: number;
  message: string;
  created_at: string;
};

export const cancellationOf = (db: Db, orderId: number): Promise<CancellationRow | undefined> =>
  db
    .selectFrom('order_cancellations')
    .selectAll()
    .where('order_id', '=', orderId)
    .executeTakeFirst();

export const insertCancellation = (db: Db, row: CancellationRow) =>
  db.insertInto('order_cancellations').values(row).execute();
