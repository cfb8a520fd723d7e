/*
 * Draws a fixed success page that loads nothing and takes no props; its button clears the
 * navigation stack down to the dashboard, so going back cannot reopen the payment screens.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import CheckPicture from '../../../../assets/icons/check.svg';
import { AppButton } from '../../../core/helpers/app_button';
import { AppText } from '../../../core/helpers/app_text';
import { useAppNavigator } from '../../../core/helpers/navigation';
import { useScale } from '../../../core/helpers/scale';
import { AppColors } from '../../../core/helpers/theme';

/** Where every payment of an order ends; "Done" starts afresh on the dashboard. */
export const CompletedView = () => {
  // Sizes that depend on the window come from this hook and are applied inline; the picture uses w
  // for both sides so that it stays square.
  const { w, h } = useScale();
  const navigator = useAppNavigator();
  return (
    <View style={[styles.screen, { padding: w(24) }]}>
      <View style={styles.middle}>
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <CheckPicture width={w(150)} height={w(150)} />
        </View>
        <AppText
          variant="title"
          size={28}
          align="center"
          role="heading"
          style={{ marginTop: h(24) }}
        >
          {'Transaction\nSuccessful'}
        </AppText>
      </View>
      <AppButton label="Done" onPress={() => navigator.pushAndRemoveAll('/dashboard')} />
    </View>
  );
};

/**
 * The middle block takes all the free height, which keeps the button at the bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.page },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
