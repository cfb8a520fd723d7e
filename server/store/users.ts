// Customer accounts and their wallet balance.
import { sql } from 'kysely';

import type { UserRow } from './rows';
import type { Db } from './tables';

// E-mails are matched without regard to case, by the same lower() on both sides.
const sameEmail = (email: string) => sql<boolean>`lower(email) = lower(${email})`;

export const findUser = (db: Db, id: number): Promise<UserRow | undefined> =>
  db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();

/** The account of an e-mail; a deleted account has none (nothing can sign in to it or reset it). */
export const userByEmail = (db: Db, email: string): Promise<UserRow | undefined> =>
  db
    .selectFrom('users')
    .selectAll()
    .where(sameEmail(email))
    .where('deleted_at', 'is', null)
    .executeTakeFirst();

export const emailTaken = async (db: Db, email: string, exceptId = 0): Promise<boolean> =>
  (await db
    .selectFrom('users')
    .select('id')
    .where(sameEmail(email))
    .where('id', '!=', exceptId)
    .executeTakeFirst()) !== undefined;

export async function insertUser(
  db: Db,
  a: {
    name: string;
    email: string;
    phone: string;
    passwordHash: string;
    now: string;
    privacyVersion?: string | null;
  },
): Promise<number> {
  const row = await db
    .insertInto('users')
    .values({
      name: a.name,
      email: a.email,
      phone: a.phone,
      password_hash: a.passwordHash,
      image: null,
      wallet_kobo: 0,
      created_at: a.now,
      updated_at: a.now,
      privacy_version: a.privacyVersion ?? null,
      deleted_at: null,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Replaces the hash only if it is still `before` (nobody changed the password meanwhile). */
export const replacePasswordHash = (db: Db, id: number, before: string, after: string) =>
  db
    .updateTable('users')
    .set({ password_hash: after })
    .where('id', '=', id)
    .where('password_hash', '=', before)
    .execute();

export const setPasswordHash = (db: Db, id: number, hash: string, now: string) =>
  db
    .updateTable('users')
    .set({ password_hash: hash, updated_at: now })
    .where('id', '=', id)
    .execute();

export const setContact = (
  db: Db,
  id: number,
  c: { name: string; phone: string; email: string },
  now: string,
) =>
  db
    .updateTable('users')
    .set({ name: c.name, phone: c.phone, email: c.email, updated_at: now })
    .where('id', '=', id)
    .execute();

export const setImage = (db: Db, id: number, image: string | null, now: string) =>
  db.updateTable('users').set({ image, updated_at: now }).where('id', '=', id).execute();

/** Every photo an account refers to. */
export const referencedPhotos = async (db: Db): Promise<Set<string>> =>
  new Set(
    (await db.selectFrom('users').select('image').where('image', 'is not', null).execute()).map(
      (r) => r.image!,
    ),
  );

export const walletOf = async (db: Db, id: number): Promise<number> =>
  (
    await db
      .selectFrom('users')
      .select('wallet_kobo')
      .where('id', '=', id)
      .executeTakeFirstOrThrow()
  ).wallet_kobo;

export const addToWallet = (db: Db, id: number, kobo: number) =>
  db
    .updateTable('users')
    .set((eb) => ({ wallet_kobo: eb('wallet_kobo', '+', kobo) }))
    .where('id', '=', id)
    .execute();

/**
 * Takes `kobo` from the wallet if it holds that much; false when it does not. The test
 * and the debit are one statement, so two payments cannot both pass it.
 */
export async function takeFromWallet(db: Db, id: number, kobo: number): Promise<boolean> {
  const result = await db
    .updateTable('users')
    .set((eb) => ({ wallet_kobo: eb('wallet_kobo', '-', kobo) }))
    .where('id', '=', id)
    .where('wallet_kobo', '>=', kobo)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}
