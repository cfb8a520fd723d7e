// The customers' profile photos, kept in the database and read back a part at a time.
import { sql } from 'kysely';

import type { Db } from './tables';

export const insertPhoto = (db: Db, name: string, bytes: Buffer, now: string) =>
  db.insertInto('photos').values({ name, bytes, created_at: now }).execute();

export const deletePhoto = (db: Db, name: string) =>
  db.deleteFrom('photos').where('name', '=', name).execute();

/** The size of a stored photo in bytes, without reading it. */
export const photoSize = async (db: Db, name: string): Promise<number | undefined> => {
  const row = await db
    .selectFrom('photos')
    .select(sql<number>`length(bytes)`.as('size'))
    .where('name', '=', name)
    .executeTakeFirst();
  return row ? Number(row.size) : undefined;
};

/** `length` bytes of a stored photo from `offset` on (fewer at its end). */
export const photoPart = async (
  db: Db,
  name: string,
  offset: number,
  length: number,
): Promise<Buffer | undefined> => {
  const row = await db
    .selectFrom('photos')
    .select(sql<Buffer>`substr(bytes, ${offset + 1}, ${length})`.as('part'))
    .where('name', '=', name)
    .executeTakeFirst();
  return row ? Buffer.from(row.part) : undefined;
};
