import React from 'react';
import { Pressable } from 'react-native';

import { AppIcon } from '../../core/helpers/app_icon';
import { AppColors, touchTargetAround } from '../../core/helpers/theme';

/** Suffix of a password field: an open eye while the text is hidden, a crossed eye while shown. */
export const PasswordEye = ({ visible, onToggle }: { visible: boolean; onToggle: () => void }) => (
  <Pressable
    accessibilityRole="button"
    accessibilityLabel={visible ? 'Hide password' : 'Show password'}
    onPress={onToggle}
    style={touchTargetAround(22)}
  >
    <AppIcon name={visible ? 'eye-off-outline' : 'eye-outline'} size={22} color={AppColors.grey} />
  </Pressable>
);
