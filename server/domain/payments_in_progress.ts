import { isoMicros, nowIso } from './clock';
import type { Ctx } from './context';
import {
  deleteVerification,
  deleteVerificationsUpTo,
  insertVerification,
  verificationSince,
} from '../store/verifications';

// Orders whose card payment is being verified with the payment service right now.
// While the service answers, the order must not change under the charge: a drop-off
// removed in that time would leave a verified amount that no longer matches the total.
// Marked in the database, so that every backend process on it holds back alike. A mark
// older than any verification takes (its process stopped half-way) no longer counts.

const STALE_AFTER_MICROS = 120 * 1_000_000;

const cutoff = (ctx: Ctx) => isoMicros(ctx.clock.nowMicros() - STALE_AFTER_MICROS);

/** Marks the order as under verification until the returned function is called. */
export async function beginVerification(ctx: Ctx, orderId: number): Promise<() => Promise<void>> {
  await deleteVerificationsUpTo(ctx.db, cutoff(ctx));
  const id = await insertVerification(ctx.db, orderId, nowIso(ctx.clock));
  let done = false;
  return async () => {
    if (done) return;
    done = true;
    await deleteVerification(ctx.db, id);
  };
}

export const isBeingVerified = (ctx: Ctx, orderId: number): Promise<boolean> =>
  verificationSince(ctx.db, orderId, cutoff(ctx));
