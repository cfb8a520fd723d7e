import { action, makeObservable, observable, runInAction } from 'mobx';

import { serviceLocator } from '@/core/data/locator';
import { OrderService } from '@/core/data/services/order/order_service';
import type { LoadState } from '@/core/helpers/load_state';
import { KeptLoader, type KeptCodec, type KeptPage } from '@/ui/view_models/kept_loader';
import { orderChanges } from '@/ui/view_models/order_changes';
import type { OrderListKind, OrderListRecord } from './order_lists';

type OrderListModel = { data: OrderListRecord[] };

/** How often a list that is still arriving is drawn again with the records come since. */
export const ARRIVAL_REDRAW_MS = 200;

/** How much of the history is kept for the next opening; the lists by state are short. */
export const KEPT_HISTORY_RECORDS = 200;

/**
 * The state shared by the status lists and the history: what the list last showed comes
 * at once, and the list is asked for when the screen opens, when the customer comes back
 * to it, and on each Refresh or Retry.
 */
export abstract class OrderListViewModel<M extends OrderListModel = OrderListModel> {
  protected readonly orderService = serviceLocator.get(OrderService);
  // Every kind of error ends in the same state; the backend's message is not shown.
  readonly list: KeptPage<M>;

  /** Set while a Refresh runs; the busy label of the button. */
  loading = false;

  /** The records of a list read as it arrives, while the rest is on its way. */
  arrived: readonly OrderListRecord[] | undefined = undefined;
  private latest: readonly OrderListRecord[] | undefined;
  private redraw: ReturnType<typeof setTimeout> | undefined;
  /** Counts the loads, so that records of a load given up on are not shown. */
  private loads = 0;

  protected constructor(
    readonly kind: OrderListKind,
    codec: KeptCodec<M>,
  ) {
    this.list = new KeptLoader<M>({
      area: kind,
      fetch: () => this.fetchAndCompare(),
      codec,
      keptPart:
        kind === 'history'
          ? (model) => ({ ...model, data: model.data.slice(0, KEPT_HISTORY_RECORDS) })
          : undefined,
    });
    makeObservable<this, 'showArrived'>(this, {
      loading: observable,
      arrived: observable.ref,
      refresh: action,
      showArrived: action,
    });
  }

  get state(): LoadState<M> {
    return this.list.state;
  }

  /**
   * A listener for the records of the load now starting, as they are decoded: the first
   * are drawn at once, later ones together a few times a second, so a long list does not
   * redraw for every record.
   */
  protected arrivals(): (records: readonly OrderListRecord[]) => void {
    const load = this.loads;
    return (records) => {
      if (load !== this.loads) return;
      this.latest = records;
      if (this.arrived === undefined) return this.showArrived();
      this.redraw ??= setTimeout(() => this.showArrived(), ARRIVAL_REDRAW_MS);
    };
  }

  private showArrived(): void {
    this.redraw = undefined;
    this.arrived = this.latest && this.latest.length > 0 ? this.latest.slice() : undefined;
  }

  private forgetArrived(): void {
    clearTimeout(this.redraw);
    this.latest = undefined;
    this.showArrived();
  }

  /** The list's own request. */
  protected abstract fetch(): Promise<M>;

  /** A fresh list also tells what became of the orders on their way. */
  private async fetchAndCompare(): Promise<M> {
    const model = await this.fetch();
    void orderChanges.arrived({ [this.kind]: model.data });
    return model;
  }

  /** Loads the list; asked again while a load runs, it waits for that one. */
  async load(): Promise<void> {
    if (this.list.busy) return this.list.load();
    const load = ++this.loads;
    this.forgetArrived();
    await this.list.load();
    if (load !== this.loads) return;
    // What arrived so far gives way to the outcome: the whole list, or the failure.
    this.forgetArrived();
  }

  /** "Refresh": one request per press; presses while one runs are ignored. */
  async refresh(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    try {
      await this.load();
    } finally {
      runInAction(() => (this.loading = false));
    }
  }
}
