// Browser build: the payment service's inline checkout, or the sandbox.
import React from 'react';

import { resultOfError, resultOfSuccess } from './checkout_paystack_result';
import { SandboxCheckoutHost, sandboxCheckout } from './checkout_sandbox';
import {
  CANCELLED,
  channelsFrom,
  type Checkout,
  type CheckoutMode,
  type CheckoutTexts,
  type CreateInlineCheckout,
  type CheckoutFor,
  type CheckoutHostComponent,
} from './checkout_types';

/**
 * The default loader imports the client only when a charge needs it, so loading this module does
 * not pull it in; tests pass their own loader.
 */
export const createInlineCheckout: CreateInlineCheckout = (
  load: () => Promise<typeof import('@paystack/inline-js').default> = async () =>
    (await import('@paystack/inline-js')).default,
): Checkout => {
  // Shared by the two methods below: `initialise` must run before `charge`, which reads the key
  // when the transaction opens.
  let publicKey = '';
  return {
    initialise: async (key) => {
      publicKey = key;
    },
    charge: async (charge) => {
      let PaystackPop: typeof import('@paystack/inline-js').default;
      try {
        PaystackPop = await load();
      } catch (error) {
        // A failed load resolves as an unsuccessful result, so callers handle it like any other
        // failed payment.
        return resultOfError(error);
      }
      return new Promise((resolve) => {
        try {
          new PaystackPop().newTransaction({
            key: publicKey,
            email: charge.email,
            amount: charge.amountKobo,
            currency: charge.currency,
            reference: charge.reference,
            channels: channelsFrom(charge.channel),
            onSuccess: (transaction) => resolve(resultOfSuccess(transaction)),
            onCancel: () => resolve(CANCELLED),
            onError: (error) => resolve(resultOfError(error)),
          });
        } catch (error) {
          // Covers a client that throws while being constructed or opened, before any of its
          // callbacks could settle the promise.
          resolve(resultOfError(error));
        }
      });
    },
  };
};

/**
 * One instance for the whole page: a new one per `checkoutFor` call would lose the key given to
 * `initialise`.
 */
const inline = createInlineCheckout();

export const checkoutFor: CheckoutFor = (mode: CheckoutMode): Checkout =>
  mode === 'paystack' ? inline : sandboxCheckout;

/** Whatever the checkout draws inside the app; the inline checkout draws its own frame. */
export const CheckoutHost: CheckoutHostComponent = ({
  mode,
  texts,
}: {
  mode: CheckoutMode;
  /**
   * Required by the shared contract but not read here; this twin takes its key through
   * `initialise`.
   */
  publicKey: string;
  texts?: CheckoutTexts;
}) => (mode === 'sandbox' ? <SandboxCheckoutHost texts={texts} /> : null);
