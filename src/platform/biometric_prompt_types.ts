import type * as LocalAuthentication from 'expo-local-authentication';
import type * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './secure_store_types';

/** What came of one biometric prompt. */
export type BiometricOutcome =
  /** The prompt was confirmed; `secret` is what was kept under the key (null when nothing was). */
  | { kind: 'confirmed'; secret: string | null }
  /** Cancelled, or the face or finger did not match. */
  | { kind: 'not_confirmed' }
  /** The prompt could not run at all: no hardware, nothing enrolled, locked out. */
  | { kind: 'unavailable'; detail: string };

export interface BiometricPrompt {
  /**
   * Shows the system biometric prompt once with `reason`; a confirmed prompt releases the
   * secret kept under `key`.
   */
  unlock(reason: string, key: string): Promise<BiometricOutcome>;
  /**
   * Keeps `value` under `key` in the encrypted storage, for `unlock` to release after a
   * confirmed prompt. Keeping it shows no prompt.
   */
  keep(key: string, value: string, reason: string): Promise<void>;
}

/** What the browser's prompt needs, passed in so a test can stand in for the authenticator. */
export type WebBiometricDeps = {
  credentials: Pick<CredentialsContainer, 'create' | 'get'> | undefined;
  platformAuthenticatorAvailable: () => Promise<boolean>;
  /** Keeps the credential id, which is not a secret. */
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  secrets: SecureStore;
  getRandomValues: <T extends ArrayBufferView>(array: T) => T;
  relyingPartyName: () => string;
};

/** The phone's prompt over the two system modules it uses. */
export type CreateNativeBiometricPrompt = (
  store: Pick<typeof ExpoSecureStore, 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync'>,
  localAuth: Pick<typeof LocalAuthentication, 'authenticateAsync'>,
) => BiometricPrompt;

export type CreateWebBiometricPrompt = (deps: WebBiometricDeps) => BiometricPrompt;
