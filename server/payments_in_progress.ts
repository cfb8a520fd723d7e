import type { Db } from './db';

// Orders whose card payment is being verified with the payment service right now.
// While the service answers, the order must not change under the charge: a drop-off
// removed in that time would leave a verified amount that no longer matches the total.
// Held per database, in memory: a restart ends every verification in flight anyway.

const inProgress = new WeakMap<Db, Map<number, number>>();

const countsOf = (db: Db) => {
  let counts = inProgress.get(db);
  if (!counts) {
    counts = new Map();
    inProgress.set(db, counts);
  }
  return counts;
};

/** Marks the order as under verification until the returned function is called. */
export function beginVerification(db: Db, orderId: number): () => void {
  const counts = countsOf(db);
  counts.set(orderId, (counts.get(orderId) ?? 0) + 1);
  let done = false;
  return () => {
    if (done) return;
    done = true;
    const left = (counts.get(orderId) ?? 1) - 1;
    if (left > 0) counts.set(orderId, left);
    else counts.delete(orderId);
  };
}

export const isBeingVerified = (db: Db, orderId: number): boolean =>
  (countsOf(db).get(orderId) ?? 0) > 0;
