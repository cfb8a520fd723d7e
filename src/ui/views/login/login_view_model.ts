import { makeAutoObservable } from 'mobx';

import { FIELD_BOUNDS } from '@/core/data/field_bounds';
import { serviceLocator } from '@/core/data/locator';
import { en } from '@/core/i18n/en';
import { t } from '@/core/i18n/texts';
import { backendCapabilities } from '@/core/data/network/backend_capability';
import { preferences } from '@/core/data/preferences';
import { AuthService } from '@/core/data/services/auth/auth_service';
import type { AppNavigator } from '@/core/helpers/navigation';
import {
  FormField,
  FormKey,
  hasMinLength,
  isValidEmail,
  notEmpty,
} from '@/core/helpers/validation';
import { biometricPrompt } from '@/platform/biometric_prompt';
import { debugLog } from '@/platform/debug_log';
import { presentToast } from '@/platform/toast';
import { takeSignInEmail } from '@/ui/view_models/sign_out';

// The English wording, which tests of the English app compare against.
export const BIOMETRIC_REASON = en.auth.biometricReason;

export class LoginViewModel {
  private readonly authService = serviceLocator.get(AuthService);
  private readonly localAuthentication = biometricPrompt;

  // Filled in when the backend ended the customer's session.
  readonly emailController = new FormField({
    initial: takeSignInEmail(),
    maxLength: FIELD_BOUNDS.email,
    live: (text) => this.validateEmail(text),
    rule: notEmpty(() => t('auth.enterEmail')),
  });
  readonly passwordController = new FormField({
    maxLength: FIELD_BOUNDS.password,
    live: (text) => this.validatePassword(text),
    rule: notEmpty(() => t('auth.enterPassword')),
  });
  readonly formKey = new FormKey([this.emailController, this.passwordController]);

  loading = false;
  passwordVisible = false;

  /**
   * autoBind lets the view pass toggleVisibility as a bare function; without it, this would be
   * lost when the eye calls it.
   */
  constructor() {
    makeAutoObservable<this, 'authService' | 'localAuthentication'>(
      this,
      {
        authService: false,
        localAuthentication: false,
        formKey: false,
        emailController: false,
        passwordController: false,
      },
      { autoBind: true },
    );
  }

  setLoading(value: boolean): void {
    this.loading = value;
  }

  /** Live rule of the Email field, run on every edit. */
  validateEmail(text: string): string | undefined {
    return isValidEmail(text) ? undefined : t('auth.invalidEmail');
  }

  /** Live rule of the Password field. */
  validatePassword(text: string): string | undefined {
    return hasMinLength(text, 6) ? undefined : t('auth.shortPassword');
  }

  toggleVisibility(): void {
    this.passwordVisible = !this.passwordVisible;
  }

  /** The form rules only; a text that breaks a live rule is still sent. */
  validateAndSave(): boolean {
    return this.formKey.validate();
  }

  async initLogin(navigator: AppNavigator): Promise<void> {
    this.setLoading(true);
    try {
      const email = this.emailController.text;
      const password = this.passwordController.text;
      const reply = await this.authService.login(email, password);
      if (!reply) return;
      await preferences.setString('email', reply.data.email);
      await this.keepForBiometrics(password);
      await preferences.setString('auth_email', email);
      if (reply.error) return;
      navigator.pushAndRemoveAll('/get_started');
    } finally {
      this.setLoading(false);
    }
  }

  async localAuthLogIn(navigator: AppNavigator): Promise<void> {
    // A backend that knows this phone signs it in by its device token; the password is
    // then no longer kept. Against another backend the stored password is sent, as ever.
    const byDevice = (await backendCapabilities.known('device_sign_in')) === 'present';
    const outcome = await this.localAuthentication.unlock(
      t('auth.biometricReason'),
      byDevice ? 'device_token' : 'password',
    );
    if (outcome.kind === 'unavailable') {
      debugLog('biometric prompt could not run:', outcome.detail);
      return;
    }
    if (outcome.kind === 'not_confirmed') {
      presentToast(t('auth.biometricFailed'));
      return;
    }
    const email = await preferences.getString('email');
    const secret = outcome.secret;
    if (email === null || secret === null) {
      presentToast(t('auth.biometricFirst'));
      return;
    }
    this.setLoading(true);
    try {
      const reply = byDevice
        ? await this.authService.loginWithDevice(email, secret)
        : await this.authService.login(email, secret);
      if (!reply || reply.error) return;
      presentToast(t('auth.loginSuccessful'));
      navigator.pushAndRemoveAll('/get_started');
    } finally {
      this.setLoading(false);
    }
  }

  /**
   * What the biometric sign-in will send. A backend that gave this phone a device token
   * (kept by the sign-in itself) needs no password, so none is kept and an older one
   * goes; otherwise the password goes to the encrypted store. A failed write only means
   * the biometric sign-in is not available yet, not a failed sign-in.
   */
  private async keepForBiometrics(password: string): Promise<void> {
    try {
      if (backendCapabilities.knownNow('device_sign_in') === 'present')
        await preferences.remove('password');
      else await this.localAuthentication.keep('password', password, t('auth.biometricReason'));
    } catch (error) {
      debugLog('password not kept for the biometric sign-in:', error);
    }
  }
}
