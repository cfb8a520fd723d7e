// A payment through the payment service's checkout (card, bank transfer, USSD), for an
// order or a wallet top-up, exactly once. An order is read again right before the charge:
// the customer pays what it costs now, never a total a late removal has changed. After
// the checkout the log goes to the outbox, which keeps it until the backend has it; the
// customer sees "/completed" only on the backend's acknowledgement, otherwise the waiting
// screen, which follows the payment to its end.
import { preferences } from '@/core/data/preferences';
import type { PaymentMethod } from '@/core/data/payment_history';
import type { OrderService } from '@/core/data/services/order/order_service';
import { somethingWentWrong } from '@/core/data/services/network_response';
import type { TransactionService } from '@/core/data/services/transaction/transaction_service';
import { AppConstant, localIsoTime } from '@/core/helpers/helpers';
import { type Kobo, nairaDecimalText, nairaToKobo } from '@/core/money';
import type { AppNavigator } from '@/core/helpers/navigation';
import type { Checkout, CheckoutCard, CheckoutResult, PaymentChannel } from '@/platform/checkout';
import { debugLog } from '@/platform/debug_log';
import { presentToast } from '@/platform/toast';
import { checkTotal } from './order_payment';
import type { PaymentWatch } from './payment_watch';
import { en } from '@/core/i18n/en';
import { t } from '@/core/i18n/texts';

export type CheckoutPaymentType = 'payOrderwithCard' | 'fundWallet';

/** Naira to whole kobo, halves away from zero (99.5 → 9950; 1.005 → 101). */
export const toKobo = nairaToKobo;

export type CheckoutPayment = {
  /** Naira, as the screen showed it. */
  amount: number;
  paymentType: CheckoutPaymentType;
  channel: PaymentChannel;
  /** The card chosen in the app, for the card channel. */
  card?: CheckoutCard;
};

/**
 * - charged: the checkout took the money and the flow has moved on;
 * - totalChanged: nothing was charged; the order now costs `total` (ask the customer);
 * - notCharged: closed, declined, or not started (the customer was told why).
 */
export type CheckoutEnd =
  { kind: 'charged' } | { kind: 'totalChanged'; total: number } | { kind: 'notCharged' };

export type CheckoutDeps = {
  checkout: Checkout;
  transactions: TransactionService;
  orders: OrderService;
  watch: PaymentWatch;
  now?: () => Date;
  /** The checkout is about to open (the screen is ready again whatever it answers). */
  onCheckoutOpen?: () => void;
};

export const ORDER_UNREADABLE = en.cards.orderUnreadable;
export const ALREADY_PAID = en.cards.alreadyPaid;

export const payThroughCheckout = async (
  deps: CheckoutDeps,
  payment: CheckoutPayment,
  navigator: AppNavigator,
): Promise<CheckoutEnd> => {
  const now = deps.now ?? (() => new Date());
  const forOrder = payment.paymentType === 'payOrderwithCard';
  if (forOrder) {
    const check = await checkTotal(deps.orders, payment.amount);
    if (check.kind === 'changed') return { kind: 'totalChanged', total: check.total };
    if (check.kind !== 'same') {
      presentToast(check.kind === 'paid' ? t('cards.alreadyPaid') : t('cards.orderUnreadable'));
      return { kind: 'notCharged' };
    }
  }
  let email: string | null;
  let orderId: number | null;
  let reference: string;
  let charge: Kobo;
  try {
    charge = nairaToKobo(payment.amount);
    [email, orderId] = await Promise.all([
      preferences.getString('email'),
      preferences.getInt('order_id'),
    ]);
    reference = AppConstant.getPaymentReference(now());
    // The checkout and the payment log both need it; a charge without it could not be logged.
    if (email === null) throw new Error('no stored e-mail');
  } catch (error) {
    presentToast(somethingWentWrong());
    debugLog('payment not started:', error);
    return { kind: 'notCharged' };
  }
  let result: CheckoutResult;
  deps.onCheckoutOpen?.();
  try {
    result = await deps.checkout.charge({
      amountKobo: charge,
      currency: 'NGN',
      email,
      reference,
      card: payment.card ?? {},
      channel: payment.channel,
    });
  } catch (error) {
    debugLog('checkout failed:', (error as Error)?.name ?? 'error');
    return { kind: 'notCharged' };
  }
  if (!result.success) return { kind: 'notCharged' };

  const logged = result.reference ?? reference;
  const method: PaymentMethod = result.channel ?? payment.channel;
  // The screens wait on it from here on; the watch does not move over them meanwhile.
  deps.watch.claim(logged);
  try {
    await deps.watch.add({
      id: logged,
      reference: logged,
      amount: payment.amount,
      ...(forOrder && orderId !== null ? { orderId } : {}),
      method,
      at: now().toISOString(),
      outcome: 'waiting',
    });
    try {
      await deps.transactions.cardPaymentLog({
        type: payment.paymentType,
        customerName: payment.card?.name ?? '',
        email,
        message: result.message,
        reference: result.reference,
        orderId,
        amount: nairaDecimalText(charge),
        datetime: localIsoTime(now()),
        channel: method,
      });
      await deps.watch.settled(logged);
    } catch (error) {
      // The money is taken whatever went wrong here: the customer must not stay on a
      // screen that would charge again.
      debugLog('payment log not kept:', (error as Error)?.name ?? 'error');
    }
    // The reset removes the opener too (the wallet): it still hears that the money went.
    if (deps.watch.confirm(logged)) navigator.pushAndRemoveAll('/completed', true);
    else navigator.pushAndRemoveAll('/payment_status', true);
  } finally {
    deps.watch.release(logged);
  }
  return { kind: 'charged' };
};
