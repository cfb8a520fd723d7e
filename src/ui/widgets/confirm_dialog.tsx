import { observer } from 'mobx-react-lite';
import React from 'react';

import { t } from '@/core/i18n/texts';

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
  /** What "Yes" started is on its way. */
  yesBusy?: boolean;
  /** "Yes" is shown inert and does nothing. */
  yesDisabled?: boolean;
  /** Drawn under the question (a notice, with its own action). */
  children?: React.ReactNode;
};

/** A yes/no question in a dialog with two text buttons. */
export const ConfirmDialog = observer(function ConfirmDialog({
  visible,
  title,
  text,
  onNo,
  onYes,
  noLabel,
  yesLabel,
  yesBusy = false,
  yesDisabled = false,
  children,
}: ConfirmDialogProps) {
  return (
    <AppDialog
      visible={visible}
      onDismiss={onNo}
      title={title}
      label={title ? undefined : text}
      actions={
        <>
          <DialogButton label={noLabel ?? t('common.no')} onPress={onNo} />
          <DialogButton
            label={yesLabel ?? t('common.yes')}
            onPress={yesDisabled ? undefined : onYes}
            busy={yesBusy}
          />
        </>
      }
    >
      <DialogText>{text}</DialogText>
      {children}
    </AppDialog>
  );
});
