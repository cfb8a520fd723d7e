import React from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { AppText } from '../../core/helpers/app_text';
import { AppColors, Fonts } from '../../core/helpers/theme';

export type ConfirmDialogProps = {
  visible: boolean;
  title: string;
  text: string;
  /** "No", and a tap outside the dialog. */
  onNo: () => void;
  onYes: () => void;
};

/** A yes/no question in a dialog with two text buttons. */
export const ConfirmDialog = ({ visible, title, text, onNo, onYes }: ConfirmDialogProps) => (
  <Portal>
    <Dialog visible={visible} onDismiss={onNo} style={styles.dialog}>
      <Dialog.Title style={styles.title}>{title}</Dialog.Title>
      <Dialog.Content>
        <AppText variant="body">{text}</AppText>
      </Dialog.Content>
      <Dialog.Actions>
        <Button textColor={AppColors.brand} labelStyle={styles.button} onPress={onNo}>
          No
        </Button>
        <Button textColor={AppColors.brand} labelStyle={styles.button} onPress={onYes}>
          Yes
        </Button>
      </Dialog.Actions>
    </Dialog>
  </Portal>
);

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white, borderRadius: 12 },
  title: { fontFamily: Fonts.bold, fontSize: 20, color: AppColors.black },
  button: { fontFamily: Fonts.semiBold, fontSize: 15 },
});
