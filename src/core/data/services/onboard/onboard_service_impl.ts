/*
 * Describes four HTTP requests as plain option objects and hands them to `sendRequest` together
 * with the decoder for the reply. The dashboard and the histories go out with the bearer header
 * and set `errors` to 'failure'; the partner list and the onboarding post send no auth header, set
 * it to 'log' and may resolve to undefined. The class holds no state of its own.
 */
import { idText, sendRequest } from '@/core/data/network/request_builder';
import { preferences } from '@/core/data/preferences';
import {
  dashboardModelFromJson,
  type DashboardModel,
} from '@/core/data/response_models/dashboard_model';
import {
  getAllPartnerModelFromJson,
  type GetAllPartnerModel,
} from '@/core/data/response_models/get_all_partner_model';
import {
  historiesModelFromJson,
  type HistoriesModel,
} from '@/core/data/response_models/histories_model';
import { onboardModelFromJson, type OnboardModel } from '@/core/data/response_models/onboard_model';
import type { OnBoardService } from './onboard_service';

export class OnBoardServiceImpl implements OnBoardService {
  async getDashboard(): Promise<DashboardModel> {
    // Read at call time, so the path follows the partner stored last; with 12 stored, the
    // dashboard of partner 12 is asked for.
    const partnerId = await preferences.getInt('partner_id');
    return sendRequest({
      method: 'GET',
      path: `/api/user/dashboard/${idText(partnerId)}`,
      headers: 'bearer',
      status: { kind: 'always' },
      errors: 'failure',
      decode: dashboardModelFromJson,
    });
  }

  async getEntireHistories(): Promise<HistoriesModel> {
    return sendRequest({
      method: 'GET',
      path: '/api/user/histories',
      headers: 'bearer',
      status: { kind: 'always' },
      errors: 'failure',
      decode: historiesModelFromJson,
    });
  }

  getPartners(): Promise<GetAllPartnerModel | undefined> {
    return sendRequest({
      method: 'GET',
      path: '/api/partner/top/all',
      headers: 'none',
      status: { kind: 'quiet', codes: [200] },
      errors: 'log',
      decode: getAllPartnerModelFromJson,
      logLabel: 'Top partners failed:',
    });
  }

  onboard(code: string): Promise<OnboardModel | undefined> {
    // The caller's `code` travels as the form field `partner`, not in the path.
    return sendRequest({
      method: 'POST',
      path: '/api/auth/user/onboard',
      headers: 'none',
      body: { kind: 'form', fields: [['partner', code]] },
      status: { kind: 'toast', codes: [200] },
      errors: 'log',
      decode: onboardModelFromJson,
      logLabel: 'Onboarding failed:',
    });
  }
}
