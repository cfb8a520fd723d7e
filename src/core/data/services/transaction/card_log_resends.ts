import { onBackOnline } from '../../../../platform/connectivity';
import { serviceLocator } from '../../locator';
import { TransactionService } from './transaction_service';

/** Card payment logs still waiting go out at start-up and whenever the app is back online. */
export const startCardLogResends = (): (() => void) => {
  const resend = () => void serviceLocator.get(TransactionService).resendCardPaymentLogs();
  resend();
  return onBackOnline(resend);
};
