/*
 * Draws the card form and the picture for the kind of card being typed. The view model, created
 * once per visit, owns the fields, the formatters, the wording and the kind; the components read
 * it inside observer and redraw when it changes. A change in the number field is reported to the
 * view model, which works out the kind and with it the picture. The button and the submit key of
 * the code field run the same function, which closes the screen with the card or leaves it open
 * for corrections.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AppBar } from '@/ui/controls/app_bar';
import { AppButton } from '@/core/helpers/app_button';
import { AppIcon } from '@/ui/controls/app_icon';
import { AppInputField } from '@/core/helpers/app_input_field';
import { AppText } from '@/core/helpers/app_text';
import { digitsOnly, lengthLimit } from '@/core/helpers/input_formatters';
import { useAppNavigator } from '@/core/helpers/navigation';
import { useScale } from '@/core/helpers/scale';
import { useColors, useStyles, type Palette, size, radius, space } from '@/core/helpers/theme';
import { AddCardViewModel } from './add_card_view_model';
import { CardType } from '@/core/data/card_info';
import { t } from '@/core/i18n/texts';

// The picture beside the number for the kind typed so far.
const typePictures: Partial<Record<CardType, ImageSourcePropType>> = {
  [CardType.Master]: require('@assets/images/mastercard.webp'),
  [CardType.Visa]: require('@assets/images/visa.webp'),
  [CardType.Verve]: require('@assets/images/verve.webp'),
  [CardType.Discover]: require('@assets/images/discover.webp'),
  [CardType.AmericanExpress]: require('@assets/images/american_express.webp'),
  [CardType.DinersClub]: require('@assets/images/dinners_club.webp'),
  [CardType.Jcb]: require('@assets/images/jcb.webp'),
};

// Brand names stay as they are in every language; the last two are the app's own words.
const typeNameOf = (type: CardType): string =>
  type === CardType.Others
    ? t('cards.cardTypeUnknown')
    : type === CardType.Invalid
      ? t('cards.cardNumberUnrecognised')
      : typeNames[type];

/**
 * Record demands an entry for each kind, so a new CardType does not compile until it is named
 * here. typeNameOf answers Others and Invalid with translated texts before it looks in this table.
 * It may stand below that function because the function runs only at render time, when the module
 * has been evaluated.
 */
const typeNames: Record<CardType, string> = {
  [CardType.Master]: 'Mastercard',
  [CardType.Visa]: 'Visa',
  [CardType.Verve]: 'Verve',
  [CardType.Discover]: 'Discover',
  [CardType.AmericanExpress]: 'American Express',
  [CardType.DinersClub]: 'Diners Club',
  [CardType.Jcb]: 'JCB',
  [CardType.Others]: 'Card type not known yet',
  [CardType.Invalid]: 'Card number not recognised',
};

/**
 * Others and Invalid have no entry in typePictures, so they fall through to an icon: a red alert
 * for Invalid, a question mark otherwise. The box is one accessible image named after the kind, so
 * a screen reader says "Visa" and does not visit the parts inside.
 */
export const CardTypePicture = observer(function CardTypePicture({ type }: { type: CardType }) {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const { w } = useScale();
  const picture = typePictures[type];
  return (
    <View
      style={[
        styles.typeBox,
        { width: w(size[14]), height: w(size[10]), borderRadius: w(radius[2]) },
      ]}
      accessible
      role="img"
      aria-label={typeNameOf(type)}
    >
      {picture ? (
        <Image
          source={picture}
          style={{ width: w(size[12]), height: w(size[7.5]) }}
          resizeMode="contain"
        />
      ) : type === CardType.Invalid ? (
        <AppIcon name="alert" color={colors.red} size={w(size[6])} />
      ) : (
        <AppIcon name="help-circle" color={colors.navy} size={w(size[6])} />
      )}
    </View>
  );
});

/**
 * The two flags are independent: addMode chooses the heading and the button's wording, saveCard
 * decides whether the card is also stored on the phone.
 */
export type AddCardProps = { addMode: boolean; saveCard: boolean };

/** Typing a card; closes with the filled card for the screen that opened it. */
export const AddCard = observer(function AddCard({ addMode, saveCard }: AddCardProps) {
  const styles = useStyles(makeStyles);
  const { w, h } = useScale();
  const navigator = useAppNavigator();
  // The initialiser runs on the first render only. A view model built on each render would lose
  // the typed text and the month formatter's memory. For the same reason, props that change later
  // do not reach it.
  const [vm] = useState(() => new AddCardViewModel(addMode, saveCard));

  const submit = () => {
    const outcome = vm.submit();
    // An invalid outcome needs nothing more here, because the view model has already shown the
    // snack bar. The pop does not wait for saving; the result of that is told later by a toast.
    if (outcome.kind === 'done') navigator.pop(outcome.card);
  };

  // The order of the formatters matters: digitsOnly first, the limit next and the grouping last,
  // so the limits count digits and not the added spaces or slash. Four digits are thus a full
  // expiry, such as 0727 for 07/27. The number may reach 19 digits although the counter reads
  // "/16", since longer numbers can pass the Luhn check too. Taps are "handled" so that the button
  // reacts at once while the keyboard is open.
  return (
    <View style={styles.screen}>
      <AppBar title={t('cards.addCard')} />
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: w(space[6]), paddingBottom: h(space[8]) }}
        keyboardShouldPersistTaps="handled"
      >
        <AppText
          variant="heading"
          accessibilityRole="header"
          aria-level={2}
          style={{ marginTop: h(space[2]) }}
        >
          {vm.heading}
        </AppText>
        <AppText variant="subtitle" style={{ marginTop: h(space[1]), marginBottom: h(space[4.5]) }}>
          {t('cards.enterCardDetails')}
        </AppText>
        <AppInputField
          field={vm.name}
          label={t('cards.nameOnCard')}
          capitalize="words"
          autofill="cc-name"
        />
        <View style={[styles.numberRow, { gap: w(space[2.5]) }]}>
          <View style={styles.flex}>
            <AppInputField
              field={vm.number}
              label={t('cards.cardNumber')}
              keyboardType="number-pad"
              inputFormatters={[digitsOnly, lengthLimit(19), vm.numberFormatter]}
              autofill="cc-number"
              onChange={vm.onNumberChanged}
            />
          </View>
          <View style={{ marginTop: h(space[2.5]) }}>
            <CardTypePicture type={vm.type} />
          </View>
        </View>
        <AppText variant="caption" align="right" aria-live="polite">
          {vm.counter}
        </AppText>
        <View style={[styles.numberRow, { gap: w(space[3.5]) }]}>
          <View style={styles.flex}>
            <AppInputField
              field={vm.expiry}
              label={t('cards.expiryDate')}
              hint={t('cards.expiryHint')}
              keyboardType="number-pad"
              inputFormatters={[digitsOnly, lengthLimit(4), vm.monthFormatter]}
              autofill="cc-exp"
            />
          </View>
          <View style={styles.flex}>
            <AppInputField
              field={vm.cvv}
              label={t('cards.cvv')}
              keyboardType="number-pad"
              obscure
              inputFormatters={[digitsOnly, lengthLimit(4)]}
              autofill="cc-csc"
              onSubmit={submit}
            />
          </View>
        </View>
        <View style={{ marginTop: h(space[7]) }}>
          <AppButton label={vm.buttonLabel} onPress={submit} />
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * typeBox has no size here, as its scaled width, height and radius are set inline. Aligning rows
 * to the top keeps the picture beside the input when a message makes the field taller, and flex
 * gives expiry and code equal halves.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    screen: { flex: 1 },
    flex: { flex: 1 },
    numberRow: { flexDirection: 'row', alignItems: 'flex-start' },
    typeBox: {
      backgroundColor: colors.surface,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
