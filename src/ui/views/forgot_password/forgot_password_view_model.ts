import { makeAutoObservable } from 'mobx';

import { serviceLocator } from '../../../core/data/locator';
import { AuthService } from '../../../core/data/services/auth/auth_service';
import {
  FormKey,
  isValidEmail,
  notEmpty,
  TextHolder,
  ValidationItem,
} from '../../../core/helpers/validation';

export class ForgotPasswordViewModel {
  private readonly authService = serviceLocator.get(AuthService);

  readonly emailController = new TextHolder();
  readonly formKey = new FormKey([[this.emailController, notEmpty('Please Enter Your Email')]]);

  emailCheck = new ValidationItem();
  loading = false;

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

  validateEmail(text: string): void {
    this.emailCheck = new ValidationItem(
      isValidEmail(text) ? undefined : 'Enter valid email address',
    );
  }

  validateAndSave(): boolean {
    return this.formKey.validate();
  }

  /** The service shows the outcome; the screen stays open with the address in the field. */
  async recoverPassword(): Promise<void> {
    this.setLoading(true);
    try {
      await this.authService.forgotPassword(this.emailController.text);
    } finally {
      this.setLoading(false);
    }
  }
}
