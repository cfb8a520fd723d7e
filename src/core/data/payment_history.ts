// Every payment this phone made for the customer ("My payments"): what a customer who
// was debited and got nothing can quote. Kept in the encrypted store under the e-mail it
// was made for and cleared at sign-out. It holds the amount, the order, the method, the
// reference, the time and the outcome: never a card number, a name on a card or a CVV.
import type { KeyValueStore } from '@/platform/key_value_store';
import { secureStore } from '@/platform/secure_store';
import { preferences } from './preferences';

export const PAYMENT_HISTORY_KEY = 'payment_history';
/** The newest payments kept; older ones leave the list. */
export const MAX_PAYMENTS_KEPT = 200;

export type PaymentMethod = 'wallet' | 'cash' | 'card' | 'bank_transfer' | 'ussd';
export type PaymentOutcome = 'paid' | 'waiting' | 'notReceived' | 'needsAttention';

export const PAYMENT_METHODS: readonly PaymentMethod[] = [
  'wallet',
  'cash',
  'card',
  'bank_transfer',
  'ussd',
];
const OUTCOMES: readonly PaymentOutcome[] = ['paid', 'waiting', 'notReceived', 'needsAttention'];

export type PaymentRecord = {
  /** The payment reference, or an id of the phone's own for a wallet or cash payment. */
  readonly id: string;
  /** The reference the payment service and the backend know it by, where there is one. */
  readonly reference?: string;
  /** Naira. */
  readonly amount: number;
  /** The order paid; absent for a wallet top-up. */
  readonly orderId?: number;
  readonly method: PaymentMethod;
  /** When it was made, ISO-8601 with the zone. */
  readonly at: string;
  readonly outcome: PaymentOutcome;
  /** The confirmation has been shown for it (it is shown once). */
  readonly confirmed?: boolean;
  /** The order changed while it was paid: the backend put the amount in the wallet. */
  readonly credited?: boolean;
};

type Stored = { owner: string; payments: PaymentRecord[] };

export type PaymentHistoryDeps = {
  store: KeyValueStore;
  /** The signed-in e-mail, or null when nobody is signed in. */
  currentEmail: () => Promise<string | null>;
};

const ownerOf = (email: string | null): string | null => {
  const owner = email?.trim().toLowerCase() ?? '';
  return owner === '' ? null : owner;
};

const isRecord = (raw: unknown): raw is PaymentRecord => {
  if (typeof raw !== 'object' || raw === null) return false;
  const r = raw as Record<string, unknown>;
  return (
    typeof r.id === 'string' &&
    r.id !== '' &&
    (r.reference === undefined || typeof r.reference === 'string') &&
    typeof r.amount === 'number' &&
    Number.isFinite(r.amount) &&
    (r.orderId === undefined || Number.isSafeInteger(r.orderId)) &&
    PAYMENT_METHODS.includes(r.method as PaymentMethod) &&
    typeof r.at === 'string' &&
    OUTCOMES.includes(r.outcome as PaymentOutcome) &&
    (r.confirmed === undefined || typeof r.confirmed === 'boolean') &&
    (r.credited === undefined || typeof r.credited === 'boolean')
  );
};

// Only the record's own keys are written: nothing else that reached it is kept.
const copy = (r: PaymentRecord): PaymentRecord => ({
  id: r.id,
  ...(r.reference === undefined ? {} : { reference: r.reference }),
  amount: r.amount,
  ...(r.orderId === undefined ? {} : { orderId: r.orderId }),
  method: r.method,
  at: r.at,
  outcome: r.outcome,
  ...(r.confirmed ? { confirmed: true } : {}),
  ...(r.credited ? { credited: true } : {}),
});

const decode = (text: string): Stored | undefined => {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { owner, payments } = parsed as Record<string, unknown>;
    if (typeof owner !== 'string' || !Array.isArray(payments)) return undefined;
    // One damaged entry does not cost the customer the others.
    return { owner, payments: payments.filter(isRecord).map(copy) };
  } catch {
    return undefined;
  }
};

export const createPaymentHistory = (deps: PaymentHistoryDeps) => {
  let queue: Promise<unknown> = Promise.resolve();
  const serially = <T>(operation: () => Promise<T>): Promise<T> => {
    const run = queue.then(operation, operation);
    queue = run.catch(() => undefined);
    return run;
  };

  const read = async (owner: string): Promise<PaymentRecord[]> => {
    const text = await deps.store.getItem(PAYMENT_HISTORY_KEY);
    const stored = text === null ? undefined : decode(text);
    return stored && stored.owner === owner ? stored.payments : [];
  };

  const change = (edit: (payments: PaymentRecord[]) => PaymentRecord[]) =>
    serially(async () => {
      const owner = ownerOf(await deps.currentEmail());
      if (owner === null) return [];
      const payments = edit(await read(owner))
        .slice(0, MAX_PAYMENTS_KEPT)
        .map(copy);
      await deps.store.setItem(PAYMENT_HISTORY_KEY, JSON.stringify({ owner, payments }));
      return payments;
    });

  return {
    /** The signed-in customer's payments, newest first. */
    list: (): Promise<PaymentRecord[]> =>
      serially(async () => {
        const owner = ownerOf(await deps.currentEmail());
        return owner === null ? [] : read(owner);
      }),
    /** Adds the payment first in the list, or replaces the one with its id. */
    put: (record: PaymentRecord): Promise<PaymentRecord[]> =>
      change((payments) => [record, ...payments.filter((p) => p.id !== record.id)]),
    /** Changes the payment of that id, where it is kept. */
    update: (id: string, patch: Partial<Omit<PaymentRecord, 'id'>>): Promise<PaymentRecord[]> =>
      change((payments) => payments.map((p) => (p.id === id ? { ...p, ...patch } : p))),
    /** Sign-out: nothing of the customer's payments stays on the phone. */
    clear: (): Promise<void> => serially(() => deps.store.removeItem(PAYMENT_HISTORY_KEY)),
  };
};

export type PaymentHistory = ReturnType<typeof createPaymentHistory>;

export const paymentHistory: PaymentHistory = createPaymentHistory({
  store: secureStore,
  currentEmail: () => preferences.getString('email'),
});
