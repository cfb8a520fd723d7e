// The part of the payment service's browser checkout client that the app uses.
declare module '@paystack/inline-js' {
  export type InlineSuccess = {
    id?: number;
    reference?: string;
    message?: string;
    status?: string;
    trxref?: string;
  };
  export type InlineTransaction = {
    key: string;
    email: string;
    amount: number;
    currency?: string;
    reference?: string;
    channels?: string[];
    onSuccess?: (transaction: InlineSuccess) => void;
    onCancel?: () => void;
    onError?: (error: { message?: string }) => void;
    onLoad?: (response: unknown) => void;
  };
  export default class PaystackPop {
    newTransaction(options: InlineTransaction): unknown;
  }
}
