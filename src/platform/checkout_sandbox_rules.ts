// What the sandbox checkout answers for a card. It follows the payment service's
// published test card, and declines a second test number of ours, without sending
// anything anywhere.
import { wholeNairaUp } from './kobo_digits';

export const SANDBOX_SUCCESS_CARD = '4084084084084081';
export const SANDBOX_SUCCESS_CVV = '408';
export const SANDBOX_DECLINED_CARD = '4084080000000409';

export type SandboxAnswer =
  | { kind: 'approved' }
  /** The charge was refused; the form stays open showing the message. */
  | { kind: 'declined'; message: string }
  /** Nothing was tried: the form asks again. */
  | { kind: 'retry'; message: string };

const digitsOf = (text: string | undefined): string => (text ?? '').replace(/[^0-9]/g, '');

export const sandboxAnswer = (number: string | undefined, cvv: string): SandboxAnswer => {
  if (!/^\d{3,4}$/.test(cvv)) return { kind: 'retry', message: 'Enter the 3 or 4 digit CVV' };
  const digits = digitsOf(number);
  if (digits === SANDBOX_SUCCESS_CARD) {
    return cvv === SANDBOX_SUCCESS_CVV
      ? { kind: 'approved' }
      : { kind: 'declined', message: 'Incorrect CVV' };
  }
  if (digits === SANDBOX_DECLINED_CARD) return { kind: 'declined', message: 'Declined' };
  return { kind: 'declined', message: 'Only test cards can be charged in the sandbox' };
};

/** The sandbox's test account for bank transfers; no bank holds it. */
export const SANDBOX_TRANSFER_ACCOUNT = { bank: 'Sandbox Test Bank', number: '0123456789' };

/** The sandbox's USSD code for an amount in kobo (whole naira, as banks' codes take it). */
export const sandboxUssdCode = (amountKobo: number): string =>
  `*737*000*${wholeNairaUp(amountKobo)}#`;
