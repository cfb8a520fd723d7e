import { makeAutoObservable, runInAction } from 'mobx';

import { serviceLocator } from '@/core/data/locator';
import {
  DashboardModel,
  dashboardModelFromJson,
} from '@/core/data/response_models/dashboard_model';
import { OnBoardService } from '@/core/data/services/onboard/onboard_service';
import type { CardPaymentNotice } from '@/core/data/services/transaction/card_payment_outbox';
import { TransactionService } from '@/core/data/services/transaction/transaction_service';
import { nairaFigures, parseNaira } from '@/core/money';
import type { LoadState } from '@/core/helpers/load_state';
import type { AppNavigator } from '@/core/helpers/navigation';
import { t } from '@/core/i18n/texts';
import { debugLog } from '@/platform/debug_log';
import { KeptLoader, modelCodec } from '@/ui/view_models/kept_loader';
import { orderChanges, type ChangeNotice, type OrderChanges } from '@/ui/view_models/order_changes';
import { changeText } from '@/ui/view_models/order_states';
import { notReceivedFor } from '@/ui/view_models/payment_texts';

/** A counter's number; a count the backend left out reads as none. */
export const countText = (count: number | undefined): string => String(count ?? 0);

/** The balance exactly as the backend wrote it; none written reads as zero. */
export const walletText = (wallet: string | undefined): string => wallet ?? '0.00';

/** What the customer is told of a card payment the backend would not take. */
export const cardNoticeText = (notice: CardPaymentNotice): string => {
  if (notice.channel !== undefined) return notReceivedFor(notice.channel, notice.reference);
  const amount = parseNaira(notice.amount);
  const naira = amount === undefined ? notice.amount : nairaFigures(amount);
  return t('home.cardPaymentNotConfirmed', { amount: naira, reference: notice.reference });
};

export class DashBoardViewModel {
  private readonly onBoardService = serviceLocator.get(OnBoardService);
  private readonly transactionService = serviceLocator.get(TransactionService);

  /**
   * What the dashboard last showed comes at once; the counts are asked for when the screen
   * opens, when the customer comes back to it, and on "Refresh" or "Retry".
   */
  readonly dashboard = new KeptLoader<DashboardModel>({
    area: 'dashboard',
    fetch: () => this.getDashboard(),
    codec: modelCodec(DashboardModel, dashboardModelFromJson),
  });
  switchPartnerOpen = false;
  /** Card payments the backend refused for good, until the customer dismisses them. */
  cardNotices: CardPaymentNotice[] = [];

  constructor(private readonly changes: OrderChanges = orderChanges) {
    makeAutoObservable<this, 'onBoardService' | 'transactionService' | 'changes'>(this, {
      onBoardService: false,
      transactionService: false,
      dashboard: false,
      changes: false,
    });
  }

  /** What became of the orders on their way, newest first. */
  get changeNotices(): readonly ChangeNotice[] {
    // Written in the language shown now, not the one the notice came in.
    return this.changes.notices.map((notice) => ({
      ...notice,
      text: changeText(notice.order, notice.change),
    }));
  }

  /** A notice opens its order's details, and has then been seen. */
  openChangeNotice(key: string, navigator: AppNavigator): void {
    const notice = this.changes.notices.find((n) => n.key === key);
    if (!notice) return;
    this.changes.dismiss(key);
    void navigator.pushScreen('OrderDetailsView', {
      ...notice.handOver,
      ...(notice.stale ? { refresh: true } : {}),
    });
  }

  dismissChangeNotice(key: string): void {
    this.changes.dismiss(key);
  }

  async loadCardNotices(): Promise<void> {
    try {
      const notices = await this.transactionService.cardPaymentNotices();
      runInAction(() => (this.cardNotices = notices));
    } catch (error) {
      debugLog('Card payment notices could not be read:', error);
    }
  }

  async dismissCardNotice(reference: string): Promise<void> {
    this.cardNotices = this.cardNotices.filter((n) => n.reference !== reference);
    try {
      await this.transactionService.dismissCardPaymentNotice(reference);
    } catch (error) {
      debugLog('Card payment notice not dismissed:', error);
    }
  }

  get state(): LoadState<DashboardModel> {
    return this.dashboard.state;
  }

  getDashboard(): Promise<DashboardModel> {
    return this.onBoardService.getDashboard();
  }

  /** One request at a time: asked for again while one runs, it waits for that one. */
  load(): Promise<void> {
    void this.loadCardNotices();
    return this.dashboard.load();
  }

  openSwitchPartner(): void {
    this.switchPartnerOpen = true;
  }

  closeSwitchPartner(): void {
    this.switchPartnerOpen = false;
  }

  /** The stored partner stays until another one is chosen on the get-started screen. */
  switchPartner(navigator: AppNavigator): void {
    this.switchPartnerOpen = false;
    navigator.pushAndRemoveAll('/get_started');
  }
}
