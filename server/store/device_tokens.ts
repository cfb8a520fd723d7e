// The phones a customer signed in on: a random device token per phone, kept only as a hash.
import { sql } from 'kysely';

import type { Db } from './tables';

export type DeviceTokenRow = { id: number; user_id: number; failures: number; email: string };

export const insertDeviceToken = (
  db: Db,
  row: { user_id: number; token_hash: string; session_hash: string; now: string },
) =>
  db
    .insertInto('device_tokens')
    .values({
      user_id: row.user_id,
      token_hash: row.token_hash,
      session_hash: row.session_hash,
      created_at: row.now,
      used_at: row.now,
    })
    .execute();

/** The device token of this hash, with its account's e-mail. */
export const deviceTokenOf = (db: Db, tokenHash: string): Promise<DeviceTokenRow | undefined> =>
  db
    .selectFrom('device_tokens')
    .innerJoin('users', 'users.id', 'device_tokens.user_id')
    .select([
      'device_tokens.id as id',
      'device_tokens.user_id as user_id',
      'device_tokens.failures as failures',
      'users.email as email',
    ])
    .where('device_tokens.token_hash', '=', tokenHash)
    .executeTakeFirst();

/** A sign-in on the phone went through: the token now goes with that session. */
export const markDeviceUsed = (db: Db, id: number, sessionHash: string, now: string) =>
  db
    .updateTable('device_tokens')
    .set({ session_hash: sessionHash, used_at: now, failures: 0 })
    .where('id', '=', id)
    .execute();

/** Counts a wrong password sent with the token; returns the count now. */
export const addDeviceFailure = async (db: Db, id: number): Promise<number> => {
  await db
    .updateTable('device_tokens')
    .set({ failures: sql`failures + 1` })
    .where('id', '=', id)
    .execute();
  const row = await db
    .selectFrom('device_tokens')
    .select('failures')
    .where('id', '=', id)
    .executeTakeFirst();
  return row?.failures ?? 0;
};

export const deleteDeviceToken = (db: Db, id: number) =>
  db.deleteFrom('device_tokens').where('id', '=', id).execute();

/** Sign-out: the phone of that session is no longer known. */
export const deleteDeviceTokensOfSession = (db: Db, sessionHash: string) =>
  db.deleteFrom('device_tokens').where('session_hash', '=', sessionHash).execute();

export const deleteDeviceTokensOf = (db: Db, userId: number) =>
  db.deleteFrom('device_tokens').where('user_id', '=', userId).execute();

/** Keeps the customer's `keep` most recently used device tokens, forgets the others. */
export async function trimDeviceTokens(db: Db, userId: number, keep: number): Promise<void> {
  const kept = await db
    .selectFrom('device_tokens')
    .select('id')
    .where('user_id', '=', userId)
    .orderBy('used_at', 'desc')
    .orderBy('id', 'desc')
    .limit(keep)
    .execute();
  if (kept.length < keep) return;
  await db
    .deleteFrom('device_tokens')
    .where('user_id', '=', userId)
    .where(
      'id',
      'not in',
      kept.map((r) => r.id),
    )
    .execute();
}
