/*
 * Exercises the kept screen copies in two ways: mostly through an instance built on an in-memory
 * store and a changeable customer, and at the end through the app's own instance over the real
 * preferences and the encrypted store. A typical case keeps a copy, changes who is signed in or
 * what the store does, then reads again. Ownership is worked out anew at each call, so the change
 * takes effect without rebuilding anything.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoSecureStore from 'expo-secure-store';

import type { KeyValueStore } from '@/platform/key_value_store';
import { createKeptData, KEPT_AREAS, keptData, keptKey } from './kept_data';
import { preferences } from './preferences';

class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  /**
   * Set after a copy is kept, so that the value exists but getItem rejects, which is different
   * from a key that was never written.
   */
  failReads = false;
  async getItem(key: string) {
    if (this.failReads) throw new Error('the key is gone');
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  async removeItem(key: string) {
    this.values.delete(key);
  }
}

const setUp = () => {
  const store = new MemoryStore();
  // The two callbacks read this object when called, so a test switches customer or partner by
  // changing its fields after setUp.
  const who = { email: 'ada@example.com' as string | null, partner: 2 as number | null };
  const kept = createKeptData({
    store,
    currentEmail: async () => who.email,
    currentPartner: async () => who.partner,
  });
  return { store, who, kept };
};

const at = new Date(Date.UTC(2024, 2, 5, 13, 5));

describe('whose copy is read', () => {
  it('gives back the copy with the time it was fetched', async () => {
    const { kept } = setUp();
    await kept.keep('pending', '{"data":[]}', at);
    expect(await kept.read('pending')).toEqual({ text: '{"data":[]}', at });
    expect(await kept.read('unpaid')).toBeUndefined();
  });

  // Dashboard and history store partner 2 and stop matching once it changes. Wallet and profile
  // store null for the partner and compare null with null, so partner 3 or no partner still finds
  // the copy. The e-mail is trimmed and lower-cased before comparing.
  it.each([
    ['another customer', { email: 'bola@example.com' }, 'dashboard', undefined],
    ['the same e-mail written otherwise', { email: ' ADA@example.com ' }, 'dashboard', 'x'],
    ['nobody signed in', { email: null }, 'dashboard', undefined],
    ['another partner, for a partner page', { partner: 3 }, 'history', undefined],
    ['another partner, for the wallet', { partner: 3 }, 'wallet', 'x'],
    ['another partner, for the profile', { partner: null }, 'profile', 'x'],
  ] as const)('%s', async (_case, change, area, expected) => {
    const { kept, who } = setUp();
    await kept.keep(area, 'x', at);
    Object.assign(who, change);
    expect((await kept.read(area))?.text).toBe(expected);
  });

  it('keeps nothing without a signed-in customer', async () => {
    const { kept, who, store } = setUp();
    who.email = '  ';
    await kept.keep('dashboard', 'x', at);
    expect(store.values.size).toBe(0);
  });

  // Where a row names an owner and a partner, they match the signed-in customer, so only the wrong
  // type can reject it. JSON.parse makes "__proto__" an ordinary own key, which leaves owner
  // undefined.
  it.each([
    ['text that is not JSON', 'not json'],
    ['null', 'null'],
    ['an owner that is not text', '{"owner":1,"partner":2,"at":0,"text":"x"}'],
    ['a time that is not a number', '{"owner":"ada@example.com","partner":2,"at":"0","text":"x"}'],
    ['inherited keys only', '{"__proto__":{"owner":"ada@example.com"}}'],
  ])('reads %s as none', async (_case, stored) => {
    const { kept, store } = setUp();
    store.values.set(keptKey('dashboard'), stored);
    expect(await kept.read('dashboard')).toBeUndefined();
  });

  it('reads as none when the encrypted store cannot open the value', async () => {
    const { kept, store } = setUp();
    await kept.keep('wallet', 'x', at);
    store.failReads = true;
    expect(await kept.read('wallet')).toBeUndefined();
  });
});

describe('sign-out', () => {
  it('clears every area, whoever it belonged to', async () => {
    const { kept, store, who } = setUp();
    // The copies are written as one customer and cleared as another, because clear removes by area
    // key and never asks for the owner.
    for (const area of KEPT_AREAS) await kept.keep(area, area, at);
    who.email = 'bola@example.com';
    await kept.clear();
    expect(store.values.size).toBe(0);
  });
});

describe('the app’s own copy', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    await preferences.setString('email', 'ada@example.com');
    await preferences.setInt('partner_id', 2);
  });

  it('lives in the encrypted store only', async () => {
    await keptData.keep('history', '{"data":["Lekki Phase 1"]}', at);
    const secure = (ExpoSecureStore as unknown as { __values: Map<string, string> }).__values;
    expect(secure.get(keptKey('history'))).toContain('Lekki Phase 1');
    // Every plain key is searched rather than the expected one, so a copy leaked under another
    // name would be found too.
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(plain.some(([, value]) => value?.includes('Lekki'))).toBe(false);
    await keptData.clear();
    expect(secure.has(keptKey('history'))).toBe(false);
  });
});
