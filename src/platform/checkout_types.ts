// The checkout of the payment service, behind one small interface. The service's own
// checkouts collect the card details themselves; only the sandbox uses `card`.

import type { JSX } from 'react';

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

/**
 * What the in-app checkout form says, handed in by the app in the customer's language
 * (this layer writes no texts of its own); `amount` is written as "NGN 2,500.00".
 */
export type CheckoutTexts = {
  dialog: string;
  testMode: string;
  title: string;
  note: string;
  payWith: string;
  channels: Readonly<Record<PaymentChannel, string>>;
  cardEnding: (lastFour: string) => string;
  cvv: string;
  transferExactly: (amount: string) => string;
  accountNumber: (number: string) => string;
  testAccount: string;
  dialCode: string;
  testCode: string;
  cancel: string;
  pay: (amount: string) => string;
  moneySent: string;
  dialled: string;
};

/** The form's texts when the app hands in none. */
export const ENGLISH_CHECKOUT_TEXTS: CheckoutTexts = {
  dialog: 'Sandbox checkout',
  testMode: 'TEST MODE',
  title: 'Sandbox checkout',
  note: 'Test mode: no money moves and no card data is sent.',
  payWith: 'Pay with',
  channels: { card: 'Card', bank_transfer: 'Bank transfer', ussd: 'USSD' },
  cardEnding: (lastFour) => `Card ending ${lastFour}`,
  cvv: 'CVV',
  transferExactly: (amount) => `Transfer exactly ${amount} to:`,
  accountNumber: (number) => `Account number ${number}`,
  testAccount: 'Test account: no bank holds it.',
  dialCode: 'Dial this code on the phone of your bank account:',
  testCode: 'Test code: it reaches no bank.',
  cancel: 'Cancel',
  pay: (amount) => `Pay ${amount}`,
  moneySent: 'I have sent the money',
  dialled: 'I have dialled',
};
/** The checkout for a mode: the payment service's own, or the sandbox. */
export type CheckoutFor = (mode: CheckoutMode) => Checkout;

/** Mounted once at the app's root: whatever the checkout draws inside the app. */
export type CheckoutHostComponent = (props: {
  mode: CheckoutMode;
  publicKey: string;
  texts?: CheckoutTexts;
}) => JSX.Element | null;

/** The browser's inline checkout over a loader of the payment service's script. */
export type CreateInlineCheckout = (
  load?: () => Promise<typeof import('@paystack/inline-js').default>,
) => Checkout;
