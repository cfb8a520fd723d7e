import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '../../core/helpers/theme';

/**
 * The tappable layer over a tile whose pictures and numbers are its own texts: the control
 * carries the tile's short name ("History", "Pending 3") and holds no text of its own, so
 * its name never disagrees with what it shows (speech input says the name it reads).
 */
export const NamedOverlay = ({ name, onPress }: { name: string; onPress: () => void }) => (
  <Pressable
    accessibilityRole="button"
    accessibilityLabel={name}
    onPress={onPress}
    android_ripple={{ color: AppColors.caption }}
    style={({ pressed }) => [StyleSheet.absoluteFill, pressed && styles.pressed]}
  />
);

const styles = StyleSheet.create({
  pressed: { backgroundColor: AppColors.scrim, opacity: 0.15 },
});
