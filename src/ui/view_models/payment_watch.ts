// Follows every payment this phone made until its outcome is known, and keeps "My payments"
// up to date. A charged payment's log waits in the outbox; each send is reported here:
// delivered (paid, or, for an order that changed meanwhile, credited to the wallet),
// refused (not received), pending, or given up on after the time allowed. A payment that
// turns out paid shows its confirmation once: on the screen that waits for it, or, when
// no screen does (after a restart), over whatever is open.
import { makeAutoObservable, runInAction } from 'mobx';

import { serviceLocator } from '@/core/data/locator';
import {
  paymentHistory,
  type PaymentHistory,
  type PaymentRecord,
} from '@/core/data/payment_history';
import { OrderService } from '@/core/data/services/order/order_service';
import type { LogReport } from '@/core/data/services/transaction/card_payment_outbox';
import { TransactionService } from '@/core/data/services/transaction/transaction_service';
import { openOverAll, type RouteName } from '@/core/helpers/navigation';
import { debugLog } from '@/platform/debug_log';
import { paymentRecorded } from './payment_recorded';

/** The backend's answer to a log it has already, or one it applied elsewhere. */
const CONFLICT = 409;

export type WatchDeps = {
  history: PaymentHistory;
  /** Opens a screen over everything (the app's root navigator). */
  open: (route: RouteName) => void;
};

const openAtRoot = (route: RouteName) => openOverAll(route);

export class PaymentWatch {
  /** The signed-in customer's payments, newest first, as last read or changed. */
  records: PaymentRecord[] = [];
  /** The payment the confirmation and the waiting screen show. */
  focusId: string | undefined = undefined;
  /** Payments a screen is waiting on: that screen moves on, not the watch. */
  private readonly claimed = new Set<string>();
  private readonly handling = new Map<string, Promise<void>>();

  constructor(private readonly deps: WatchDeps = { history: paymentHistory, open: openAtRoot }) {
    makeAutoObservable<this, 'claimed' | 'handling' | 'deps'>(
      this,
      { claimed: false, handling: false, deps: false },
      { autoBind: true },
    );
  }

  /** Hears the outbox from start-up on. */
  start(): () => void {
    return serviceLocator.get(TransactionService).onPaymentReport((report) => {
      void this.handle(report);
    });
  }

  async load(): Promise<void> {
    try {
      const records = await this.deps.history.list();
      runInAction(() => (this.records = records));
    } catch (error) {
      debugLog('Payments could not be read:', error);
    }
  }

  get focus(): PaymentRecord | undefined {
    return this.focusId === undefined ? undefined : this.recordOf(this.focusId);
  }

  recordOf(id: string): PaymentRecord | undefined {
    return this.records.find((r) => r.id === id);
  }

  /** A payment of the order still waiting for its money, the newest one. */
  waitingFor(orderId: number | undefined): PaymentRecord | undefined {
    if (orderId === undefined) return undefined;
    return this.records.find((r) => r.orderId === orderId && r.outcome === 'waiting');
  }

  /** Payments still waiting, newest first. */
  get waiting(): PaymentRecord[] {
    return this.records.filter((r) => r.outcome === 'waiting');
  }

  /** Keeps a new payment and makes it the one the next screens show. */
  async add(record: PaymentRecord): Promise<void> {
    runInAction(() => {
      this.records = [record, ...this.records.filter((r) => r.id !== record.id)];
      this.focusId = record.id;
    });
    await this.save(() => this.deps.history.put(record));
  }

  show(id: string): void {
    this.focusId = id;
  }

  claim(id: string): void {
    this.claimed.add(id);
  }

  release(id: string): void {
    this.claimed.delete(id);
  }

  /** True only the first time: whoever gets it shows the confirmation. */
  confirm(id: string): boolean {
    const record = this.recordOf(id);
    if (!record || record.confirmed || record.outcome !== 'paid' || record.credited) return false;
    void this.change(id, { confirmed: true });
    return true;
  }

  /** Resolves once the reports heard so far about the reference are dealt with. */
  async settled(reference: string): Promise<void> {
    await this.handling.get(reference);
  }

  handle(report: LogReport): Promise<void> {
    const before = this.handling.get(report.reference) ?? Promise.resolve();
    const next = before
      .then(() => this.apply(report))
      .catch((error: unknown) => {
        debugLog('Payment report not applied:', error);
      });
    this.handling.set(report.reference, next);
    return next;
  }

  private async apply(report: LogReport): Promise<void> {
    if (!this.recordOf(report.reference)) await this.load();
    const record = this.recordOf(report.reference);
    if (!record) return;
    switch (report.verdict) {
      case 'delivered':
        await this.change(record.id, await this.deliveredAs(record, report.status));
        break;
      case 'refused':
        await this.change(record.id, { outcome: 'notReceived' });
        break;
      case 'gaveUp':
        await this.change(record.id, { outcome: 'needsAttention' });
        break;
      default:
        return;
    }
    if (this.claimed.has(record.id)) return;
    const now = this.recordOf(record.id);
    if (now?.credited) {
      this.show(now.id);
      this.deps.open('/payment_status');
    } else if (now && this.confirm(now.id)) {
      this.show(now.id);
      this.deps.open('/completed');
    }
  }

  /**
   * The backend has the log. A 409 for an order may also mean the order changed while it
   * was paid and the money went to the wallet: the order itself tells which.
   */
  private async deliveredAs(
    record: PaymentRecord,
    status: number | undefined,
  ): Promise<Partial<PaymentRecord>> {
    if (status !== CONFLICT || record.orderId === undefined) return { outcome: 'paid' };
    try {
      const order = await serviceLocator.get(OrderService).getOrder(record.orderId);
      if (order && !paymentRecorded(order.data)) return { outcome: 'paid', credited: true };
    } catch (error) {
      debugLog('Order could not be read back:', error);
    }
    return { outcome: 'paid' };
  }

  private async change(id: string, patch: Partial<PaymentRecord>): Promise<void> {
    runInAction(() => {
      this.records = this.records.map((r) => (r.id === id ? { ...r, ...patch } : r));
    });
    await this.save(() => this.deps.history.update(id, patch));
  }

  private async save(write: () => Promise<PaymentRecord[]>): Promise<void> {
    try {
      await write();
    } catch (error) {
      debugLog('Payments could not be kept:', error);
    }
  }

  /** Sign-out: nothing of the last customer's payments stays on screen. */
  forget(): void {
    this.records = [];
    this.focusId = undefined;
  }
}

export const paymentWatch = new PaymentWatch();
