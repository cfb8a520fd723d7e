// Saved places as the customer meets them in the address field: saved from a recent row,
// listed first under their names, picked without a request, renamed and removed.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { createRecentPlaces, type RecentPlaces } from '@/core/data/recent_places';
import { createSavedPlaces, type SavedPlaces } from '@/core/data/saved_places';
import { FormField } from '@/core/helpers/validation';
import type { KeyValueStore } from '@/platform/key_value_store';
import { presentToast } from '@/platform/toast';
import { FakePlaceSearch } from '@/test_support/fake_place_search';
import { renderScreen } from '@/test_support/render_screen';
import type { Address } from './address';
import { MyAutoCompleteLocation } from './my_auto_complete_location';

/**
 * Both descriptions end in a city that `rows` filters by; a place in another city would be missed
 * there until its ending is added.
 */
const LEKKI = { latitude: 6.4478, longitude: 3.4723, description: 'Lekki Phase 1, Lagos' };
const WUSE = { latitude: 9.0765, longitude: 7.4695, description: 'Wuse II, Abuja' };

/**
 * Each call has its own map, so the recent and the saved places of a test cannot overwrite each
 * other's keys.
 */
const memoryStore = (): KeyValueStore => {
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    removeItem: async (key) => void values.delete(key),
  };
};

let recent: RecentPlaces;
let saved: SavedPlaces;
let client: FakePlaceSearch;
let selected: Address[];

/**
 * Lets pending promises and the updates they cause finish inside `act`, so the next query sees the
 * final screen.
 */
const settle = () => act(async () => undefined);
const input = () => screen.getByLabelText('Pickup Location');
/**
 * A string name has to match the whole label, so `press('Save')` finds the dialog's button and not
 * "Save Lekki Phase 1".
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

/**
 * Places a test needs in the list beforehand must be stored before this call, as the tests that
 * start with `saved.save` do.
 */
const open = async () => {
  renderScreen(
    <MyAutoCompleteLocation
      hint="Pickup Location"
      controller={new FormField()}
      onSelect={(a) => selected.push(a)}
      createClient={() => client}
      recentPlaces={recent}
      savedPlaces={saved}
    />,
  );
  await settle();
  fireEvent(input(), 'focus');
  await settle();
};

/**
 * Needs the dialog to be open already. The text replaces whatever the field held, so a rename does
 * not append to the old name.
 */
const nameAs = async (name: string) => {
  fireEvent.changeText(screen.getByLabelText('Name'), name);
  await press('Save');
};

beforeEach(async () => {
  const currentEmail = async () => 'a@b.ng';
  recent = createRecentPlaces({ store: memoryStore(), currentEmail });
  saved = createSavedPlaces({ store: memoryStore(), currentEmail });
  await recent.remember(WUSE);
  await recent.remember(LEKKI);
  client = new FakePlaceSearch();
  selected = [];
  // The mock is shared by the whole file; without clearing it, a toast from an earlier test would
  // break the `not.toHaveBeenCalled` check.
  jest.mocked(presentToast).mockClear();
});

/** The names of the rows on offer, saved first. */
const rows = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((name) => name?.endsWith(', Lagos') || name?.endsWith(', Abuja'));

describe('saved places in the address field', () => {
  it('saves a recent place as "Home", lists it first and picks it without a request', async () => {
    await open();
    expect(screen.queryByRole('heading', { name: 'Saved places' })).toBeNull();
    await press('Save Lekki Phase 1');
    expect(screen.getByText('Save place')).toBeTruthy();
    await press('Home');
    await press('Save');
    expect(screen.queryByText('Save place')).toBeNull();
    expect(presentToast).toHaveBeenCalledWith('Place saved as Home');
    // The test fires focus by hand to bring the list up again after the dialog has closed.
    fireEvent(input(), 'focus');
    await settle();
    const headings = screen.getAllByRole('heading').map((h) => h.props.children);
    expect(headings).toEqual(['Saved places', 'Recent places']);
    // Offered once, under its name.
    expect(rows()).toEqual(['Home, Lekki Phase 1, Lagos', 'Wuse II, Abuja']);
    await press('Home, Lekki Phase 1, Lagos');
    // The picked address carries the place's own description. "Home" belongs to the row label and
    // does not reach `onSelect`.
    expect(selected.map((a) => [a.latitude, a.longitude, a.description])).toEqual([
      [6.4478, 3.4723, 'Lekki Phase 1, Lagos'],
    ]);
    expect([client.searches.length, client.lookups.length]).toEqual([0, 0]);
  });

  it('refuses a name in use, then renames and removes the saved place', async () => {
    await saved.save(LEKKI, 'Home');
    await open();
    await press('Save Wuse II');
    // Differs from the stored "Home" only in case, so this shows that names are compared without
    // regard to case, while the message quotes the stored spelling. The dialog stays open after
    // the refusal, hence the Cancel below.
    await nameAs('home');
    expect(screen.getByText('You already have a place called Home')).toBeTruthy();
    expect(presentToast).not.toHaveBeenCalled();
    await press('Cancel');
    fireEvent(input(), 'focus');
    await settle();
    await press('Rename Home');
    expect(screen.getByLabelText('Name').props.value).toBe('Home');
    // The surrounding spaces are there to be trimmed: both the stored name and the toast read
    // "Gym".
    await nameAs('  Gym ');
    expect((await saved.list()).map((p) => p.name)).toEqual(['Gym']);
    expect(presentToast).toHaveBeenCalledWith('Place renamed to Gym');
    fireEvent(input(), 'focus');
    await settle();
    await press('Remove Gym');
    expect(await saved.list()).toEqual([]);
    expect(screen.queryByRole('heading', { name: 'Saved places' })).toBeNull();
    // Without its name it is a recent place again, at once.
    expect(rows()).toEqual(['Lekki Phase 1, Lagos', 'Wuse II, Abuja']);
  });

  it('walks saved places before recent ones with the arrow keys', async () => {
    // Wuse is the older recent place, so without the saved name it would come second. Saving it
    // moves it to the front, and as it is offered once, the total stays at 2.
    await saved.save(WUSE, 'Work');
    await open();
    const key = (name: string) =>
      fireEvent(input(), 'keyPress', { nativeEvent: { key: name }, preventDefault: () => {} });
    const said = () => screen.queryByText(/ of \d+$/)?.props.children;
    // The group's label covers both kinds here, whereas a list without saved places is called
    // "Recent places".
    expect(screen.getByLabelText('Saved and recent places').props.role).toBe('group');
    key('ArrowDown');
    await settle();
    expect(said()).toBe('Work, Wuse II, Abuja, 1 of 2');
    key('ArrowDown');
    await settle();
    expect(said()).toBe('Lekki Phase 1, Lagos, 2 of 2');
    key('Enter');
    await settle();
    // The first recent place: the saved one came first.
    expect(selected.map((a) => a.description)).toEqual(['Lekki Phase 1, Lagos']);
    expect(within(screen.root).queryByRole('heading', { name: 'Saved places' })).toBeNull();
  });
});
