/*
 * Maps the store contract onto Expo's secure store, translating the options on reads and writes
 * alike.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore, SecureWriteOptions } from './secure_store_types';

/**
 * Without usable biometrics the flag becomes false, so the value is stored or read without a
 * prompt.
 */
const nativeOptions = (options?: SecureWriteOptions): ExpoSecureStore.SecureStoreOptions => ({
  requireAuthentication:
    Boolean(options?.requireAuthentication) && ExpoSecureStore.canUseBiometricAuthentication(),
  authenticationPrompt: options?.prompt,
});

export const secureStore: SecureStore = {
  getItem: (key, options) => ExpoSecureStore.getItemAsync(key, nativeOptions(options)),
  setItem: (key, value, options) =>
    ExpoSecureStore.setItemAsync(key, value, nativeOptions(options)),
  removeItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};
