// The details of an order are read again from the lists the app already has: the list of
// the order's state first, then those it may have moved on to, and the history last (it
// holds every state, and only an order that left the others needs it).
import type { Datum, OrderVariant } from '@/core/data/response_models/order_record';
import type { OrderService } from '@/core/data/services/order/order_service';
import type { FreshLists } from '@/ui/view_models/order_states';

/** While the details of an order on its way are on screen, it is read again this often. */
export const DETAILS_REFRESH_MS = 30_000;

const LISTS_BY_STATE: Record<string, readonly OrderVariant[]> = {
  unpaid: ['unpaid', 'pending', 'picked_up'],
  pending: ['pending', 'picked_up'],
  picked: ['picked_up'],
};

/** Whether an order in this state may still change; delivered and cancelled ones do not. */
export const mayChange = (status: string | undefined): boolean =>
  status !== undefined && status in LISTS_BY_STATE;

/** Orders on their way are read again by time, too. */
export const isOnItsWay = (status: string | undefined): boolean =>
  status === 'pending' || status === 'picked';

export type ReadList = (variant: OrderVariant) => Promise<readonly Datum[]>;

export const readListWith =
  (orders: OrderService): ReadList =>
  async (variant) => {
    switch (variant) {
      case 'pending':
        return (await orders.pendingStatus()).data;
      case 'picked_up':
        return (await orders.pickUpStatus()).data;
      case 'unpaid':
        return (await orders.unPaidStatus()).data;
      case 'history':
        return (await orders.getOrderHistory()).data;
    }
  };

export type FoundAgain = {
  /** The drop-off as the backend has it now, and the list it was found in. */
  found: { variant: OrderVariant; record: Datum } | undefined;
  /** Every list read on the way. */
  lists: FreshLists;
};

/**
 * Finds the drop-off again by its id. A failed read ends the search with that failure;
 * a drop-off found nowhere (another partner's now, say) comes back as not found.
 */
export const findOrderAgain = async (record: Datum, read: ReadList): Promise<FoundAgain> => {
  const lists: FreshLists = {};
  const id = record.id;
  if (id === undefined || !mayChange(record.status)) return { found: undefined, lists };
  for (const variant of [...LISTS_BY_STATE[record.status!], 'history' as const]) {
    const records = await read(variant);
    lists[variant] = records;
    const again = records.find((candidate) => candidate.id === id);
    if (again) return { found: { variant, record: again }, lists };
  }
  return { found: undefined, lists };
};
