// Which card checkout a build runs. It fails closed: only the word "sandbox" gives the
// local stand-in that takes test cards; unset, misspelt or anything else is the real one.
// The build configuration reads this too, so it imports nothing of the app.
export type CheckoutMode = 'paystack' | 'sandbox';

export const checkoutModeOf = (value: string | undefined): CheckoutMode =>
  value === 'sandbox' ? 'sandbox' : 'paystack';
