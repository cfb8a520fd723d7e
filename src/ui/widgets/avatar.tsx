/*
 * Shows a picture as a circle, or a drawn placeholder when there is no `uri`; both cases share one
 * round style, so the space taken stays the same.
 */
import React from 'react';
import { View } from 'react-native';

import { AppIcon } from '@/ui/controls/app_icon';
import { useColors } from '@/core/helpers/theme';
import { RemoteImage } from './remote_image';

/** A round photo; without an address an empty circle with a person outline. */
export const Avatar = ({ uri, size, label }: { uri?: string; size: number; label?: string }) => {
  const colors = useColors();
  // A radius of half the side turns the square into a circle: size 40 gives radius 20.
  const round = { width: size, height: size, borderRadius: size / 2 };
  // An empty string takes this branch too, not only undefined.
  if (!uri) {
    return (
      <View
        role={label ? 'img' : undefined}
        accessibilityLabel={label}
        style={[
          round,
          { backgroundColor: colors.caption, alignItems: 'center', justifyContent: 'center' },
        ]}
      >
        <AppIcon name="account" size={size * 0.6} color={colors.white} />
      </View>
    );
  }
  return (
    <RemoteImage
      uri={uri}
      accessibilityLabel={label}
      style={[round, { backgroundColor: colors.lightGrey }]}
    />
  );
};
