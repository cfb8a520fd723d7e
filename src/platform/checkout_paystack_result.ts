// How the payment service's checkout callbacks become our result. A completed charge
// reads "Success", as the service's mobile checkout reports it.
import { isPaymentChannel, type CheckoutResult } from './checkout_types';

type SuccessPayload = {
  reference?: unknown;
  trxref?: unknown;
  transactionRef?: unknown;
  status?: unknown;
  channel?: unknown;
} | null;

const textOr = (...values: unknown[]): string | undefined =>
  values.find((v): v is string => typeof v === 'string' && v !== '');

export const resultOfSuccess = (payload: unknown): CheckoutResult => {
  const p = (typeof payload === 'object' ? payload : null) as SuccessPayload;
  return {
    success: true,
    message: 'Success',
    reference: textOr(p?.reference, p?.trxref, p?.transactionRef),
    ...(isPaymentChannel(p?.channel) ? { channel: p.channel } : {}),
  };
};

export const resultOfError = (error: unknown): CheckoutResult => ({
  success: false,
  message: textOr((error as { message?: unknown } | null)?.message) ?? 'Error',
});

/** Makes a text safe inside a single-quoted script string of the checkout page. */
export const scriptStringSafe = (text: string): string =>
  text.replace(
    /[^A-Za-z0-9@._+\- ]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
