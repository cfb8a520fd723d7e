import { makeAutoObservable } from 'mobx';

import { FIELD_BOUNDS } from '@/core/data/field_bounds';
import { serviceLocator } from '@/core/data/locator';
import { preferences } from '@/core/data/preferences';
import { AuthService } from '@/core/data/services/auth/auth_service';
import { TransactionService } from '@/core/data/services/transaction/transaction_service';
import type { AppNavigator } from '@/core/helpers/navigation';
import { FormField, notEmpty } from '@/core/helpers/validation';
import { settings } from '@/core/settings';
import { presentToast } from '@/platform/toast';
import { en } from '@/core/i18n/en';
import { t } from '@/core/i18n/texts';
import { deletionInDoubt } from '@/ui/view_models/account_deletion_doubt';
import { clearAccountData } from '@/ui/view_models/customer_data';
import { endSession } from '@/ui/view_models/sign_out';
import { launchLink } from '@/ui/view_models/launch_link';

// The English wordings, which tests of the English app compare against.
export { ACCOUNT_DELETED } from '@/ui/view_models/account_deletion_doubt';
export const PAYMENT_BEING_CONFIRMED = en.account.paymentBeingConfirmed;
export const DELETION_UNKNOWN = en.account.deletionUnknown;
/** What the dialog says is deleted, before the customer confirms. */
export const DELETION_WARNING = en.account.deletionWarning;

/** Where the backend cannot delete accounts: the e-mail asking for it, ready to send. */
export const deletionMailLink = (to: string, account: string): string => {
  const body = `Please delete my Dalavo account and the data you hold about me.\n\nThe e-mail address of my account: ${account}\n`;
  return `mailto:${to}?subject=${encodeURIComponent('Delete my account')}&body=${encodeURIComponent(body)}`;
};

export const deletionByMailText = (to: string): string => t('account.deletionByMail', { to });

/**
 * "Delete my account": the dialog, its password, and what follows the backend's answer.
 * Only the backend's own "deleted" wipes the phone; a card payment log still waiting for
 * the backend keeps the account, which the log needs.
 */
export class DeleteAccountModel {
  private readonly authService = serviceLocator.get(AuthService);
  private readonly transactions = serviceLocator.get(TransactionService);

  readonly password = new FormField({
    maxLength: FIELD_BOUNDS.password,
    rule: notEmpty(() => t('account.enterPassword')),
  });

  open = false;
  busy = false;
  passwordVisible = false;
  /** What the last attempt came to, announced in the dialog. */
  message: string | undefined = undefined;

  constructor() {
    makeAutoObservable<this, 'authService' | 'transactions'>(
      this,
      { authService: false, transactions: false, password: false },
      { autoBind: true },
    );
  }

  show(): void {
    this.password.setText('');
    this.password.forgetFormError();
    this.message = undefined;
    this.passwordVisible = false;
    this.open = true;
  }

  /** "Cancel", Escape, a tap outside; not while the request is on its way. */
  dismiss(): void {
    if (!this.busy) this.open = false;
  }

  toggleVisibility(): void {
    this.passwordVisible = !this.passwordVisible;
  }

  private settle(patch: { busy?: boolean; message?: string; open?: boolean }): void {
    Object.assign(this, patch);
  }

  async confirm(navigator: AppNavigator): Promise<void> {
    if (this.busy || !this.password.validate()) return;
    this.settle({ busy: true, message: undefined });
    try {
      if (await this.transactions.hasWaitingCardPaymentLogs()) {
        void this.transactions.resendCardPaymentLogs();
        this.settle({ message: t('account.paymentBeingConfirmed') });
        return;
      }
      const outcome = await this.authService.deleteAccount(this.password.text);
      const email = await preferences.getString('email');
      const token = await preferences.getString('token');
      // A refused token after a lost answer means that answer was "deleted".
      const deleted =
        outcome.kind === 'deleted' ||
        (outcome.kind === 'sessionRefused' && (await deletionInDoubt.isFor(email, token)));
      // Any answer settles an earlier lost one; only a lost answer leaves the doubt.
      if (outcome.kind === 'unknown') {
        if (email && token) await deletionInDoubt.mark(email, token);
      } else await deletionInDoubt.settle();
      if (deleted) {
        await this.wipeAndLeave(navigator, email ?? '');
        return;
      }
      switch (outcome.kind) {
        case 'sessionRefused':
          this.settle({ open: false });
          await endSession(navigator, token);
          return;
        case 'refused':
          this.settle({ message: outcome.message });
          return;
        case 'unsupported':
          await this.askByMail();
          return;
        case 'unknown':
          this.settle({ message: t('account.deletionUnknown') });
          return;
      }
    } finally {
      this.settle({ busy: false });
    }
  }

  private async wipeAndLeave(navigator: AppNavigator, email: string): Promise<void> {
    await clearAccountData(email);
    this.settle({ open: false });
    presentToast(t('common.accountDeleted'));
    navigator.pushAndRemoveAll('/login');
  }

  /** Nothing on the phone is touched: the account still exists. */
  private async askByMail(): Promise<void> {
    const to = settings().privacyEmail;
    const account = (await preferences.getString('email')) ?? '';
    this.settle({ message: deletionByMailText(to) });
    await launchLink(deletionMailLink(to, account));
  }
}
