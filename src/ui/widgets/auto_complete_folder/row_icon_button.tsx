import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppIcon, type AppIconName } from '@/ui/controls/app_icon';
import { useScale } from '@/core/helpers/scale';
import { TOUCH_TARGET, useColors, space } from '@/core/helpers/theme';

/** An icon action at the end of a place row ("Save …", "Rename …", "Remove …"). */
export const RowIconButton = ({
  label,
  icon,
  onPress,
  size = 16,
  color,
  last = false,
}: {
  label: string;
  icon: AppIconName;
  onPress: () => void;
  size?: number;
  color?: string;
  /** The row's last control keeps off its edge. */
  last?: boolean;
}) => {
  const { w } = useScale();
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, last && { marginRight: w(space[1]) }]}
    >
      <AppIcon name={icon} size={size} color={color ?? colors.grey} />
    </Pressable>
  );
};

const styles = StyleSheet.create({
  button: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
