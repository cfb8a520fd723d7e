/*
 * Fills the space its parent gives it with a centred picture, invitation and button, and leaves
 * adding a card to the caller through onAdd. Sizes from the scale hook are applied inline, the
 * fixed layout comes from the style sheet.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import SittingMan from '@assets/images/sitting_man.svg';
import { AppButton } from '@/core/helpers/app_button';
import { AppText } from '@/core/helpers/app_text';
import { useScale } from '@/core/helpers/scale';
import { size, space } from '@/core/helpers/theme';
import { t } from '@/core/i18n/texts';

/** The card screens' empty state: a picture, the invitation and an add button. */
export const SavedCardsEmpty = observer(function SavedCardsEmpty({
  buttonLabel,
  onAdd,
}: {
  buttonLabel: string;
  onAdd: () => void;
}) {
  const { w, h } = useScale();
  return (
    <View style={[styles.centre, { padding: w(space[6]), gap: h(space[4]) }]}>
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <SittingMan width={w(200)} height={h(size[42.5])} />
      </View>
      <AppText variant="subtitle" align="center">
        {t('cards.addCardToFund')}
      </AppText>
      <View style={styles.button}>
        <AppButton label={buttonLabel} onPress={onAdd} />
      </View>
    </View>
  );
});

/**
 * The column centres its children, which would shrink the button to its content; stretching its
 * wrapper gives it the full width inside the padding.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { alignSelf: 'stretch' },
});
