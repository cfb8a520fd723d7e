// The recent places as the customer meets them in the address field: a list under the
// field on focus, picked with a tap, removed by its icon, a long press or a screen reader.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { createRecentPlaces, type RecentPlaces } from '@/core/data/recent_places';
import { FormField } from '@/core/helpers/validation';
import type { KeyValueStore } from '@/platform/key_value_store';
import { FakePlaceSearch } from '@/test_support/fake_place_search';
import { renderScreen } from '@/test_support/render_screen';
import type { Address } from './address';
import { MyAutoCompleteLocation } from './my_auto_complete_location';

const LEKKI = { latitude: 6.4478, longitude: 3.4723, description: 'Lekki Phase 1' };
const WUSE = { latitude: 9.0765, longitude: 7.4695, description: 'Wuse II, Abuja' };

/**
 * Each call closes over a new map, so no entry outlives the test that made it. A missing key reads
 * as null, which keeps "nothing stored" distinct from an empty string.
 */
const memoryStore = (): KeyValueStore => {
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    // `void` drops the map that `Map.set` returns, so the promise resolves to undefined as the
    // interface asks.
    setItem: async (key, value) => void values.set(key, value),
    removeItem: async (key) => void values.delete(key),
  };
};

/**
 * Reassigned before each test. `open` reads these when it renders, so a test that wants different
 * data must change them before calling it.
 */
let recent: RecentPlaces;
let client: FakePlaceSearch;
let selected: Address[];
let field: FormField;

const open = async () => {
  renderScreen(
    <MyAutoCompleteLocation
      hint="Pickup Location"
      controller={field}
      onSelect={(a) => selected.push(a)}
      createClient={() => client}
      recentPlaces={recent}
    />,
  );
  // The empty async `act` lets pending promises and the state updates they cause finish, so focus
  // arrives at a settled field. The second one does the same for the list that focus brings up.
  await act(async () => undefined);
  fireEvent(screen.getByLabelText('Pickup Location'), 'focus');
  await act(async () => undefined);
};

beforeEach(async () => {
  recent = createRecentPlaces({ store: memoryStore(), currentEmail: async () => 'a@b.ng' });
  // The order matters: the place remembered last is listed first, so Lekki is row one and Wuse row
  // two. The removal cases and the arrow-key steps rely on this.
  await recent.remember(WUSE);
  await recent.remember(LEKKI);
  client = new FakePlaceSearch();
  selected = [];
  field = new FormField();
});

it('lists the recent places under a heading and picks one without a request', async () => {
  await open();
  expect(screen.getByRole('heading', { name: 'Recent places' })).toBeTruthy();
  expect(screen.getAllByRole('button', { name: /^Remove / })).toHaveLength(2);
  fireEvent.press(screen.getByRole('button', { name: 'Wuse II, Abuja' }));
  await act(async () => undefined);
  // The coordinates come straight from the remembered entry, which is why the client's search and
  // lookup counts both stay at zero.
  expect(selected.map((a) => [a.latitude, a.longitude, a.description])).toEqual([
    [9.0765, 7.4695, 'Wuse II, Abuja'],
  ]);
  expect(field.text).toBe('Wuse II, Abuja');
  expect(screen.queryByText('Recent places')).toBeNull();
  expect([client.searches.length, client.lookups.length]).toEqual([0, 0]);
});

// The three ways all aim at Lekki; the icon case reaches it by index 0, the top row.
it.each([
  [
    'its "Remove" icon',
    () => fireEvent.press(screen.getAllByRole('button', { name: /^Remove / })[0]),
  ],
  [
    'a long press',
    () => fireEvent(screen.getByRole('button', { name: 'Lekki Phase 1' }), 'longPress'),
  ],
  [
    'the screen reader\'s "Remove" action',
    () =>
      fireEvent(screen.getByRole('button', { name: 'Lekki Phase 1' }), 'accessibilityAction', {
        nativeEvent: { actionName: 'remove' },
      }),
  ],
])('removes an entry with %s', async (_, remove) => {
  await open();
  remove();
  await act(async () => undefined);
  expect(screen.queryByRole('button', { name: 'Lekki Phase 1' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Wuse II, Abuja' })).toBeTruthy();
  // Removing must not count as picking: a long press or an icon tap that also fired the row's tap
  // would leave an address here.
  expect(selected).toEqual([]);
  // Reads the store as well as the screen, since a row could vanish from view and still be
  // remembered.
  expect(await recent.list()).toEqual([WUSE]);
});

describe('the places as buttons beside the field', () => {
  const input = () => screen.getByLabelText('Pickup Location');
  // The event carries a do-nothing `preventDefault`, so a key handler may call it without
  // throwing.
  const key = (name: string) =>
    fireEvent(input(), 'keyPress', { nativeEvent: { key: name }, preventDefault: () => {} });
  // Finds the spoken position by its ending, such as "1 of 2", and gives undefined when no such
  // text is present.
  const said = () => screen.queryByText(/ of \d+$/)?.props.children;

  it('puts the places in a named group of buttons that no option of the field points at', async () => {
    await open();
    const group = screen.getByLabelText('Recent places');
    expect(group.props.role).toBe('group');
    expect(
      within(group)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual([
      'Lekki Phase 1',
      'Save Lekki Phase 1',
      'Remove Lekki Phase 1',
      'Wuse II, Abuja',
      'Save Wuse II',
      'Remove Wuse II',
    ]);
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    key('ArrowDown');
    await act(async () => undefined);
    // The field offers no list while the places show: it names none of them.
    expect(input().props['aria-expanded']).toBe(false);
    expect(input().props['aria-activedescendant']).toBeUndefined();
    expect(group.props.nativeID).not.toBe(input().props['aria-controls']);
  });

  it('reads out the place the arrows reach; Enter picks it and Escape closes', async () => {
    await open();
    expect(said()).toBeUndefined();
    key('ArrowDown');
    await act(async () => undefined);
    expect(said()).toBe('Lekki Phase 1, 1 of 2');
    key('ArrowDown');
    await act(async () => undefined);
    expect(said()).toBe('Wuse II, Abuja, 2 of 2');
    key('Escape');
    await act(async () => undefined);
    expect(screen.queryByLabelText('Recent places')).toBeNull();
    expect(said()).toBeUndefined();
    expect(selected).toEqual([]);

    fireEvent(input(), 'focus');
    await act(async () => undefined);
    // Reopening starts with no row highlighted, so ArrowUp goes to the last of the two rows and
    // Enter picks Wuse. With the old highlight kept on row two, ArrowUp would have moved to Lekki
    // instead.
    key('ArrowUp');
    key('Enter');
    await act(async () => undefined);
    expect(selected.map((a) => a.description)).toEqual(['Wuse II, Abuja']);
    expect(screen.queryByLabelText('Recent places')).toBeNull();
  });
});
