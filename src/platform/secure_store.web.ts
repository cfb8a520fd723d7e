// Encrypted storage for the browser build. Values are sealed with AES-GCM under a
// key that WebCrypto generates as non-extractable and that lives only in IndexedDB:
// localStorage holds nothing but the IV and the ciphertext, and a script that reads
// storage cannot export the key.
import type {
  CreateWebSecureStore,
  IndexedDbVault,
  KeyVault,
  SecureStore,
  WebSecureStoreDeps,
} from './secure_store_types';

const DB_NAME = 'dalavo-keys';
const KEY_STORE = 'keys';
const KEY_ID = 'secure-store-key';
const PREFIX = 'secure:';

const request = <T>(req: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });

const openDb = (factory: IDBFactory): Promise<IDBDatabase> =>
  new Promise((resolve, reject) => {
    const open = factory.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(KEY_STORE);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });

const toBase64 = (bytes: Uint8Array): string => {
  let binary = '';
  bytes.forEach((b) => (binary += String.fromCharCode(b)));
  return btoa(binary);
};
const fromBase64 = (text: string): Uint8Array =>
  Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/** IndexedDB can hold a CryptoKey object itself, so the key never exists as bytes. */
export const indexedDbVault: IndexedDbVault = (factory: IDBFactory): KeyVault => ({
  async load() {
    const db = await openDb(factory);
    return request<CryptoKey | undefined>(
      db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_ID),
    );
  },
  async save(key) {
    const db = await openDb(factory);
    await request(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).put(key, KEY_ID));
  },
});

export const createWebSecureStore: CreateWebSecureStore = (
  deps: WebSecureStoreDeps,
): SecureStore => {
  let keyPromise: Promise<CryptoKey> | null = null;

  const loadKey = async (): Promise<CryptoKey> => {
    const existing = await deps.vault.load();
    if (existing) return existing;
    const key = await deps.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await deps.vault.save(key);
    return key;
  };
  const key = () =>
    (keyPromise ??= loadKey().catch((e) => ((keyPromise = null), Promise.reject(e))));

  return {
    async getItem(name) {
      const sealed = deps.storage.getItem(PREFIX + name);
      if (sealed === null) return null;
      const [ivText, dataText] = sealed.split('.');
      try {
        const plain = await deps.subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(ivText) as BufferSource },
          await key(),
          fromBase64(dataText) as BufferSource,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key that is gone (site data partly cleared): unreadable.
        return null;
      }
    },
    async setItem(name, value) {
      const iv = deps.getRandomValues(new Uint8Array(12));
      const data = await deps.subtle.encrypt(
        { name: 'AES-GCM', iv: iv as BufferSource },
        await key(),
        new TextEncoder().encode(value) as BufferSource,
      );
      deps.storage.setItem(PREFIX + name, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
    },
    async removeItem(name) {
      deps.storage.removeItem(PREFIX + name);
    },
  };
};

export const secureStore: SecureStore =
  typeof window === 'undefined'
    ? createWebSecureStore(undefined as never)
    : createWebSecureStore({
        storage: window.localStorage,
        vault: indexedDbVault(window.indexedDB),
        subtle: window.crypto.subtle,
        getRandomValues: (a) => window.crypto.getRandomValues(a),
      });
