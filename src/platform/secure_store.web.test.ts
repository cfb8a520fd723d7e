/** @jest-environment node */
import { webcrypto } from 'node:crypto';

import { createWebSecureStore } from './secure_store.web';

/**
 * Exposes its map so that tests can inspect or alter the raw sealed entries behind the store's
 * back.
 */
const memoryStorage = () => {
  const map = new Map<string, string>();
  return {
    map,
    // A missing key must give null, not undefined: the store compares with null before it splits
    // the entry.
    getItem: (k: string) => (map.has(k) ? map.get(k)! : null),
    setItem: (k: string, v: string) => void map.set(k, v),
    removeItem: (k: string) => void map.delete(k),
  };
};

// Stands in for IndexedDB, which keeps the key object across page loads.
const vaultSlot: { key?: CryptoKey } = {};
/**
 * Shared by all stores and tests here: the first use generates the key, later stores load the same
 * one.
 */
const vault = {
  load: async () => vaultSlot.key,
  save: async (key: CryptoKey) => void (vaultSlot.key = key),
};

/**
 * Each call builds a store with no cached key, so a second one over the same storage has to fetch
 * the key from the vault.
 */
const storeOver = (storage: ReturnType<typeof memoryStorage>) =>
  createWebSecureStore({
    storage,
    vault,
    subtle: webcrypto.subtle as SubtleCrypto,
    getRandomValues: (a) => webcrypto.getRandomValues(a as never),
  });

describe('web encrypted store', () => {
  it('keeps only ciphertext in plain storage and reads the value back, also from a new instance', async () => {
    const storage = memoryStorage();
    const secret = 'eyJhbGciOi.token-Ünïcode';
    await storeOver(storage).setItem('token', secret);

    expect(vaultSlot.key?.extractable).toBe(false);
    const everything = [...storage.map.entries()].flat().join('\n');
    expect(everything).not.toContain(secret);
    expect(everything).not.toContain(Buffer.from(secret).toString('base64'));
    expect(await storeOver(storage).getItem('token')).toBe(secret);
  });

  it('seals the same value differently each time and removes it', async () => {
    const storage = memoryStorage();
    const store = storeOver(storage);
    await store.setItem('password', 'hunter22');
    const first = storage.map.get('secure:password');
    await store.setItem('password', 'hunter22');
    // Each write draws a new 12-byte IV, so equal values give different entries.
    expect(storage.map.get('secure:password')).not.toBe(first);
    await store.removeItem('password');
    expect(await store.getItem('password')).toBeNull();
  });

  it('reads a tampered value as absent instead of failing', async () => {
    const storage = memoryStorage();
    const store = storeOver(storage);
    await store.setItem('token', 'abc');
    // An entry is IV and ciphertext in base64, joined by a dot. "abc" seals to 3 + 16 tag bytes,
    // 19 in all; swapping the last four characters makes it 20, so authentication fails and
    // getItem returns null.
    const [iv, data] = storage.map.get('secure:token')!.split('.');
    storage.map.set('secure:token', `${iv}.${data.slice(0, -4)}AAA=`);
    expect(await store.getItem('token')).toBeNull();
  });
});
