// Sign-in tokens, kept only as hashes.
import type { UserRow } from './rows';
import type { Db } from './tables';

export const insertToken = (db: Db, userId: number, tokenHash: string, now: string) =>
  db
    .insertInto('tokens')
    .values({ user_id: userId, token_hash: tokenHash, created_at: now })
    .execute();

/** The account of a token made after `since`. */
export const userOfToken = (
  db: Db,
  tokenHash: string,
  since: string,
): Promise<UserRow | undefined> =>
  db
    .selectFrom('tokens')
    .innerJoin('users', 'users.id', 'tokens.user_id')
    .selectAll('users')
    .where('tokens.token_hash', '=', tokenHash)
    .where('tokens.created_at', '>', since)
    .executeTakeFirst();

export const deleteToken = (db: Db, tokenHash: string) =>
  db.deleteFrom('tokens').where('token_hash', '=', tokenHash).execute();

export const deleteTokensOf = (db: Db, userId: number) =>
  db.deleteFrom('tokens').where('user_id', '=', userId).execute();

/** Deletes the tokens made at or before `cutoff`; returns how many. */
export const deleteTokensUpTo = async (db: Db, cutoff: string): Promise<number> =>
  Number(
    (await db.deleteFrom('tokens').where('created_at', '<=', cutoff).executeTakeFirst())
      .numDeletedRows,
  );
