/*
 * Exercises the saved-card operations against two in-memory stores and a signed-in e-mail that a
 * test can change midway. Tests put raw text into a store's map or read it back from there, and
 * call the operations for everything else, so both the stored form and the returned cards are
 * compared. Fresh stores and a fresh operation queue are built before each test, so neither cards
 * nor a failed operation carry over to the next.
 */
import type { KeyValueStore } from '../../../../platform/key_value_store';
import { CardInfo, CardType } from './card_info';
import { CARDS_KEY, createMyCardUtils } from './my_card_utils';

jest.mock('../../../../platform/debug_log', () => ({ debugLog: jest.fn() }));

/**
 * The map is returned along with the store's methods so that a test can plant text no save would
 * write and see exactly what was left behind. A missing key gives null, which the code under test
 * reads as "nothing stored yet"; an empty string would be parsed as JSON and fail.
 */
const memoryStore = (): KeyValueStore & { map: Map<string, string> } => {
  const map = new Map<string, string>();
  return {
    map,
    getItem: async (k) => (map.has(k) ? map.get(k)! : null),
    setItem: async (k, v) => void map.set(k, v),
    removeItem: async (k) => void map.delete(k),
  };
};

/**
 * Has both a kind and a security code, the two fields that are not stored, so that tests can tell
 * a card on screen from its stored copy. A new object each time, so no test passes by comparing a
 * card with itself.
 */
const visa = () =>
  new CardInfo({
    type: CardType.Visa,
    number: '4084084084084081',
    name: 'Ada Obi',
    month: 7,
    year: 27,
    cvv: '408',
  });
const master = () =>
  new CardInfo({ number: '5399838383838381', name: 'Tunde Bello', month: 1, year: 29 });

let secure: ReturnType<typeof memoryStore>;
let plain: ReturnType<typeof memoryStore>;
let cards: ReturnType<typeof createMyCardUtils>;
/**
 * Read through the closure at each operation, so assigning it switches customers while the stores
 * keep their contents.
 */
let signedIn: string | null;
beforeEach(() => {
  secure = memoryStore();
  plain = memoryStore();
  signedIn = 'ada@example.com';
  cards = createMyCardUtils({ secure, plain, currentEmail: async () => signedIn });
});
/** The stored value in the form the older builds wrote: one bare list. */
const ownList = () => JSON.stringify(JSON.parse(secure.map.get(CARDS_KEY)!)['ada@example.com']);

describe('stored form', () => {
  it('writes exactly the four keys in order, with no kind and no security code', async () => {
    await cards.saveUserCard(visa());
    const text = secure.map.get(CARDS_KEY)!;
    // An exact text comparison, because parsing first would hide a change in key order.
    expect(text).toBe(
      '{"ada@example.com":[{"number":"4084084084084081","name":"Ada Obi","month":7,"year":27}]}',
    );
    // The number ends in 4081, so its closing quote follows a 1; a 408 right before a quote could
    // come from the security code written as text.
    expect(text).not.toContain('408"');
    expect(text).not.toMatch(/cvv|type|Visa/);
    expect(plain.map.size).toBe(0);
  });

  it('reads a card back as Master without a code, missing keys as empty', async () => {
    // A bare list, with a null name and no month: both must come back as undefined. toEqual treats
    // an undefined field and an absent one alike, so the kind and the code are checked separately
    // below.
    secure.map.set(CARDS_KEY, '[{"number":"4084084084084081","name":null,"year":27}]');
    const [card] = await cards.getUserCards();
    expect(card).toEqual(new CardInfo({ number: '4084084084084081', year: 27 }));
    expect(card.type).toBe(CardType.Master);
    expect(card.cvv).toBeUndefined();
  });

  // These fail at different depths: "<html>" in JSON.parse, 42 in the check for an object, and the
  // others while the cards are decoded. All of that comes before the first write, which is why the
  // stored text survives.
  it.each([
    ['a month given as text', '[{"number":"4","name":"A","month":"7","year":27}]'],
    ['a customer whose cards are not a list', '{"ada@example.com":{"number":"4"}}'],
    ['a number instead of a list', '42'],
    ['a null in the list', '[null]'],
    ['text that is not JSON', '<html>'],
  ])('fails on %s and leaves the store as it was', async (_, stored) => {
    secure.map.set(CARDS_KEY, stored);
    await expect(cards.getUserCards()).rejects.toThrow();
    // The save follows a failed read on the same queue. It has to run and fail by itself, not
    // write a new list over text that could not be read.
    await expect(cards.saveUserCard(visa())).rejects.toThrow();
    expect(secure.map.get(CARDS_KEY)).toBe(stored);
  });

  it('never puts the number into an error message', async () => {
    secure.map.set(CARDS_KEY, '[{"number":4084084084084081}]');
    // The catch turns the rejection into a value so that its message can be examined. The number
    // is stored unquoted here, so it is the wrong type and the message has to name the key without
    // quoting the value.
    const error: Error = await cards.getUserCards().catch((e) => e);
    expect(error.message).toMatch(/"number" has the wrong type/);
    expect(error.message).not.toContain('4084');
  });
});

describe('operations', () => {
  it('gives an empty list on a fresh install', async () => {
    expect(await cards.getUserCards()).toEqual([]);
  });

  it('keeps the order of saving and stores duplicates', async () => {
    await cards.saveUserCard(visa());
    await cards.saveUserCard(master());
    await cards.saveUserCard(visa());
    expect((await cards.getUserCards()).map((c) => c.name)).toEqual([
      'Ada Obi',
      'Tunde Bello',
      'Ada Obi',
    ]);
  });

  it('removes only the first match, whatever its kind and code', async () => {
    await cards.saveUserCard(visa());
    await cards.saveUserCard(master());
    await cards.saveUserCard(visa());
    // The record on screen carries a detected kind and a code; the stored one does not.
    await cards.deleteCard(visa());
    // From Ada, Tunde, Ada the match is index 0, which leaves Tunde, Ada. Had the last match gone,
    // the order would be Ada, Tunde.
    expect((await cards.getUserCards()).map((c) => c.name)).toEqual(['Tunde Bello', 'Ada Obi']);
  });

  it('leaves the list alone when nothing matches, and writes an empty list when none is stored', async () => {
    await cards.deleteCard(master());
    // A delete reports a change even when it finds no match, so the list is written anyway, here
    // as an empty one under the customer's e-mail.
    expect(secure.map.get(CARDS_KEY)).toBe('{"ada@example.com":[]}');
    await cards.saveUserCard(visa());
    await cards.deleteCard(new CardInfo({ ...master(), name: 'Someone Else' }));
    expect(await cards.getUserCards()).toHaveLength(1);
  });

  it('runs a delete and an undo that were not waited for one after the other', async () => {
    await cards.saveUserCard(visa());
    await cards.saveUserCard(master());
    const removed = master();
    // Neither call is awaited, as on the screen. The read below joins the same queue in third
    // place, so it sees the result of both. Without the queue, both could read the same list and
    // the later write would undo the earlier one.
    void cards.deleteCard(removed);
    void cards.saveUserCard(removed);
    expect((await cards.getUserCards()).map((c) => c.name)).toEqual(['Ada Obi', 'Tunde Bello']);
  });
});

describe('move from the plain store', () => {
  const oldList = '[{"number":"5399838383838381","name":"Tunde Bello","month":1,"year":29}]';

  it('moves a list found in the plain store once and removes it there', async () => {
    plain.map.set(CARDS_KEY, oldList);
    expect((await cards.getUserCards()).map((c) => c.number)).toEqual(['5399838383838381']);
    expect(plain.map.has(CARDS_KEY)).toBe(false);
    // The old text has the same key order as the new form, so the customer's list must match it
    // character for character after the move.
    expect(ownList()).toBe(oldList);
    await cards.saveUserCard(visa());
    expect(await cards.getUserCards()).toHaveLength(2);
  });

  it('adds the old cards after any already in the encrypted store', async () => {
    await cards.saveUserCard(visa());
    plain.map.set(CARDS_KEY, oldList);
    // The customer's own list comes first and the moved cards are appended, so Ada stays ahead of
    // Tunde.
    expect((await cards.getUserCards()).map((c) => c.name)).toEqual(['Ada Obi', 'Tunde Bello']);
  });

  it('removes an unreadable plain list instead of keeping it in the clear', async () => {
    // The closing brace is missing, so decoding throws. The text is removed without being moved,
    // and the read still succeeds with an empty list.
    plain.map.set(CARDS_KEY, '{"number":"5399838383838381"');
    expect(await cards.getUserCards()).toEqual([]);
    expect(plain.map.has(CARDS_KEY)).toBe(false);
  });
});

// Cards belong to the customer who saved them, not to whoever holds the phone next.
describe("each customer's own cards", () => {
  it('another customer signed in sees none and pays with none; the owner finds them again', async () => {
    await cards.saveUserCard(visa());
    signedIn = 'tunde@example.com';
    expect(await cards.getUserCards()).toEqual([]);
    await cards.saveUserCard(master());
    // Ada's card is not in Tunde's list, so this finds no match there and must not reach into
    // Ada's list.
    await cards.deleteCard(visa());
    expect((await cards.getUserCards()).map((c) => c.name)).toEqual(['Tunde Bello']);
    // Differs from the first sign-in in capitals alone; the e-mail is trimmed and lowercased
    // before it is used as a key.
    signedIn = 'ADA@example.com';
    expect((await cards.getUserCards()).map((c) => c.name)).toEqual(['Ada Obi']);
  });

  it('a list kept in the older form belongs to the customer signed in when first read', async () => {
    secure.map.set(
      CARDS_KEY,
      '[{"number":"4084084084084081","name":"Ada Obi","month":7,"year":27}]',
    );
    expect((await cards.getUserCards()).map((c) => c.name)).toEqual(['Ada Obi']);
    // Reading alone has rewritten the bare list under Ada's e-mail. Without that write, the next
    // customer to sign in would be taken for its owner.
    expect(JSON.parse(secure.map.get(CARDS_KEY)!)).toEqual({
      'ada@example.com': [{ number: '4084084084084081', name: 'Ada Obi', month: 7, year: 27 }],
    });
    signedIn = 'tunde@example.com';
    expect(await cards.getUserCards()).toEqual([]);
  });

  it('nobody signed in: no cards shown, nothing stored, the older list left for its owner', async () => {
    plain.map.set(
      CARDS_KEY,
      '[{"number":"5399838383838381","name":"Tunde Bello","month":1,"year":29}]',
    );
    signedIn = null;
    expect(await cards.getUserCards()).toEqual([]);
    await cards.saveUserCard(visa());
    // With no e-mail the operation returns before it touches either store, so the save is dropped
    // and the plain list still waits for a customer to sign in.
    expect(secure.map.has(CARDS_KEY)).toBe(false);
    expect(plain.map.has(CARDS_KEY)).toBe(true);
  });

  it('keeps an e-mail such as "__proto__" as a plain key', async () => {
    // Assigning this name on an ordinary object would set its prototype, and the cards would be
    // missing from the JSON. They have to survive a write and a read, and stay invisible to
    // another customer.
    signedIn = '__proto__';
    await cards.saveUserCard(visa());
    expect((await cards.getUserCards()).map((c) => c.name)).toEqual(['Ada Obi']);
    signedIn = 'ada@example.com';
    expect(await cards.getUserCards()).toEqual([]);
  });
});

describe('CardInfo', () => {
  it('compares all six fields', () => {
    expect(visa().equals(visa())).toBe(true);
    expect(visa().equals(new CardInfo({ ...visa(), cvv: undefined }))).toBe(false);
    // The spread gives a plain object with the same field values, and equality must still refuse
    // it.
    expect(visa().equals({ ...visa() })).toBe(false);
  });

  it('shows only the last four digits when turned into text', () => {
    const card = visa();
    expect(String(card)).toBe('CardInfo(CardType.Visa, ending 4081)');
    // These are the first eight digits of the number, which the permitted ending 4081 does not
    // contain.
    expect(JSON.stringify({ card })).not.toContain('40840840');
    expect(JSON.stringify({ card })).not.toContain('Ada');
  });
});
