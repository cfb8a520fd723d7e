// Android: the payment service's checkout in a web view (react-native-paystack-webview),
// or the sandbox.
import React, { useEffect } from 'react';
import { PaystackProvider, usePaystack } from 'react-native-paystack-webview';

import { resultOfSuccess, scriptStringSafe } from './checkout_paystack_result';
import { SandboxCheckoutHost, sandboxCheckout } from './checkout_sandbox';
import { nairaNumberOf } from './kobo_digits';
import {
  CANCELLED,
  PAYMENT_CHANNELS,
  type Checkout,
  type CheckoutMode,
  type CheckoutResult,
  type CheckoutTexts,
  type CheckoutFor,
  type CheckoutHostComponent,
} from './checkout_types';

type Popup = ReturnType<typeof usePaystack>['popup'];

let popup: Popup | null = null;
let settlePending: ((result: CheckoutResult) => void) | null = null;

const settle = (result: CheckoutResult) => {
  const current = settlePending;
  settlePending = null;
  current?.(result);
};

export const webViewCheckout: Checkout = {
  // The key goes to the provider that `CheckoutHost` mounts.
  initialise: async () => undefined,
  charge: (charge) =>
    new Promise<CheckoutResult>((resolve) => {
      // The web view closes on a load error without calling back; a later charge
      // must not leave the earlier one waiting.
      settle(CANCELLED);
      if (!popup) {
        resolve({ success: false, message: 'Checkout is not ready' });
        return;
      }
      settlePending = resolve;
      popup.checkout({
        // The client writes these into its page's script unescaped.
        email: scriptStringSafe(charge.email),
        // This client counts in naira and multiplies by 100 itself. Whole naira come
        // back exact; a fraction such as 0.29 does not survive its floating-point product.
        amount: nairaNumberOf(charge.amountKobo),
        reference: charge.reference,
        onSuccess: (response) => settle(resultOfSuccess(response)),
        onCancel: () => settle(CANCELLED),
      });
    }),
};

const Bridge = () => {
  const { popup: current } = usePaystack();
  useEffect(() => {
    popup = current;
    return () => {
      if (popup === current) popup = null;
    };
  }, [current]);
  return null;
};

export const checkoutFor: CheckoutFor = (mode: CheckoutMode): Checkout =>
  mode === 'paystack' ? webViewCheckout : sandboxCheckout;

/** Mounted once at the app's root: the checkout's web view or the sandbox form. */
export const CheckoutHost: CheckoutHostComponent = ({
  mode,
  publicKey,
  texts,
}: {
  mode: CheckoutMode;
  publicKey: string;
  texts?: CheckoutTexts;
}) =>
  mode === 'paystack' ? (
    <PaystackProvider publicKey={publicKey} currency="NGN" defaultChannels={[...PAYMENT_CHANNELS]}>
      <Bridge />
    </PaystackProvider>
  ) : (
    <SandboxCheckoutHost texts={texts} />
  );
