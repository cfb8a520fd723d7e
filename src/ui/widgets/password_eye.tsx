import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable } from 'react-native';

import { AppIcon } from '@/ui/controls/app_icon';
import { touchTargetAround, useColors } from '@/core/helpers/theme';
import { t } from '@/core/i18n/texts';

/** Suffix of a password field: an open eye while the text is hidden, a crossed eye while shown. */
export const PasswordEye = observer(function PasswordEye({
  visible,
  onToggle,
}: {
  visible: boolean;
  onToggle: () => void;
}) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={visible ? t('common.hidePassword') : t('common.showPassword')}
      onPress={onToggle}
      style={touchTargetAround(22)}
    >
      <AppIcon name={visible ? 'eye-off-outline' : 'eye-outline'} size={22} color={colors.grey} />
    </Pressable>
  );
});
