// Device tokens: after a sign-in the phone gets a random token of its own (only a hash
// is kept), which it sends with later sign-ins as X-Device-Token. A sign-in from a known
// phone is hashed first and no failure of other addresses or other e-mails holds it up;
// with no password at all it is the biometric sign-in. Sign-out forgets the phone's
// token, a new password every token of the account.
import type { FastifyRequest } from 'fastify';

import { nowIso } from './clock';
import { type Ctx, transact } from './context';
import { Refusal } from './refusal';
import type { UserRow } from '../store/rows';
import { hashToken, newToken } from './security';
import {
  addDeviceFailure,
  deleteDeviceToken,
  deviceTokenOf,
  type DeviceTokenRow,
  insertDeviceToken,
  markDeviceUsed,
  trimDeviceTokens,
} from '../store/device_tokens';
import { insertToken } from '../store/tokens';
import { findUser } from '../store/users';

export const DEVICE_TOKEN_HEADER = 'x-device-token';
/** Phones remembered per customer; signing in on another forgets the least recently used. */
export const DEVICES_PER_CUSTOMER = 10;
/** Wrong passwords sent with one device token before the token is forgotten. */
export const DEVICE_TOKEN_FAILURES = 5;

export type KnownDevice = DeviceTokenRow & { token: string };

/** The X-Device-Token of a request: one printable token, else none. */
export const deviceTokenHeader = (request: FastifyRequest): string | undefined => {
  const value = request.headers[DEVICE_TOKEN_HEADER];
  return typeof value === 'string' && /^[\x21-\x7e]{1,200}$/.test(value) ? value : undefined;
};

/** The phone's device token, when it is valid and of the account of `email`. */
export async function knownDevice(
  ctx: Ctx,
  token: string | undefined,
  email: string,
): Promise<KnownDevice | undefined> {
  if (!token) return undefined;
  const row = await deviceTokenOf(ctx.db, hashToken(token));
  if (!row || row.email.trim().toLowerCase() !== email.trim().toLowerCase()) return undefined;
  return { ...row, token };
}

/**
 * A new session for a signed-in customer: the bearer token, and the phone's device
 * token, the one it sent (now tied to this session) or a new one. In one transaction:
 * a crash leaves neither.
 */
export const openSession = (
  ctx: Ctx,
  user: UserRow,
  device: KnownDevice | undefined,
): Promise<{ token: string; deviceToken: string }> =>
  transact(ctx, async (tx) => {
    const token = newToken();
    const now = nowIso(ctx.clock);
    await insertToken(tx.db, user.id, hashToken(token), now);
    if (device && device.user_id === user.id) {
      await markDeviceUsed(tx.db, device.id, hashToken(token), now);
      return { token, deviceToken: device.token };
    }
    const deviceToken = newToken();
    await insertDeviceToken(tx.db, {
      user_id: user.id,
      token_hash: hashToken(deviceToken),
      session_hash: hashToken(token),
      now,
    });
    await trimDeviceTokens(tx.db, user.id, DEVICES_PER_CUSTOMER);
    return { token, deviceToken };
  });

/** A wrong password came with the device token; past a few the token is forgotten. */
export async function deviceFailed(ctx: Ctx, device: KnownDevice): Promise<void> {
  if ((await addDeviceFailure(ctx.db, device.id)) >= DEVICE_TOKEN_FAILURES)
    await deleteDeviceToken(ctx.db, device.id);
}

/** The biometric sign-in: the phone's device token instead of the password. */
export async function signInByDevice(
  ctx: Ctx,
  email: string,
  token: string | undefined,
): Promise<{ user: UserRow; device: KnownDevice }> {
  const device = await knownDevice(ctx, token, email);
  const user = device ? await findUser(ctx.db, device.user_id) : undefined;
  if (!device || !user) throw new Refusal(401, 'Invalid login details');
  return { user, device };
}
