import type { DashboardModel } from '@/core/data/response_models/dashboard_model';
import type { GetAllPartnerModel } from '@/core/data/response_models/get_all_partner_model';
import type { HistoriesModel } from '@/core/data/response_models/histories_model';
import type { OnboardModel } from '@/core/data/response_models/onboard_model';
import { serviceKey } from '@/core/data/locator';

/** Choosing a delivery partner, and the dashboard summary with the chosen one. */
export interface OnBoardService {
  /** The dashboard with the stored partner; raises `Failure` when the reply cannot be had. */
  getDashboard(): Promise<DashboardModel>;
  /** Past deliveries across all partners; raises `Failure` like the dashboard. */
  getEntireHistories(): Promise<HistoriesModel>;
  /** The public list of top partners, or undefined. */
  getPartners(): Promise<GetAllPartnerModel | undefined>;
  /** Onboards with a partner code as typed; a refusal shows the backend's message. */
  onboard(code: string): Promise<OnboardModel | undefined>;
}

export const OnBoardService = serviceKey<OnBoardService>('OnBoardService');
