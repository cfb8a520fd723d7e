import { makeAutoObservable } from 'mobx';

import { serviceLocator } from '@/core/data/locator';
import { AuthService } from '@/core/data/services/auth/auth_service';
import type { AppNavigator } from '@/core/helpers/navigation';
import { settings } from '@/core/settings';
import { launchLink } from '@/ui/view_models/launch_link';
import { forgetSavedEmail, logoutAndLeave } from '@/ui/view_models/sign_out';
import { DataExportModel } from './data_export_model';
import { DeleteAccountModel } from './delete_account_model';

export class AccountViewModel {
  private readonly authService = serviceLocator.get(AuthService);

  signOutOpen = false;
  /** "Download my data". */
  readonly dataExport = new DataExportModel();
  /** "Delete my account". */
  readonly deletion = new DeleteAccountModel();

  constructor() {
    makeAutoObservable<this, 'authService'>(this, {
      authService: false,
      dataExport: false,
      deletion: false,
    });
  }

  /** Signs out on the backend; only a reply leads back to sign-in. */
  logout(navigator: AppNavigator): Promise<void> {
    return logoutAndLeave(this.authService, navigator);
  }

  /** The operator's web page, in the external browser rather than inside the app. */
  openAboutUs(): Promise<void> {
    return launchLink(settings().operatorUrl);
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
