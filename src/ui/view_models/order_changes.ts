import { action, makeObservable, observable } from 'mobx';

import { keptData, type KeptData } from '@/core/data/kept_data';
import { serviceLocator } from '@/core/data/locator';
import { preferences } from '@/core/data/preferences';
import type { Datum, OrderVariant } from '@/core/data/response_models/order_record';
import { OrderService } from '@/core/data/services/order/order_service';
import { onNetworkBack } from '@/platform/connectivity';
import { debugLog } from '@/platform/debug_log';
import { isInForeground, onForeground } from '@/platform/foreground';
import {
  changeText,
  compareLists,
  followsAny,
  type FollowedOrder,
  type FollowedOrders,
  type FoundChange,
  type FreshLists,
} from './order_states';

/** The lists are read for news at most this often. */
export const CHANGE_READ_EVERY_MS = 2 * 60_000;

/** One change told on the dashboard until it is opened or dismissed. */
export type ChangeNotice = FoundChange & { key: string; text: string };

type Kept = { readAt: number; followed: FollowedOrders };

const EMPTY: Kept = { readAt: 0, followed: {} };

const VARIANTS: ReadonlySet<unknown> = new Set(['unpaid', 'pending', 'picked_up', 'history']);

/** An entry as this app writes it; anything else (an older app's, a damaged one) is dropped. */
const isFollowed = (entry: unknown): entry is FollowedOrder => {
  if (typeof entry !== 'object' || entry === null) return false;
  const { status, order, handOver } = entry as Record<string, unknown>;
  if ((status !== 'pending' && status !== 'picked') || !Number.isSafeInteger(order)) return false;
  if (typeof handOver !== 'object' || handOver === null) return false;
  const { variant, order: record } = handOver as Record<string, unknown>;
  return VARIANTS.has(variant) && typeof record === 'object' && record !== null;
};

const decodeKept = (text: string): Kept => {
  const json = JSON.parse(text) as Partial<Kept> | null;
  if (typeof json !== 'object' || json === null) return EMPTY;
  const readAt = typeof json.readAt === 'number' && Number.isFinite(json.readAt) ? json.readAt : 0;
  const entries =
    typeof json.followed === 'object' && json.followed !== null && !Array.isArray(json.followed)
      ? Object.entries(json.followed as Record<string, unknown>)
      : [];
  const followed: FollowedOrders = {};
  for (const [key, entry] of entries) if (isFollowed(entry)) followed[key] = entry;
  return { readAt, followed };
};

export type OrderChangesDeps = {
  store: KeptData;
  now: () => number;
  inForeground: () => boolean;
  /**
   * A customer is signed in with a token to send: without one there is nobody to keep
   * states for, and a read would only end the session.
   */
  signedIn: () => Promise<boolean>;
  orders: () => OrderService;
};

/**
 * What became of the customer's orders on their way. Fresh lists, from wherever they come,
 * are held against the states the customer last heard of (kept encrypted for that
 * customer and partner); each change is told once, newest first. While orders are on
 * their way the pending and picked-up lists are read for news at start-up, back in the
 * foreground and back online, never more often than every two minutes and never while
 * the app is hidden.
 */
export class OrderChanges {
  notices: ChangeNotice[] = [];
  /** One store update at a time: each reads what the one before wrote. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: OrderChangesDeps) {
    makeObservable<this, 'tell'>(this, {
      notices: observable.ref,
      tell: action,
      dismiss: action,
      forget: action,
    });
  }

  /** Fresh lists arrived; `shown` is a record on screen, whose state the customer sees. */
  arrived(lists: FreshLists, shown?: { variant: OrderVariant; record: Datum }): Promise<void> {
    return this.update(async (kept) => {
      const { followed, changes } = compareLists(kept.followed, lists, shown);
      this.tell(changes);
      return { ...kept, followed };
    });
  }

  /** Reads the two lists for news, when the rules allow it. */
  check(): Promise<void> {
    return this.update(async (kept) => {
      if (!this.deps.inForeground() || !followsAny(kept.followed)) return undefined;
      if (this.deps.now() - kept.readAt < CHANGE_READ_EVERY_MS) return undefined;
      const readAt = this.deps.now();
      let lists: FreshLists;
      try {
        const orders = this.deps.orders();
        const [pending, picked] = await Promise.all([
          orders.pendingStatus(),
          orders.pickUpStatus(),
        ]);
        lists = { pending: pending.data, picked_up: picked.data };
      } catch (error) {
        debugLog('Order news could not be read:', error);
        // A failed read counts too: a bad network is not asked again at once.
        return { ...kept, readAt };
      }
      const { followed, changes } = compareLists(kept.followed, lists);
      this.tell(changes);
      return { readAt, followed };
    });
  }

  dismiss(key: string): void {
    this.notices = this.notices.filter((notice) => notice.key !== key);
  }

  /** Sign-out: nothing of this customer's stays in memory (the store is cleared with it). */
  forget(): void {
    this.notices = [];
  }

  private tell(changes: FoundChange[]): void {
    if (changes.length === 0) return;
    const told = new Set(this.notices.map((notice) => notice.key));
    const fresh = changes
      .map((change) => ({
        ...change,
        key: `${change.order}:${change.change}`,
        text: changeText(change.order, change.change),
      }))
      .filter((notice) => !told.has(notice.key));
    this.notices = [...fresh, ...this.notices];
  }

  private update(step: (kept: Kept) => Promise<Kept | undefined>): Promise<void> {
    const run = this.queue.then(async () => {
      const kept = await this.read();
      if (!kept) return;
      const next = await step(kept);
      if (next) await this.write(next);
    });
    this.queue = run.catch(() => undefined);
    return run.catch((error) => debugLog('Order states not kept:', error));
  }

  /** The kept states; none when nobody is signed in. */
  private async read(): Promise<Kept | undefined> {
    if (!(await this.deps.signedIn().catch(() => false))) return undefined;
    const copy = await this.deps.store.read('order_states');
    if (!copy) return EMPTY;
    try {
      return decodeKept(copy.text);
    } catch {
      return EMPTY;
    }
  }

  private write(kept: Kept): Promise<void> {
    return this.deps.store.keep('order_states', JSON.stringify(kept), new Date(this.deps.now()));
  }
}

export const orderChanges = new OrderChanges({
  store: keptData,
  now: () => Date.now(),
  inForeground: isInForeground,
  signedIn: async () => {
    const [email, token] = await Promise.all([
      preferences.getString('email'),
      preferences.getString('token'),
    ]);
    return email !== null && token !== null;
  },
  orders: () => serviceLocator.get(OrderService),
});

/** From start-up on: news of the orders on their way, when the app comes into view. */
export const startOrderWatch = (changes: OrderChanges = orderChanges): (() => void) => {
  const check = () => void changes.check();
  check();
  const offForeground = onForeground(check);
  const offOnline = onNetworkBack(check);
  return () => {
    offForeground();
    offOnline();
  };
};
