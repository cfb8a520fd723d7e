import React from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
} from 'react-native';

import { useColors, useStyles, type Palette } from '@/core/helpers/theme';

const WEB = Platform.OS === 'web';

export type NamedOverlayProps = {
  name: string;
  onPress: () => void;
  /** A choice among several (a saved card): read out as pressed or not. */
  pressed?: boolean;
  accessibilityActions?: AccessibilityActionInfo[];
  onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
};

/**
 * The tappable layer over a tile whose pictures and numbers are its own texts: the control
 * carries the tile's short name ("History", "Pending 3", "Card ending 4081") and holds no
 * text of its own, so its name never disagrees with what it shows (speech input says the
 * name it reads).
 */
export const NamedOverlay = ({
  name,
  onPress,
  pressed,
  accessibilityActions,
  onAccessibilityAction,
}: NamedOverlayProps) => {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      // A chosen card reads as selected on the phone; the web's buttons say it as pressed.
      accessibilityState={pressed === undefined || WEB ? undefined : { selected: pressed }}
      aria-pressed={WEB ? pressed : undefined}
      accessibilityActions={accessibilityActions}
      onAccessibilityAction={onAccessibilityAction}
      onPress={onPress}
      android_ripple={{ color: colors.caption }}
      style={({ pressed: down }) => [StyleSheet.absoluteFill, down && styles.pressed]}
    />
  );
};

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    pressed: { backgroundColor: colors.scrim, opacity: 0.15 },
  });
