// The saved cards, kept on the phone only: one JSON list under "all_user_cards" in the
// encrypted store. Earlier builds kept the list in the plain store; it is moved over
// the first time the store is opened and removed from there.
import { plainStore } from '../../../../platform/plain_store';
import { secureStore } from '../../../../platform/secure_store';
import { debugLog } from '../../../../platform/debug_log';
import type { KeyValueStore } from '../../../../platform/key_value_store';
import { CardInfo } from './card_info';

export const CARDS_KEY = 'all_user_cards';

type Stores = { secure: KeyValueStore; plain: KeyValueStore };

export const createMyCardUtils = (stores: Stores) => {
  // Screens do not wait for a save or a delete, so a swipe and its "Undo" can overlap:
  // each operation is one read and one write of the whole list, run one after another.
  let queue: Promise<unknown> = Promise.resolve();
  const serially = <T>(operation: () => Promise<T>): Promise<T> => {
    const run = queue.then(operation, operation);
    queue = run.catch(() => undefined);
    return run;
  };

  const moveFromPlainStore = async (): Promise<void> => {
    const plainText = await stores.plain.getItem(CARDS_KEY);
    if (plainText === null) return;
    let moved: CardInfo[];
    try {
      moved = CardInfo.decode(plainText);
    } catch (error) {
      // Unreadable, and possibly card data in the clear: it does not stay there.
      debugLog('saved cards in the plain store could not be read and were removed:', error);
      await stores.plain.removeItem(CARDS_KEY);
      return;
    }
    const secureText = await stores.secure.getItem(CARDS_KEY);
    const kept = secureText === null ? [] : CardInfo.decode(secureText);
    await stores.secure.setItem(CARDS_KEY, CardInfo.encode([...kept, ...moved]));
    await stores.plain.removeItem(CARDS_KEY);
  };

  const read = async (): Promise<CardInfo[]> => {
    await moveFromPlainStore();
    const text = await stores.secure.getItem(CARDS_KEY);
    return text === null ? [] : CardInfo.decode(text);
  };

  const write = (cards: CardInfo[]): Promise<void> =>
    stores.secure.setItem(CARDS_KEY, CardInfo.encode(cards));

  return {
    /** The stored cards in the order they were saved. */
    getUserCards: (): Promise<CardInfo[]> => serially(read),

    /** Appends the card; saving the same card twice stores it twice. */
    saveUserCard: (card: CardInfo): Promise<void> =>
      serially(async () => write([...(await read()), card])),

    /** Removes the first stored card with the same number, name and expiry. */
    deleteCard: (card: CardInfo): Promise<void> =>
      serially(async () => {
        const cards = await read();
        const index = cards.findIndex((stored) => stored.sameStoredCard(card));
        if (index >= 0) cards.splice(index, 1);
        await write(cards);
      }),
  };
};

export type MyCardUtils = ReturnType<typeof createMyCardUtils>;

export const MyCardUtils: MyCardUtils = createMyCardUtils({
  secure: secureStore,
  plain: plainStore,
});
