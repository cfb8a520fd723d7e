/*
 * Draws the row at the top of a screen: a round back button, then a title or an empty stretch,
 * then whatever trailing content the caller passes. A press on the back button runs the caller's
 * `onPress` if there is one and otherwise pops the current screen. The bar hands its button no
 * handler, so back in a bar means a pop.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n/texts';
import { AppIcon } from './app_icon';
import { AppText } from '@/core/helpers/app_text';
import { useAppNavigator } from '@/core/helpers/navigation';
import { heldStyle, usePressesHeld } from '@/core/helpers/press_gate';
import { useScale } from '@/core/helpers/scale';
import { touchTargetAround, useColors, useStyles, type Palette, space } from '@/core/helpers/theme';

/** The brand-coloured circle with a white back arrow; closes the screen. */
export const BackControl = observer(function BackControl({ onPress }: { onPress?: () => void }) {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const navigator = useAppNavigator();
  // A second quick tap would close the screen underneath too.
  const held = usePressesHeld();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('common.back')}
      onPress={onPress ?? (() => navigator.pop())}
      style={[touchTargetAround(BACK_SIZE), held && heldStyle]}
    >
      <View style={styles.back}>
        <AppIcon name="arrow-left" size={20} color={colors.onBrand} />
      </View>
    </Pressable>
  );
});

/** App bar
 of a screen: the back control and, where the screen has one, its title. */
export const AppBar = ({ title, trailing }: { title?: string; trailing?: React.ReactNode }) => {
  const styles = useStyles(makeStyles);
  const { w, h } = useScale();
  // The title and the empty view in its place both take `flex: 1`, so trailing content stays at
  // the far end either way.
  return (
    <View style={[styles.bar, { paddingHorizontal: w(space[5]), paddingVertical: h(space[3]) }]}>
      <BackControl />
      {title ? (
        <AppText
          variant="title"
          size={22}
          style={{ marginLeft: w(space[3.5]), flex: 1 }}
          accessibilityRole="header"
        >
          {title}
        </AppText>
      ) : (
        <View style={{ flex: 1 }} />
      )}
      {trailing}
    </View>
  );
};

/**
 * The drawn diameter; the touch area is worked out from it by `touchTargetAround`. The 20 wide
 * icon leaves (36 - 20) / 2 = 8 on each side.
 */
const BACK_SIZE = 36;

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.page },
    back: {
      width: BACK_SIZE,
      height: BACK_SIZE,
      borderRadius: BACK_SIZE / 2,
      backgroundColor: colors.brand,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
