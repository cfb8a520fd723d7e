// One rating of a delivered order by its customer.
import type { Db } from './tables';

/**
 * A plain insert with no conflict clause: a row the table's constraints refuse rejects the promise
 * and leaves the earlier rating unchanged.
 */
export const insertRating = (
  db: Db,
  row: { order_id: number; user_id: number; rating: number; created_at: string },
) => db.insertInto('order_ratings').values(row).execute();

export const ratingOf = async (db: Db, orderId: number): Promise<number | undefined> =>
  (
    await db
      .selectFrom('order_ratings')
      .select('rating')
      .where('order_id', '=', orderId)
      .executeTakeFirst()
  )?.rating;

/** The ratings of these orders, by order id. */
export async function ratingsOf(db: Db, orderIds: readonly number[]): Promise<Map<number, number>> {
  const unique = [...new Set(orderIds)];
  // No ids means no query, which avoids an empty IN list.
  if (unique.length === 0) return new Map();
  const rows = await db
    .selectFrom('order_ratings')
    .select(['order_id', 'rating'])
    .where('order_id', 'in', unique)
    .execute();
  // Unrated orders have no entry: for [7, 7, 9] with only 7 rated, the map holds just 7.
  return new Map(rows.map((r) => [r.order_id, r.rating]));
}
