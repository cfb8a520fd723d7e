import { makeAutoObservable, runInAction } from 'mobx';

import { serviceLocator } from '../../../core/data/locator';
import type { DashboardModel } from '../../../core/data/response_models/dashboard_model';
import { OnBoardService } from '../../../core/data/services/onboard/onboard_service';
import type { AppNavigator } from '../../../core/helpers/navigation';
import { debugLog } from '../../../platform/debug_log';
import type { LoadState } from '../../../core/helpers/load_state';

/** A counter's number; a count the backend left out reads as none. */
export const countText = (count: number | undefined): string => String(count ?? 0);

/** The balance exactly as the backend wrote it; none written reads as zero. */
export const walletText = (wallet: string | undefined): string => wallet ?? '0.00';

export class DashBoardViewModel {
  private readonly onBoardService = serviceLocator.get(OnBoardService);

  state: LoadState<DashboardModel> = { kind: 'loading' };
  switchPartnerOpen = false;

  constructor() {
    makeAutoObservable<this, 'onBoardService'>(this, { onBoardService: false });
  }

  getDashboard(): Promise<DashboardModel> {
    return this.onBoardService.getDashboard();
  }

  /** Asks for the dashboard when the screen opens and on "Refresh"; never on its own. */
  async load(): Promise<void> {
    this.state = { kind: 'loading' };
    try {
      const model = await this.getDashboard();
      runInAction(() => (this.state = { kind: 'loaded', model }));
    } catch (error) {
      debugLog('Dashboard failed:', error);
      runInAction(() => (this.state = { kind: 'failed' }));
    }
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
