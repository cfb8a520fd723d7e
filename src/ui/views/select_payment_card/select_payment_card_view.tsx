/*
 * Shows the cards to pay with and turns presses into calls on one SelectPaymentCardViewModel,
 * which holds the list, the choice and the payment. "Continue" asks the view model for the next
 * step; the confirmation then opens from its isConfirming, and confirming starts the charge. If
 * the order's total has changed, a further dialog asks before the new one is charged. Only two
 * dialogs, the offer to add a card and the list of issues, live in this component's own state. The
 * view model gets the navigator with each payment call and leaves the page itself.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { AppBar } from '@/ui/controls/app_bar';
import { AppButton } from '@/core/helpers/app_button';
import { AppText } from '@/core/helpers/app_text';
import { useAppNavigator, type PaymentType } from '@/core/helpers/navigation';
import { useScale } from '@/core/helpers/scale';
import { createStableKeys } from '@/ui/controls/stable_keys';
import { TOUCH_TARGET, space, size } from '@/core/helpers/theme';
import { AppDialog } from '@/ui/widgets/app_dialog';
import { ConfirmDialog } from '@/ui/widgets/confirm_dialog';
import { MessageDialog } from '@/ui/widgets/message_dialog';
import { PaymentCardWidget, cardFaceOf } from '@/ui/widgets/payment_card_widget';
import { SavedCardsEmpty } from '@/ui/widgets/saved_cards_empty';
import { TotalChangedDialog } from '@/ui/widgets/total_changed_dialog';
import { OtherChannels } from './other_channels';
import type { CardInfo } from '@/core/data/card_info';
import { SelectPaymentCardViewModel } from './select_payment_card_view_model';
import { t } from '@/core/i18n/texts';

/**
 * The amount is in naira, fractions allowed; the view model turns it into kobo for the checkout.
 */
export type SelectPaymentCardViewProps = { amount: number; paymentType: PaymentType };

/** Choosing a card (saved or entered here) and charging it through the checkout. */
export const SelectPaymentCardView = observer(function SelectPaymentCardView({
  amount,
  paymentType,
}: SelectPaymentCardViewProps) {
  const { w, h } = useScale();
  const navigator = useAppNavigator();
  // Made once per mount, so the choice and a running payment survive re-rendering. Props that
  // change later do not reach it.
  const [vm] = useState(() => new SelectPaymentCardViewModel(amount, paymentType));
  // The keys cannot come from the card number: a stored card may lack it, and a card entered here
  // may repeat the number of a saved one. Keeping the function in state gives the list the same
  // one on each render.
  const [keyOf] = useState(() => createStableKeys<CardInfo>());
  const [askToAdd, setAskToAdd] = useState(false);
  // Undefined keeps the dialog closed; a list of lines opens it.
  const [issues, setIssues] = useState<string[] | undefined>(undefined);

  useEffect(() => {
    // The view model never changes during a mount, so the cards are not loaded again on later
    // renders.
    void vm.open();
  }, [vm]);

  // The question takes the keyboard and screen reader to its answer.
  const confirmRef = useRef<View>(null);

  // Cards entered here are charged but not stored.
  const addCard = async () => {
    // Waits until the card page closes. Leaving it without a card gives nothing back, and the list
    // and choice stay as they were; a returned card is appended and becomes the chosen one.
    const card = await navigator.pushScreen('AddCard', { addMode: false, saveCard: false });
    if (card) vm.added(card);
  };

  // Only two outcomes need work here. For 'confirming' the dialog already follows vm.isConfirming,
  // and 'ignored' means a press while the confirmation was open.
  const onContinue = () => {
    const step = vm.continuePressed();
    if (step.kind === 'notSelected') setAskToAdd(true);
    else if (step.kind === 'issues') setIssues(step.lines);
  };

  // The order of the branches matters: without a usable checkout no cards or channels are offered,
  // even if cards are saved. An empty list shows nothing until loading has finished, so the
  // invitation to add a card does not flash up before saved cards arrive. cancelConfirmation and
  // declineNewTotal are passed as bare functions, so they must work when called without their
  // object.
  return (
    <View style={styles.screen}>
      <AppBar title={t('cards.selectPaymentCard')} />
      {!vm.available ? (
        <View style={[styles.flex, styles.center, { padding: w(space[5]) }]}>
          <AppText variant="subtitle" align="center" role="status">
            {t('cards.cardsUnavailable')}
          </AppText>
        </View>
      ) : vm.cards.length === 0 ? (
        vm.loaded ? (
          <>
            <View style={styles.flex}>
              <SavedCardsEmpty buttonLabel={t('cards.addNewCard')} onAdd={addCard} />
            </View>
            <OtherChannels
              busy={vm.isBusy}
              onChoose={(channel) => void vm.payByChannel(channel, navigator)}
            />
          </>
        ) : null
      ) : (
        <>
          <View style={styles.flex}>
            <FlatList
              data={vm.cards}
              keyExtractor={keyOf}
              contentContainerStyle={{ padding: w(space[5]), gap: h(space[4]) }}
              renderItem={({ item, index }) => (
                <PaymentCardWidget
                  card={cardFaceOf(item)}
                  isSelected={index === vm.selectedIndex}
                  onTap={() => vm.select(index)}
                />
              )}
            />
          </View>
          <View style={{ padding: w(space[5]) }}>
            <AppButton
              label={t('cards.continue')}
              busy={vm.isBusy}
              onPress={vm.continueDisabled ? undefined : onContinue}
            />
          </View>
          <OtherChannels
            busy={vm.isBusy}
            onChoose={(channel) => void vm.payByChannel(channel, navigator)}
          />
        </>
      )}
      <AppDialog
        visible={vm.isConfirming}
        placement="veil"
        label={t('cards.confirmQuestion')}
        onDismiss={vm.cancelConfirmation}
        initialFocus={confirmRef}
      >
        <View style={[styles.question, { gap: h(space[5]) }]}>
          <AppText variant="heading" align="center">
            {t('cards.confirmQuestion')}
          </AppText>
          <View style={[styles.row, { gap: w(space[10]) }]}>
            <Pressable
              role="button"
              aria-label={t('cards.cancel')}
              onPress={vm.cancelConfirmation}
              style={styles.imageButton}
            >
              <Image
                source={require('@assets/images/delete.webp')}
                style={{ width: w(size[14]), height: w(size[14]) }}
              />
            </Pressable>
            <Pressable
              ref={confirmRef}
              role="button"
              aria-label={t('cards.confirm')}
              onPress={() => void vm.confirm(navigator)}
              style={styles.imageButton}
            >
              <Image
                source={require('@assets/images/check.webp')}
                style={{ width: w(size[14]), height: w(size[14]) }}
              />
            </Pressable>
          </View>
        </View>
      </AppDialog>
      <ConfirmDialog
        visible={askToAdd}
        text={t('cards.notSelected')}
        noLabel={t('cards.no')}
        yesLabel={t('cards.yes')}
        onNo={() => setAskToAdd(false)}
        onYes={() => {
          // Closed here and not after addCard, which finishes only when the card page returns.
          setAskToAdd(false);
          void addCard();
        }}
      />
      <TotalChangedDialog
        total={vm.totalChange}
        onNo={vm.declineNewTotal}
        onYes={() => void vm.acceptNewTotal(navigator)}
      />
      <MessageDialog
        visible={issues !== undefined}
        title={t('cards.issuesTitle')}
        lines={issues ?? []}
        onDismiss={() => setIssues(undefined)}
      />
    </View>
  );
});

/**
 * These styles use no theme colours, so they are built once at load; lengths that depend on the
 * scale are added while rendering. The minimum sizes keep the two picture buttons large enough to
 * touch even where their images scale down.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  flex: { flex: 1 },
  center: { justifyContent: 'center', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  question: { alignItems: 'center', padding: space[6] },
  imageButton: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
