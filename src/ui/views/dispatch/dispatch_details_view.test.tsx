/*
 * Drives the dispatch details form as a customer would, with typed texts, picked suggestions and
 * button presses, and checks the messages shown and the order handed to the service. Place search
 * is replaced by fake clients whose searches and lookups the test answers by hand, so every step
 * between typing and a chosen place can be observed. Timers are faked as well, because a search
 * starts only after a delay. Each order sent is collected in an array, and an empty array is the
 * proof that "Next" was held back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { DropOff } from '@/core/data/response_models/drop_off';
import { postOrderModelFromJson } from '@/core/data/response_models/post_order_model';
import { postOrderJson } from '@/test_support/booking_replies';
import { FakePlaceSearch, okReply } from '@/test_support/fake_place_search';
import { renderScreen } from '@/test_support/render_screen';
import { registerServiceFakes } from '@/test_support/service_fakes';
import { DispatchDetailsView } from './dispatch_details_view';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names begin with "mock". Clients are stored in the order they are created: index 0 serves the
 * pick-up field and index 1 the drop-off field.
 */
let mockPlaces: FakePlaceSearch[];
jest.mock('@/platform/place_search', () => ({
  createPlaceSearchClient: () => {
    // The class is fetched here because the imported binding may not be used inside the lifted
    // factory.
    const client = new (jest.requireActual('@/test_support/fake_place_search').FakePlaceSearch)();
    mockPlaces.push(client);
    return client;
  },
}));

/**
 * Both points lie inside the supported area, so picking them is accepted; the refusal test uses a
 * point in Ibadan instead.
 */
const IKEJA = { lat: 6.6137, lng: 3.3581 };
const SURULERE = { lat: 6.4969, lng: 3.3612 };

let sent: { dropOffs: DropOff[]; latitude: string; longitude: string; address: string }[];

beforeEach(() => {
  // Has to be in place before a test types, so that the search delay is under the test's control.
  jest.useFakeTimers();
  mockPlaces = [];
  sent = [];
  registerServiceFakes().orders.order.mockImplementation(
    async (dropOffs, latitude, longitude, address) => {
      // Copies the list, so that a later change to the form's own array cannot alter what was
      // recorded.
      sent.push({ dropOffs: [...dropOffs], latitude, longitude, address });
      return postOrderModelFromJson(JSON.stringify(postOrderJson()));
    },
  );
});
// Fake timers left on would carry over into whatever runs next in this environment.
afterEach(() => jest.useRealTimers());

const typeInto = (hint: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(hint), text);

/**
 * Fills the four package fields but not the address. The number is part of each value, which lets
 * a test tell from a product name which drop-off was sent.
 */
const fillPackage = (n: number) => {
  typeInto("Receiver's name", `Receiver ${n}`);
  typeInto("Receiver's Number", `080${n}`);
  typeInto('Item name', `Item ${n}`);
  typeInto('Quantity', String(n));
};

/** Types into an address field and picks its one suggestion, found at `at`. */
const pickPlace = async (
  client: FakePlaceSearch,
  hint: string,
  description: string,
  at: { lat: number; lng: number },
) => {
  // Five characters are enough to search ("Ikeja", "Surul"); the full description comes from the
  // faked reply.
  typeInto(hint, description.slice(0, 5));
  // Moves past the delay after typing. Until then no search exists for the next step to answer.
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  // Takes the latest search, so the helper also works on a client that has been used before. The
  // option is drawn only after this reply, and pressing it starts the lookup answered last.
  await act(async () => client.searches.at(-1)!.resolve(okReply(description)));
  fireEvent.press(screen.getByRole('option'));
  await act(async () => client.lookups.at(-1)!.resolve(at));
};

const open = async () => {
  const rendered = renderScreen(<DispatchDetailsView vehicle="bike" />);
  await act(async () => undefined);
  return rendered;
};

describe('the fields hold no more than the backend takes', () => {
  // Each row gives the typed text and what should remain of it: 6 characters for the quantity, 30
  // for the number, 120 for the names and 300 for an address.
  it.each([
    ['Quantity', '12345678901234567890', '123456'],
    ["Receiver's Number", '0'.repeat(40), '0'.repeat(30)],
    ["Receiver's name", 'A'.repeat(130), 'A'.repeat(120)],
    ['Item name', 'B'.repeat(121), 'B'.repeat(120)],
    ['Pickup Location', 'C'.repeat(301), 'C'.repeat(300)],
  ])('%s keeps the first characters of a longer text', async (hint, typed, kept) => {
    await open();
    typeInto(hint, typed);
    expect(screen.getByLabelText(hint).props.value).toBe(kept);
    // Both checks are needed: fireEvent.changeText delivers the whole text whatever maxLength
    // says, so the value above shows that the form cuts it too.
    expect(screen.getByLabelText(hint).props.maxLength).toBe(kept.length);
  });
});

describe('DispatchDetailsView', () => {
  it('picks a pick-up from the suggestions and sends its coordinates', async () => {
    const { navigator } = await open();
    const [pickup] = mockPlaces;
    typeInto('Pickup Location', 'Ikeja City');
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    // The whole text is searched once, after the delay has passed.
    expect(pickup.searchedTexts).toEqual(['Ikeja City']);
    await act(async () =>
      pickup.searches[0].resolve(okReply('Ikeja City Mall, Lagos', 'Ikeja, Lagos')),
    );
    const options = screen.getAllByRole('option');
    expect(options.map((o) => o.props.accessibilityLabel)).toEqual([
      'Ikeja City Mall, Lagos',
      'Ikeja, Lagos',
    ]);
    fireEvent.press(options[0]);
    await act(async () => pickup.lookups[0].resolve({ lat: 6.6137, lng: 3.3581 }));
    // Choosing a place closes the suggestions, so the next pickPlace finds only the drop-off's
    // option.
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    await pickPlace(mockPlaces[1], 'Dropoff Location ', 'Surulere, Lagos', SURULERE);
    fillPackage(1);
    // With no drop-offs added, "Next" sends the one in the form without asking for confirmation.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    expect(sent[0]).toMatchObject({
      address: 'Ikeja City Mall, Lagos',
      latitude: '6.6137',
      longitude: '3.3581',
    });
    expect(navigator.calls).toEqual([['push', '/finalize_view']]);
  });

  it('shows the refused-area message, and "Next" sends nothing: the place must come from the list', async () => {
    await open();
    const [pickup] = mockPlaces;
    typeInto('Pickup Location', 'Ibadan');
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    await act(async () => pickup.searches[0].resolve(okReply('Ibadan, Oyo, Nigeria')));
    fireEvent.press(screen.getByRole('option'));
    // The lookup succeeds, but its coordinates are outside the area, so the field keeps no place.
    await act(async () => pickup.lookups[0].resolve({ lat: 7.3775, lng: 3.947 }));
    expect(screen.getByText('Sorry, we only support Lagos state')).toBeTruthy();
    await pickPlace(mockPlaces[1], 'Dropoff Location ', 'Surulere, Lagos', SURULERE);
    fillPackage(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    expect(sent).toEqual([]);
    // getByText accepts a single match, so this also shows that the drop-off, which has a valid
    // place, is not marked.
    expect(screen.getByText('Choose an address from the list')).toBeTruthy();
  });

  it('typing over a picked drop-off forgets its place: "Next" asks for one from the list', async () => {
    await open();
    await pickPlace(mockPlaces[0], 'Pickup Location', 'Ikeja City Mall, Lagos', IKEJA);
    await pickPlace(mockPlaces[1], 'Dropoff Location ', 'Surulere, Lagos', SURULERE);
    // The new text begins with the picked address, yet the place is dropped: the coordinates would
    // no longer be known to belong to what the field says.
    typeInto('Dropoff Location ', 'Surulere, Lagos, behind the market');
    fillPackage(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    expect(sent).toEqual([]);
    expect(screen.getAllByText('Choose an address from the list')).toHaveLength(1);
    // Typing again: the field's own messages speak for the new text.
    typeInto('Dropoff Location ', 'Surulere');
    expect(screen.queryByText('Choose an address from the list')).toBeNull();
  });

  it('an empty pick-up: "Next" marks the field, ties the announced message to it, a pick clears it', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    expect(sent).toEqual([]);
    // A function, because the props have to be read again after each redraw; an element kept from
    // before the pick could show old values.
    const input = () => screen.getByLabelText('Pickup Location');
    const messages = screen.getAllByText('Choose an address from the list');
    // One under each empty address field, with the package's messages.
    expect(messages).toHaveLength(2);
    expect(screen.getByText('Enter Receiver name')).toBeTruthy();
    expect(input().props['aria-invalid']).toBe(true);
    // Both address fields show the same words, so the message is found through the id that the
    // input refers to.
    const described = messages.find((m) => m.props.nativeID === input().props['aria-describedby']);
    expect(described?.props.role).toBe('alert');

    await pickPlace(mockPlaces[0], 'Pickup Location', 'Ikeja City Mall, Lagos', IKEJA);
    expect(input().props['aria-invalid']).toBe(false);
    expect(input().props['aria-describedby']).toBeUndefined();
    // Picking the pick-up clears its own message only; the one left belongs to the drop-off.
    expect(screen.getAllByText('Choose an address from the list')).toHaveLength(1);
    expect(screen.getByLabelText('Dropoff Location ').props['aria-invalid']).toBe(true);
  });

  it('adds drop-offs, removes one, and asks before sending only the added ones', async () => {
    await open();
    await pickPlace(mockPlaces[0], 'Pickup Location', 'Ikeja City Mall, Lagos', IKEJA);
    // The button is not offered while the package fields are empty; filling them in the loop below
    // makes it appear.
    expect(screen.queryByRole('button', { name: '+ Add another delivery' })).toBeNull();
    for (const n of [1, 2, 3]) {
      fillPackage(n);
      fireEvent.press(screen.getByRole('button', { name: '+ Add another delivery' }));
    }
    const removes = screen.getAllByRole('button', { name: /^Remove / });
    expect(removes).toHaveLength(3);
    // The second of three, so the drop-offs left are 1 and 3, and their order can be checked as
    // well.
    fireEvent.press(removes[1]);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // Adding empties the form, so "Next" marks its blank fields but still offers to go on with the
    // drop-offs already added.
    expect(screen.getByText('Enter Receiver name')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to proceed?')).toBeTruthy();
    // Nothing is sent until this answer, and the half of the form that was left blank does not go
    // out as a third drop-off.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));
    expect(sent).toHaveLength(1);
    expect(sent[0].dropOffs.map((d) => d.productName)).toEqual(['Item 1', 'Item 3']);
  });

  it('opened to book again: the fields filled, a refused pick-up empty with its message', async () => {
    renderScreen(
      <DispatchDetailsView
        vehicle="van"
        again={{
          pickup: { description: 'Ibadan, Oyo, Nigeria', latitude: 7.3775, longitude: 3.947 },
          dropOffs: [
            {
              place: { description: 'Yaba, Lagos', latitude: 6.5, longitude: 3.37 },
              receiverName: 'Bola',
              receiverPhone: '0803',
              itemName: 'Shoes',
              quantity: '2',
            },
          ],
        }}
      />,
    );
    await act(async () => undefined);
    // Ibadan is outside the area, so its address is not carried into the field; the message
    // explains why the field is empty.
    expect(screen.getByLabelText('Pickup Location').props.value).toBe('');
    expect(screen.getByText('Sorry, we only support Lagos state')).toBeTruthy();
    expect(screen.getByLabelText('Dropoff Location ').props.value).toBe('Yaba, Lagos');
    expect(screen.getByLabelText('Quantity').props.value).toBe('2');
    // A filled package field keeps its caption in sight, so "Bola" and "2" say what they are.
    for (const caption of ["Receiver's name", "Receiver's Number", 'Item name', 'Quantity']) {
      expect(screen.getByText(caption)).toBeTruthy();
    }
    // Nothing goes out before "Next", and nothing is searched for the filled places.
    expect(sent).toEqual([]);
    expect(mockPlaces.flatMap((p) => p.searchedTexts)).toEqual([]);
    // The refused pick-up must be chosen again; the filled drop-off is a place already.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    expect(sent).toEqual([]);
    // One message and not two: the drop-off from the earlier order counts as chosen, although
    // nobody picked it from a list.
    expect(screen.getAllByText('Choose an address from the list')).toHaveLength(1);
  });
});
