/*
 * Exercises the saved-cards view model without a screen, against a store seeded with three cards.
 * List changes are asserted straight after the call, while store changes are asserted after a
 * pause, because the model does not wait for its own writes.
 */
import { secureStore } from '@/platform/secure_store';
import { CardInfo } from '@/core/data/card_info';
import { MyCardUtils } from './cards/my_card_utils';
import { ViewCardViewModel } from './view_card_view_model';
import { preferences } from '@/core/data/preferences';

const card = (name: string, number: string) => new CardInfo({ name, number, month: 7, year: 27 });
const names = (cards: CardInfo[]) => cards.map((c) => c.name);
/**
 * A zero-delay timer fires after the promise callbacks already queued, which gives the model's
 * unawaited delete or save time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await secureStore.removeItem('all_user_cards');
  // Saved cards are the signed-in customer's.
  await preferences.setString('email', 'ada@example.com');
  // The saves are awaited one by one, so the stored order is Ada, Bola, Chi, and the indexes used
  // below rely on it.
  await MyCardUtils.saveUserCard(card('Ada', '4084084084084081'));
  await MyCardUtils.saveUserCard(card('Bola', '5399838383838381'));
  await MyCardUtils.saveUserCard(card('Chi', '5061000000000000'));
});

describe('view cards', () => {
  it('lists the saved cards in stored order', async () => {
    const vm = new ViewCardViewModel();
    await vm.load();
    expect(names(vm.cards)).toEqual(['Ada', 'Bola', 'Chi']);
  });

  it('shows no cards when the store cannot be read', async () => {
    // This text is not valid JSON, so reading the cards fails. The model must still end up loaded,
    // or the screen would stay blank.
    await secureStore.setItem('all_user_cards', '{broken');
    const vm = new ViewCardViewModel();
    await vm.load();
    expect(vm.cards).toEqual([]);
    expect(vm.loaded).toBe(true);
  });

  it('removes a swiped card from the list and the store, and "Undo" brings it back at the end', async () => {
    const vm = new ViewCardViewModel();
    await vm.load();
    vm.remove(0);
    expect(names(vm.cards)).toEqual(['Bola', 'Chi']);
    await settle();
    expect(names(await MyCardUtils.getUserCards())).toEqual(['Bola', 'Chi']);
    vm.undo();
    expect(names(vm.cards)).toEqual(['Bola', 'Chi', 'Ada']);
    await settle();
    expect(names(await MyCardUtils.getUserCards())).toEqual(['Bola', 'Chi', 'Ada']);
    // Only once: a second "Undo" adds nothing.
    vm.undo();
    expect(vm.cards).toHaveLength(3);
  });

  it('removes a card added during the same visit, with its kind and code, from the store', async () => {
    const vm = new ViewCardViewModel();
    await vm.load();
    // Dayo has the same number as Ada, so a delete that went by number alone could take Ada's card
    // too. The final check wants Ada still there.
    const added = new CardInfo({ ...card('Dayo', '4084084084084081'), cvv: '408' });
    await MyCardUtils.saveUserCard(added);
    vm.added(added);
    // The seeded cards take indexes 0 to 2, so 3 is the card just added.
    vm.remove(3);
    await settle();
    expect(names(await MyCardUtils.getUserCards())).toEqual(['Ada', 'Bola', 'Chi']);
  });
});
