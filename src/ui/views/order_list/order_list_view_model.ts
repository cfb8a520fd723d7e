import { action, makeObservable, observable, runInAction } from 'mobx';

import { serviceLocator } from '../../../core/data/locator';
import { OrderService } from '../../../core/data/services/order/order_service';
import { debugLog } from '../../../platform/debug_log';
import type { LoadState } from '../../../core/helpers/load_state';
import type { OrderListKind, OrderListRecord } from './order_lists';

type OrderListModel = { data: OrderListRecord[] };

/**
 * The state shared by the status lists and the history: the list loads when the screen
 * opens and again on each Refresh, never on its own.
 */
export abstract class OrderListViewModel<M extends OrderListModel = OrderListModel> {
  protected readonly orderService = serviceLocator.get(OrderService);

  /** Set while a Refresh runs; the busy label of the button. */
  loading = false;
  state: LoadState<M> = { kind: 'loading' };

  protected constructor(readonly kind: OrderListKind) {
    makeObservable<this, 'show'>(this, {
      loading: observable,
      state: observable.ref,
      show: action,
      refresh: action,
    });
  }

  /** The list's own request. */
  protected abstract fetch(): Promise<M>;

  /** Loads the list as the screen opens. */
  async load(): Promise<void> {
    this.show({ kind: 'loading' });
    try {
      const model = await this.fetch();
      this.show({ kind: 'loaded', model });
    } catch (error) {
      // Every kind of error ends in the same state; the backend's message is not shown.
      debugLog(`${this.kind} orders failed:`, error);
      this.show({ kind: 'failed' });
    }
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

  private show(state: LoadState<M>): void {
    this.state = state;
  }
}
