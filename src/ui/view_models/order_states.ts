// What became of the orders on their way since the customer last heard of them. Fresh
// order lists are held against the states kept from before; every change found is told
// once, and the kept states move on with it.
import type { Datum, OrderVariant } from '@/core/data/response_models/order_record';
import { handOverOrder, type OrderHandOver } from '@/core/helpers/hand_over';
import { t, type TextKey } from '@/core/i18n/texts';

/** The states an order is followed in. */
type OnItsWay = 'pending' | 'picked';

/** One drop-off on its way, as last heard of. */
export type FollowedOrder = {
  status: OnItsWay;
  /** The order's number, as the customer knows it. */
  order: number;
  /** The record last heard of, to open its details. */
  handOver: OrderHandOver;
  /**
   * Gone from both lists while pending: cancelled, or picked up and delivered since. The
   * history tells which; until then it is not taken for an order on its way.
   */
  left?: true;
};

/** Followed drop-offs by their id. */
export type FollowedOrders = Record<string, FollowedOrder>;

export type OrderChange = 'picked' | 'delivered' | 'cancelled';

export type FoundChange = {
  order: number;
  change: OrderChange;
  handOver: OrderHandOver;
  /** The record is from before the change: its details read the order again at once. */
  stale: boolean;
};

/** Fresh lists by the list they came from; a list left out says nothing. */
export type FreshLists = Partial<Record<OrderVariant, readonly Datum[]>>;

const isOnItsWay = (status: string | undefined): status is OnItsWay =>
  status === 'pending' || status === 'picked';

const orderNumber = (record: Datum): number | undefined =>
  record.orderId ?? record.dropoff?.order?.id ?? record.id;

/** Orders on their way, other than those whose fate only the history can tell. */
export const followsAny = (followed: FollowedOrders): boolean =>
  Object.values(followed).some((entry) => !entry.left);

/**
 * Holds fresh lists against the followed orders. A record tells its own state in any list;
 * an order missing from both the pending and the picked-up list, read together, has left
 * them: a picked-up one was delivered (only what has not been picked up can be cancelled),
 * a pending one waits for the history. `shown` is a record the customer is looking at: its
 * state is taken in silently.
 */
export const compareLists = (
  followed: FollowedOrders,
  lists: FreshLists,
  shown?: { variant: OrderVariant; record: Datum },
): { followed: FollowedOrders; changes: FoundChange[] } => {
  const next: FollowedOrders = { ...followed };
  const changes: FoundChange[] = [];
  const heard = new Set<string>();

  const take = (variant: OrderVariant, record: Datum, silently: boolean) => {
    const order = orderNumber(record);
    if (record.id === undefined || order === undefined) return;
    const key = String(record.id);
    heard.add(key);
    const before = next[key];
    const status = record.status;
    if (isOnItsWay(status)) {
      if (!silently && before && status === 'picked' && before.status === 'pending') {
        changes.push({
          order,
          change: 'picked',
          handOver: handOverOrder(variant, record),
          stale: false,
        });
      }
      next[key] = { status, order, handOver: handOverOrder(variant, record) };
    } else if (before) {
      if (!silently && (status === 'delivered' || status === 'cancelled')) {
        changes.push({
          order,
          change: status,
          handOver: handOverOrder(variant, record),
          stale: false,
        });
      }
      delete next[key];
    }
  };

  if (shown) take(shown.variant, shown.record, true);
  for (const [variant, records] of Object.entries(lists) as [OrderVariant, readonly Datum[]][]) {
    for (const record of records) take(variant, record, false);
  }

  if (lists.pending && lists.picked_up) {
    for (const [key, entry] of Object.entries(next)) {
      if (heard.has(key) || entry.left) continue;
      if (entry.status === 'picked') {
        changes.push({
          order: entry.order,
          change: 'delivered',
          handOver: entry.handOver,
          stale: true,
        });
        delete next[key];
      } else {
        next[key] = { ...entry, left: true };
      }
    }
  }
  return { followed: next, changes: uniqueChanges(changes) };
};

/** The drop-offs of one order change together: the order is told of once. */
const uniqueChanges = (changes: FoundChange[]): FoundChange[] => {
  const seen = new Set<string>();
  return changes.filter(({ order, change }) => {
    const key = `${order}:${change}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
};

const CHANGE_TEXTS = {
  picked: 'home.orderPickedUp',
  delivered: 'home.orderDelivered',
  cancelled: 'home.orderCancelled',
} as const satisfies Record<OrderChange, TextKey>;

/** "Order #31 was picked up". */
export const changeText = (order: number, change: OrderChange): string =>
  t(CHANGE_TEXTS[change], { order });
