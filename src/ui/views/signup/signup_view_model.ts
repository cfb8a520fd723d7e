/*
 * Holds the state of the sign-up form and sends it to the auth service. Each field has two checks:
 * a live one that comments on the text during editing, and a not-empty rule that the form key
 * applies on submit. The caller must run validateAndSave first and call initSignup only on true,
 * because initSignup sends the texts without checking them again.
 */
import { FIELD_BOUNDS } from '@/core/data/field_bounds';
import { makeAutoObservable } from 'mobx';

import { serviceLocator } from '@/core/data/locator';
import { t } from '@/core/i18n/texts';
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

export class SignUpViewModel {
  private readonly authService = serviceLocator.get(AuthService);

  readonly fullNameController = new FormField({
    maxLength: FIELD_BOUNDS.accountName,
    // Wrapped in an arrow function, so the validator is looked up at the time of an edit, not
    // while the fields are still being initialised.
    live: (text) => this.validateFullName(text),
    rule: notEmpty(() => t('auth.enterFullName')),
  });
  readonly emailController = new FormField({
    maxLength: FIELD_BOUNDS.email,
    live: (text) => this.validateEmail(text),
    rule: notEmpty(() => t('auth.enterEmail')),
  });
  readonly phoneController = new FormField({
    maxLength: FIELD_BOUNDS.accountPhone,
    live: (text) => this.validatePhone(text),
    rule: notEmpty(() => t('auth.enterPhone')),
  });
  readonly passwordController = new FormField({
    maxLength: FIELD_BOUNDS.password,
    live: (text) => this.validatePassword(text),
    rule: notEmpty(() => t('auth.enterPassword')),
  });
  readonly formKey = new FormKey([
    this.fullNameController,
    this.emailController,
    this.phoneController,
    this.passwordController,
  ]);

  loading = false;
  passwordVisible = false;

  /**
   * The fields, the form key and the service are left out of this object's observables; loading
   * and passwordVisible are the tracked state. autoBind keeps "this" intact when the view passes a
   * method as a callback.
   */
  constructor() {
    makeAutoObservable<this, 'authService'>(
      this,
      {
        authService: false,
        formKey: false,
        fullNameController: false,
        emailController: false,
        phoneController: false,
        passwordController: false,
      },
      { autoBind: true },
    );
  }

  /**
   * An action of its own, so initSignup can change the flag after an await without wrapping the
   * change in runInAction.
   */
  setLoading(value: boolean): void {
    this.loading = value;
  }

  /** Live rules of the four fields, run on every edit. */
  validateFullName(text: string): string | undefined {
    return hasMinLength(text, 4) ? undefined : t('auth.invalidName');
  }

  validateEmail(text: string): string | undefined {
    return isValidEmail(text) ? undefined : t('auth.invalidEmail');
  }

  validatePhone(text: string): string | undefined {
    return hasMinLength(text, 10) ? undefined : t('auth.shortPhone');
  }

  validatePassword(text: string): string | undefined {
    return hasMinLength(text, 6) ? undefined : t('auth.shortPassword');
  }

  toggleVisibility(): void {
    this.passwordVisible = !this.passwordVisible;
  }

  validateAndSave(): boolean {
    return this.formKey.validate();
  }

  /**
   * The new account is signed in by the stored token, and its "email" is kept as a
   * password sign-in keeps it: the payments and the next start read it.
   */
  async initSignup(navigator: AppNavigator): Promise<void> {
    this.setLoading(true);
    try {
      // The order is e-mail, name, password, phone, unlike the form's. All four are plain texts,
      // so a swapped pair would go unnoticed by the type checker.
      const reply = await this.authService.register(
        this.emailController.text,
        this.fullNameController.text,
        this.passwordController.text,
        this.phoneController.text,
      );
      if (!reply) return;
      await preferences.setString('email', reply.data.email);
      if (reply.error) return;
      navigator.pushAndRemoveAll('/get_started');
    } finally {
      // Runs on success, on the early returns and on a thrown error alike, so the button cannot
      // stay busy.
      this.setLoading(false);
    }
  }
}
