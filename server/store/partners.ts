// Delivery partners with their vehicles and riders.
import { type Insertable, sql } from 'kysely';

import type { PartnerRow, RiderRow } from './rows';
import type { Db, Tables } from './tables';

/**
 * Looks at the id alone, so a disabled or paused partner is found too; callers that need an active
 * one must check the flags themselves.
 */
export const findPartner = (db: Db, id: number): Promise<PartnerRow | undefined> =>
  db.selectFrom('partners').selectAll().where('id', '=', id).executeTakeFirst();

/**
 * A partner needs both flags set to be listed. Equal ratings fall back to the lower id, which
 * keeps the order the same from call to call.
 */
export const topPartners = (db: Db): Promise<PartnerRow[]> =>
  db
    .selectFrom('partners')
    .selectAll()
    .where('is_top_partner', '=', 1)
    .where('is_enabled', '=', 1)
    .orderBy('rating', 'desc')
    .orderBy('id', 'asc')
    .execute();

/** An enabled partner by its code, matched without regard to case. */
export const enabledPartnerByCode = (db: Db, code: string): Promise<PartnerRow | undefined> =>
  db
    .selectFrom('partners')
    .selectAll()
    .where(sql<boolean>`lower(code_name) = lower(${code})`)
    .where('is_enabled', '=', 1)
    .executeTakeFirst();

/**
 * Compares the code as given, without the lower() of enabledPartnerByCode, and ignores is_enabled,
 * so a disabled partner's id comes back as well.
 */
export const partnerIdByCode = async (db: Db, code: string): Promise<number | undefined> =>
  (await db.selectFrom('partners').select('id').where('code_name', '=', code).executeTakeFirst())
    ?.id;

/**
 * Codes keep their stored spelling and come in id order; with no partner enabled the result is an
 * empty array.
 */
export const enabledPartnerCodes = async (db: Db): Promise<string[]> =>
  (
    await db
      .selectFrom('partners')
      .select('code_name')
      .where('is_enabled', '=', 1)
      .orderBy('id')
      .execute()
  ).map((p) => p.code_name);

/**
 * Disabled partners count too. COUNT yields a row even for an empty table, so that case gives 0
 * and doesn't throw.
 */
export const partnerCount = async (db: Db): Promise<number> =>
  Number(
    (
      await db
        .selectFrom('partners')
        .select(sql<number>`CAST(COUNT(*) AS INTEGER)`.as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  );

/**
 * Runs the insert it is handed: the builders below do nothing until executed here. It asks only
 * for a query returning an id, which lets three tables share it, and rejects if no row comes back.
 */
const insertedId = async (query: { executeTakeFirstOrThrow(): Promise<{ id: number }> }) =>
  (await query.executeTakeFirstOrThrow()).id;

/**
 * Comes before the partner's vehicles and riders, since their rows carry the id returned here as
 * partner_id.
 */
export const insertPartner = (db: Db, row: Insertable<Tables['partners']>) =>
  insertedId(db.insertInto('partners').values(row).returning('id'));

/**
 * The id returned is what a rider's vehicle_id refers to, so a vehicle goes in before its rider.
 */
export const insertVehicle = (db: Db, row: Insertable<Tables['vehicles']>) =>
  insertedId(db.insertInto('vehicles').values(row).returning('id'));

/**
 * The row's vehicle_id must name an existing vehicle: chooseRider and riderWith use inner joins,
 * and would pass over a rider without one.
 */
export const insertRider = (db: Db, row: Insertable<Tables['riders']>) =>
  insertedId(db.insertInto('riders').values(row).returning('id'));

/** The partner's rider for a vehicle kind: that kind first, then available, then least busy. */
export const chooseRider = (db: Db, partnerId: number, kind: string) =>
  db
    .selectFrom('riders')
    .innerJoin('vehicles', 'vehicles.id', 'riders.vehicle_id')
    .selectAll('riders')
    .select('vehicles.type as vehicle_type')
    .where('riders.partner_id', '=', partnerId)
    .where('riders.is_enabled', '=', 1)
    .where('vehicles.is_enabled', '=', 1)
    .where('vehicles.is_removed', '=', 0)
    .orderBy(sql`CASE WHEN vehicles.type = ${kind} THEN 0 ELSE 1 END`)
    .orderBy('riders.is_available', 'desc')
    .orderBy(
      sql`(SELECT COUNT(*) FROM dropoffs WHERE dropoffs.rider_id = riders.id AND dropoffs.status = 'picked')`,
    )
    .orderBy('riders.id', 'asc')
    .limit(1)
    .executeTakeFirst() as Promise<(RiderRow & { vehicle_type: string }) | undefined>;

/** A rider of the partner riding a vehicle of this kind. */
export const riderWith = (db: Db, partnerId: number, kind: 'bike' | 'car' | 'van') =>
  db
    .selectFrom('riders')
    .innerJoin('vehicles', 'vehicles.id', 'riders.vehicle_id')
    .select(['riders.id', 'riders.vehicle_id'])
    .where('riders.partner_id', '=', partnerId)
    .where('vehicles.type', '=', kind)
    .executeTakeFirst();

/** A rider's last known position, and when it was known. */
export const setRiderPosition = (
  db: Db,
  id: number,
  at: { latitude: string; longitude: string; updatedAt: string },
) =>
  db
    .updateTable('riders')
    .set({ latitude: at.latitude, longitude: at.longitude, updated_at: at.updatedAt })
    .where('id', '=', id)
    .executeTakeFirst()
    .then((result) => Number(result.numUpdatedRows));

/**
 * Returns the rider whether or not enabled or available, and undefined for an unknown id.
 */
export const riderById = (db: Db, id: number) =>
  db.selectFrom('riders').selectAll().where('id', '=', id).executeTakeFirst();
