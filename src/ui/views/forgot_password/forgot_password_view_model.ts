/*
 * Holds the email field, its rules and the loading flag for password recovery. The caller runs
 * validateAndSave first and recoverPassword if that returned true, as recoverPassword sends the
 * field's text without checking it.
 */
import { FIELD_BOUNDS } from '@/core/data/field_bounds';
import { makeAutoObservable } from 'mobx';

import { serviceLocator } from '@/core/data/locator';
import { AuthService } from '@/core/data/services/auth/auth_service';
import { FormField, FormKey, isValidEmail, notEmpty } from '@/core/helpers/validation';
import { t } from '@/core/i18n/texts';

export class ForgotPasswordViewModel {
  private readonly authService = serviceLocator.get(AuthService);

  readonly emailController = new FormField({
    maxLength: FIELD_BOUNDS.email,
    live: (text) => this.validateEmail(text),
    rule: notEmpty(() => t('auth.enterEmail')),
  });
  /**
   * Must stay below emailController, since field initializers run in order.
   */
  readonly formKey = new FormKey([this.emailController]);

  loading = false;

  constructor() {
    makeAutoObservable<this, 'authService'>(
      this,
      { authService: false, formKey: false, emailController: false },
      { autoBind: true },
    );
  }

  /**
   * An action, so recoverPassword can change the flag after its await without runInAction.
   */
  setLoading(value: boolean): void {
    this.loading = value;
  }

  /** Live rule of the Email field, run on every edit. */
  validateEmail(text: string): string | undefined {
    return isValidEmail(text) ? undefined : t('auth.invalidEmail');
  }

  validateAndSave(): boolean {
    return this.formKey.validate();
  }

  /** The service shows the outcome; the screen stays open with the address in the field. */
  async recoverPassword(): Promise<void> {
    this.setLoading(true);
    // The finally block clears the flag after a failure too; the error still reaches the caller.
    try {
      await this.authService.forgotPassword(this.emailController.text);
    } finally {
      this.setLoading(false);
    }
  }
}
