// The customer cancels an order that no rider has picked up yet. What was paid for it by
// wallet or card goes back to the wallet; a cash order had nothing paid. The drop-offs'
// new state, the refund and the kept reply are one transaction, and the reply is kept per
// order: a repeat (a reply lost on the way, a double tap) is answered with the first one
// and refunds nothing again.
import { type Ctx, transact } from './context';
import { isUniqueViolation, lockCustomer } from '../store/db';
import { nowIso } from './clock';
import { notFound, Refusal } from './refusal';
import { pathId } from './fields';
import { type Kobo, kobo, koboOfNaira, nairaPlainText, sumKobo } from './money';
import { creditWallet } from './wallet';
import { cancellationOf, insertCancellation } from '../store/cancellations';
import { cancelOpen, dropoffsOf, orderOf } from '../store/orders';
import type { DropoffRow } from '../store/rows';

export const CANCELLED_MESSAGE = 'Order cancelled';
export const NOT_CANCELLABLE = 'This order can no longer be cancelled.';
const ORDER_NOT_FOUND = 'Order not found';

export type Cancelled = { message: string; refundedKobo: number };

/** The line on the wallet's statement. */
export const refundLogType = (orderId: number) => `Refund for order #${orderId}`;

/** What the customer paid for these drop-offs (cash is paid on delivery: nothing yet). */
const paidKobo = (rows: readonly DropoffRow[]): Kobo =>
  sumKobo(
    rows.filter((d) => d.payment_status === 'paid').map((d) => koboOfNaira(d.price - d.discount)),
  );

/** An order can be cancelled while every drop-off of it waits for a rider. */
const cancellable = (rows: readonly DropoffRow[]) =>
  rows.length > 0 && rows.every((d) => d.status === 'pending');

/** "2750", or "2750.50" when there are kobo: the refund as the reply's text. */
export const refundedText = (refunded: number): string => nairaPlainText(kobo(refunded));

async function cancelOnce(ctx: Ctx, userId: number, orderId: number): Promise<Cancelled> {
  return transact(ctx, async (tx) => {
    // In turn with the customer's payments and the other requests of this customer.
    await lockCustomer(tx.db, userId);
    const order = await orderOf(tx.db, orderId, userId);
    if (!order) throw notFound(ORDER_NOT_FOUND);
    const kept = await cancellationOf(tx.db, orderId);
    if (kept) return { message: kept.message, refundedKobo: kept.refunded_kobo };
    const rows = await dropoffsOf(tx.db, orderId);
    if (!cancellable(rows)) throw new Refusal(409, NOT_CANCELLABLE);
    const now = nowIso(ctx.clock);
    const refund = paidKobo(rows);
    await cancelOpen(tx.db, orderId, now, ['pending']);
    if (refund > 0)
      await creditWallet(
        tx,
        userId,
        refund,
        refundLogType(orderId),
        `Order #${orderId} was cancelled before pick-up`,
        { partnerId: order.partner_id, orderId },
      );
    await insertCancellation(tx.db, {
      order_id: orderId,
      user_id: userId,
      refunded_kobo: refund,
      message: CANCELLED_MESSAGE,
      created_at: now,
    });
    return { message: CANCELLED_MESSAGE, refundedKobo: refund };
  });
}

/** `POST /api/user/order/{id}/cancel` for the customer's own order. */
export async function cancelByCustomer(
  ctx: Ctx,
  userId: number,
  rawOrderId: unknown,
): Promise<Cancelled> {
  const orderId = pathId(rawOrderId);
  if (orderId === undefined) throw notFound(ORDER_NOT_FOUND);
  try {
    return await cancelOnce(ctx, userId, orderId);
  } catch (error) {
    // Two requests raced past the check on another backend process: the one kept answers.
    if (!isUniqueViolation(error)) throw error;
    const kept = await cancellationOf(ctx.db, orderId);
    if (!kept) throw error;
    return { message: kept.message, refundedKobo: kept.refunded_kobo };
  }
}
