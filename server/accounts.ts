import fs from 'node:fs';
import path from 'node:path';

import { isoMicros, nowIso } from './clock';
import type { Ctx } from './context';
import { sql } from './db';
import { invalid, isEmail, notFound, Refusal } from './envelope';
import type { UserRow } from './records';
import {
  decoyHash,
  HashQueueFull,
  hashPassword,
  hashToken,
  needsRehash,
  newToken,
  verifyPassword,
} from './security';
import type { SignInGuard } from './sign_in_guard';
import { creditWallet } from './wallet';

export const MIN_PASSWORD_LENGTH = 6;

export type NewAccount = { name: string; phone: string; email: string; password: string };

const checkAccountFields = (a: { name: string; phone: string; email: string }) => {
  if (a.name.length < 2) throw invalid('The name must be at least 2 characters.');
  if (a.name.length > 120) throw invalid('The name may not be greater than 120 characters.');
  if (!isEmail(a.email)) throw invalid('The email must be a valid email address.');
  if (!/^\+?[\d\s-]{7,20}$/.test(a.phone)) throw invalid('The phone must be a valid phone number.');
};

const emailTaken = (ctx: Ctx, email: string, exceptId = 0) =>
  sql(ctx.db, 'SELECT 1 FROM users WHERE email = ? AND id != ?').get(email, exceptId) !== undefined;

export const findUser = (ctx: Ctx, id: number): UserRow | undefined =>
  sql(ctx.db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;

const COMMON_PASSWORDS = new Set(
  fs
    .readFileSync(path.join(__dirname, 'data', 'common_passwords.txt'), 'utf8')
    .split(/\r?\n/)
    .map((line) => line.trim().toLowerCase())
    .filter((line) => line !== '' && !line.startsWith('#')),
);

/** The rule a new password breaks, as the message the app shows; undefined when it is fine. */
export function passwordProblem(password: string, email: string): string | undefined {
  if ([...password].length < MIN_PASSWORD_LENGTH)
    return `The password must be at least ${MIN_PASSWORD_LENGTH} characters.`;
  if (password.length > 200) return 'The password may not be greater than 200 characters.';
  if (password.trim() === '') return 'The password may not be only spaces.';
  if (password.trim().toLowerCase() === email.trim().toLowerCase())
    return 'The password may not be your email address.';
  if (COMMON_PASSWORDS.has(password.trim().toLowerCase()))
    return 'This password is too common. Choose one that is harder to guess.';
  return undefined;
}

const checkPassword = (password: string, email: string) => {
  const problem = passwordProblem(password, email);
  if (problem) throw invalid(problem);
};

/** What a new account must satisfy before any work is spent on it. */
export function checkNewAccount(a: NewAccount): void {
  checkAccountFields(a);
  checkPassword(a.password, a.email);
}

/**
 * Creates the account with the starting wallet; returns it. The password is hashed
 * before the e-mail is looked up, so a taken address answers after the same work as a
 * new one and the time of the answer tells nobody who has an account.
 */
export async function createAccount(ctx: Ctx, a: NewAccount, client = ''): Promise<UserRow> {
  checkNewAccount(a);
  const hash = await hashPassword(a.password, ctx.settings.scryptCost, { client, tier: 1 });
  return ctx.db.transaction(() => insertAccount(ctx, a, hash))();
}

/** The account row and its opening balance, for a password hashed beforehand. */
export function insertAccount(ctx: Ctx, a: Omit<NewAccount, 'password'>, hash: string): UserRow {
  // Checked again here: two sign-ups may have raced through the hashing.
  if (emailTaken(ctx, a.email)) throw invalid('The email has already been taken.');
  const now = nowIso(ctx.clock);
  const id = Number(
    sql(
      ctx.db,
      `INSERT INTO users (name, email, phone, password_hash, wallet_kobo, created_at, updated_at)
       VALUES (?, ?, ?, ?, 0, ?, ?)`,
    ).run(a.name, a.email, a.phone, hash, now, now).lastInsertRowid,
  );
  if (ctx.settings.startingWallet > 0) {
    creditWallet(
      ctx,
      id,
      ctx.settings.startingWallet * 100,
      'Opening Balance',
      'Welcome credit for a new account',
    );
  }
  return findUser(ctx, id)!;
}

export function issueToken(ctx: Ctx, userId: number): string {
  const token = newToken();
  sql(ctx.db, 'INSERT INTO tokens (user_id, token_hash, created_at) VALUES (?, ?, ?)').run(
    userId,
    hashToken(token),
    nowIso(ctx.clock),
  );
  return token;
}

const userByEmail = (ctx: Ctx, email: string) =>
  sql(ctx.db, 'SELECT * FROM users WHERE email = ?').get(email.trim()) as UserRow | undefined;

/**
 * Checks the password (through the sign-in guard's limits); a hash made with less
 * work than today's setting is replaced by a new one while the password is at hand.
 */
export async function signIn(
  ctx: Ctx,
  guard: SignInGuard,
  email: string,
  password: string,
  address: string,
): Promise<UserRow> {
  const user = await guard.attempt(email, address, async (turn) => {
    const found = userByEmail(ctx, email);
    const cost = ctx.settings.scryptCost;
    const stored = found ? found.password_hash : await decoyHash(cost);
    const matches = await verifyPassword(password, stored, turn);
    if (!found || !matches) return { ok: false, value: undefined };
    if (needsRehash(stored, cost)) {
      // The upgrade waits for a slot like any hash; when none can be had the customer is
      // signed in all the same and the hash is upgraded at a later sign-in.
      const upgraded = await hashPassword(password, cost, {
        client: turn.client,
        tier: turn.tier,
      }).catch((error: unknown) => {
        if (error instanceof HashQueueFull) return undefined;
        throw error;
      });
      // Only if nobody changed the password meanwhile.
      if (upgraded)
        sql(ctx.db, 'UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?').run(
          upgraded,
          found.id,
          stored,
        );
    }
    return { ok: true, value: found };
  });
  if (!user) throw new Refusal(401, 'Invalid login details');
  return user;
}

/** The oldest creation time a token may have to be still valid. */
const tokenCutoff = (ctx: Ctx) =>
  isoMicros(ctx.clock.nowMicros() - ctx.settings.tokenDays * 86_400 * 1_000_000);

/** The customer a bearer token belongs to, or undefined (also once it has expired). */
export function userForToken(ctx: Ctx, token: string): UserRow | undefined {
  if (!token || token.length > 200) return undefined;
  return sql(
    ctx.db,
    `SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id
     WHERE tokens.token_hash = ? AND tokens.created_at > ?`,
  ).get(hashToken(token), tokenCutoff(ctx)) as UserRow | undefined;
}

export function revokeToken(ctx: Ctx, token: string): void {
  sql(ctx.db, 'DELETE FROM tokens WHERE token_hash = ?').run(hashToken(token));
}

/** Forgets the tokens that can no longer be used. */
export function deleteExpiredTokens(ctx: Ctx): number {
  return sql(ctx.db, 'DELETE FROM tokens WHERE created_at <= ?').run(tokenCutoff(ctx)).changes;
}

/**
 * A reset link is asked for. The answer is the same whether or not an account has
 * the address, so the form cannot be used to find out who is a customer.
 */
export function requestPasswordReset(ctx: Ctx, email: string): void {
  if (!isEmail(email.trim())) throw invalid('The email must be a valid email address.');
  // The demo backend sends no e-mail; a real one would mail a reset link to a known
  // address here. The link's page ends in resetPassword below.
}

/** Sets a new password (the end of the mailed link) and signs every device out. */
export async function resetPassword(ctx: Ctx, email: string, password: string): Promise<void> {
  const user = userByEmail(ctx, email);
  if (!user) throw notFound("We can't find a user with that email address.");
  checkPassword(password, user.email);
  const hash = await hashPassword(password, ctx.settings.scryptCost);
  ctx.db.transaction(() => {
    sql(ctx.db, 'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
      hash,
      nowIso(ctx.clock),
      user.id,
    );
    sql(ctx.db, 'DELETE FROM tokens WHERE user_id = ?').run(user.id);
  })();
}

export function updateProfile(
  ctx: Ctx,
  user: UserRow,
  change: { name: string; phone: string; email: string },
): UserRow {
  checkAccountFields(change);
  if (emailTaken(ctx, change.email, user.id)) throw invalid('The email has already been taken.');
  sql(ctx.db, 'UPDATE users SET name = ?, phone = ?, email = ?, updated_at = ? WHERE id = ?').run(
    change.name,
    change.phone,
    change.email,
    nowIso(ctx.clock),
    user.id,
  );
  return findUser(ctx, user.id)!;
}

/** Records the new photo's file name; returns the one it replaces. */
export function setPhoto(ctx: Ctx, userId: number, fileName: string): string | null {
  return ctx.db.transaction(() => {
    const before = findUser(ctx, userId)?.image ?? null;
    sql(ctx.db, 'UPDATE users SET image = ?, updated_at = ? WHERE id = ?').run(
      fileName,
      nowIso(ctx.clock),
      userId,
    );
    return before;
  })();
}
