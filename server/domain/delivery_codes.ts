// The hand-over code of a paid drop-off: four digits the customer gives the rider only
// once the parcel is in hand. A rider's delivery counts only with the right code; the
// operator's command is refused after five wrong ones, which lock that drop-off.
import { randomInt } from 'node:crypto';

import type { Db } from '../store/tables';

export const CODE_ATTEMPTS = 5;

export const newDeliveryCode = (): string => String(randomInt(0, 10_000)).padStart(4, '0');

/** Gives every drop-off of the order that has none a code of its own. */
export async function assignCodes(db: Db, orderId: number): Promise<void> {
  const rows = await db
    .selectFrom('dropoffs')
    .select('id')
    .where('order_id', '=', orderId)
    .where('delivery_code', 'is', null)
    .execute();
  for (const { id } of rows)
    await db
      .updateTable('dropoffs')
      .set({ delivery_code: newDeliveryCode() })
      .where('id', '=', id)
      .execute();
}

export const countWrongCode = (db: Db, dropoffId: number) =>
  db
    .updateTable('dropoffs')
    .set((eb) => ({ code_failures: eb('code_failures', '+', 1) }))
    .where('id', '=', dropoffId)
    .execute();

/**
 * Who marks a drop-off delivered: the demo's own timer, which stands for the rider and
 * knows each code, or the operator with the codes the receivers gave.
 */
export type HandOver = { kind: 'rider' } | { kind: 'operator'; codes: readonly string[] };

export type CodeCheck = 'ok' | 'missing' | 'wrong' | 'locked';

/** Whether this hand-over may mark the drop-off delivered. */
export const checkCode = (
  d: { delivery_code: string | null; code_failures: number },
  handOver: HandOver,
): CodeCheck => {
  if (d.delivery_code === null || handOver.kind === 'rider') return 'ok';
  if (d.code_failures >= CODE_ATTEMPTS) return 'locked';
  if (handOver.codes.length === 0) return 'missing';
  return handOver.codes.includes(d.delivery_code) ? 'ok' : 'wrong';
};
