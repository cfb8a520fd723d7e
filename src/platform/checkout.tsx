// Type declaration shared by the platform twins (checkout.native.tsx / checkout.web.tsx; this
// shim is .tsx so that the bundler, which tries one extension at a time, reaches the twins).
export { CheckoutHost, checkoutFor } from './checkout.native';
export type {
  Checkout,
  CheckoutCard,
  CheckoutCharge,
  CheckoutMode,
  CheckoutResult,
  CheckoutTexts,
  PaymentChannel,
} from './checkout_types';
export { PAYMENT_CHANNELS, isPaymentChannel } from './checkout_types';
