/*
 * Shows the customer's saved cards, taken from a view model that the screen creates and observes.
 * Below the app bar stands nothing until the first load ends, then either the empty state or the
 * list with an add button. A swipe or the remove action goes to the model's remove, which changes
 * both the list and the store. A card coming back from the add-card screen is only put in the
 * list.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AppBar } from '@/ui/controls/app_bar';
import { AppButton } from '@/core/helpers/app_button';
import { useAppNavigator } from '@/core/helpers/navigation';
import { lazyWidget } from '@/ui/controls/lazy_screen';
import { useScale } from '@/core/helpers/scale';
import { createStableKeys } from '@/ui/controls/stable_keys';
import { PaymentCardWidget, cardFaceOf } from '@/ui/widgets/payment_card_widget';
import { SavedCardsEmpty } from '@/ui/widgets/saved_cards_empty';
import type { CardInfo } from '@/core/data/card_info';
import { ViewCardViewModel } from './view_card_view_model';
import { space } from '@/core/helpers/theme';
import { t } from '@/core/i18n/texts';

// Its code (the gesture handler) loads with the first screen that needs it.
const SwipeToDismiss = lazyWidget(() =>
  import('@/ui/widgets/gesture_widgets').then((m) => m.SwipeToDismiss),
);

/** The saved cards: swipe one away (with "Undo"), or add another. */
export const ViewCardScreen = observer(function ViewCardScreen() {
  const { w, h } = useScale();
  const navigator = useAppNavigator();
  // Created once through the state initializer and kept across redraws. A new model on a redraw
  // would lose the list and the removed card that "Undo" needs.
  const [vm] = useState(() => new ViewCardViewModel());
  // Held in state so that one key function serves the list for as long as the screen is mounted.
  const [keyOf] = useState(() => createStableKeys<CardInfo>());

  useEffect(() => {
    // The model keeps its identity, so redraws do not load again. A failed read is caught inside
    // load, which leaves an empty list and still sets loaded.
    void vm.load();
  }, [vm]);

  const addCard = async () => {
    // With saveCard set, saving is the other screen's part, so the card must not be saved again
    // here. Leaving without a card gives no value, and the list stays as it is.
    const card = await navigator.pushScreen('AddCard', { addMode: true, saveCard: true });
    if (card) vm.added(card);
  };

  // The loaded check keeps the empty state from flashing up before the store has answered, when
  // the list is empty only because nothing has been read yet.
  return (
    <View style={styles.screen}>
      <AppBar title={t('cards.viewPaymentCard')} />
      {vm.cards.length === 0 ? (
        vm.loaded ? (
          <SavedCardsEmpty buttonLabel={t('cards.addCard')} onAdd={addCard} />
        ) : null
      ) : (
        <>
          <FlatList
            data={vm.cards}
            keyExtractor={keyOf}
            contentContainerStyle={{ padding: w(space[5]), gap: h(space[4]) }}
            renderItem={({ item }) => (
              // The card itself, wherever it stands in the list by the time the swipe ends.
              <SwipeToDismiss
                onDismiss={() => vm.remove(vm.cards.indexOf(item))}
                removeLabel={removeLabelOf(item)}
              >
                {(removeActions) => (
                  <PaymentCardWidget
                    card={cardFaceOf(item)}
                    isSelected={false}
                    onTap={() => {}}
                    {...removeActions}
                  />
                )}
              </SwipeToDismiss>
            )}
          />
          <View style={{ padding: w(space[5]) }}>
            <AppButton label={t('cards.addNewCard')} onPress={addCard} />
          </View>
        </>
      )}
    </View>
  );
});

// Each card's "Remove" says which card it takes: "Remove card ending 4081".
const removeLabelOf = (card: CardInfo) =>
  t('cards.removeCardEnding', { lastFour: card.lastFour.slice(-4) });

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
