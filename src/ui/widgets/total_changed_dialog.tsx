import { observer } from 'mobx-react-lite';
import React from 'react';

import { koboOfWholeNaira } from '@/core/money';
import { totalChangedQuestion } from '@/ui/view_models/payment_texts';
import { ConfirmDialog } from './confirm_dialog';

/**
 * The order costs something else than the screen showed (a removal landed late): the
 * customer is asked again before anything is paid.
 */
export const TotalChangedDialog = observer(function TotalChangedDialog({
  total,
  onYes,
  onNo,
}: {
  total: number | undefined;
  onYes: () => void;
  onNo: () => void;
}) {
  return (
    <ConfirmDialog
      visible={total !== undefined}
      text={total === undefined ? '' : totalChangedQuestion(koboOfWholeNaira(total))}
      onNo={onNo}
      onYes={onYes}
    />
  );
});
