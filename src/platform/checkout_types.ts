// The checkout of the payment service, behind one small interface. The service's own
// checkouts collect the card details themselves; only the sandbox uses `card`.

export type CheckoutMode = 'paystack' | 'sandbox';

/**
 * How the customer pays in the checkout. A bank transfer or a USSD code needs no card,
 * and their money may arrive only after the checkout has closed.
 */
export type PaymentChannel = 'card' | 'bank_transfer' | 'ussd';

/** Every channel the checkout offers, in the order it offers them. */
export const PAYMENT_CHANNELS: readonly PaymentChannel[] = ['card', 'bank_transfer', 'ussd'];

/** The card chosen in the app. The real checkouts cannot be handed it. */
export type CheckoutCard = {
  number?: string;
  month?: number;
  year?: number;
  name?: string;
};

export type CheckoutCharge = {
  /** Whole kobo. */
  amountKobo: number;
  currency: 'NGN';
  email: string;
  /** Our own payment reference; the service keeps it for the transaction. */
  reference: string;
  card: CheckoutCard;
  /** The channel the customer chose in the app; the checkout opens on it. */
  channel: PaymentChannel;
};

export type CheckoutResult = {
  success: boolean;
  message: string;
  /** The transaction reference the checkout reported, when it reported one. */
  reference?: string;
  /** The channel the customer paid through, when the checkout says. */
  channel?: PaymentChannel;
};

export const isPaymentChannel = (value: unknown): value is PaymentChannel =>
  PAYMENT_CHANNELS.includes(value as PaymentChannel);

/** The chosen channel first, then the others: the checkout offers all of them. */
export const channelsFrom = (chosen: PaymentChannel): PaymentChannel[] => [
  chosen,
  ...PAYMENT_CHANNELS.filter((c) => c !== chosen),
];

export interface Checkout {
  initialise(publicKey: string): Promise<void>;
  /** Opens the checkout over the current screen; ends when it closes. */
  charge(charge: CheckoutCharge): Promise<CheckoutResult>;
}

export const CANCELLED: CheckoutResult = { success: false, message: 'Cancelled' };
