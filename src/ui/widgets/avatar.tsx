/*
 * Shows a remote picture cut to a circle, or a drawn placeholder of the same size, so the layout
 * around it does not depend on there being a photo.
 */
import React from 'react';
import { View } from 'react-native';

import { AppIcon } from '../../core/helpers/app_icon';
import { AppColors } from '../../core/helpers/theme';
import { RemoteImage } from './remote_image';

/** A round photo; without an address an empty circle with a person outline. */
export const Avatar = ({ uri, size, label }: { uri?: string; size: number; label?: string }) => {
  const round = { width: size, height: size, borderRadius: size / 2 };
  // An empty string counts as no address too. The icon scales with the circle: size 50 gives an
  // icon of 30.
  if (!uri) {
    return (
      <View
        role={label ? 'img' : undefined}
        accessibilityLabel={label}
        style={[
          round,
          { backgroundColor: AppColors.caption, alignItems: 'center', justifyContent: 'center' },
        ]}
      >
        <AppIcon name="account" size={size * 0.6} color={AppColors.white} />
      </View>
    );
  }
  return (
    <RemoteImage
      uri={uri}
      accessibilityLabel={label}
      style={[round, { backgroundColor: AppColors.lightGrey }]}
    />
  );
};
