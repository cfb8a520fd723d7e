/*
 * Exercises the address field's state without a view, from the first key press to the delivered
 * place. A fake place search holds its requests until the test resolves or rejects them by index,
 * and fake timers stand in for the typing pause. A usual test types, lets the pause run out,
 * answers the request and flushes the promises before it checks, since a reply takes effect some
 * promise turns later. The client, the text holder, the state and the counters are made anew
 * before each test and shared by the helpers, so indexes start at 0 each time.
 */
import { FakePlaceSearch, okReply, prediction } from '@/test_support/fake_place_search';
import type { Address } from './address';
import {
  LOOKUP_FAILED_MESSAGE,
  MyAutoCompleteLocationState,
  NO_RESULTS_MESSAGE,
} from './my_auto_complete_location_state';
import { UNSUPPORTED_AREA_MESSAGE } from './supported_area';

const LEKKI = { lat: 6.4478, lng: 3.4723 };
const WUSE = { lat: 9.0765, lng: 7.4695 };
/**
 * Lies outside both supported areas, so its look-up succeeds and the place is still refused.
 */
const IBADAN = { lat: 7.3775, lng: 3.947 };

let client: FakePlaceSearch;
/** The owner's text holder: what the customer types and what the field puts in. */
class TextHolder {
  text = '';
  setText(text: string) {
    this.text = text;
  }
  /**
   * Does the same as setText; the two names keep the customer's edits apart from the field's own,
   * and neither tells the state, so onChange has to be called as well.
   */
  edit(text: string) {
    this.text = text;
  }
}

let field: TextHolder;
let selected: Address[];
/**
 * Counts the calls of onRefused, which also comes when the customer edits or clears the text of a
 * chosen place.
 */
let refused: number;
let blurred: number;
let state: MyAutoCompleteLocationState;

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** The customer types `text` one character after another, `gapMs` apart. */
const type = async (text: string, gapMs = 50) => {
  // Typing goes on from the length of the text already there: with "Le" in the field, "Lek" is one
  // key press. It can only lengthen the text, so the tests that delete call edit and onChange
  // themselves.
  const start = field.text.length + 1;
  for (let i = start; i <= text.length; i++) {
    if (i > start) jest.advanceTimersByTime(gapMs);
    field.edit(text.slice(0, i));
    state.onChange(text.slice(0, i));
  }
  await flush();
};

const pause = async (ms = 300) => {
  jest.advanceTimersByTime(ms);
  await flush();
};

beforeEach(() => {
  jest.useFakeTimers();
  client = new FakePlaceSearch();
  field = new TextHolder();
  selected = [];
  refused = 0;
  blurred = 0;
  state = new MyAutoCompleteLocationState({
    controller: field,
    onSelect: (a) => selected.push(a),
    onRefused: () => (refused += 1),
    createClient: () => client,
  });
  state.setBlur(() => (blurred += 1));
});
afterEach(() => jest.useRealTimers());

describe('typing', () => {
  it('sends nothing for two characters, and a third starts the 300 ms wait', async () => {
    await type('Le');
    await pause(1000);
    expect(client.searches).toHaveLength(0);
    await type('Lek');
    await pause(299);
    expect(client.searches).toHaveLength(0);
    await pause(1);
    expect(client.searchedTexts).toEqual(['Lek']);
  });

  it('sends one request, for the final text, when typing never pauses 300 ms', async () => {
    // Eleven characters with ten gaps of 120 ms last 1200 ms, yet each key press cancels the timer
    // before its 300 ms are over.
    await type('Lekki Phase', 120);
    await pause();
    expect(client.searchedTexts).toEqual(['Lekki Phase']);
  });

  it('sends one request per pause', async () => {
    await type('Lekk');
    await pause();
    // The first request is still unanswered here and is cancelled by the new typing, but it stays
    // in the client's record, so both texts are counted.
    await type('Lekki Pha');
    await pause();
    expect(client.searchedTexts).toEqual(['Lekk', 'Lekki Pha']);
  });

  it('closes an open list when the text falls under three characters', async () => {
    await type('Lekki');
    await pause();
    client.searches[0].resolve(okReply('Lekki Phase 1'));
    await flush();
    expect(state.overlayOpen).toBe(true);
    field.edit('Le');
    state.onChange('Le');
    expect(state.overlayOpen).toBe(false);
    expect(state.loading).toBe(false);
  });
});

describe('replies', () => {
  it('shows the suggestions in reply order and ends the spinner', async () => {
    await type('Lekki');
    await pause();
    expect(state.loading).toBe(true);
    client.searches[0].resolve(okReply('Lekki Phase 1', 'Lekki Gardens'));
    await flush();
    expect(state).toMatchObject({ loading: false, overlayOpen: true, errorText: undefined });
    expect(state.reply?.predictions.map((p) => p.description)).toEqual([
      'Lekki Phase 1',
      'Lekki Gardens',
    ]);
  });

  it.each([
    ['a refused key', { status: 'REQUEST_DENIED', errorMessage: undefined }, LOOKUP_FAILED_MESSAGE],
    ['an error message', { status: 'OK', errorMessage: 'Over quota' }, LOOKUP_FAILED_MESSAGE],
    ['no predictions', { status: 'ZERO_RESULTS', errorMessage: undefined }, NO_RESULTS_MESSAGE],
  ])('shows %s under the field', async (_, reply, message) => {
    await type('Lekki');
    await pause();
    client.searches[0].resolve({ ...reply, predictions: [] });
    await flush();
    expect(state).toMatchObject({ errorText: message, loading: false, overlayOpen: false });
    expect(state.reply).toBeUndefined();
  });

  it('ends the spinner with an error text when the request fails', async () => {
    await type('Lekki');
    await pause();
    client.searches[0].reject(new TypeError('Network request failed'));
    await flush();
    expect(state).toMatchObject({ errorText: LOOKUP_FAILED_MESSAGE, loading: false });
  });

  it('shows only the reply to the latest text', async () => {
    await type('Lekk');
    await pause();
    await type('Lekki Ph');
    await pause();
    // The reply to the earlier text arrives last.
    client.searches[1].resolve(okReply('Lekki Phase 1'));
    await flush();
    // This request stopped being the current one when the text changed, so its reply is dropped
    // although it arrives with suggestions.
    client.searches[0].resolve(okReply('Lekki Gardens'));
    await flush();
    expect(client.searches[0].signal?.aborted).toBe(true);
    expect(state.reply?.predictions.map((p) => p.description)).toEqual(['Lekki Phase 1']);
    expect(state.loading).toBe(false);
  });

  it('creates the list once per opening and redraws it while open', async () => {
    await type('Lekk');
    await pause();
    client.searches[0].resolve(okReply('Lekki Gardens'));
    await flush();
    // A text of three characters or more leaves the open list in place while the next search runs,
    // so the second reply finds it open and the count stays at 1.
    await type('Lekki P');
    await pause();
    client.searches[1].resolve(okReply('Lekki Phase 1'));
    await flush();
    expect(state.overlayOpenings).toBe(1);
    expect(state.reply?.predictions[0].description).toBe('Lekki Phase 1');
    state.closePredictionOverlay();
    await type('Lekki Ph');
    await pause();
    client.searches[2].resolve(okReply('Lekki Phase 1'));
    await flush();
    expect(state.overlayOpenings).toBe(2);
  });
});

describe('picking a suggestion', () => {
  const pickFirst = async (location: { lat: number; lng: number } | Error) => {
    await type('Lekki');
    await pause();
    client.searches[0].resolve(okReply('Lekki Phase 1, Lagos', 'Wuse II, Abuja'));
    await flush();
    const picking = state.pick(prediction('Lekki Phase 1, Lagos', 'p-lekki'));
    // Checked before the look-up is answered: the list closes, the text is set and the spinner
    // starts before pick returns its promise.
    expect(state).toMatchObject({ overlayOpen: false, loading: true });
    expect(field.text).toBe('Lekki Phase 1, Lagos');
    expect(blurred).toBe(1);
    expect(client.lookups.map((l) => l.input)).toEqual(['p-lekki']);
    if (location instanceof Error) client.lookups[0].reject(location);
    else client.lookups[0].resolve(location);
    // Settles for a rejected look-up as well, because the state catches the error and turns it
    // into a message.
    await picking;
  };

  it.each([
    ['Lagos', LEKKI],
    ['Abuja', WUSE],
  ])('delivers a place in %s', async (_, location) => {
    await pickFirst(location);
    expect(selected).toHaveLength(1);
    expect(selected[0]).toMatchObject({
      latitude: location.lat,
      longitude: location.lng,
      description: 'Lekki Phase 1, Lagos',
    });
    expect(state).toMatchObject({ loading: false, errorText: undefined });
    expect(refused).toBe(0);
    // The text set by the pick starts no search.
    await pause(1000);
    expect(client.searches).toHaveLength(1);
  });

  it('refuses a place outside both areas', async () => {
    await pickFirst(IBADAN);
    expect(selected).toHaveLength(0);
    expect(refused).toBe(1);
    expect(state).toMatchObject({ loading: false, errorText: UNSUPPORTED_AREA_MESSAGE });
  });

  it('ends the spinner when the look-up fails', async () => {
    await pickFirst(new TypeError('Network request failed'));
    expect(selected).toHaveLength(0);
    expect(refused).toBe(1);
    expect(state).toMatchObject({ loading: false, errorText: LOOKUP_FAILED_MESSAGE });
  });

  // Once the text changes after a pick it no longer names that place.
  it.each([
    ['typing over it', async () => type('Lekki Phase 1, Lagos!')],
    [
      'deleting a character',
      async () => {
        field.edit('Lekki Phase 1, Lago');
        state.onChange('Lekki Phase 1, Lago');
      },
    ],
    ['the clear icon', async () => state.clearSearchBar()],
  ])('the owner forgets a picked place on %s, once', async (_, change) => {
    await pickFirst(LEKKI);
    expect([selected.length, refused]).toEqual([1, 0]);
    await change();
    // One more character after the change: the place is already forgotten, so onRefused is not
    // called a second time.
    await type(`${field.text}x`);
    expect(refused).toBe(1);
  });

  it('typing over a look-up in flight forgets the earlier place, and the late answer counts for nothing', async () => {
    await pickFirst(LEKKI);
    field.edit('');
    state.onChange('');
    await type('Wuse');
    await pause();
    client.searches[1].resolve(okReply('Wuse II, Abuja'));
    await flush();
    // The count stays at 1 as the earlier place was forgotten when the text was emptied. This pick
    // marks a place as given while its look-up runs, so the edit below raises the count to 2 and
    // cancels the look-up.
    void state.pick(prediction('Wuse II, Abuja', 'p-wuse'));
    expect(refused).toBe(1);
    field.edit('Wuse II, Abujaa');
    state.onChange('Wuse II, Abujaa');
    client.lookups[1].resolve(WUSE);
    await flush();
    expect(selected).toHaveLength(1);
    expect(refused).toBe(2);
  });

  it('picks with the arrow keys and Enter', async () => {
    await type('Lekki');
    await pause();
    client.searches[0].resolve(okReply('A', 'B', 'C'));
    await flush();
    // From no highlight a step up lands on the last of three rows, index 2; the next steps give (2
    // + 1 + 3) % 3 = 0 and then 1, which is B.
    state.moveHighlight(-1);
    expect(state.highlighted).toBe(2);
    state.moveHighlight(1);
    state.moveHighlight(1);
    expect(state.highlighted).toBe(1);
    expect(state.pickHighlighted()).toBe(true);
    expect(field.text).toBe('B');
    expect(client.lookups[0].input).toBe('id:B');
  });
});

describe('clearing and going away', () => {
  it('clear empties the text and the error; with no place picked the owner has nothing to forget', async () => {
    await type('Lekki');
    await pause();
    client.searches[0].resolve({
      status: 'ZERO_RESULTS',
      errorMessage: undefined,
      predictions: [],
    });
    await flush();
    state.clearSearchBar();
    expect(field.text).toBe('');
    expect(state).toMatchObject({ errorText: undefined, loading: false, overlayOpen: false });
    expect(selected).toHaveLength(0);
    // Clearing calls onRefused for a place given earlier, and this field never had one.
    expect(refused).toBe(0);
  });

  it('ignores a reply that arrives after the field went away', async () => {
    await type('Lekki');
    await pause();
    state.dispose();
    expect(client.released).toBe(true);
    client.searches[0].resolve(okReply('Lekki Phase 1'));
    await flush();
    expect(state.overlayOpen).toBe(false);
    // A disposed state ignores the change and sets no timer, so the count of searches stays at 1.
    await type('Lekki Phase');
    await pause();
    expect(client.searches).toHaveLength(1);
  });
});
