// Recent events (failed sign-ins, sign-ups) by kind and key, as microsecond times.
import { sql } from 'kysely';

import type { Db } from './tables';

/** How many events of the key at or after `since`, and the oldest of them. */
export async function recentAttempts(
  db: Db,
  kind: string,
  key: string,
  since: number,
): Promise<{ count: number; oldest: number | undefined }> {
  const row = await db
    .selectFrom('attempts')
    .select([
      sql<number>`CAST(COUNT(*) AS INTEGER)`.as('count'),
      sql<number | null>`MIN(at_micros)`.as('oldest'),
    ])
    .where('kind', '=', kind)
    .where('key', '=', key)
    .where('at_micros', '>=', since)
    .executeTakeFirstOrThrow();
  return { count: Number(row.count), oldest: row.oldest === null ? undefined : Number(row.oldest) };
}

export const addAttempt = async (db: Db, kind: string, key: string, at: number): Promise<number> =>
  (
    await db
      .insertInto('attempts')
      .values({ kind, key, at_micros: at })
      .returning('id')
      .executeTakeFirstOrThrow()
  ).id;

export const removeAttempt = (db: Db, id: number) =>
  db.deleteFrom('attempts').where('id', '=', id).execute();

export const clearAttempts = (db: Db, kind: string, key: string) =>
  db.deleteFrom('attempts').where('kind', '=', kind).where('key', '=', key).execute();

/** Forgets the events of a kind from before `before`. */
export const forgetAttempts = (db: Db, kind: string, before: number) =>
  db.deleteFrom('attempts').where('kind', '=', kind).where('at_micros', '<', before).execute();
