// On the phone the stored secret itself is bound to the biometrics: it is written with
// requireAuthentication, so the keystore releases it only after a confirmed prompt. The
// guarded read *is* the prompt, so the customer sees one prompt, not two. Where the
// device cannot guard it (no strong biometrics when it was written), the prompt comes
// from local authentication and the read that follows is plain.
import * as LocalAuthentication from 'expo-local-authentication';
import * as ExpoSecureStore from 'expo-secure-store';

import type { BiometricOutcome, BiometricPrompt } from './biometric_prompt_types';

type SecureStoreApi = Pick<
  typeof ExpoSecureStore,
  'canUseBiometricAuthentication' | 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync'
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

/** Written beside a secret once it is stored guarded; holds nothing secret. */
const markerFor = (key: string) => `${key}.guarded`;

const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

export const createNativeBiometricPrompt = (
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

  return {
    async unlock(reason, key) {
      if ((await store.getItemAsync(markerFor(key))) === '1') {
        try {
          const secret = await store.getItemAsync(key, {
            requireAuthentication: true,
            authenticationPrompt: reason,
          });
          // A guarded value that is there only comes back after the prompt; null means
          // no prompt was shown (the keystore dropped the key when biometrics changed).
          if (secret !== null) return { kind: 'confirmed', secret };
        } catch (error) {
          const detail = errorText(error);
          return NOT_CONFIRMED_MESSAGE.test(detail)
            ? { kind: 'not_confirmed' }
            : { kind: 'unavailable', detail };
        }
        return (await systemPrompt(reason)) ?? { kind: 'confirmed', secret: null };
      }
      const refused = await systemPrompt(reason);
      if (refused) return refused;
      return { kind: 'confirmed', secret: await store.getItemAsync(key) };
    },

    async keep(key, value, reason) {
      const guarded = store.canUseBiometricAuthentication();
      // Removing first means an earlier value never outlives a failed write, and the
      // marker never claims a guard the value does not have.
      await store.deleteItemAsync(markerFor(key));
      await store.deleteItemAsync(key);
      await store.setItemAsync(key, value, {
        requireAuthentication: guarded,
        authenticationPrompt: reason,
      });
      if (guarded) await store.setItemAsync(markerFor(key), '1');
    },
  };
};

export const biometricPrompt: BiometricPrompt = createNativeBiometricPrompt(
  ExpoSecureStore,
  LocalAuthentication,
);
