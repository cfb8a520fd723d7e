import fs from 'node:fs';
import path from 'node:path';

import { isoMicros, nowIso } from './clock';
import { type Ctx, transact } from './context';
import { isUniqueViolation } from '../store/db';
import { invalid, notFound, Refusal } from './refusal';
import { isEmail } from './fields';
import type { UserRow } from '../store/rows';
import {
  decoyHash,
  HashQueueFull,
  type HashTurn,
  hashPassword,
  hashToken,
  needsRehash,
  newToken,
  verifyPassword,
} from './security';
import { deviceFailed, type KnownDevice } from './device_tokens';
import type { SignInGuard } from './sign_in_guard';
import { deleteDeviceTokensOf, deleteDeviceTokensOfSession } from '../store/device_tokens';
import {
  deleteToken,
  deleteTokensOf,
  deleteTokensUpTo,
  insertToken,
  userOfToken,
} from '../store/tokens';
import * as users from '../store/users';
import { koboOfNaira } from './money';
import { creditWallet } from './wallet';

export const MIN_PASSWORD_LENGTH = 6;

export type NewAccount = {
  name: string;
  phone: string;
  email: string;
  password: string;
  /** The date of the privacy notice shown at sign-up (YYYY-MM-DD), when the app sent it. */
  privacyVersion?: string;
};

/** A notice's date as the app writes it; anything else is not kept. */
const PRIVACY_VERSION = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;

const checkAccountFields = (a: { name: string; phone: string; email: string }) => {
  if (a.name.length < 2) throw invalid('The name must be at least 2 characters.');
  if (a.name.length > 120) throw invalid('The name may not be greater than 120 characters.');
  if (!isEmail(a.email)) throw invalid('The email must be a valid email address.');
  if (!/^\+?[\d\s-]{7,20}$/.test(a.phone)) throw invalid('The phone must be a valid phone number.');
};

export const findUser = (ctx: Ctx, id: number): Promise<UserRow | undefined> =>
  users.findUser(ctx.db, id);

const emailTakenRefusal = () => invalid('The email has already been taken.');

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
  if (a.privacyVersion !== undefined && !PRIVACY_VERSION.test(a.privacyVersion))
    throw invalid('The privacy version must be a date (YYYY-MM-DD).');
  checkPassword(a.password, a.email);
}

/**
 * A sign-up: the account with the starting wallet and its first token, in one
 * transaction, so that a crash in between leaves neither and the customer's retry is
 * not told the e-mail is taken. The password is hashed before the e-mail is looked up,
 * so a taken address answers after the same work as a new one and the time of the
 * answer tells nobody who has an account.
 */
export async function signUp(
  ctx: Ctx,
  a: NewAccount,
  client = '',
): Promise<{ user: UserRow; token: string }> {
  checkNewAccount(a);
  const hash = await hashPassword(a.password, ctx.settings.scryptCost, { client, tier: 1 });
  return transact(ctx, async (tx) => {
    const user = await insertAccount(tx, a, hash);
    return { user, token: await issueToken(tx, user.id) };
  });
}

/** The account row and its opening balance, for a password hashed beforehand. */
export async function insertAccount(
  ctx: Ctx,
  a: Omit<NewAccount, 'password'>,
  hash: string,
): Promise<UserRow> {
  // Checked again here: two sign-ups may have raced through the hashing; the unique
  // index settles a race between two processes.
  if (await users.emailTaken(ctx.db, a.email)) throw emailTakenRefusal();
  const now = nowIso(ctx.clock);
  const id = await users
    .insertUser(ctx.db, {
      name: a.name,
      email: a.email,
      phone: a.phone,
      passwordHash: hash,
      now,
      privacyVersion: a.privacyVersion,
    })
    .catch((error: unknown) => {
      throw isUniqueViolation(error) ? emailTakenRefusal() : error;
    });
  if (ctx.settings.startingWallet > 0) {
    await creditWallet(
      ctx,
      id,
      koboOfNaira(ctx.settings.startingWallet),
      'Opening Balance',
      'Welcome credit for a new account',
    );
  }
  return (await findUser(ctx, id))!;
}

export async function issueToken(ctx: Ctx, userId: number): Promise<string> {
  const token = newToken();
  await insertToken(ctx.db, userId, hashToken(token), nowIso(ctx.clock));
  return token;
}

const userByEmail = (ctx: Ctx, email: string) => users.userByEmail(ctx.db, email.trim());

/**
 * Checks the password (through the sign-in guard's limits; a known device first); a
 * hash made with less work than today's setting is replaced by a new one while the
 * password is at hand.
 */
export async function signIn(
  ctx: Ctx,
  guard: SignInGuard,
  email: string,
  password: string,
  address: string,
  device?: KnownDevice,
): Promise<UserRow> {
  const attempt = async (turn: HashTurn) => {
    const found = await userByEmail(ctx, email);
    const cost = ctx.settings.scryptCost;
    const stored = found ? found.password_hash : await decoyHash(cost);
    const matches = await verifyPassword(password, stored, turn);
    if (!found || !matches) {
      if (device) await deviceFailed(ctx, device);
      return { ok: false, value: undefined };
    }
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
      if (upgraded) await users.replacePasswordHash(ctx.db, found.id, stored, upgraded);
    }
    return { ok: true, value: found };
  };
  const user = await guard.attempt(email, address, attempt, device !== undefined);
  if (!user) throw new Refusal(401, 'Invalid login details');
  return user;
}

/** The oldest creation time a token may have to be still valid. */
const tokenCutoff = (ctx: Ctx) =>
  isoMicros(ctx.clock.nowMicros() - ctx.settings.tokenDays * 86_400 * 1_000_000);

/** The customer a bearer token belongs to, or undefined (also once it has expired). */
export async function userForToken(ctx: Ctx, token: string): Promise<UserRow | undefined> {
  if (!token || token.length > 200) return undefined;
  return userOfToken(ctx.db, hashToken(token), tokenCutoff(ctx));
}

/** Sign-out: the token goes, and with it the device token of the phone it was used on. */
export async function revokeToken(ctx: Ctx, token: string): Promise<void> {
  await transact(ctx, async ({ db }) => {
    await deleteToken(db, hashToken(token));
    await deleteDeviceTokensOfSession(db, hashToken(token));
  });
}

/** Forgets the tokens that can no longer be used. */
export const deleteExpiredTokens = (ctx: Ctx): Promise<number> =>
  deleteTokensUpTo(ctx.db, tokenCutoff(ctx));

/**
 * A reset link is asked for. The answer is the same whether or not an account has
 * the address, so the form cannot be used to find out who is a customer.
 */
export function requestPasswordReset(ctx: Ctx, email: string): void {
  if (!isEmail(email.trim())) throw invalid('The email must be a valid email address.');
  // The demo backend sends no e-mail; a real one would mail a reset link to a known
  // address here. The link's page ends in resetPassword below.
}

/** Sets a new password (the end of the mailed link), signs every device out and forgets them. */
export async function resetPassword(ctx: Ctx, email: string, password: string): Promise<void> {
  const user = await userByEmail(ctx, email);
  if (!user) throw notFound("We can't find a user with that email address.");
  checkPassword(password, user.email);
  const hash = await hashPassword(password, ctx.settings.scryptCost);
  await transact(ctx, async ({ db }) => {
    await users.setPasswordHash(db, user.id, hash, nowIso(ctx.clock));
    await deleteTokensOf(db, user.id);
    await deleteDeviceTokensOf(db, user.id);
  });
}

export async function updateProfile(
  ctx: Ctx,
  user: UserRow,
  change: { name: string; phone: string; email: string },
): Promise<UserRow> {
  checkAccountFields(change);
  if (await users.emailTaken(ctx.db, change.email, user.id)) throw emailTakenRefusal();
  await users.setContact(ctx.db, user.id, change, nowIso(ctx.clock)).catch((error: unknown) => {
    throw isUniqueViolation(error) ? emailTakenRefusal() : error;
  });
  return (await findUser(ctx, user.id))!;
}
