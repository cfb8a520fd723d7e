import { onBackOnline } from '@/platform/connectivity';
import { onForeground } from '@/platform/foreground';
import { serviceLocator } from '@/core/data/locator';
import { TransactionService } from './transaction_service';

/**
 * Card payment logs still waiting go out at start-up, whenever the app is back online or
 * back in the foreground; while it stays open the outbox itself tries again with a back-off.
 */
export const startCardLogResends = (): (() => void) => {
  const resend = () => void serviceLocator.get(TransactionService).resendCardPaymentLogs();
  resend();
  const offOnline = onBackOnline(resend);
  const offForeground = onForeground(resend);
  return () => {
    offOnline();
    offForeground();
  };
};
