import type { Ctx } from './context';
import { nowIso } from './clock';
import { invalid, isEmail, notFound, Refusal } from './envelope';
import type { UserRow } from './records';
import { decoyHash, hashPassword, hashToken, newToken, verifyPassword } from './security';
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
  ctx.db.prepare('SELECT 1 FROM users WHERE email = ? AND id != ?').get(email, exceptId) !==
  undefined;

export const findUser = (ctx: Ctx, id: number): UserRow | undefined =>
  ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;

/** Creates the account with the starting wallet; returns it. */
export async function createAccount(ctx: Ctx, a: NewAccount): Promise<UserRow> {
  checkAccountFields(a);
  if (a.password.length < MIN_PASSWORD_LENGTH) {
    throw invalid(`The password must be at least ${MIN_PASSWORD_LENGTH} characters.`);
  }
  if (a.password.length > 200)
    throw invalid('The password may not be greater than 200 characters.');
  if (emailTaken(ctx, a.email)) throw invalid('The email has already been taken.');
  const hash = await hashPassword(a.password);
  const now = nowIso(ctx.clock);
  return ctx.db.transaction(() => {
    // Checked again inside the transaction: two sign-ups may have raced through the hashing.
    if (emailTaken(ctx, a.email)) throw invalid('The email has already been taken.');
    const id = Number(
      ctx.db
        .prepare(
          `INSERT INTO users (name, email, phone, password_hash, wallet_kobo, created_at, updated_at)
           VALUES (?, ?, ?, ?, 0, ?, ?)`,
        )
        .run(a.name, a.email, a.phone, hash, now, now).lastInsertRowid,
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
  })();
}

export function issueToken(ctx: Ctx, userId: number): string {
  const token = newToken();
  ctx.db
    .prepare('INSERT INTO tokens (user_id, token_hash, created_at) VALUES (?, ?, ?)')
    .run(userId, hashToken(token), nowIso(ctx.clock));
  return token;
}

export async function signIn(ctx: Ctx, email: string, password: string): Promise<UserRow> {
  const user = ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(email.trim()) as
    UserRow | undefined;
  const matches = await verifyPassword(password, user ? user.password_hash : await decoyHash());
  if (!user || !matches) throw new Refusal(401, 'Invalid login details');
  return user;
}

/** The customer a bearer token belongs to, or undefined. */
export function userForToken(ctx: Ctx, token: string): UserRow | undefined {
  if (!token || token.length > 200) return undefined;
  return ctx.db
    .prepare(
      'SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.token_hash = ?',
    )
    .get(hashToken(token)) as UserRow | undefined;
}

export function revokeToken(ctx: Ctx, token: string): void {
  ctx.db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(hashToken(token));
}

export function requestPasswordReset(ctx: Ctx, email: string): void {
  if (!isEmail(email.trim())) throw invalid('The email must be a valid email address.');
  const user = ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(email.trim());
  if (!user) throw notFound("We can't find a user with that email address.");
  // The demo backend sends no e-mail; a real one would mail a reset link here.
}

export function updateProfile(
  ctx: Ctx,
  user: UserRow,
  change: { name: string; phone: string; email: string },
): UserRow {
  checkAccountFields(change);
  if (emailTaken(ctx, change.email, user.id)) throw invalid('The email has already been taken.');
  ctx.db
    .prepare('UPDATE users SET name = ?, phone = ?, email = ?, updated_at = ? WHERE id = ?')
    .run(change.name, change.phone, change.email, nowIso(ctx.clock), user.id);
  return findUser(ctx, user.id)!;
}

/** Records the new photo's file name; returns the one it replaces. */
export function setPhoto(ctx: Ctx, userId: number, fileName: string): string | null {
  return ctx.db.transaction(() => {
    const before = findUser(ctx, userId)?.image ?? null;
    ctx.db
      .prepare('UPDATE users SET image = ?, updated_at = ? WHERE id = ?')
      .run(fileName, nowIso(ctx.clock), userId);
    return before;
  })();
}
