// What one customer, or one address, may ask of the backend, so that no greedy client
// costs the others their time or the database its room: orders, password-reset
// requests, and the sizes of the pages of the long lists.
import { type AttemptCounters, DatabaseAttemptCounters } from './attempt_counters';
import { isoMicros } from './clock';
import { type Ctx, transact } from './context';
import { lockCustomer } from '../store/db';
import { Refusal } from './refusal';
import { INTENT_HOURS } from './order_intents';
import type { OrderRow } from '../store/rows';
import { clientOf } from './sign_in_guard';
import { forgetIntentsUpTo } from '../store/order_intents';
import { deleteUnpaidOrder, staleUnpaidOrders, waitingOrderCount } from '../store/orders';

/** Orders waiting for their payment, per customer. */
export const MAX_UNPAID_ORDERS = 20;
/** Orders made per customer in any hour. */
export const ORDERS_PER_HOUR = 60;
/** An order still unpaid this long after it was made is dropped. */
export const UNPAID_ORDER_HOURS = 48;

/** Password-reset requests in any hour, per client address and per e-mail as typed. */
export const RESETS_PER_ADDRESS = 5;
export const RESETS_PER_EMAIL = 3;

/** The first page of a list leaves at once, small; the rest follows in larger ones. */
export const LIST_PAGES = { first: 20, then: 250 };

const HOUR_MICROS = 3600 * 1_000_000;

const minutesText = (seconds: number) => {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
};

/** Whole seconds until the oldest of the counted events leaves the hour. */
const secondsUntilFree = (oldest: number, now: number) =>
  Math.max(1, Math.ceil((oldest + HOUR_MICROS - now) / 1_000_000));

export const TOO_MANY_UNPAID = 'You have too many unpaid orders. Pay or discard some first.';

const tooManyOrders = (seconds: number) =>
  new Refusal(429, `You have made too many orders lately. Try again in ${minutesText(seconds)}.`, {
    'retry-after': String(seconds),
  });

const tooManyResets = (seconds: number) =>
  new Refusal(429, `Too many password reset requests. Try again in ${minutesText(seconds)}.`, {
    'retry-after': String(seconds),
  });

/**
 * Counts an event of `key` in the hour, or refuses it past `limit`. Counted first and
 * taken back when over, so that requests racing in, on one process or several, never
 * all pass together.
 */
async function countWithin(
  counters: AttemptCounters,
  key: string,
  limit: number,
  now: number,
): Promise<{ over: false } | { over: true; seconds: number }> {
  const id = await counters.add(key, now);
  const { count, oldest = now } = await counters.recent(key, now - HOUR_MICROS + 1);
  if (count <= limit) return { over: false };
  await counters.remove(id);
  return { over: true, seconds: secondsUntilFree(oldest, now) };
}

/**
 * Admits one order of the customer, inside the transaction that makes it (the
 * customer's row held, so that two requests cannot both take the last place): refused
 * with 429 when 20 of their orders wait for payment, or when they made 60 in the last
 * hour (with Retry-After). The count goes with the transaction: an order refused for
 * another reason, or a repeat of a keyed request, uses up nothing.
 */
export async function admitOrder(tx: Ctx, userId: number): Promise<void> {
  if ((await waitingOrderCount(tx.db, userId)) >= MAX_UNPAID_ORDERS)
    throw new Refusal(429, TOO_MANY_UNPAID);
  const counted = await countWithin(
    orderCounters(tx),
    `customer ${userId}`,
    ORDERS_PER_HOUR,
    tx.clock.nowMicros(),
  );
  if (counted.over) throw tooManyOrders(counted.seconds);
}

const orderCounters = (ctx: Ctx) => new DatabaseAttemptCounters(ctx.db, 'order', () => HOUR_MICROS);

/** Makes an order with `create` once the customer's limits admit it, in one transaction. */
export const withinOrderLimits = (
  ctx: Ctx,
  userId: number,
  create: (tx: Ctx) => Promise<OrderRow>,
): Promise<OrderRow> =>
  transact(ctx, async (tx) => {
    await lockCustomer(tx.db, userId);
    await admitOrder(tx, userId);
    return create(tx);
  });

/** Orders dropped per sweep at most; a backlog goes in the sweeps after. */
const EXPIRY_BATCH = 500;

/**
 * Drops the orders left unpaid for 48 hours and forgets the Idempotency-Keys past their
 * 24 hours. Run by the server's timer, so that neither waits for some later request.
 * Each order goes in a transaction of its own, in turn with its customer's payments:
 * one paid meanwhile, or whose card charge is being verified, stays. Returns how many
 * orders went.
 */
export async function sweepStaleOrders(ctx: Ctx): Promise<number> {
  const now = ctx.clock.nowMicros();
  await forgetIntentsUpTo(ctx.db, now - INTENT_HOURS * HOUR_MICROS);
  const cutoff = isoMicros(now - UNPAID_ORDER_HOURS * HOUR_MICROS);
  let dropped = 0;
  for (const order of await staleUnpaidOrders(ctx.db, cutoff, EXPIRY_BATCH)) {
    const gone = await transact(ctx, async (tx) => {
      await lockCustomer(tx.db, order.user_id);
      return deleteUnpaidOrder(tx.db, order.id);
    });
    if (gone) dropped += 1;
  }
  return dropped;
}

/**
 * Password-reset requests: each would send an e-mail. Past the limit of the address or
 * of the e-mail the answer is the same 429 either way, for known and unknown e-mails
 * alike, so it tells nobody which e-mails have an account.
 */
export class PasswordResetLimit {
  private readonly counters: AttemptCounters;

  constructor(private readonly ctx: Ctx) {
    this.counters = new DatabaseAttemptCounters(ctx.db, 'password reset', () => HOUR_MICROS);
  }

  async admit(clientAddress: string, email: string): Promise<void> {
    const now = this.ctx.clock.nowMicros();
    const address = await countWithin(
      this.counters,
      `address ${clientOf(clientAddress)}`,
      RESETS_PER_ADDRESS,
      now,
    );
    if (address.over) throw tooManyResets(address.seconds);
    const mail = await countWithin(
      this.counters,
      `email ${email.trim().toLowerCase()}`,
      RESETS_PER_EMAIL,
      now,
    );
    if (mail.over) throw tooManyResets(mail.seconds);
  }
}
