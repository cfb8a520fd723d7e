// Orders and their drop-offs, one aggregate: a drop-off never outlives its order.
import { type Insertable, type RawBuilder, type Selectable, sql, type SqlBool } from 'kysely';

import type { DropoffRow, OrderRow } from './rows';
import type { Db, Tables } from './tables';

/**
 * A kind added here does not compile until LIST_FILTER has a condition for it.
 */
export type ListKind = 'pending' | 'pickedup' | 'unpaid' | 'history';

/**
 * Shared by listDropoffs and countDropoffs, so a counter and its list agree on what belongs. The
 * texts are fixed SQL with no input in them, and the columns carry the table name because both
 * queries join orders. Kinds overlap: a drop-off with status pending and payment_status unpaid is
 * in pending, unpaid and history.
 */
const LIST_FILTER: Record<ListKind, RawBuilder<SqlBool>> = {
  pending: sql.raw<SqlBool>("dropoffs.status = 'pending'"),
  pickedup: sql.raw<SqlBool>("dropoffs.status = 'picked'"),
  // Everything not yet paid: new orders and cash orders still on the road.
  unpaid: sql.raw<SqlBool>("dropoffs.payment_status = 'unpaid' AND dropoffs.status != 'cancelled'"),
  history: sql.raw<SqlBool>('1 = 1'),
};

export const insertOrder = async (db: Db, row: Insertable<Tables['orders']>): Promise<number> =>
  (await db.insertInto('orders').values(row).returning('id').executeTakeFirstOrThrow()).id;

export const insertDropoffs = (db: Db, rows: Insertable<Tables['dropoffs']>[]) =>
  db.insertInto('dropoffs').values(rows).execute();

export const findOrder = (db: Db, id: number): Promise<OrderRow | undefined> =>
  db.selectFrom('orders').selectAll().where('id', '=', id).executeTakeFirst();

/**
 * The customer is part of the condition, so an order of somebody else gives undefined, just like
 * an id that does not exist.
 */
export const orderOf = (db: Db, id: number, userId: number): Promise<OrderRow | undefined> =>
  db
    .selectFrom('orders')
    .selectAll()
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();

/**
 * Sorted by id so that repeated reads give the same sequence; without it the database may return
 * the rows in any order.
 */
export const dropoffsOf = (db: Db, orderId: number): Promise<DropoffRow[]> =>
  db.selectFrom('dropoffs').selectAll().where('order_id', '=', orderId).orderBy('id').execute();

/** A drop-off of one of the customer's orders. */
export const dropoffOf = (db: Db, id: number, userId: number): Promise<DropoffRow | undefined> =>
  db
    .selectFrom('dropoffs')
    .innerJoin('orders', 'orders.id', 'dropoffs.order_id')
    .selectAll('dropoffs')
    .where('dropoffs.id', '=', id)
    .where('orders.user_id', '=', userId)
    .executeTakeFirst();

/**
 * Goes by the id alone. Whose drop-off it is has to be settled before, for instance with
 * dropoffOf.
 */
export const deleteDropoff = (db: Db, id: number) =>
  db.deleteFrom('dropoffs').where('id', '=', id).execute();

/** An order and whatever still refers to it (its drop-offs, the key that made it). */
export async function deleteOrder(db: Db, id: number): Promise<void> {
  await db.deleteFrom('dropoffs').where('order_id', '=', id).execute();
  await db.deleteFrom('order_intents').where('order_id', '=', id).execute();
  await db.deleteFrom('orders').where('id', '=', id).execute();
}

/**
 * Writes only a changed value: setting 100 where 100 is stored matches no row, so updated_at stays
 * as it was.
 */
export const setDiscount = (db: Db, id: number, discount: number, now: string) =>
  db
    .updateTable('dropoffs')
    .set({ discount, updated_at: now })
    .where('id', '=', id)
    .where('discount', '!=', discount)
    .execute();

export const touchOrder = (db: Db, id: number, now: string) =>
  db.updateTable('orders').set({ updated_at: now }).where('id', '=', id).execute();

/** Moves the unpaid drop-offs of the order to pending; returns how many moved. */
export async function markUnpaidPending(
  db: Db,
  orderId: number,
  paymentType: string,
  paymentStatus: 'paid' | 'unpaid',
  now: string,
): Promise<number> {
  // The condition on status makes a repeat harmless: moved drop-offs are pending by then, so a
  // second call changes none and returns 0, and cancelled ones stay cancelled. status and
  // payment_status are separate columns; a drop-off can become pending here while its
  // payment_status is still unpaid.
  const result = await db
    .updateTable('dropoffs')
    .set({
      status: 'pending',
      payment_type: paymentType,
      payment_status: paymentStatus,
      status_changed_at: now,
      updated_at: now,
    })
    .where('order_id', '=', orderId)
    .where('status', '=', 'unpaid')
    .executeTakeFirst();
  // A second statement, run even when nothing moved. Pass a transaction as db if both must succeed
  // or fail together.
  await touchOrder(db, orderId, now);
  // Kysely reports the affected rows as a bigint, hence the conversion.
  return Number(result.numUpdatedRows);
}

/**
 * One page of a list, newest first: at most `limit` rows, those after `after` when given.
 * Each kind reads one index in order from where the page before stopped
 * (dropoffs_history, dropoffs_pending, dropoffs_picked, dropoffs_unpaid), so no page sorts or skips
 * what came before it.
 */
export const listDropoffs = (
  db: Db,
  userId: number,
  partnerId: number,
  kind: ListKind,
  page: { limit: number; after?: { created_at: string; id: number } },
): Promise<DropoffRow[]> => listQuery(db, userId, partnerId, kind, page).execute();

/** The query of `listDropoffs`, for a look at its plan. */
export const listQuery = (
  db: Db,
  userId: number,
  partnerId: number,
  kind: ListKind,
  page: { limit: number; after?: { created_at: string; id: number } },
) =>
  db
    .selectFrom('dropoffs')
    .selectAll('dropoffs')
    .where('dropoffs.user_id', '=', userId)
    .where('dropoffs.partner_id', '=', partnerId)
    .where(LIST_FILTER[kind])
    .$if(page.after !== undefined, (q) =>
      q.where(
        sql<SqlBool>`(dropoffs.created_at, dropoffs.id) < (${page.after!.created_at}, ${page.after!.id})`,
      ),
    )
    .orderBy('dropoffs.created_at', 'desc')
    .orderBy('dropoffs.id', 'desc')
    .limit(page.limit);

/**
 * All four count drop-offs, orders included: one order with three drop-offs adds 3 to it. As the
 * kinds overlap, the other three need not add up to orders.
 */
export type OrderCount = { orders: number; pending: number; pickedUp: number; unpaid: number };

/** The dashboard's counters, in one pass over the customer's drop-offs with the partner. */
export async function countDropoffs(
  db: Db,
  userId: number,
  partnerId: number,
): Promise<OrderCount> {
  const tally = (kind: ListKind) =>
    sql<number>`CAST(COALESCE(SUM(CASE WHEN ${LIST_FILTER[kind]} THEN 1 ELSE 0 END), 0) AS INTEGER)`;
  const row = await db
    .selectFrom('dropoffs')
    .select([
      tally('history').as('orders'),
      tally('pending').as('pending'),
      tally('pickedup').as('pickedUp'),
      tally('unpaid').as('unpaid'),
    ])
    .where('dropoffs.user_id', '=', userId)
    .where('dropoffs.partner_id', '=', partnerId)
    .executeTakeFirstOrThrow();
  return {
    orders: Number(row.orders),
    pending: Number(row.pending),
    pickedUp: Number(row.pickedUp),
    unpaid: Number(row.unpaid),
  };
}

/**
 * A page of the customer's drop-offs with every partner and the partner's name, newest
 * first, after `after` when given: one range of the dropoffs_everywhere index.
 */
export const historyOf = (
  db: Db,
  userId: number,
  page: { limit: number; after?: { created_at: string; dropoff_id: number } },
) => historyQuery(db, userId, page).execute();

/** The query of `historyOf`, for a look at its plan. */
export const historyQuery = (
  db: Db,
  userId: number,
  page: { limit: number; after?: { created_at: string; dropoff_id: number } },
) =>
  db
    .selectFrom('dropoffs')
    .innerJoin('partners', 'partners.id', 'dropoffs.partner_id')
    .select([
      'dropoffs.id as dropoff_id',
      'dropoffs.price as price',
      'dropoffs.created_at as created_at',
      'partners.name as partner',
      'partners.image as partner_image',
    ])
    .where('dropoffs.user_id', '=', userId)
    .$if(page.after !== undefined, (q) =>
      q.where(
        sql<SqlBool>`(dropoffs.created_at, dropoffs.id) < (${page.after!.created_at}, ${page.after!.dropoff_id})`,
      ),
    )
    .orderBy('dropoffs.created_at', 'desc')
    .orderBy('dropoffs.id', 'desc')
    .limit(page.limit);

/** The customer's drop-offs with the partner. */
export const dropoffCount = async (db: Db, userId: number, partnerId: number): Promise<number> =>
  Number(
    (
      await db
        .selectFrom('dropoffs')
        .select(sql<number>`CAST(COUNT(*) AS INTEGER)`.as('n'))
        .where('dropoffs.user_id', '=', userId)
        .where('dropoffs.partner_id', '=', partnerId)
        .executeTakeFirstOrThrow()
    ).n,
  );

/** Drop-offs of the customers' orders waiting in pending or picked since `cutoff`. */
export const dueDropoffs = (db: Db, cutoff: string): Promise<DropoffRow[]> =>
  db
    .selectFrom('dropoffs')
    .innerJoin('orders', 'orders.id', 'dropoffs.order_id')
    .selectAll('dropoffs')
    .where('dropoffs.status', 'in', ['pending', 'picked'])
    .where('dropoffs.status_changed_at', '<=', cutoff)
    .where('orders.seeded', '=', 0)
    .orderBy('dropoffs.id')
    .execute();

/**
 * Gives a pending drop-off to a rider; false when it is no longer pending. d.orderId must be the
 * order of d.id, as the two are not compared here. Two tables are written, so pass a transaction
 * when they have to change together.
 */
export async function pickUp(
  db: Db,
  d: { id: number; orderId: number },
  rider: { id: number; vehicleId: number },
  now: string,
): Promise<boolean> {
  // The test for pending and the change are one statement, so when two riders try for the same
  // drop-off, the later one finds it picked and updates no row.
  const result = await db
    .updateTable('dropoffs')
    .set({
      status: 'picked',
      rider_id: rider.id,
      vehicle_id: rider.vehicleId,
      start_time: now,
      status_changed_at: now,
      updated_at: now,
    })
    .where('id', '=', d.id)
    .where('status', '=', 'pending')
    .executeTakeFirst();
  // Leaves before the order is touched, so a failed attempt does not set its rider.
  if (Number(result.numUpdatedRows) === 0) return false;
  // COALESCE keeps the first rider: if rider 4 picked up one drop-off and rider 7 another of the
  // same order, the order stays with 4 while each drop-off has its own.
  await db
    .updateTable('orders')
    .set({ rider_id: sql`COALESCE(rider_id, ${rider.id})`, updated_at: now })
    .where('id', '=', d.orderId)
    .execute();
  return true;
}

/** Delivered; a cash delivery is paid when the rider hands the parcel over. */
export const deliver = async (db: Db, id: number, now: string): Promise<boolean> =>
  Number(
    (
      await db
        .updateTable('dropoffs')
        .set({
          status: 'delivered',
          payment_status: 'paid',
          end_time: now,
          status_changed_at: now,
          updated_at: now,
        })
        .where('id', '=', id)
        .where('status', '=', 'picked')
        .executeTakeFirst()
    ).numUpdatedRows,
  ) === 1;

/** Cancels what has not been picked up yet (of the given states); returns how many drop-offs. */
export const cancelOpen = async (
  db: Db,
  orderId: number,
  now: string,
  states: readonly ('unpaid' | 'pending')[] = ['unpaid', 'pending'],
): Promise<number> =>
  Number(
    (
      await db
        .updateTable('dropoffs')
        .set({ status: 'cancelled', status_changed_at: now, updated_at: now })
        .where('order_id', '=', orderId)
        .where('status', 'in', states)
        .executeTakeFirst()
    ).numUpdatedRows,
  );

/** Rows of one of the tables a drop-off refers to, by id. */
export async function rowsById<T extends 'orders' | 'users' | 'riders' | 'vehicles'>(
  db: Db,
  table: T,
  ids: number[],
) {
  // Many drop-offs can share an order or a rider, so each id is asked for once.
  const unique = [...new Set(ids)];
  // An empty IN list is a syntax error in PostgreSQL, so no query is made without ids.
  if (unique.length === 0) return new Map<number, Selectable<Tables[T]>>();
  // The casts are for the compiler only; the query runs on the table that was passed in.
  const rows = (await db
    .selectFrom(table as 'orders')
    .selectAll()
    .where('id', 'in', unique)
    .execute()) as unknown as Selectable<Tables[T]>[];
  // Ids without a row are missing from the map: for [3, 3, 8] with only 3 stored it has one entry,
  // and get(8) is undefined.
  return new Map(rows.map((r) => [(r as { id: number }).id, r]));
}

/**
 * The drop-offs of customers' own orders that a rider is on the way with (picked up) or
 * to (pending, a rider assigned), with where the rider heads: the drop-off once picked up,
 * the pick-up before. Oldest in their state first.
 */
export const dropoffsUnderway = (db: Db) =>
  db
    .selectFrom('dropoffs')
    .innerJoin('orders', 'orders.id', 'dropoffs.order_id')
    .select([
      'dropoffs.id as id',
      'dropoffs.rider_id as rider_id',
      'dropoffs.status as status',
      'dropoffs.status_changed_at as status_changed_at',
      'dropoffs.d_latitude as d_latitude',
      'dropoffs.d_longitude as d_longitude',
      'orders.o_latitude as o_latitude',
      'orders.o_longitude as o_longitude',
    ])
    .where('dropoffs.status', 'in', ['pending', 'picked'])
    .where('dropoffs.rider_id', 'is not', null)
    .where('orders.seeded', '=', 0)
    .orderBy('dropoffs.status_changed_at')
    .orderBy('dropoffs.id')
    .execute();

/** How many of the customer's orders wait for their payment (the dropoffs_waiting index). */
export const waitingOrderCount = async (db: Db, userId: number): Promise<number> =>
  Number(
    (
      await db
        .selectFrom('dropoffs')
        .select(sql<number>`CAST(COUNT(DISTINCT dropoffs.order_id) AS INTEGER)`.as('n'))
        .where('dropoffs.user_id', '=', userId)
        .where('dropoffs.status', '=', 'unpaid')
        .executeTakeFirstOrThrow()
    ).n,
  );

/**
 * Customers' orders wholly unpaid since `cutoff` (by the dropoffs_by_status index), with
 * their customer; at most `limit`. The demo data's own orders stay.
 */
export const staleUnpaidOrders = (
  db: Db,
  cutoff: string,
  limit: number,
): Promise<{ id: number; user_id: number }[]> =>
  db
    .selectFrom('dropoffs')
    .innerJoin('orders', 'orders.id', 'dropoffs.order_id')
    .select(['orders.id as id', 'orders.user_id as user_id'])
    .distinct()
    .where('dropoffs.status', '=', 'unpaid')
    .where('dropoffs.status_changed_at', '<=', cutoff)
    .where('orders.seeded', '=', 0)
    .limit(limit)
    .execute();

/**
 * Deletes the order with its drop-offs (and the Idempotency-Keys naming it), only if
 * none of them has moved on from unpaid and no card charge of it is being verified.
 */
export const deleteUnpaidOrder = async (db: Db, orderId: number): Promise<boolean> =>
  Number(
    (
      await db
        .deleteFrom('orders')
        .where('id', '=', orderId)
        .where(({ not, exists, selectFrom }) =>
          not(
            exists(
              selectFrom('dropoffs')
                .select('dropoffs.id')
                .where('dropoffs.order_id', '=', orderId)
                .where('dropoffs.status', '!=', 'unpaid'),
            ),
          ),
        )
        .where(({ not, exists, selectFrom }) =>
          not(
            exists(
              selectFrom('verifications')
                .select('verifications.id')
                .where('verifications.order_id', '=', orderId),
            ),
          ),
        )
        .executeTakeFirst()
    ).numDeletedRows,
  ) === 1;
