import React from 'react';

import { ConfirmDialog } from './confirm_dialog';

export type SignOutDialogProps = { visible: boolean; onNo: () => void; onYes: () => void };

/** The sign-out question of the get-started and account screens. */
export const SignOutDialog = ({ visible, onNo, onYes }: SignOutDialogProps) => (
  <ConfirmDialog
    visible={visible}
    title="Sign Out"
    text="Do you want to sign out?"
    onNo={onNo}
    onYes={onYes}
  />
);
