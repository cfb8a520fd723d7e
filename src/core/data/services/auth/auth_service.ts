import { serviceKey } from '../../locator';
import type { LoginResponseModel } from '../../response_models/login_response_model';
import type { LogoutModel } from '../../response_models/logout_model';
import type { RegisterModel } from '../../response_models/register_model';

/** The customer's account: sign-in, sign-up, the password-reset e-mail and sign-out. */
export interface AuthService {
  /** Stores "token" and "user_name" on success; no value after a refusal or an error. */
  login(email: string, password: string): Promise<LoginResponseModel | undefined>;
  /** As `login`, for a new account (200 or 201). */
  register(
    email: string,
    name: string,
    password: string,
    phone: string,
  ): Promise<RegisterModel | undefined>;
  /** Shows the outcome as a toast; never returns a value. */
  forgotPassword(email: string): Promise<void>;
  /** Leaves the preference store as it is; the screens remove "email" themselves. */
  logout(): Promise<LogoutModel | undefined>;
}

export const AuthService = serviceKey<AuthService>('AuthService');
