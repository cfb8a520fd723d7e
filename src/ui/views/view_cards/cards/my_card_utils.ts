// The saved cards, kept on the phone only, in the encrypted store under "all_user_cards":
// one JSON object with each customer's list under their e-mail, so that another customer
// signing in on the same phone never sees or pays with them, and the owner finds them
// again after signing back in. A list kept in the older form (one bare list) belongs to
// the customer signed in when it is first read. Earlier builds kept the list in the plain
// store; it is moved over the first time the store is opened and removed from there.
//
// The real checkout takes the card in the payment service's own form, so a stored number
// would be risk without use: there a card keeps only its issuer, last four digits, expiry
// and name, and cards an earlier build kept whole are cut down the first time the store
// is read. Only the sandbox, which pre-fills its form, keeps the test number.
import { plainStore } from '@/platform/plain_store';
import { secureStore } from '@/platform/secure_store';
import { debugLog } from '@/platform/debug_log';
import type { KeyValueStore } from '@/platform/key_value_store';
import { preferences } from '@/core/data/preferences';
import { settings } from '@/core/settings';
import { CardInfo, CardStoreFormatError } from '@/core/data/card_info';
import { CardUtils } from './card_utils';

export const CARDS_KEY = 'all_user_cards';

type Deps = {
  secure: KeyValueStore;
  plain: KeyValueStore;
  /** The e-mail of the customer signed in now, or null. */
  currentEmail: () => Promise<string | null>;
  /** Whether cards keep their whole number (the sandbox checkout pre-fills it). */
  keepsNumbers: () => boolean;
};

/** The card as kept without its number: issuer, last four digits, expiry and name. */
export const withoutNumber = (card: CardInfo): CardInfo =>
  card.number === undefined
    ? card
    : new CardInfo({
        type: card.type,
        name: card.name,
        month: card.month,
        year: card.year,
        cvv: card.cvv,
        lastDigits: card.number.slice(-4),
        brand: CardUtils.getTypeForIIN(card.number),
      });

/** Each customer's cards, by e-mail in lower case. */
type Owners = Map<string, CardInfo[]>;

const ownerOf = (email: string) => email.trim().toLowerCase();

const parse = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    throw new CardStoreFormatError('stored cards are not JSON');
  }
};

const encodeOwners = (owners: Owners): string =>
  // fromEntries writes own keys, so an e-mail such as "__proto__" stays data.
  JSON.stringify(
    Object.fromEntries([...owners].map(([email, cards]) => [email, cards.map((c) => c.toMap())])),
  );

export const createMyCardUtils = (deps: Deps) => {
  // Screens do not wait for a save or a delete, so a swipe and its "Undo" can overlap:
  // each operation is one read and one write of the whole value, run one after another.
  let queue: Promise<unknown> = Promise.resolve();
  const serially = <T>(operation: () => Promise<T>): Promise<T> => {
    const run = queue.then(operation, operation);
    queue = run.catch(() => undefined);
    return run;
  };

  /** The stored value; a bare list is the older form, the current customer's. */
  const readOwners = async (owner: string): Promise<Owners> => {
    const text = await deps.secure.getItem(CARDS_KEY);
    if (text === null) return new Map();
    const raw = parse(text);
    if (Array.isArray(raw)) return new Map([[owner, CardInfo.fromList(raw)]]);
    if (typeof raw !== 'object' || raw === null)
      throw new CardStoreFormatError('stored cards are not a list');
    return new Map(Object.entries(raw).map(([email, list]) => [email, CardInfo.fromList(list)]));
  };

  const write = (owners: Owners) => deps.secure.setItem(CARDS_KEY, encodeOwners(owners));

  /** The form a card is kept in by this build. */
  const kept = (card: CardInfo): CardInfo => (deps.keepsNumbers() ? card : withoutNumber(card));

  /** Cuts down every customer's cards kept whole; true when one was. */
  const reduceAll = (owners: Owners): boolean => {
    if (deps.keepsNumbers()) return false;
    let changed = false;
    for (const [email, cards] of owners) {
      if (!cards.some((card) => card.number !== undefined)) continue;
      owners.set(email, cards.map(withoutNumber));
      changed = true;
    }
    return changed;
  };

  /** A list left in the plain store by an older build goes to the current customer. */
  const moveFromPlainStore = async (owner: string, owners: Owners): Promise<boolean> => {
    const plainText = await deps.plain.getItem(CARDS_KEY);
    if (plainText === null) return false;
    let moved: CardInfo[];
    try {
      moved = CardInfo.decode(plainText);
    } catch (error) {
      // Unreadable, and possibly card data in the clear: it does not stay there.
      debugLog('saved cards in the plain store could not be read and were removed:', error);
      await deps.plain.removeItem(CARDS_KEY);
      return false;
    }
    owners.set(owner, [...(owners.get(owner) ?? []), ...moved]);
    await write(owners);
    await deps.plain.removeItem(CARDS_KEY);
    return true;
  };

  /** Runs `change` on the signed-in customer's list; nobody signed in: nothing at all. */
  const withOwnList = <T>(
    change: (cards: CardInfo[]) => { result: T; changed: boolean },
    nobody: T,
  ): Promise<T> =>
    serially(async () => {
      const email = await deps.currentEmail();
      if (email === null) return nobody;
      const owner = ownerOf(email);
      const stored = await deps.secure.getItem(CARDS_KEY);
      const owners = await readOwners(owner);
      const moved = await moveFromPlainStore(owner, owners);
      const reduced = reduceAll(owners);
      const cards = [...(owners.get(owner) ?? [])];
      const { result, changed } = change(cards);
      // The older bare list is written in the new form the first time it is read.
      const olderForm = stored !== null && Array.isArray(parse(stored));
      if (changed || reduced || (olderForm && !moved)) {
        owners.set(owner, cards);
        await write(owners);
      }
      return result;
    });

  return {
    /** The signed-in customer's cards in the order they were saved. */
    getUserCards: (): Promise<CardInfo[]> =>
      withOwnList((cards) => ({ result: cards, changed: false }), []),

    /** Appends the card; saving the same card twice stores it twice. */
    saveUserCard: (card: CardInfo): Promise<void> =>
      withOwnList((cards) => {
        cards.push(kept(card));
        return { result: undefined, changed: true };
      }, undefined),

    /** Removes the first stored card with the same number, name and expiry. */
    deleteCard: (card: CardInfo): Promise<void> =>
      withOwnList((cards) => {
        const index = cards.findIndex((stored) => stored.sameStoredCard(kept(card)));
        if (index >= 0) cards.splice(index, 1);
        return { result: undefined, changed: true };
      }, undefined),

    /**
     * Forgets every card kept for `email` (its account was deleted), and a list of the
     * older forms, which can only be the signed-in customer's. Other customers' stay.
     */
    clearFor: (email: string): Promise<void> =>
      serially(async () => {
        await deps.plain.removeItem(CARDS_KEY);
        const text = await deps.secure.getItem(CARDS_KEY);
        if (text === null) return;
        let owners: Owners;
        try {
          owners = await readOwners(ownerOf(email));
        } catch {
          // Unreadable: nobody can use it, and it may hold this customer's cards.
          await deps.secure.removeItem(CARDS_KEY);
          return;
        }
        owners.delete(ownerOf(email));
        if (owners.size === 0) await deps.secure.removeItem(CARDS_KEY);
        else await write(owners);
      }),
  };
};

export type MyCardUtils = ReturnType<typeof createMyCardUtils>;

export const MyCardUtils: MyCardUtils = createMyCardUtils({
  secure: secureStore,
  plain: plainStore,
  // Written by sign-in and sign-up, removed by sign-out; the cards stay for their owner.
  currentEmail: () => preferences.getString('email'),
  keepsNumbers: () => settings().checkout === 'sandbox',
});
