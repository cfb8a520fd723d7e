/*
 * Runs the saved-card operations against two in-memory stores and checks both what the calls
 * return and the raw text left behind. Each test gets new stores and a new set of operations. The
 * signed-in customer and the choice to keep whole numbers are plain variables read through
 * callbacks, so a test can change them midway. Many tests seed a store's map directly to imitate
 * data from earlier builds, then let the first read convert, move or reject it.
 */
import type { KeyValueStore } from '@/platform/key_value_store';
import { CardInfo, CardType } from '@/core/data/card_info';
import { CARDS_KEY, createMyCardUtils } from './my_card_utils';

/**
 * The backing map is exposed so that tests can plant and inspect raw text without going through
 * the code under test.
 */
const memoryStore = (): KeyValueStore & { map: Map<string, string> } => {
  const map = new Map<string, string>();
  return {
    map,
    // Absence is decided by has, not by truthiness, so a stored empty string would come back as
    // text; null is what the card code takes as nothing stored.
    getItem: async (k) => (map.has(k) ? map.get(k)! : null),
    setItem: async (k, v) => void map.set(k, v),
    removeItem: async (k) => void map.delete(k),
  };
};

/**
 * Each call builds a new instance, so a delete that finds its card proves matching by value, not
 * by identity.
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
/**
 * No type or code is given; the type then falls back to Master, the same value a card read from
 * the store gets.
 */
const master = () =>
  new CardInfo({ number: '5399838383838381', name: 'Tunde Bello', month: 1, year: 29 });

let secure: ReturnType<typeof memoryStore>;
let plain: ReturnType<typeof memoryStore>;
let cards: ReturnType<typeof createMyCardUtils>;
/**
 * Read again at each operation through the callback below, so assigning it switches customer
 * without rebuilding the operations or losing stored data.
 */
let signedIn: string | null;
let keepsNumbers: boolean;
beforeEach(() => {
  secure = memoryStore();
  plain = memoryStore();
  signedIn = 'ada@example.com';
  keepsNumbers = true;
  cards = createMyCardUtils({
    secure,
    plain,
    currentEmail: async () => signedIn,
    keepsNumbers: () => keepsNumbers,
  });
});
/** The stored value in the form the older builds wrote: one bare list. */
const ownList = () => JSON.stringify(JSON.parse(secure.map.get(CARDS_KEY)!)['ada@example.com']);

describe('stored form', () => {
  it('writes exactly the four keys in order, with no kind and no security code', async () => {
    await cards.saveUserCard(visa());
    const text = secure.map.get(CARDS_KEY)!;
    // Compared as text, not as a parsed object, because key order is part of what is checked.
    expect(text).toBe(
      '{"ada@example.com":[{"number":"4084084084084081","name":"Ada Obi","month":7,"year":27}]}',
    );
    // The closing quote matters: 408 also occurs inside the number, but that ends in 081, so only
    // a value ending in 408, such as the security code, would match.
    expect(text).not.toContain('408"');
    expect(text).not.toMatch(/cvv|type|Visa/);
    expect(plain.map.size).toBe(0);
  });

  it('reads a card back as Master without a code, missing keys as empty', async () => {
    secure.map.set(CARDS_KEY, '[{"number":"4084084084084081","name":null,"year":27}]');
    const [card] = await cards.getUserCards();
    expect(card).toEqual(new CardInfo({ number: '4084084084084081', year: 27 }));
    expect(card.type).toBe(CardType.Master);
    expect(card.cvv).toBeUndefined();
  });

  it.each([
    ['a month given as text', '[{"number":"4","name":"A","month":"7","year":27}]'],
    ['a customer whose cards are not a list', '{"ada@example.com":{"number":"4"}}'],
    ['a number instead of a list', '42'],
    ['a null in the list', '[null]'],
    ['text that is not JSON', '<html>'],
  ])('fails on %s and leaves the store as it was', async (_, stored) => {
    // These values fail while being parsed or turned into cards, which happens before any write,
    // so the stored text must survive unchanged.
    secure.map.set(CARDS_KEY, stored);
    await expect(cards.getUserCards()).rejects.toThrow();
    // This second call also shows that a rejected operation does not block the queue for the ones
    // after it.
    await expect(cards.saveUserCard(visa())).rejects.toThrow();
    expect(secure.map.get(CARDS_KEY)).toBe(stored);
  });

  it('never puts the number into an error message', async () => {
    secure.map.set(CARDS_KEY, '[{"number":4084084084084081}]');
    // The catch turns the rejection into a value; had the call succeeded, this would be a list
    // with no message and the next check would fail.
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
    // Of the two equal cards the first is removed and the later one stays in its place, after the
    // other card.
    expect((await cards.getUserCards()).map((c) => c.name)).toEqual(['Tunde Bello', 'Ada Obi']);
  });

  it('leaves the list alone when nothing matches, and writes an empty list when none is stored', async () => {
    // A delete reports a change even when it finds nothing, so the customer's entry is written
    // with an empty list.
    await cards.deleteCard(master());
    expect(secure.map.get(CARDS_KEY)).toBe('{"ada@example.com":[]}');
    await cards.saveUserCard(visa());
    await cards.deleteCard(new CardInfo({ ...master(), name: 'Someone Else' }));
    expect(await cards.getUserCards()).toHaveLength(1);
  });

  it('runs a delete and an undo that were not waited for one after the other', async () => {
    await cards.saveUserCard(visa());
    await cards.saveUserCard(master());
    const removed = master();
    // Neither call is awaited, yet both join the queue at once and the read below joins third. If
    // they overlapped, both would start from the same two cards and the last write would win,
    // leaving one card or three instead of two.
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
    expect(ownList()).toBe(oldList);
    // A second operation must not import the old list again: one moved card plus one saved makes
    // two.
    await cards.saveUserCard(visa());
    expect(await cards.getUserCards()).toHaveLength(2);
  });

  it('adds the old cards after any already in the encrypted store', async () => {
    await cards.saveUserCard(visa());
    plain.map.set(CARDS_KEY, oldList);
    expect((await cards.getUserCards()).map((c) => c.name)).toEqual(['Ada Obi', 'Tunde Bello']);
  });

  it('removes an unreadable plain list instead of keeping it in the clear', async () => {
    // The closing brace is missing, so decoding fails; the text is dropped and the read carries on
    // with an empty list.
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
    // The first customer's card is not in this customer's list, so nothing matches and the owner's
    // copy is untouched.
    await cards.deleteCard(visa());
    expect((await cards.getUserCards()).map((c) => c.name)).toEqual(['Tunde Bello']);
    // The owner key is trimmed and lower-cased, so different capitals lead to the same list.
    signedIn = 'ADA@example.com';
    expect((await cards.getUserCards()).map((c) => c.name)).toEqual(['Ada Obi']);
  });

  it('a list kept in the older form belongs to the customer signed in when first read', async () => {
    secure.map.set(
      CARDS_KEY,
      '[{"number":"4084084084084081","name":"Ada Obi","month":7,"year":27}]',
    );
    // Reading is enough to claim the bare list: it is rewritten under the current e-mail, which is
    // why the next customer sees nothing.
    expect((await cards.getUserCards()).map((c) => c.name)).toEqual(['Ada Obi']);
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
    // With no e-mail the operation returns before touching either store, so the plain list is not
    // moved yet.
    signedIn = null;
    expect(await cards.getUserCards()).toEqual([]);
    await cards.saveUserCard(visa());
    expect(secure.map.has(CARDS_KEY)).toBe(false);
    expect(plain.map.has(CARDS_KEY)).toBe(true);
  });

  it('keeps an e-mail such as "__proto__" as a plain key', async () => {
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
    // The spread has the same field values but is a plain object, not a CardInfo, and equals
    // rejects it.
    expect(visa().equals({ ...visa() })).toBe(false);
  });

  it('shows only the last four digits when turned into text', () => {
    const card = visa();
    expect(String(card)).toBe('CardInfo(CardType.Visa, ending 4081)');
    // JSON.stringify does not call toString, so the nested form needs its own check.
    expect(JSON.stringify({ card })).not.toContain('40840840');
    expect(JSON.stringify({ card })).not.toContain('Ada');
  });
});

describe('with the real checkout, no card number is kept', () => {
  // Runs after the outer beforeEach, so it overrides the true set there.
  beforeEach(() => {
    keepsNumbers = false;
  });

  it('keeps issuer, last four digits, expiry and name of a new card', async () => {
    await cards.saveUserCard(visa());
    const text = secure.map.get(CARDS_KEY)!;
    expect(JSON.parse(text)).toEqual({
      'ada@example.com': [
        { number: null, name: 'Ada Obi', month: 7, year: 27, last4: '4081', brand: 'visa' },
      ],
    });
    expect(text).not.toContain('408408');
    const [card] = await cards.getUserCards();
    // The kind is not stored, so the card reads back as Master although its brand says visa.
    expect([card.lastFour, card.brand, card.number, String(card)]).toEqual([
      '4081',
      'visa',
      undefined,
      'CardInfo(CardType.Master, ending 4081)',
    ]);
  });

  it('cuts down every customer’s cards an earlier build kept whole, on the first read', async () => {
    secure.map.set(
      CARDS_KEY,
      JSON.stringify({
        'ada@example.com': [visa().toMap()],
        'tunde@example.com': [master().toMap()],
      }),
    );
    // The first customer is signed in, yet the second one's list must be cut down by the same
    // read.
    await cards.getUserCards();
    const text = secure.map.get(CARDS_KEY)!;
    // Five digits in a row would betray a whole number; the last four digits and two-digit years
    // stay below that.
    expect(text).not.toMatch(/\d{5,}/);
    expect(JSON.parse(text)['tunde@example.com']).toEqual([
      { number: null, name: 'Tunde Bello', month: 1, year: 29, last4: '8381', brand: 'master' },
    ]);
  });

  it('cuts down a bare list of an older build, and one left in the plain store', async () => {
    secure.map.set(CARDS_KEY, CardInfo.encode([visa()]));
    plain.map.set(CARDS_KEY, CardInfo.encode([master()]));
    // The bare list goes to the signed-in customer first and the plain one is appended, hence this
    // order.
    expect((await cards.getUserCards()).map((c) => c.lastFour)).toEqual(['4081', '8381']);
    expect(secure.map.get(CARDS_KEY)).not.toMatch(/\d{5,}/);
    expect(plain.map.has(CARDS_KEY)).toBe(false);
  });

  it('removes a card swiped away right after it was added (whole in memory)', async () => {
    const added = visa();
    await cards.saveUserCard(added);
    await cards.saveUserCard(master());
    // The card in memory still has its whole number; the delete reduces it the same way as a save
    // before comparing, otherwise it would not match.
    await cards.deleteCard(added);
    expect((await cards.getUserCards()).map((c) => c.lastFour)).toEqual(['8381']);
  });

  it.each([
    ['a last4 that is not four digits', '[{"number":null,"last4":"40840"}]'],
    ['a brand that is not text', '[{"number":null,"last4":"4081","brand":1}]'],
  ])('fails on %s', async (_, stored) => {
    secure.map.set(CARDS_KEY, stored);
    await expect(cards.getUserCards()).rejects.toThrow(/wrong type/);
  });
});

describe('clearFor', () => {
  it('forgets one customer’s cards and keeps the others’', async () => {
    await cards.saveUserCard(visa());
    signedIn = 'tunde@example.com';
    await cards.saveUserCard(master());
    // The capitals and trailing blank are normalised away, and the customer to forget comes from
    // this argument, not from who is signed in.
    await cards.clearFor('Tunde@Example.com ');
    expect(await cards.getUserCards()).toEqual([]);
    signedIn = 'ada@example.com';
    expect(await cards.getUserCards()).toHaveLength(1);
  });

  // The seeding steps are functions because this table is built before beforeEach creates the
  // stores they write to.
  it.each([
    ['a bare list', () => secure.map.set(CARDS_KEY, CardInfo.encode([visa()]))],
    ['an unreadable value', () => secure.map.set(CARDS_KEY, '<html>')],
    ['a list in the plain store', () => plain.map.set(CARDS_KEY, CardInfo.encode([visa()]))],
  ])('leaves nothing of %s', async (_, arrange) => {
    arrange();
    await cards.clearFor('ada@example.com');
    expect([secure.map.has(CARDS_KEY), plain.map.has(CARDS_KEY)]).toEqual([false, false]);
  });
});
