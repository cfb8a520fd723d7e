// The password sits in the encrypted store like the token; the biometric prompt is shown
// only when the customer asks for a biometric sign-in, and the read follows a confirmed
// prompt. (Binding the value itself to biometrics would make the password sign-in that
// writes it raise a prompt of its own.) Earlier versions of the app did bind it; such a
// value is still released through its own keystore prompt, and kept plain afterwards.
import * as LocalAuthentication from 'expo-local-authentication';
import * as ExpoSecureStore from 'expo-secure-store';

import type {
  BiometricOutcome,
  BiometricPrompt,
  CreateNativeBiometricPrompt,
} from './biometric_prompt_types';

type SecureStoreApi = Pick<
  typeof ExpoSecureStore,
  'getItemAsync' | 'setItemAsync' | 'deleteItemAsync'
>;
type LocalAuthApi = Pick<typeof LocalAuthentication, 'authenticateAsync'>;

// Codes for which the prompt never ran; every other failure is a prompt the customer
// dismissed or did not pass.
const PROMPT_DID_NOT_RUN: ReadonlySet<string> = new Set([
  'not_enrolled',
  'not_available',
  'lockout',
  'passcode_not_set',
]);

// The secure store reports a guarded read that the customer cancelled or failed only
// through its message.
const NOT_CONFIRMED_MESSAGE = /cancel|auth(entication|orization)? failed/i;

/** Written beside a secret that an earlier version kept bound to biometrics. */
const markerFor = (key: string) => `${key}.guarded`;

const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

export const createNativeBiometricPrompt: CreateNativeBiometricPrompt = (
  store: SecureStoreApi,
  localAuth: LocalAuthApi,
): BiometricPrompt => {
  const systemPrompt = async (reason: string): Promise<BiometricOutcome | null> => {
    try {
      const result = await localAuth.authenticateAsync({
        promptMessage: reason,
        disableDeviceFallback: true,
        requireConfirmation: true,
      });
      if (result.success) return null;
      return PROMPT_DID_NOT_RUN.has(result.error)
        ? { kind: 'unavailable', detail: result.error }
        : { kind: 'not_confirmed' };
    } catch (error) {
      return { kind: 'unavailable', detail: errorText(error) };
    }
  };

  const keepPlain = async (key: string, value: string) => {
    await store.setItemAsync(key, value);
    await store.deleteItemAsync(markerFor(key));
  };

  /** The one prompt for a value an earlier version bound to biometrics. */
  const unlockBound = async (reason: string, key: string): Promise<BiometricOutcome | null> => {
    try {
      const secret = await store.getItemAsync(key, {
        requireAuthentication: true,
        authenticationPrompt: reason,
      });
      // Null: the keystore dropped the key when biometrics changed; no prompt was shown.
      if (secret === null) return null;
      await store.deleteItemAsync(key);
      await keepPlain(key, secret);
      return { kind: 'confirmed', secret };
    } catch (error) {
      const detail = errorText(error);
      return NOT_CONFIRMED_MESSAGE.test(detail)
        ? { kind: 'not_confirmed' }
        : { kind: 'unavailable', detail };
    }
  };

  return {
    async unlock(reason, key) {
      if ((await store.getItemAsync(markerFor(key))) === '1') {
        const outcome = await unlockBound(reason, key);
        if (outcome) return outcome;
        await store.deleteItemAsync(markerFor(key));
      }
      const refused = await systemPrompt(reason);
      if (refused) return refused;
      return { kind: 'confirmed', secret: await store.getItemAsync(key) };
    },

    async keep(key, value) {
      // A value bound by an earlier version lives under its own keystore entry: remove it
      // before the plain write so that it never shadows the new password.
      if ((await store.getItemAsync(markerFor(key))) === '1') await store.deleteItemAsync(key);
      await keepPlain(key, value);
    },
  };
};

export const biometricPrompt: BiometricPrompt = createNativeBiometricPrompt(
  ExpoSecureStore,
  LocalAuthentication,
);
