// Card payment logs wait here until the backend has them. After a successful charge
// the customer's money is taken: a log that fails or cannot be sent must not be lost.
// Each log is kept in the encrypted store (it holds the name on the card and the
// e-mail) until the backend acknowledges it, and is sent again at start-up, when the
// app comes back online or to the foreground, and, while it stays open, with a back-off.
// The backend accepts a reference once, so a resend of a log it already has is harmless
// (it answers 409, which counts as received).
//
// A log the backend refuses for good, or one that could never be sent, moves to a list
// that needs the customer's attention: only its reference, amount and owner are kept
// there, never the card holder.
import { debugLog } from '../../../../platform/debug_log';
import type { KeyValueStore } from '../../../../platform/key_value_store';
import {
  ALREADY_LOGGED,
  type CardLogField,
  type PaymentLogField,
  type PaymentLogOutcome,
} from './payment_log';

export const OUTBOX_KEY = 'card_payment_outbox';
export const ATTENTION_KEY = 'card_payment_attention';

/** The first wait before a resend while the app stays open; it doubles up to the most. */
export const FIRST_RESEND_DELAY_MS = 30_000;
export const LONGEST_RESEND_DELAY_MS = 15 * 60_000;

type Entry = { fields: CardLogField[] };

/** A card payment the backend will not take: the customer is told, with its reference. */
export type CardPaymentNotice = {
  reference: string;
  /** Naira as the log carried it: "2500.0". */
  amount: string;
  /** Whose payment it was: only that customer is shown it. */
  email: string | null;
};

export type Timers = {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
};

export type OutboxDeps = {
  store: KeyValueStore;
  /** Sends one complete log once. */
  send: (fields: readonly PaymentLogField[]) => Promise<PaymentLogOutcome>;
  /** The e-mail of the customer signed in now, or null. */
  currentEmail: () => Promise<string | null>;
  timers?: Timers;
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

const isNotice = (raw: unknown): raw is CardPaymentNotice =>
  typeof raw === 'object' &&
  raw !== null &&
  typeof (raw as CardPaymentNotice).reference === 'string' &&
  typeof (raw as CardPaymentNotice).amount === 'string' &&
  (typeof (raw as CardPaymentNotice).email === 'string' ||
    (raw as CardPaymentNotice).email === null);

/** A short name for the debug log: the reference, never the card holder. */
const label = (entry: Entry) =>
  `card payment log ${valueOf(entry.fields, 'reference_num') ?? '(no reference)'}`;

/**
 * What a send means for the log. A 409 says the backend has it already. A refusal for
 * good is the backend's own (its envelope with a message) and not one that can pass:
 * the token may be renewed (401), the wait may end (408, 429), the service may answer
 * again (5xx).
 */
export const verdictOf = (outcome: PaymentLogOutcome): 'delivered' | 'refused' | 'retry' => {
  if (outcome.kind === 'acknowledged') return 'delivered';
  if (outcome.kind === 'unknown') return 'retry';
  if (outcome.status === ALREADY_LOGGED) return 'delivered';
  const forGood =
    outcome.status >= 400 &&
    outcome.status < 500 &&
    ![401, 408, 429].includes(outcome.status) &&
    outcome.message !== undefined;
  return forGood ? 'refused' : 'retry';
};

const noticeOf = (entry: Entry): CardPaymentNotice => ({
  reference: valueOf(entry.fields, 'reference_num') ?? '',
  amount: valueOf(entry.fields, 'amount') ?? '',
  email: valueOf(entry.fields, 'customer_email'),
});

export const createCardPaymentOutbox = (deps: OutboxDeps) => {
  const timers: Timers = deps.timers ?? {
    setTimeout: (run, ms) => {
      const handle = setTimeout(run, ms);
      // A resend waiting must not keep a test run or a script alive.
      (handle as { unref?: () => void }).unref?.();
      return handle;
    },
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
  // Every change is one read and one write of a whole list, one after another.
  let queue: Promise<unknown> = Promise.resolve();
  const serially = <T>(operation: () => Promise<T>): Promise<T> => {
    const run = queue.then(operation, operation);
    queue = run.catch(() => undefined);
    return run;
  };

  const readList = async <T>(key: string, valid: (raw: unknown) => raw is T): Promise<T[]> => {
    const text = await deps.store.getItem(key);
    if (text === null) return [];
    try {
      const raw: unknown = JSON.parse(text);
      if (Array.isArray(raw) && raw.every(valid)) return raw;
    } catch {
      // fall through
    }
    // Kept as it is rather than overwritten: it may still hold a payment.
    throw new Error(`${key} is unreadable`);
  };
  const read = () => readList(OUTBOX_KEY, isEntry);
  const write = (entries: Entry[]) => deps.store.setItem(OUTBOX_KEY, JSON.stringify(entries));
  const readNotices = () => readList(ATTENTION_KEY, isNotice);

  const sameEntry = (a: Entry, b: Entry) => JSON.stringify(a.fields) === JSON.stringify(b.fields);

  /** Takes the log out of the outbox; a refused one goes to the attention list first. */
  const settle = (entry: Entry, needsAttention: boolean) =>
    serially(async () => {
      if (needsAttention) {
        const notice = noticeOf(entry);
        const notices = await readNotices();
        if (!notices.some((n) => n.reference === notice.reference && n.email === notice.email))
          await deps.store.setItem(ATTENTION_KEY, JSON.stringify([...notices, notice]));
      }
      await write((await read()).filter((e) => !sameEntry(e, entry)));
    });

  // ---- Back-off while the app stays open

  let delay = FIRST_RESEND_DELAY_MS;
  let timer: unknown = null;
  const disarm = () => {
    if (timer !== null) timers.clearTimeout(timer);
    timer = null;
  };
  const arm = () => {
    if (timer !== null) return;
    timer = timers.setTimeout(() => {
      timer = null;
      delay = Math.min(delay * 2, LONGEST_RESEND_DELAY_MS);
      void flush();
    }, delay);
  };

  let flushing: Promise<void> | null = null;
  let again = false;

  /** One pass; true when a log of the customer signed in is still waiting. */
  const flushOnce = async (): Promise<boolean> => {
    const email = await deps.currentEmail();
    let waiting = false;
    for (const entry of await serially(read)) {
      const missing = missingKeys(entry);
      if (missing.length > 0) {
        // It can never be sent as it is: the customer must hear of it.
        debugLog(`${label(entry)} cannot be sent: no value for`, missing.join(', '));
        await settle(entry, true);
        continue;
      }
      // Sent with the token of whoever is signed in: only that customer's own logs.
      if (valueOf(entry.fields, 'customer_email') !== email) continue;
      const verdict = verdictOf(await deps.send(entry.fields as PaymentLogField[]));
      if (verdict === 'retry') {
        waiting = true;
        debugLog(`${label(entry)} not acknowledged yet; kept for a resend`);
      } else {
        if (verdict === 'refused') debugLog(`${label(entry)} refused by the backend`);
        await settle(entry, verdict === 'refused');
      }
    }
    return waiting;
  };

  /** Sends every waiting log once; a call during a run makes one more run. */
  const flush = (): Promise<void> => {
    if (flushing) {
      again = true;
      return flushing;
    }
    flushing = (async () => {
      let waiting = true;
      try {
        do {
          again = false;
          waiting = await flushOnce();
        } while (again);
      } catch (error) {
        debugLog('card payment logs not sent:', error);
      } finally {
        flushing = null;
      }
      if (waiting) {
        arm();
      } else {
        disarm();
        delay = FIRST_RESEND_DELAY_MS;
      }
    })();
    return flushing;
  };

  return {
    /** Keeps the log first, then tries to send everything waiting. */
    async add(fields: CardLogField[]): Promise<void> {
      const entry = { fields };
      try {
        await serially(async () => write([...(await read()), entry]));
      } catch (error) {
        // Not kept: at least try it once now.
        debugLog(`${label(entry)} could not be kept:`, error);
        if (missingKeys(entry).length === 0) await deps.send(entry.fields as PaymentLogField[]);
        return;
      }
      await flush();
    },
    flush,
    /** The logs still waiting, for tests and diagnostics. */
    pending: (): Promise<CardLogField[][]> => serially(read).then((es) => es.map((e) => e.fields)),
    /** The signed-in customer's card payments the backend would not take. */
    async notices(): Promise<CardPaymentNotice[]> {
      const email = await deps.currentEmail();
      const all = await serially(readNotices).catch(() => []);
      // A log kept without an e-mail was made by whoever is signed in on this phone.
      return all.filter((n) => n.email === email || n.email === null);
    },
    /** The customer has read it: the notice goes. */
    dismiss: (reference: string): Promise<void> =>
      deps.currentEmail().then((email) =>
        serially(async () => {
          const notices = await readNotices();
          const kept = notices.filter((n) => !(n.reference === reference && n.email === email));
          await deps.store.setItem(ATTENTION_KEY, JSON.stringify(kept));
        }),
      ),
    /**
     * Whether a log of the signed-in customer still waits for the backend. An outbox that
     * cannot be read may hold one, so it counts as waiting.
     */
    async hasWaiting(): Promise<boolean> {
      const email = await deps.currentEmail();
      const entries = await serially(read).catch(() => undefined);
      if (entries === undefined) return true;
      return entries.some((e) => valueOf(e.fields, 'customer_email') === email);
    },
    /** Forgets the notices kept for `email` (its account was deleted). */
    forgetNoticesOf: (email: string): Promise<void> =>
      serially(async () => {
        const notices = await readNotices().catch(() => []);
        const kept = notices.filter((n) => n.email !== email);
        if (kept.length === 0) await deps.store.removeItem(ATTENTION_KEY);
        else await deps.store.setItem(ATTENTION_KEY, JSON.stringify(kept));
      }),
    /** Stops the back-off timer (sign-out, tests). */
    stop: disarm,
  };
};

export type CardPaymentOutbox = ReturnType<typeof createCardPaymentOutbox>;
