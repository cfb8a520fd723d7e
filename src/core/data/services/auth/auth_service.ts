import { serviceKey } from '@/core/data/locator';
import type { LoginResponseModel } from '@/core/data/response_models/login_response_model';
import type { LogoutModel } from '@/core/data/response_models/logout_model';
import type { RegisterModel } from '@/core/data/response_models/register_model';

/** What became of a request to delete the account. */
export type AccountDeletion =
  /** The backend deleted it. */
  | { kind: 'deleted' }
  /** The backend refused (a wrong password, an order under way): its own message. */
  | { kind: 'refused'; message: string }
  /** This backend has no way to delete accounts. */
  | { kind: 'unsupported' }
  /**
   * The backend refused the session's token (401). After a deletion whose answer was lost
   * that is the deletion's doing; otherwise the session has simply ended.
   */
  | { kind: 'sessionRefused' }
  /** No answer that says either (offline, cut off, a page that is not the backend's). */
  | { kind: 'unknown' };

/** The customer's account: sign-in, sign-up, the password-reset e-mail and sign-out. */
export interface AuthService {
  /**
   * Stores "token" and "user_name" on success; no value after a refusal or an error. The
   * phone's device token, when it has one, goes with it, and the one of the reply is kept.
   */
  login(email: string, password: string): Promise<LoginResponseModel | undefined>;
  /** The biometric sign-in of a backend that knows the phone: its device token, no password. */
  loginWithDevice(email: string, deviceToken: string): Promise<LoginResponseModel | undefined>;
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
  /**
   * Asks the backend to delete the signed-in account, confirmed with its password. Shows
   * nothing and stores nothing; remembers whether the backend has the request at all.
   */
  deleteAccount(password: string): Promise<AccountDeletion>;
}

export const AuthService = serviceKey<AuthService>('AuthService');
