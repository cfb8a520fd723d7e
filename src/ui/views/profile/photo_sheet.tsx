import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../core/helpers/app_text';
import { useScale } from '../../../core/helpers/scale';
import { AppIcon } from '../../../core/helpers/app_icon';
import { AppColors, TOUCH_TARGET } from '../../../core/helpers/theme';
import type { ImageSource } from '../../../platform/image_picker';

export type PhotoSheetProps = {
  visible: boolean;
  onChoose: (source: ImageSource) => void;
  onClose: () => void;
};

/** The sheet from the bottom that asks where the new photo comes from. */
export const PhotoSheet = ({ visible, onChoose, onClose }: PhotoSheetProps) => {
  const { w, h, r } = useScale();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      // The web build names the dialog after its question.
      {...({ 'aria-label': 'Choose profile photo' } as object)}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
        />
        <View
          style={[
            styles.sheet,
            {
              padding: w(20),
              paddingBottom: h(28),
              borderTopLeftRadius: r(20),
              borderTopRightRadius: r(20),
            },
          ]}
        >
          <AppText variant="heading" size={17} accessibilityRole="header">
            Choose profile photo
          </AppText>
          <View style={[styles.row, { marginTop: h(16), gap: w(28) }]}>
            <SheetButton icon="camera" label="Camera" onPress={() => onChoose('camera')} />
            <SheetButton icon="image" label="Gallery" onPress={() => onChoose('gallery')} />
          </View>
        </View>
      </View>
    </Modal>
  );
};

const SheetButton = ({
  icon,
  label,
  onPress,
}: {
  icon: 'camera' | 'image';
  label: string;
  onPress: () => void;
}) => (
  <Pressable
    accessibilityRole="button"
    accessibilityLabel={label}
    onPress={onPress}
    style={({ pressed }) => [styles.button, pressed && { opacity: 0.6 }]}
  >
    <AppIcon name={icon} size={22} color={AppColors.brand} />
    <AppText variant="body" color={AppColors.brand}>
      {label}
    </AppText>
  </Pressable>
);

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: AppColors.scrim },
  sheet: { backgroundColor: AppColors.white },
  row: { flexDirection: 'row' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 4,
  },
});
