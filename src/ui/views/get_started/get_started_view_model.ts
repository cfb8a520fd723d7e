import { FIELD_BOUNDS } from '@/core/data/field_bounds';
import { makeAutoObservable, runInAction } from 'mobx';

import { serviceLocator } from '@/core/data/locator';
import { preferences } from '@/core/data/preferences';
import type { GetAllPartnerModel } from '@/core/data/response_models/get_all_partner_model';
import type { HistoriesModel } from '@/core/data/response_models/histories_model';
import { AuthService } from '@/core/data/services/auth/auth_service';
import { OnBoardService } from '@/core/data/services/onboard/onboard_service';
import type { AppNavigator } from '@/core/helpers/navigation';
import { FormField } from '@/core/helpers/validation';
import { debugLog } from '@/platform/debug_log';
import type { LoadState } from '@/core/helpers/load_state';
import { forgetSavedEmail, logoutAndLeave } from '@/ui/view_models/sign_out';
import { t } from '@/core/i18n/texts';

/** The live rule of the partner code: three characters or more. */
export const codeError = (text: string): string | undefined =>
  text.length >= 3 ? undefined : t('home.codeTooShort');

export class GetStartedViewModel {
  private readonly onBoardService = serviceLocator.get(OnBoardService);
  private readonly authService = serviceLocator.get(AuthService);

  readonly codeHolder = new FormField({
    maxLength: FIELD_BOUNDS.partnerCode,
    live: (text) => this.validateCode(text),
  });
  loading = false;
  signOutOpen = false;

  /** The last list that arrived; undefined until one does. */
  partners: GetAllPartnerModel | undefined = undefined;
  /** What the past-deliveries panel has to show. */
  histories: LoadState<HistoriesModel> = { kind: 'loading' };

  constructor() {
    makeAutoObservable<
      this,
      'onBoardService' | 'authService' | 'partnersRunning' | 'historiesRunning'
    >(this, {
      onBoardService: false,
      authService: false,
      partnersRunning: false,
      historiesRunning: false,
      codeHolder: false,
    });
  }

  getAllPartner(): Promise<GetAllPartnerModel | undefined> {
    return this.onBoardService.getPartners();
  }

  getEntireHistories(): Promise<HistoriesModel> {
    return this.onBoardService.getEntireHistories();
  }

  private partnersRunning = false;
  private historiesRunning = false;

  /**
   * Requests both lists once, when the screen opens. Each area keeps its last result
   * until a newer one arrives; no list of partners leaves the strip waiting.
   */
  load(): void {
    this.loadPartners();
    this.loadHistories();
  }

  /** Back on the screen: a list that did not arrive is asked for again. */
  reloadFailed(): void {
    if (this.partners === undefined) this.loadPartners();
    this.retryHistories();
  }

  /** The customer tapped the past deliveries' error text. */
  retryHistories(): void {
    if (this.histories.kind === 'failed') this.loadHistories();
  }

  private loadPartners(): void {
    if (this.partnersRunning) return;
    this.partnersRunning = true;
    this.getAllPartner()
      .then(
        (model) => runInAction(() => (this.partners = model)),
        (error) => debugLog('Top partners failed:', error),
      )
      .finally(() => (this.partnersRunning = false));
  }

  private loadHistories(): void {
    if (this.historiesRunning) return;
    this.historiesRunning = true;
    this.getEntireHistories()
      .then(
        (model) => runInAction(() => (this.histories = { kind: 'loaded', model })),
        () => runInAction(() => (this.histories = { kind: 'failed' })),
      )
      .finally(() => (this.historiesRunning = false));
  }

  /** Live rule of the code field, run on every edit. */
  validateCode(text: string): string | undefined {
    return codeError(text);
  }

  tapToInputCode(code: string): void {
    this.codeHolder.setText(code);
  }

  /** Onboards with the code as it stands in the field; the live rule does not block it. */
  async enterCode(navigator: AppNavigator): Promise<void> {
    this.loading = true;
    try {
      const reply = await this.onBoardService.onboard(this.codeHolder.text);
      if (reply && !reply.error) {
        // The dashboard's first request reads the id, so it is stored before leaving.
        await preferences.setInt('partner_id', reply.data.id);
        navigator.pushAndRemoveAll('/dashboard');
      }
    } catch (error) {
      debugLog('Onboarding failed:', error);
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  logout(navigator: AppNavigator): Promise<void> {
    return logoutAndLeave(this.authService, navigator);
  }

  openSignOut(): void {
    this.signOutOpen = true;
  }

  closeSignOut(): void {
    this.signOutOpen = false;
  }

  /** "Yes": sign-out runs on its own while the saved e-mail goes at once. */
  confirmSignOut(navigator: AppNavigator): void {
    void this.logout(navigator);
    forgetSavedEmail();
  }
}
