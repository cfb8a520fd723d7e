// The customers' profile photos, kept whole in the database.
import type { Db } from './tables';

export const insertPhoto = (db: Db, name: string, bytes: Buffer, now: string) =>
  db.insertInto('photos').values({ name, bytes, created_at: now }).execute();

export const photoBytes = async (db: Db, name: string): Promise<Buffer | undefined> => {
  const row = await db
    .selectFrom('photos')
    .select('bytes')
    .where('name', '=', name)
    .executeTakeFirst();
  // The test is on the row, not its bytes, so a stored photo of zero bytes gives an empty Buffer,
  // and undefined means that no photo has the name.
  return row ? Buffer.from(row.bytes) : undefined;
};

export const deletePhoto = (db: Db, name: string) =>
  db.deleteFrom('photos').where('name', '=', name).execute();
