import { observer } from 'mobx-react-lite';
import React from 'react';

import type { DialogRequest } from '@/ui/view_models/dialog_request';
import { AppDialog } from './app_dialog';

export type ValueDialogProps<T, I> = {
  request: DialogRequest<T, I>;
  title?: string;
  label?: string;
  placement?: 'center' | 'bottom';
  /** The dialog's content; `close(value)` ends it with that value. */
  children: (input: I, close: (value?: T) => void) => React.ReactNode;
};

/**
 * A dialog that ends with a value for the view model waiting on `request`; a tap outside,
 * Escape or the system back end it without one.
 */
export const ValueDialog = observer(function ValueDialog<T, I>({
  request,
  title,
  label,
  placement,
  children,
}: ValueDialogProps<T, I>) {
  return (
    <AppDialog
      visible={request.isOpen}
      onDismiss={() => request.close(undefined)}
      title={title}
      label={label}
      placement={placement}
    >
      {request.isOpen ? children(request.input as I, (value) => request.close(value)) : null}
    </AppDialog>
  );
}) as <T, I>(props: ValueDialogProps<T, I>) => React.ReactElement;
