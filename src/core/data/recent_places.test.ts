/*
 * Checks the list of recently picked places through its own operations and, where that is not
 * enough, through the raw value left in the store. All groups but the last build a fresh list over
 * an in-memory store and a session whose e-mail can change between calls, so signing in or out is
 * one assignment. The last group uses the shared list wired to the app's preferences, and so
 * resets both stores first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoSecureStore from 'expo-secure-store';

import type { KeyValueStore } from '@/platform/key_value_store';
import { preferences } from './preferences';
import {
  createRecentPlaces,
  MAX_RECENT_PLACES,
  RECENT_PLACES_KEY,
  recentPlaces,
  type RecentPlace,
} from './recent_places';

class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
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

const place = (description: string, latitude = 6.5, longitude = 3.4): RecentPlace => ({
  latitude,
  longitude,
  description,
});

/**
 * The e-mail is looked up each time the list is read, so a later change of session.email takes
 * effect at the next call. A null argument stays null, because a default parameter replaces only
 * undefined.
 */
const setUp = (email: string | null = 'ada@example.com') => {
  const store = new MemoryStore();
  const session = { email };
  const recent = createRecentPlaces({ store, currentEmail: async () => session.email });
  return { store, session, recent };
};

const names = (places: RecentPlace[]) => places.map((p) => p.description);

describe('remembering places', () => {
  it('keeps the newest first and at most the limit', async () => {
    const { recent } = setUp();
    // With a limit of 8 this saves Place 1 to Place 10; the two oldest fall off, leaving Place 10
    // down to Place 3.
    for (let i = 1; i <= MAX_RECENT_PLACES + 2; i++) await recent.remember(place(`Place ${i}`));
    expect(names(await recent.list())).toEqual(
      Array.from({ length: MAX_RECENT_PLACES }, (_, i) => `Place ${MAX_RECENT_PLACES + 2 - i}`),
    );
  });

  it('moves a place picked again to the front instead of keeping it twice', async () => {
    const { recent } = setUp();
    await recent.remember(place('Lekki Phase 1'));
    await recent.remember(place('Ikeja City Mall'));
    await recent.remember(place('Lekki Phase 1'));
    expect(names(await recent.list())).toEqual(['Lekki Phase 1', 'Ikeja City Mall']);
  });

  // Each row differs from the first place in just one of the three compared fields, so leaving a
  // field out of the comparison makes its row fail.
  it.each([
    ['another description', place('Wuse 2, Abuja', 6.5, 3.4)],
    ['another latitude', place('Lekki Phase 1', 6.51, 3.4)],
    ['another longitude', place('Lekki Phase 1', 6.5, 3.41)],
  ])('keeps a place with %s as its own entry', async (_, other) => {
    const { recent } = setUp();
    await recent.remember(place('Lekki Phase 1'));
    await recent.remember(other);
    expect(await recent.list()).toEqual([other, place('Lekki Phase 1')]);
  });

  it('keeps both of two saves that were not awaited', async () => {
    const { recent } = setUp();
    // B's read has to wait for A's write. Without the queue both would read an empty list, and the
    // later write would leave only its own place.
    await Promise.all([recent.remember(place('A')), recent.remember(place('B'))]);
    expect(names(await recent.list())).toEqual(['B', 'A']);
  });

  // JSON writes NaN as null, so a stored NaN would make the whole list undecodable at the next
  // read, not just this entry. The check has to come before the write.
  it.each([
    ['a NaN latitude', place('Nowhere', NaN, 3.4)],
    ['an empty description', place('')],
  ])('keeps nothing for %s', async (_, bad) => {
    const { recent } = setUp();
    await recent.remember(bad);
    expect(await recent.list()).toEqual([]);
  });
});

describe('whose list it is', () => {
  it('keeps nothing while nobody is signed in', async () => {
    const { recent, store } = setUp(null);
    await recent.remember(place('Lekki Phase 1'));
    expect(await recent.list()).toEqual([]);
    // Without an owner list() answers empty whatever is stored, so only the store itself shows
    // that nothing was written.
    expect(store.values.size).toBe(0);
  });

  it("shows nobody else's list and replaces it on their first pick", async () => {
    const { recent, session } = setUp('ada@example.com');
    await recent.remember(place('Ada’s shop'));
    session.email = 'bayo@example.com';
    expect(await recent.list()).toEqual([]);
    await recent.remember(place('Bayo’s home'));
    expect(names(await recent.list())).toEqual(['Bayo’s home']);
    // One key serves all customers: the second customer's save overwrote the first list, so it
    // does not come back.
    session.email = 'ada@example.com';
    expect(await recent.list()).toEqual([]);
  });

  it('does not tell e-mails apart by case or blanks', async () => {
    const { recent, session } = setUp('Ada@Example.com');
    await recent.remember(place('Lekki Phase 1'));
    session.email = ' ada@example.com ';
    expect(names(await recent.list())).toEqual(['Lekki Phase 1']);
  });
});

describe('removing', () => {
  it('removes exactly the entry asked for', async () => {
    const { recent } = setUp();
    await recent.remember(place('A'));
    await recent.remember(place('B'));
    await recent.remember(place('C'));
    expect(names(await recent.remove(place('B')))).toEqual(['C', 'A']);
    expect(names(await recent.list())).toEqual(['C', 'A']);
  });

  it('clears the stored list on sign-out, whoever it belonged to', async () => {
    const { recent, store, session } = setUp();
    await recent.remember(place('A'));
    session.email = null;
    await recent.clear();
    expect(store.values.has(RECENT_PLACES_KEY)).toBe(false);
    // Signed in again, an empty list means the data is gone rather than hidden for want of an
    // owner.
    session.email = 'ada@example.com';
    expect(await recent.list()).toEqual([]);
  });
});

describe('a stored list that cannot be read', () => {
  // One bad entry costs the whole list: the last row loses its valid place along with the null.
  it.each([
    ['text that is not JSON', '{"owner":'],
    ['a JSON null', 'null'],
    ['a list without owner', JSON.stringify([place('A')])],
    ['places that are not a list', JSON.stringify({ owner: 'ada@example.com', places: {} })],
    [
      'an entry with a text coordinate',
      JSON.stringify({
        owner: 'ada@example.com',
        places: [{ latitude: '6.5', longitude: 3.4, description: 'A' }],
      }),
    ],
    ['a null entry', JSON.stringify({ owner: 'ada@example.com', places: [place('A'), null] })],
  ])('reads %s as empty, drops it, and saves afresh', async (_, text) => {
    const { recent, store } = setUp();
    store.values.set(RECENT_PLACES_KEY, text);
    expect(await recent.list()).toEqual([]);
    expect(store.values.has(RECENT_PLACES_KEY)).toBe(false);
    await recent.remember(place('Lekki Phase 1'));
    expect(names(await recent.list())).toEqual(['Lekki Phase 1']);
  });

  it('reads as empty when the encrypted store cannot open it', async () => {
    const { recent, store } = setUp();
    await recent.remember(place('A'));
    // Only reads fail from here on. A failed read counts as no list, but unlike undecodable text
    // it does not remove the stored value.
    store.failReads = true;
    expect(await recent.list()).toEqual([]);
  });
});

describe('the app-wide list', () => {
  const secureValues = (ExpoSecureStore as unknown as { __values: Map<string, string> }).__values;

  beforeEach(async () => {
    secureValues.clear();
    await AsyncStorage.clear();
    // The shared list takes its owner from this preference; without it remember() would store
    // nothing. The key is not among the encrypted ones, which is why it shows up in the plain
    // store below.
    await preferences.setString('email', 'ada@example.com');
  });

  it('is kept in the encrypted store only, under the signed-in e-mail', async () => {
    await recentPlaces.remember(place('Lekki Phase 1'));
    expect(JSON.parse(secureValues.get(RECENT_PLACES_KEY) ?? 'null')).toEqual({
      owner: 'ada@example.com',
      places: [place('Lekki Phase 1')],
    });
    const plainKeys = await AsyncStorage.getAllKeys();
    expect(plainKeys).toEqual(['email']);
    await recentPlaces.clear();
    expect(secureValues.has(RECENT_PLACES_KEY)).toBe(false);
  });
});
