import { makeAutoObservable } from 'mobx';

import { serviceLocator } from '../../../core/data/locator';
import {
  DashboardModel,
  dashboardModelFromJson,
} from '../../../core/data/response_models/dashboard_model';
import { OnBoardService } from '../../../core/data/services/onboard/onboard_service';
import type { LoadState } from '../../../core/helpers/load_state';
import type { AppNavigator } from '../../../core/helpers/navigation';
import { KeptLoader, modelCodec } from '../../view_models/kept_loader';

/** A counter's number; a count the backend left out reads as none. */
export const countText = (count: number | undefined): string => String(count ?? 0);

/** The balance exactly as the backend wrote it; none written reads as zero. */
export const walletText = (wallet: string | undefined): string => wallet ?? '0.00';

export class DashBoardViewModel {
  private readonly onBoardService = serviceLocator.get(OnBoardService);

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

  constructor() {
    makeAutoObservable<this, 'onBoardService'>(this, {
      onBoardService: false,
      dashboard: false,
    });
  }

  get state(): LoadState<DashboardModel> {
    return this.dashboard.state;
  }

  getDashboard(): Promise<DashboardModel> {
    return this.onBoardService.getDashboard();
  }

  /** One request at a time: asked for again while one runs, it waits for that one. */
  load(): Promise<void> {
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
