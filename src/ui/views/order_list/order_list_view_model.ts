import { action, makeObservable, observable, runInAction } from 'mobx';

import { serviceLocator } from '../../../core/data/locator';
import { OrderService } from '../../../core/data/services/order/order_service';
import { Loader, type LoadState } from '../../../core/helpers/load_state';
import { debugLog } from '../../../platform/debug_log';
import type { OrderListKind, OrderListRecord } from './order_lists';

type OrderListModel = { data: OrderListRecord[] };

/**
 * The state shared by the status lists and the history: the list loads when the screen
 * opens and again on each Refresh, never on its own.
 */
export abstract class OrderListViewModel<M extends OrderListModel = OrderListModel> {
  protected readonly orderService = serviceLocator.get(OrderService);
  // A Refresh shows the first-load spinner again rather than the old outcome.
  private readonly loader = new Loader<M>(() => this.fetch());

  /** Set while a Refresh runs; the busy label of the button. */
  loading = false;

  protected constructor(readonly kind: OrderListKind) {
    makeObservable(this, { loading: observable, refresh: action });
  }

  get state(): LoadState<M> {
    return this.loader.state;
  }

  /** The list's own request. */
  protected abstract fetch(): Promise<M>;

  /** Loads the list as the screen opens. */
  async load(): Promise<void> {
    await this.loader.load();
    const { state } = this.loader;
    // Every kind of error ends in the same state; the backend's message is not shown.
    if (state.kind === 'failed') debugLog(`${this.kind} orders failed:`, state.error);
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
