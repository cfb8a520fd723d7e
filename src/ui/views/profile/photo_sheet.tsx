/*
 * Draws a bottom dialog with a camera and a gallery button and reports which one was pressed. It
 * keeps no state: the owner decides through visible whether it shows, and dismissing the dialog
 * calls onClose.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/helpers/app_text';
import { useScale } from '@/core/helpers/scale';
import { AppIcon } from '@/ui/controls/app_icon';
import { TOUCH_TARGET, useColors, space } from '@/core/helpers/theme';
import { t } from '@/core/i18n/texts';
import type { ImageSource } from '@/platform/image_picker';
import { AppDialog } from '@/ui/widgets/app_dialog';

export type PhotoSheetProps = {
  visible: boolean;
  /**
   * Choosing does not call onClose, so the sheet stays up until the owner hides it. That lets a
   * cancelled picker bring the customer back to the same choice.
   */
  onChoose: (source: ImageSource) => void;
  onClose: () => void;
};

/** The sheet from the bottom that asks where the new photo comes from. */
const PhotoSheetDrawn = ({ visible, onChoose, onClose }: PhotoSheetProps) => {
  const { w, h } = useScale();
  return (
    <AppDialog
      visible={visible}
      onDismiss={onClose}
      placement="bottom"
      label={t('account.choosePhoto')}
    >
      <AppText variant="heading" size={17} accessibilityRole="header" aria-level={2}>
        {t('account.choosePhoto')}
      </AppText>
      <View style={[styles.row, { marginTop: h(space[4]), gap: w(space[7]) }]}>
        <SheetButton icon="camera" label={t('account.camera')} onPress={() => onChoose('camera')} />
        <SheetButton
          icon="image"
          label={t('account.gallery')}
          onPress={() => onChoose('gallery')}
        />
      </View>
    </AppDialog>
  );
};

/**
 * The label is both the drawn text and the accessibility name, so the two cannot drift apart.
 */
const SheetButton = ({
  icon,
  label,
  onPress,
}: {
  icon: 'camera' | 'image';
  label: string;
  onPress: () => void;
}) => {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && { opacity: 0.6 }]}
    >
      <AppIcon name={icon} size={22} color={colors.brand} />
      <AppText variant="body" color={colors.brand}>
        {label}
      </AppText>
    </Pressable>
  );
};

/**
 * minHeight keeps the touch target while letting the button grow with large text. No colours are
 * here because they come from the theme at render time.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    minHeight: TOUCH_TARGET,
    paddingHorizontal: space[1],
  },
});

export const PhotoSheet = observer(PhotoSheetDrawn);
