import React from 'react';

import { AppDialog, DialogButton, DialogText } from './app_dialog';

export type ConfirmDialogProps = {
  visible: boolean;
  title?: string;
  text: string;
  /** "No", a tap outside the dialog, Escape and the system back. */
  onNo: () => void;
  onYes: () => void;
  noLabel?: string;
  yesLabel?: string;
};

/** A yes/no question in a dialog with two text buttons. */
export const ConfirmDialog = ({
  visible,
  title,
  text,
  onNo,
  onYes,
  noLabel = 'No',
  yesLabel = 'Yes',
}: ConfirmDialogProps) => (
  <AppDialog
    visible={visible}
    onDismiss={onNo}
    title={title}
    label={title ? undefined : text}
    actions={
      <>
        <DialogButton label={noLabel} onPress={onNo} />
        <DialogButton label={yesLabel} onPress={onYes} />
      </>
    }
  >
    <DialogText>{text}</DialogText>
  </AppDialog>
);
