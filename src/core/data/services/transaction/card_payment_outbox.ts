// Card payment logs wait here until the backend has them. After a successful charge
// the customer's money is taken: a log that fails or cannot be sent must not be lost.
// Each log is kept in the encrypted store (it holds the name on the card and the
// e-mail) until a 2xx reply, and is sent again when the app next starts or comes back
// online. The backend accepts a reference once, so a resend of a log it already has is
// harmless (it answers 409, which counts as received).
import { debugLog } from '../../../../platform/debug_log';
import type { KeyValueStore } from '../../../../platform/key_value_store';
import type { CardLogField, PaymentLogField } from './payment_log';

export const OUTBOX_KEY = 'card_payment_outbox';

type Entry = { fields: CardLogField[] };

export type OutboxDeps = {
  store: KeyValueStore;
  /** Sends one complete log; true once the backend has it. */
  send: (fields: readonly PaymentLogField[]) => Promise<boolean>;
  /** The e-mail of the customer signed in now, or null. */
  currentEmail: () => Promise<string | null>;
};

const valueOf = (fields: readonly CardLogField[], key: string) =>
  fields.find(([k]) => k === key)?.[1] ?? null;

const missingKeys = (entry: Entry): string[] =>
  entry.fields.filter(([, value]) => value === null).map(([key]) => key);

const isEntry = (raw: unknown): raw is Entry =>
  typeof raw === 'object' &&
  raw !== null &&
  Array.isArray((raw as Entry).fields) &&
  (raw as Entry).fields.every(
    (f) =>
      Array.isArray(f) && typeof f[0] === 'string' && (typeof f[1] === 'string' || f[1] === null),
  );

/** A short name for the debug log: the reference, never the card holder. */
const label = (entry: Entry) =>
  `card payment log ${valueOf(entry.fields, 'reference_num') ?? '(no reference)'}`;

export const createCardPaymentOutbox = (deps: OutboxDeps) => {
  // Every change is one read and one write of the whole list, one after another.
  let queue: Promise<unknown> = Promise.resolve();
  const serially = <T>(operation: () => Promise<T>): Promise<T> => {
    const run = queue.then(operation, operation);
    queue = run.catch(() => undefined);
    return run;
  };

  const read = async (): Promise<Entry[]> => {
    const text = await deps.store.getItem(OUTBOX_KEY);
    if (text === null) return [];
    try {
      const raw: unknown = JSON.parse(text);
      if (Array.isArray(raw) && raw.every(isEntry)) return raw;
    } catch {
      // fall through
    }
    // Kept as it is rather than overwritten: it may still hold a payment.
    throw new Error('card payment outbox is unreadable');
  };
  const write = (entries: Entry[]) => deps.store.setItem(OUTBOX_KEY, JSON.stringify(entries));

  const sameEntry = (a: Entry, b: Entry) => JSON.stringify(a.fields) === JSON.stringify(b.fields);

  let flushing: Promise<void> | null = null;
  let again = false;

  const flushOnce = async (): Promise<void> => {
    const email = await deps.currentEmail();
    for (const entry of await serially(read)) {
      const missing = missingKeys(entry);
      if (missing.length > 0) {
        debugLog(`${label(entry)} kept but not sent: no value for`, missing.join(', '));
        continue;
      }
      // Sent with the token of whoever is signed in: only that customer's own logs.
      if (valueOf(entry.fields, 'customer_email') !== email) continue;
      const delivered = await deps.send(entry.fields as PaymentLogField[]);
      if (delivered) {
        await serially(async () => write((await read()).filter((e) => !sameEntry(e, entry))));
      } else {
        debugLog(`${label(entry)} not accepted yet; kept for the next start or connection`);
      }
    }
  };

  /** Sends every waiting log once; a call during a run makes one more run. */
  const flush = (): Promise<void> => {
    if (flushing) {
      again = true;
      return flushing;
    }
    flushing = (async () => {
      try {
        do {
          again = false;
          await flushOnce();
        } while (again);
      } catch (error) {
        debugLog('card payment logs not sent:', error);
      } finally {
        flushing = null;
      }
    })();
    return flushing;
  };

  return {
    /** Keeps the log first, then tries to send everything waiting. */
    async add(fields: CardLogField[]): Promise<void> {
      const entry = { fields };
      const missing = missingKeys(entry);
      if (missing.length > 0) debugLog(`${label(entry)} is missing`, missing.join(', '));
      try {
        await serially(async () => write([...(await read()), entry]));
      } catch (error) {
        // Not kept: at least try it once now.
        debugLog(`${label(entry)} could not be kept:`, error);
        if (missing.length === 0) await deps.send(entry.fields as PaymentLogField[]);
        return;
      }
      await flush();
    },
    flush,
    /** The logs still waiting, for tests and diagnostics. */
    pending: (): Promise<CardLogField[][]> => serially(read).then((es) => es.map((e) => e.fields)),
  };
};

export type CardPaymentOutbox = ReturnType<typeof createCardPaymentOutbox>;
