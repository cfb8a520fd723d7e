/*
 * Exercises the saved places through their public operations: saving, renaming, removing, and
 * keeping one customer's list apart from another's. Most tests build a fresh instance over an
 * in-memory store and switch customers by changing the e-mail that the instance asks for on each
 * operation. Results are mostly read back through list(), and the raw store is inspected only
 * where the stored value itself matters. The last group uses the app-wide instance with the real
 * preferences, so its state is shared and has to be cleared first.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { KeyValueStore } from '@/platform/key_value_store';
import { forgetSavedEmail } from '@/ui/view_models/sign_out';
import { preferences } from './preferences';
import {
  createSavedPlaces,
  MAX_SAVED_PLACES,
  SAVE_REFUSALS,
  SAVED_PLACES_KEY,
  savedPlaces,
} from './saved_places';

class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  async getItem(key: string) {
    // A missing key must read as null, which the places take as "nothing stored yet".
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  async removeItem(key: string) {
    this.values.delete(key);
  }
}

const place = (description: string, latitude = 6.45) => ({
  latitude,
  longitude: 3.39,
  description,
});
const LEKKI = place('Lekki Phase 1, Lekki, Lagos, Nigeria', 6.4478);

/**
 * The e-mail lives in this closure and is looked up when an operation runs, not when it is
 * created, so signIn() changes the customer on the same instance and store. Await earlier
 * operations before calling it, or they may run for the next customer.
 */
const setUp = () => {
  const store = new MemoryStore();
  let email: string | null = 'ada@example.com';
  const saved = createSavedPlaces({ store, currentEmail: async () => email });
  return { store, saved, signIn: (next: string | null) => (email = next) };
};

const names = async (saved: ReturnType<typeof setUp>['saved']) =>
  (await saved.list()).map((p) => p.name);

describe('saving a place under a name', () => {
  it('keeps the place with its coordinates, in the order saved', async () => {
    const { saved } = setUp();
    expect((await saved.save(LEKKI, '  Home ')).ok).toBe(true);
    // The double space inside the name is collapsed to one, as the expected "Mum's shop" shows.
    await saved.save(place('Yaba'), "Mum's  shop");
    expect(await saved.list()).toEqual([
      { ...LEKKI, name: 'Home' },
      { ...place('Yaba'), name: "Mum's shop" },
    ]);
  });

  // The refusal for ' home' quotes the stored spelling 'Home', not what was typed. The 31
  // characters are one over the limit of 30. The expected texts are resolved when this table is
  // built, so the language must not change before the tests run.
  it.each([
    ['an empty name', '   ', SAVE_REFUSALS.empty],
    ['a name in use, in another case', ' home', SAVE_REFUSALS.taken('Home')],
    ['a name too long', 'x'.repeat(31), SAVE_REFUSALS.tooLong],
  ])('refuses %s', async (_, name, message) => {
    const { saved } = setUp();
    await saved.save(LEKKI, 'Home');
    expect(await saved.save(place('Yaba'), name)).toEqual({ ok: false, message });
    expect(await names(saved)).toEqual(['Home']);
  });

  it(`keeps at most ${MAX_SAVED_PLACES}`, async () => {
    const { saved } = setUp();
    for (let i = 1; i <= MAX_SAVED_PLACES; i++) await saved.save(place(`P${i}`), `P${i}`);
    // The name has to be a new one: names are checked before the limit, so reusing 'P1' would give
    // the "taken" message instead of the "full" one.
    expect(await saved.save(LEKKI, 'One more')).toEqual({ ok: false, message: SAVE_REFUSALS.full });
    expect(await names(saved)).toHaveLength(MAX_SAVED_PLACES);
  });

  it('keeps both of two saves that were not awaited', async () => {
    const { saved } = setUp();
    // Each save reads the whole value and writes it back. Without the queue both could read the
    // empty store, and the later write would drop the other place. The queue also fixes the order:
    // 'Home' was asked for first.
    await Promise.all([saved.save(LEKKI, 'Home'), saved.save(place('Yaba'), 'Work')]);
    expect(await names(saved)).toEqual(['Home', 'Work']);
  });
});

describe('renaming and removing', () => {
  // A place is left out when its own new name is checked, so 'HOME' is free for 'Home', while
  // 'work' collides with 'Work' and leaves the list as it was. A renamed place keeps its position.
  it.each([
    ['a new name', 'Gym', true, ['Gym', 'Work']],
    ['a change of case alone', 'HOME', true, ['HOME', 'Work']],
    ['the name of another place', 'work', false, ['Home', 'Work']],
  ])('renames to %s: %p', async (_, newName, ok, after) => {
    const { saved } = setUp();
    await saved.save(LEKKI, 'Home');
    await saved.save(place('Yaba'), 'Work');
    expect((await saved.rename('Home', newName)).ok).toBe(ok);
    expect(await names(saved)).toEqual(after);
  });

  it('removes exactly the place asked for', async () => {
    const { saved } = setUp();
    await saved.save(LEKKI, 'Home');
    await saved.save(place('Yaba'), 'Work');
    // Lower case on purpose: removal matches names by the same folded form as saving does.
    await saved.remove('home');
    expect(await names(saved)).toEqual(['Work']);
  });
});

describe('whose places they are', () => {
  it("shows each customer only their own and keeps the others' untouched", async () => {
    const { saved, signIn } = setUp();
    await saved.save(LEKKI, 'Home');
    signIn('bola@example.com');
    expect(await saved.list()).toEqual([]);
    // The same name as the other customer's place is accepted, because names need to be unique
    // only within one list.
    await saved.save(place('Yaba'), 'Home');
    signIn(' ADA@example.com ');
    expect(await saved.list()).toEqual([{ ...LEKKI, name: 'Home' }]);
  });

  it("clearFor forgets one customer's list and keeps the others'", async () => {
    const { saved, signIn, store } = setUp();
    await saved.save(LEKKI, 'Home');
    signIn('bola@example.com');
    await saved.save(place('Yaba'), 'Work');
    // Clears by the e-mail given, not by who is signed in: bola is the current customer here and
    // keeps 'Work'.
    await saved.clearFor(' ADA@example.com');
    expect(await names(saved)).toEqual(['Work']);
    signIn('ada@example.com');
    expect(await saved.list()).toEqual([]);
    await saved.clearFor('bola@example.com');
    // Once the last list goes, the key itself is removed rather than left holding an empty array.
    expect(store.values.has(SAVED_PLACES_KEY)).toBe(false);
  });

  // Owners are compared as values after lower-casing, so 'toString' is kept as 'tostring' and the
  // other two as written. The empty list before the first save shows that nothing inherited from
  // Object is found.
  it.each(['__proto__', 'toString', 'constructor'])(
    'takes %p as an e-mail like any other',
    async (email) => {
      const { saved, signIn } = setUp();
      signIn(email);
      expect(await saved.list()).toEqual([]);
      await saved.save(LEKKI, 'Home');
      expect(await names(saved)).toEqual(['Home']);
    },
  );

  it('keeps nothing while nobody is signed in', async () => {
    const { saved, signIn, store } = setUp();
    signIn(null);
    expect((await saved.save(LEKKI, 'Home')).ok).toBe(false);
    // The change stops before the store is touched, so not even an empty list is written.
    expect(store.values.size).toBe(0);
  });

  it('reads an unreadable value as empty and replaces it on the next save', async () => {
    const { saved, store } = setUp();
    // Valid JSON, but an object where an array of entries is expected, so the whole value is
    // rejected.
    store.values.set(SAVED_PLACES_KEY, '{"owner":"ada@example.com"}');
    expect(await saved.list()).toEqual([]);
    await saved.save(LEKKI, 'Home');
    expect(await names(saved)).toEqual(['Home']);
  });
});

describe('the app-wide places', () => {
  // `__values` is not in Expo's typings, hence the cast; the test relies on a mock of the module
  // that exposes its map.
  const secureValues = (ExpoSecureStore as unknown as { __values: Map<string, string> }).__values;

  it('are kept encrypted and stay after sign-out for the next sign-in', async () => {
    secureValues.clear();
    await preferences.setString('email', 'ada@example.com');
    await savedPlaces.save(LEKKI, 'Home');
    expect(secureValues.get(SAVED_PLACES_KEY)).toContain('Lekki Phase 1');
    forgetSavedEmail();
    await preferences.remove('email');
    // The entry is still stored; the list is empty only because no e-mail is found. Setting the
    // same e-mail again brings it back.
    expect(await savedPlaces.list()).toEqual([]);
    await preferences.setString('email', 'ada@example.com');
    expect(await names(savedPlaces)).toEqual(['Home']);
  });
});
