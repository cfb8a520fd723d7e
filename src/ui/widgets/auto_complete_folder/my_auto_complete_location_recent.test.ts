// The address field's recent places: offered on focus with an empty text, picked without
// any place-search request, and out of the way as soon as the customer types.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferences } from '@/core/data/preferences';
import {
  createRecentPlaces,
  MAX_RECENT_PLACES,
  RECENT_PLACES_KEY,
  recentPlaces as appRecentPlaces,
  type RecentPlace,
  type RecentPlaces,
} from '@/core/data/recent_places';
import type { KeyValueStore } from '@/platform/key_value_store';
import { FakePlaceSearch, okReply, prediction } from '@/test_support/fake_place_search';
import { forgetSavedEmail } from '@/ui/view_models/sign_out';
import { Address } from './address';
import { MyAutoCompleteLocationState } from './my_auto_complete_location_state';

const LEKKI: RecentPlace = { latitude: 6.4478, longitude: 3.4723, description: 'Lekki Phase 1' };
const WUSE: RecentPlace = { latitude: 9.0765, longitude: 7.4695, description: 'Wuse II, Abuja' };
/**
 * LEKKI and WUSE pass the field's check for supported areas and this one fails it, so picking it
 * is refused.
 */
const IBADAN = { lat: 7.3775, lng: 3.947 };

class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  /**
   * Writes go on working while this is set, so a test can break the reads of a store without
   * touching what is in it.
   */
  failReads = false;
  async getItem(key: string) {
    if (this.failReads) throw new Error('the sealing key is gone');
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  async removeItem(key: string) {
    this.values.delete(key);
  }
}

class TextHolder {
  text = '';
  setText(text: string) {
    this.text = text;
  }
}

type Field = {
  state: MyAutoCompleteLocationState;
  client: FakePlaceSearch;
  text: TextHolder;
  selected: Address[];
  blurred: number;
};

let store: MemoryStore;
let recent: RecentPlaces;
let fields: Field[];

// Enough turns for a store read or write to settle; no timer is involved.
const flush = async () => {
  // Loading the list passes through several promises, the recent and the saved places being
  // awaited together, and a turn too few would let a check run before the list is open.
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

/**
 * Fields made in one test share the `recent` list but have a client each, so their requests are
 * counted apart. The default is read at call time, after beforeEach has filled `recent`.
 */
const makeField = (places: RecentPlaces = recent): Field => {
  const client = new FakePlaceSearch();
  const text = new TextHolder();
  const selected: Address[] = [];
  const state = new MyAutoCompleteLocationState({
    controller: text,
    onSelect: (a) => selected.push(a),
    createClient: () => client,
    recentPlaces: places,
  });
  const field: Field = { state, client, text, selected, blurred: 0 };
  state.setBlur(() => (field.blurred += 1));
  fields.push(field);
  return field;
};

const typeInto = async (field: Field, text: string) => {
  // The holder must have the text before the state hears of it: showRecent looks at the holder,
  // not at the argument of onChange, when it decides whether the list may open.
  field.text.text = text;
  field.state.onChange(text);
  await flush();
};

const focus = async (field: Field) => {
  field.state.onFocus();
  await flush();
};

/** Picks a place the usual way: typed, suggested, looked up. */
const pickBySearch = async (field: Field, description: string, lat: number, lng: number) => {
  await typeInto(field, description);
  jest.advanceTimersByTime(300);
  await flush();
  field.client.searches.at(-1)?.resolve(okReply(description));
  await flush();
  // Not awaited yet: the pick settles after its look-up is answered, and that answer comes from
  // the next line.
  const picking = field.state.pick(prediction(description));
  field.client.lookups.at(-1)?.resolve({ lat, lng });
  await picking;
  // The state does not wait for the place to be remembered, so the store write needs these extra
  // turns before another field reads the list.
  await flush();
};

const offered = (field: Field) => field.state.recent.map((p) => p.description);
const requests = (field: Field) => field.client.searches.length + field.client.lookups.length;

beforeEach(async () => {
  jest.useFakeTimers();
  store = new MemoryStore();
  recent = createRecentPlaces({ store, currentEmail: async () => 'ada@example.com' });
  fields = [];
});
afterEach(() => {
  // Disposing also gives up the open recent list, whose owner is kept in a module variable and
  // would otherwise outlast the test. It cancels a pending typing timer too.
  fields.forEach((f) => f.state.dispose());
  jest.useRealTimers();
});

describe('remembering what was picked', () => {
  it('offers a picked place on the next focus of an empty field, without a request', async () => {
    const booking = makeField();
    await pickBySearch(booking, LEKKI.description, LEKKI.latitude, LEKKI.longitude);
    booking.state.dispose();

    const next = makeField();
    await focus(next);
    expect(next.state.recentOpen).toBe(true);
    expect(next.state.recent).toEqual([LEKKI]);
    expect(next.state.overlayOpen).toBe(false);
    expect(requests(next)).toBe(0);
  });

  it('remembers no place that was refused or whose look-up failed', async () => {
    const field = makeField();
    await typeInto(field, 'Ibadan');
    jest.advanceTimersByTime(300);
    await flush();
    field.client.searches[0].resolve(okReply('Ibadan, Oyo'));
    await flush();
    const refused = field.state.pick(prediction('Ibadan, Oyo'));
    field.client.lookups[0].resolve(IBADAN);
    await refused;
    const failed = field.state.pick(prediction('Ikeja'));
    field.client.lookups[1].reject(new Error('offline'));
    await failed;
    await flush();
    expect(await recent.list()).toEqual([]);
  });

  it('keeps the newest first, at most the limit, and one entry per place', async () => {
    const field = makeField();
    // Nine picks against a limit of eight push out Place 1. The list then runs 9, 8, 7 and so on,
    // so index 2 below is Place 7, which its second pick brings to the front.
    for (let i = 1; i <= MAX_RECENT_PLACES + 1; i++) {
      await pickBySearch(field, `Place ${i}`, 6.4 + i / 1000, 3.4);
    }
    // Picked again from the recent list: it moves to the front, not in twice.
    field.text.setText('');
    await focus(field);
    const third = field.state.recent[2];
    field.state.pickRecent(third);
    await flush();

    const other = makeField();
    await focus(other);
    expect(offered(other)).toEqual([
      'Place 7',
      'Place 9',
      'Place 8',
      'Place 6',
      'Place 5',
      'Place 4',
      'Place 3',
      'Place 2',
    ]);
  });

  it('does not offer a stored place that lies outside the supported areas', async () => {
    // The place goes straight to the list, past the area check a pick would make, which leaves it
    // to openRecent's filter to hold it back.
    await recent.remember({ latitude: IBADAN.lat, longitude: IBADAN.lng, description: 'Ibadan' });
    await recent.remember(WUSE);
    const field = makeField();
    await focus(field);
    expect(field.state.recent).toEqual([WUSE]);
  });
});

describe('picking a recent place', () => {
  it('delivers the stored address at once and sends nothing, then or later', async () => {
    await recent.remember(WUSE);
    await recent.remember(LEKKI);
    const field = makeField();
    await focus(field);
    // Lekki was remembered last and stands first, so index 1 is Wuse. No flush follows, because
    // pickRecent delivers the address before it returns.
    field.state.pickRecent(field.state.recent[1]);

    expect(field.selected).toHaveLength(1);
    expect(field.selected[0].equals(new Address(9.0765, 7.4695, 'Wuse II, Abuja'))).toBe(true);
    expect(field.text.text).toBe('Wuse II, Abuja');
    expect(field.state).toMatchObject({ recentOpen: false, loading: false, errorText: undefined });
    expect(field.blurred).toBe(1);
    jest.advanceTimersByTime(5000);
    await flush();
    expect(requests(field)).toBe(0);
    expect((await recent.list()).map((p) => p.description)).toEqual([
      'Wuse II, Abuja',
      'Lekki Phase 1',
    ]);
  });

  it('picks with the arrow keys and Enter, and Delete removes the highlighted entry', async () => {
    await recent.remember(WUSE);
    await recent.remember(LEKKI);
    const field = makeField();
    await focus(field);
    // The highlight goes from -1 to 0 and then to 1, the Wuse row. Once that row is removed one
    // remains, so the highlight is pulled back to 0, and the next step gives (0 + 1 + 1) % 1 = 0,
    // still Lekki.
    field.state.moveHighlight(1);
    field.state.moveHighlight(1);
    expect(field.state.removeHighlighted()).toBe(true);
    expect(offered(field)).toEqual(['Lekki Phase 1']);
    field.state.moveHighlight(1);
    expect(field.state.pickHighlighted()).toBe(true);
    expect(field.selected.map((a) => a.description)).toEqual(['Lekki Phase 1']);
    expect(requests(field)).toBe(0);
  });
});

describe('typing takes over', () => {
  it('closes the recent list and searches as always: 3 characters, 300 ms', async () => {
    await recent.remember(LEKKI);
    const field = makeField();
    await focus(field);
    await typeInto(field, 'Ik');
    expect(field.state.recentOpen).toBe(false);
    jest.advanceTimersByTime(1000);
    await typeInto(field, 'Ike');
    jest.advanceTimersByTime(299);
    await flush();
    expect(field.client.searchedTexts).toEqual([]);
    jest.advanceTimersByTime(1);
    await flush();
    expect(field.client.searchedTexts).toEqual(['Ike']);
    field.client.searches[0].resolve(okReply('Ikeja, Lagos'));
    await flush();
    expect(field.state).toMatchObject({ overlayOpen: true, recentOpen: false });
  });

  it('offers the recent places again when the text is deleted, not for a filled field', async () => {
    await recent.remember(LEKKI);
    const field = makeField();
    // Set without onChange: a focus reads the holder, finds it filled and loads no list.
    field.text.setText('Lekki Phase 1');
    await focus(field);
    expect(field.state.recentOpen).toBe(false);
    await typeInto(field, 'Le');
    await typeInto(field, '');
    expect(field.state.recentOpen).toBe(true);
    expect(requests(field)).toBe(0);
  });

  it('does not open a list that finishes loading after the customer typed', async () => {
    await recent.remember(LEKKI);
    const field = makeField();
    // No flush here, so the load is still under way when the customer types. The change raises the
    // load counter, and the load then finds its own number outdated and opens nothing.
    field.state.onFocus();
    field.text.text = 'L';
    field.state.onChange('L');
    await flush();
    expect(field.state.recentOpen).toBe(false);
  });

  it.each([
    ['the suggestions', 'overlayOpen'],
    ['the recent places', 'recentOpen'],
  ] as const)('a focus gone on to another control closes %s', async (_, list) => {
    await recent.remember(LEKKI);
    const field = makeField();
    await focus(field);
    if (list === 'overlayOpen') {
      await typeInto(field, 'Ikeja');
      jest.advanceTimersByTime(300);
      await flush();
      field.client.searches[0].resolve(okReply('Ikeja, Lagos'));
      await flush();
    }
    expect(field.state[list]).toBe(true);
    // Back in the field before the blur was looked at (a press in its own list): it stays.
    field.state.onBlur();
    // The focus flag is set again before focusMovedAway looks at it, and that is what makes it
    // return without closing.
    field.state.onFocus();
    field.state.focusMovedAway();
    expect(field.state[list]).toBe(true);
    field.state.onBlur();
    field.state.focusMovedAway();
    expect(field.state).toMatchObject({ overlayOpen: false, recentOpen: false });
  });

  it('keeps one recent list open: focusing the other field closes the first', async () => {
    await recent.remember(LEKKI);
    const pickup = makeField();
    const dropoff = makeField();
    await focus(pickup);
    // A blur alone closes nothing; the first list goes when the second field gets the focus and
    // finds another owner of the open list.
    pickup.state.onBlur();
    await focus(dropoff);
    expect([pickup.state.recentOpen, dropoff.state.recentOpen]).toEqual([false, true]);
  });
});

describe('removing', () => {
  it('removes the entry from the list and the store; the last one closes the list', async () => {
    await recent.remember(WUSE);
    await recent.remember(LEKKI);
    const field = makeField();
    await focus(field);
    // The row leaves the list at once, before the store has answered, which is why the offer is
    // checked before the flush and the stored list after it.
    field.state.removeRecent(LEKKI);
    expect(offered(field)).toEqual(['Wuse II, Abuja']);
    await flush();
    expect(await recent.list()).toEqual([WUSE]);
    field.state.removeRecent(WUSE);
    expect(field.state.recentOpen).toBe(false);
    await flush();
    expect(store.values.has(RECENT_PLACES_KEY)).toBe(false);
    expect(requests(field)).toBe(0);
  });
});

describe('an unreadable store', () => {
  it.each([
    ['garbage in the store', (s: MemoryStore) => s.values.set(RECENT_PLACES_KEY, '\u0000{oops')],
    ['a store that cannot be opened', (s: MemoryStore) => (s.failReads = true)],
  ])('with %s the field works as without a list', async (_, spoil) => {
    // Runs after beforeEach has made the store but before the first read, so the first load
    // already meets the damage.
    spoil(store);
    const field = makeField();
    await focus(field);
    expect(field.state.recentOpen).toBe(false);
    await pickBySearch(field, LEKKI.description, LEKKI.latitude, LEKKI.longitude);
    expect(field.selected.map((a) => a.description)).toEqual(['Lekki Phase 1']);
    expect(field.client.searchedTexts).toEqual(['Lekki Phase 1']);
  });
});

describe('the app-wide list', () => {
  // The spies are made once, when the describe body runs, and without a mock body they still pass
  // calls on to the console, hence the clearing before each test.
  const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((name) =>
    jest.spyOn(console, name),
  );

  beforeEach(async () => {
    // The app's list, storage and preferences live at module level and outlast a test, so they are
    // reset here. Clearing the spies comes last, so that logs of the set-up do not count.
    await AsyncStorage.clear();
    await appRecentPlaces.clear();
    await preferences.setString('email', 'ada@example.com');
    spies.forEach((spy) => spy.mockClear());
  });

  it('is gone after sign-out, and nothing about it reached the logs', async () => {
    const field = makeField(appRecentPlaces);
    await pickBySearch(field, LEKKI.description, LEKKI.latitude, LEKKI.longitude);
    const again = makeField(appRecentPlaces);
    await focus(again);
    expect(again.state.recent).toEqual([LEKKI]);

    forgetSavedEmail();
    // The sign-out is not awaited, so its clean-up gets these turns to finish before the next
    // sign-in.
    await flush();
    // The same email signs in again: an empty list now means the places were deleted, not merely
    // hidden because the account changed.
    await preferences.setString('email', 'ada@example.com');
    const afterSignIn = makeField(appRecentPlaces);
    await focus(afterSignIn);
    expect(afterSignIn.state.recentOpen).toBe(false);
    const logged = spies.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
    expect(logged).not.toContain('Lekki');
  });
});
