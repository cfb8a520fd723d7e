// The card checkout of the payment service, behind one small interface. The service's
// own checkouts collect the card details themselves; only the sandbox uses `card`.

export type CheckoutMode = 'paystack' | 'sandbox';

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
};

export type CheckoutResult = {
  success: boolean;
  message: string;
  /** The transaction reference the checkout reported, when it reported one. */
  reference?: string;
};

export interface Checkout {
  initialise(publicKey: string): Promise<void>;
  /** Opens the checkout over the current screen; ends when it closes. */
  charge(charge: CheckoutCharge): Promise<CheckoutResult>;
}

export const CANCELLED: CheckoutResult = { success: false, message: 'Cancelled' };
