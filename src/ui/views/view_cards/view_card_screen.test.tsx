/*
 * Renders the saved-cards screen and drives it as a customer would, by pressing buttons and firing
 * the card's accessibility action. The first test goes from the empty state to a listed card
 * through the result of the add-card screen. The second removes a card and undoes that, comparing
 * the faces on screen with what MyCardUtils reads back. Both count on the setup that clears the
 * stored cards, as the empty state shows only for a list of length zero.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { snackBar } from '@/ui/controls/snack_bar';
import { secureStore } from '@/platform/secure_store';
import { renderScreen } from '@/test_support/render_screen';
import { CardInfo } from '@/core/data/card_info';
import { MyCardUtils } from './cards/my_card_utils';
import { ViewCardScreen } from './view_card_screen';
import { preferences } from '@/core/data/preferences';

const card = (number: string, name: string) => new CardInfo({ number, name, month: 7, year: 40 });
const storedNumbers = async () => (await MyCardUtils.getUserCards()).map((c) => c.number);

beforeEach(async () => {
  await secureStore.removeItem('all_user_cards');
  // Saved cards are the signed-in customer's.
  await preferences.setString('email', 'ada@example.com');
});

describe('view cards', () => {
  it('shows the empty state and opens the add-card screen to save', async () => {
    const { navigator } = renderScreen(<ViewCardScreen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Add Card' }));
    expect(screen.getByText('Add your card to fund wallet')).toBeTruthy();
    expect(navigator.calls).toEqual([['pushScreen', 'AddCard', { addMode: true, saveCard: true }]]);
    // Answers the pending pushScreen call, so the screen's addCard carries on with this card.
    // Nothing has saved it here: its button comes from the view model's list alone.
    act(() => navigator.finishPush(card('5399838383838381', 'Bola')));
    expect(await screen.findByRole('button', { name: 'Card ending 8381' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add New Card' })).toBeTruthy();
  });

  it('removes a card through its Remove action and brings it back at the end with Undo', async () => {
    await MyCardUtils.saveUserCard(card('4084084084084081', 'Ada'));
    await MyCardUtils.saveUserCard(card('5399838383838381', 'Bola'));
    jest.useFakeTimers();
    try {
      renderScreen(<ViewCardScreen />);
      const face = await screen.findByRole('button', { name: 'Card ending 4081' });
      // Each card's action names its card, so that two cards' actions differ.
      expect(face.props.accessibilityActions).toEqual([
        { name: 'remove', label: 'Remove card ending 4081' },
      ]);
      fireEvent(face, 'accessibilityAction', { nativeEvent: { actionName: 'remove' } });
      act(() => jest.runOnlyPendingTimers());
      await waitFor(() =>
        expect(screen.queryByRole('button', { name: 'Card ending 4081' })).toBeNull(),
      );
      expect(snackBar.current).toMatchObject({ text: 'Card deleted', action: { label: 'Undo' } });
      // The delete is started without being awaited, so the store is polled until it has caught up
      // with the list.
      await waitFor(async () => expect(await storedNumbers()).toEqual(['5399838383838381']));

      // Undo belongs to the snack bar entry on show, so its id is read at the moment of pressing.
      act(() => snackBar.runAction(snackBar.current!.id));
      const faces = await screen.findAllByRole('button', { name: /^Card ending/ });
      // 4081 was first before the removal and is last now, because undo appends and does not
      // remember the old place.
      expect(faces.map((f) => f.props.accessibilityLabel)).toEqual([
        'Card ending 8381',
        'Card ending 4081',
      ]);
      await waitFor(async () =>
        expect(await storedNumbers()).toEqual(['5399838383838381', '4084084084084081']),
      );
    } finally {
      // Stands in a finally block so that a failed expectation cannot leave fake timers on for
      // later tests.
      jest.useRealTimers();
    }
  });
});
