// The values the app keeps between starts. The credentials (the token, the password or
// the phone's device token) and the saved cards go to the encrypted store; every other
// key is kept in plain form.
import { plainStore } from '@/platform/plain_store';
import { secureStore } from '@/platform/secure_store';
import type { SecureWriteOptions } from '@/platform/secure_store';

export type PreferenceKey =
  | 'token'
  | 'user_name'
  | 'email'
  | 'password'
  | 'auth_email'
  | 'partner_id'
  | 'order_id'
  | 'all_user_cards'
  | 'device_token'
  | 'app_language'
  | 'app_appearance';

const encryptedKeys: ReadonlySet<PreferenceKey> = new Set([
  'token',
  'password',
  'all_user_cards',
  'device_token',
]);

const storeFor = (key: PreferenceKey) => (encryptedKeys.has(key) ? secureStore : plainStore);

export const preferences = {
  getString: async (key: PreferenceKey, options?: SecureWriteOptions): Promise<string | null> =>
    encryptedKeys.has(key) ? secureStore.getItem(key, options) : plainStore.getItem(key),

  setString: async (
    key: PreferenceKey,
    value: string,
    options?: SecureWriteOptions,
  ): Promise<void> =>
    encryptedKeys.has(key)
      ? secureStore.setItem(key, value, options)
      : plainStore.setItem(key, value),

  /** One of a closed set of choices; an unreadable or unknown value reads as absent. */
  getChoice: async <T extends string>(
    key: PreferenceKey,
    choices: readonly T[],
  ): Promise<T | null> => {
    const raw = await storeFor(key)
      .getItem(key)
      .catch(() => null);
    return (choices as readonly (string | null)[]).includes(raw) ? (raw as T) : null;
  },

  /** Integers are kept as decimal text; anything else reads as absent. */
  getInt: async (key: PreferenceKey): Promise<number | null> => {
    const raw = await storeFor(key).getItem(key);
    if (raw === null || !/^-?\d+$/.test(raw)) return null;
    return Number(raw);
  },

  setInt: (key: PreferenceKey, value: number): Promise<void> =>
    storeFor(key).setItem(key, String(Math.trunc(value))),

  remove: (key: PreferenceKey): Promise<void> => storeFor(key).removeItem(key),
};
