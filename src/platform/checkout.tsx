// Callers import this module and the bundler picks the twin (checkout.native.tsx /
// checkout.web.tsx); both are typed by the contract in checkout_types.ts, so a change to
// either side's signature fails the type check, not only the side callers are checked against.
// This shim is .tsx so that the bundler, which tries one extension at a time, reaches the twins.
export { CheckoutHost, checkoutFor } from './checkout.native';
export type {
  Checkout,
  CheckoutCard,
  CheckoutCharge,
  CheckoutFor,
  CheckoutHostComponent,
  CheckoutMode,
  CheckoutResult,
  CheckoutTexts,
  CreateInlineCheckout,
  PaymentChannel,
} from './checkout_types';
export { PAYMENT_CHANNELS, isPaymentChannel } from './checkout_types';
