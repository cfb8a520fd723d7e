import React from 'react';

import { AppDialog, DialogText } from './app_dialog';

export type MessageDialogProps = {
  visible: boolean;
  title?: string;
  /** Lines of text, each shown on its own line. */
  lines: ReadonlyArray<string>;
  /** A tap outside the dialog, Escape and the system back: the only ways out. */
  onDismiss: () => void;
};

/** A dialog without buttons that tells something and closes on a tap outside it. */
export const MessageDialog = ({ visible, title, lines, onDismiss }: MessageDialogProps) => (
  <AppDialog visible={visible} onDismiss={onDismiss} title={title} label={lines.join('\n')}>
    <DialogText>{lines.join('\n')}</DialogText>
  </AppDialog>
);
