import { observer } from 'mobx-react-lite';
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppText } from './app_text';
import { heldStyle, usePressesHeld } from './press_gate';
import { useScale } from './scale';
import { useColors, useStyles, type Palette, radius, space } from './theme';
import { t } from '@/core/i18n/texts';

export type AppButtonProps = {
  /** Absent: the button is disabled (its colour stays the same). */
  onPress?: () => void;
  label: string;
  backgroundColor?: string;
  textColor?: string;
  /** Shows the small white busy indicator instead of the label; the button stays pressable. */
  busy?: boolean;
  /** Drawn before the label. */
  icon?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
};

const BUTTON_HEIGHT = 52;

/** The primary button: full width, curved corners, one colour in every state. */
const AppButtonDrawn = ({
  onPress,
  label,
  backgroundColor,
  textColor,
  busy = false,
  icon,
  style,
}: AppButtonProps) => {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const fill = backgroundColor ?? colors.brand;
  const ink = textColor ?? colors.onBrand;
  const { r } = useScale();
  // Still settling from a screen change: a press now belongs to the screen before.
  const held = usePressesHeld();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onPress, busy }}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: fill, borderRadius: r(radius[2.5]), opacity: pressed ? 0.85 : 1 },
        style,
        held && heldStyle,
      ]}
    >
      {busy ? (
        <ActivityIndicator
          size="small"
          color={ink}
          testID="busy-indicator"
          accessibilityLabel={t('common.pleaseWait', { label })}
        />
      ) : (
        <View style={styles.content}>
          {icon}
          <AppText variant="label" color={ink}>
            {label}
          </AppText>
        </View>
      )}
    </Pressable>
  );
};

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    button: {
      alignSelf: 'stretch',
      height: BUTTON_HEIGHT,
      alignItems: 'center',
      justifyContent: 'center',
      elevation: 2,
      shadowColor: colors.black,
      shadowOpacity: 0.15,
      shadowRadius: 3,
      shadowOffset: { width: 0, height: 1 },
    },
    content: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  });

export const AppButton = observer(AppButtonDrawn);
