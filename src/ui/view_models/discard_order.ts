// Discarding an order nobody paid for: its drop-offs go one by one with the removal
// request, and the last one takes the order with it. Every round starts from the order as
// the backend holds it, so a removal whose reply was lost is never sent blindly again:
// the read shows whether that drop-off is still there. A paid order is never touched, nor
// one whose card payment is still on its way from the phone.
import type { OrderService } from '@/core/data/services/order/order_service';
import type { OrderRead } from '@/core/data/services/order/order_care_requests';
import type { TransactionService } from '@/core/data/services/transaction/transaction_service';

export type DiscardEnd =
  /** The backend no longer has the order. */
  | { kind: 'discarded' }
  /** Some of it is paid for (or on its way): nothing of it is removed. */
  | { kind: 'paid' }
  /** The backend refused a removal, with its message when it gave one. */
  | { kind: 'refused'; message: string | undefined }
  /** The order could not be read: whether it is gone is not known. */
  | { kind: 'unconfirmed' };

const ROUNDS = 3;

const isUnpaid = (read: OrderRead & { kind: 'found' }) =>
  read.order.dropoff.every((d) => d.status === 'unpaid');

export async function discardOrder(
  services: { orders: OrderService; transactions: TransactionService },
  orderId: number,
): Promise<DiscardEnd> {
  const { orders } = services;
  // A card charged for it whose log has not reached the backend yet: it is paid.
  if (await services.transactions.cardPaymentWaitingFor(orderId)) return { kind: 'paid' };
  let refusal: string | undefined;
  let refused = false;
  for (let round = 0; round < ROUNDS; round++) {
    const read = await orders.readOrder(orderId);
    if (read.kind === 'gone') return { kind: 'discarded' };
    if (read.kind === 'unreadable') return { kind: 'unconfirmed' };
    if (!isUnpaid(read)) return { kind: 'paid' };
    if (refused) return { kind: 'refused', message: refusal };
    for (const dropoff of read.order.dropoff) {
      if (dropoff.id === undefined) continue;
      const outcome = await orders.deleteOneOrder(String(dropoff.id));
      // Gone already (a lost reply of an earlier round): nothing to do.
      if (outcome.kind === 'refused' && outcome.status !== 404) {
        refused = true;
        refusal = outcome.message;
      }
      // Whatever else happened shows in the next read.
      if (outcome.kind !== 'acknowledged') break;
    }
  }
  const last = await orders.readOrder(orderId);
  if (last.kind === 'gone') return { kind: 'discarded' };
  if (last.kind === 'found' && !isUnpaid(last)) return { kind: 'paid' };
  return refused ? { kind: 'refused', message: refusal } : { kind: 'unconfirmed' };
}
