import { makeAutoObservable } from 'mobx';

import { serviceLocator } from '../../../core/data/locator';
import { AuthService } from '../../../core/data/services/auth/auth_service';
import type { AppNavigator } from '../../../core/helpers/navigation';
import {
  FormKey,
  hasMinLength,
  isValidEmail,
  notEmpty,
  TextHolder,
  ValidationItem,
} from '../../../core/helpers/validation';

export class SignUpViewModel {
  private readonly authService = serviceLocator.get(AuthService);

  readonly fullNameController = new TextHolder();
  readonly emailController = new TextHolder();
  readonly phoneController = new TextHolder();
  readonly passwordController = new TextHolder();
  readonly formKey = new FormKey([
    [this.fullNameController, notEmpty('Please Enter Your Full Name')],
    [this.emailController, notEmpty('Please Enter Your Email')],
    [this.phoneController, notEmpty('Please Enter Your Phone Number')],
    [this.passwordController, notEmpty('Please Enter Your Password')],
  ]);

  fullNameCheck = new ValidationItem();
  emailCheck = new ValidationItem();
  passwordCheck = new ValidationItem();
  phoneCheck = new ValidationItem();
  loading = false;
  passwordVisible = false;

  constructor() {
    makeAutoObservable<this, 'authService'>(
      this,
      { authService: false, formKey: false },
      { autoBind: true },
    );
  }

  setLoading(value: boolean): void {
    this.loading = value;
  }

  validateFullName(text: string): void {
    this.fullNameCheck = new ValidationItem(
      hasMinLength(text, 4) ? undefined : 'Enter a valid name',
    );
  }

  validateEmail(text: string): void {
    this.emailCheck = new ValidationItem(
      isValidEmail(text) ? undefined : 'Enter valid email address',
    );
  }

  validatePhone(text: string): void {
    this.phoneCheck = new ValidationItem(
      hasMinLength(text, 10) ? undefined : 'Phone number must be more than 10 digits',
    );
  }

  validatePassword(text: string): void {
    this.passwordCheck = new ValidationItem(
      hasMinLength(text, 6) ? undefined : 'Password must be more than 6 characters',
    );
  }

  toggleVisibility(): void {
    this.passwordVisible = !this.passwordVisible;
  }

  validateAndSave(): boolean {
    return this.formKey.validate();
  }

  /** The new account is signed in by the stored token; "email" is left to a password sign-in. */
  async initSignup(navigator: AppNavigator): Promise<void> {
    this.setLoading(true);
    try {
      const reply = await this.authService.register(
        this.emailController.text,
        this.fullNameController.text,
        this.passwordController.text,
        this.phoneController.text,
      );
      if (!reply || reply.error) return;
      navigator.pushAndRemoveAll('/get_started');
    } finally {
      this.setLoading(false);
    }
  }
}
