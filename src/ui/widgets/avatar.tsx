import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { Image, View } from 'react-native';

import { AppColors } from '../../core/helpers/theme';

/** A round photo; without an address an empty circle with a person outline. */
export const Avatar = ({ uri, size, label }: { uri?: string; size: number; label?: string }) => {
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (!uri) {
    return (
      <View
        accessibilityLabel={label}
        style={[
          round,
          { backgroundColor: AppColors.caption, alignItems: 'center', justifyContent: 'center' },
        ]}
      >
        <MaterialCommunityIcons name="account" size={size * 0.6} color={AppColors.white} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      accessibilityLabel={label}
      style={[round, { backgroundColor: AppColors.lightGrey }]}
    />
  );
};
