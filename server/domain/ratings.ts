// The customer rates a delivered order, once: 1 to 5 whole stars. The value comes back as
// "customer_rating" in that order's records.
import { type Ctx, transact } from './context';
import { isUniqueViolation, lockCustomer } from '../store/db';
import { nowIso } from './clock';
import { invalid, notFound, Refusal } from './refusal';
import { field, pathId } from './fields';
import { insertRating, ratingOf } from '../store/ratings';
import { dropoffsOf, orderOf } from '../store/orders';

/**
 * A rating passes through cheap checks of its input before a transaction opens, and through checks
 * of the stored order inside it. The order must belong to the customer, be unrated and be
 * delivered, tested in that sequence, so the first failure decides the status.
 */
export const ALREADY_RATED = 'You have already rated this delivery.';
export const RATED_MESSAGE = 'Thanks for rating';

const ratingValue = (body: unknown): number => {
  const raw = field(body, 'rating')?.trim() ?? '';
  // A missing field has become an empty text by now and fails here too, as do "0", "4.5" and "05";
  // " 5 " passes because it was trimmed.
  if (!/^[1-5]$/.test(raw)) throw invalid('The rating must be a whole number from 1 to 5.');
  return Number(raw);
};

/** `POST /api/user/order/{id}/rating`: the stored value. */
export async function rateOrder(
  ctx: Ctx,
  userId: number,
  rawOrderId: unknown,
  body: unknown,
): Promise<number> {
  const orderId = pathId(rawOrderId);
  if (orderId === undefined) throw notFound('Order not found');
  const rating = ratingValue(body);
  try {
    return await transact(ctx, async (tx) => {
      await lockCustomer(tx.db, userId);
      if (!(await orderOf(tx.db, orderId, userId))) throw notFound('Order not found');
      if ((await ratingOf(tx.db, orderId)) !== undefined) throw new Refusal(409, ALREADY_RATED);
      // Cancelled drop-offs don't count: one delivered and one cancelled can be rated. With all
      // cancelled the list is empty, and `some` would find no objection, hence the length test.
      const open = (await dropoffsOf(tx.db, orderId)).filter((d) => d.status !== 'cancelled');
      if (open.length === 0 || open.some((d) => d.status !== 'delivered'))
        throw new Refusal(409, 'Only a delivered order can be rated.');
      await insertRating(tx.db, {
        order_id: orderId,
        user_id: userId,
        rating,
        created_at: nowIso(ctx.clock),
      });
      return rating;
    });
  } catch (error) {
    // Another process stored one first.
    throw isUniqueViolation(error) ? new Refusal(409, ALREADY_RATED) : error;
  }
}
