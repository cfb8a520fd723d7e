/*
 * Fills ConfirmDialog with the translated sign-out title and question; it keeps no state, so the
 * caller owns visible and does the signing out and the hiding in onYes and onNo.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';

import { t } from '@/core/i18n/texts';

import { ConfirmDialog } from './confirm_dialog';

export type SignOutDialogProps = { visible: boolean; onNo: () => void; onYes: () => void };

/** The sign-out question of the get-started and account screens. */
export const SignOutDialog = observer(function SignOutDialog({
  visible,
  onNo,
  onYes,
}: SignOutDialogProps) {
  return (
    <ConfirmDialog
      visible={visible}
      title={t('common.signOutTitle')}
      text={t('common.signOutQuestion')}
      onNo={onNo}
      onYes={onYes}
    />
  );
});
