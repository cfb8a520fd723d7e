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
//
// A bank transfer or USSD payment may be answered "pending" (202): its money has not
// reached the payment service yet. The log stays and is asked about again, sooner than
// a failed send. After 30 minutes still pending the customer is told it was not received
// and the reference goes to the attention list, but the log stays too: money that
// arrives later is still recorded, and its notice then goes.
import { debugLog } from '@/platform/debug_log';
import type { KeyValueStore } from '@/platform/key_value_store';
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
/** A pending payment is asked about sooner: transfers mostly arrive within a minute or two. */
export const FIRST_PENDING_DELAY_MS = 10_000;
export const LONGEST_PENDING_DELAY_MS = 2 * 60_000;
/** How long a transfer or USSD payment may stay pending before the customer is told. */
export const PENDING_GIVE_UP_MS = 30 * 60_000;

/** Channels whose money may arrive after the checkout closed. */
const DEFERRED_CHANNELS = ['bank_transfer', 'ussd'];

type Entry = {
  fields: CardLogField[];
  /** When the log was kept (ms since the epoch); logs kept before this was noted lack it. */
  startedAt?: number;
  /** The customer has been told it was not received (it is still asked about). */
  gaveUp?: boolean;
};

/** What one send (or the give-up) meant for a kept log, for whoever follows the payment. */
export type LogReport = {
  reference: string;
  verdict: Verdict | 'gaveUp';
  /** The backend's status, when it answered. */
  status?: number;
};

/** A card payment the backend will not take: the customer is told, with its reference. */
export type CardPaymentNotice = {
  reference: string;
  /** Naira as the log carried it: "2500.0". */
  amount: string;
  /** Whose payment it was: only that customer is shown it. */
  email: string | null;
  /** How it was paid ("bank_transfer", "ussd"); absent for a card. */
  channel?: string;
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
  now?: () => number;
  /** Told after every send of a log and when a pending one is given up on. */
  onReport?: (report: LogReport) => void;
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
  ((raw as CardPaymentNotice).channel === undefined ||
    typeof (raw as CardPaymentNotice).channel === 'string') &&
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
export type Verdict = 'delivered' | 'refused' | 'retry' | 'pending';

export const verdictOf = (outcome: PaymentLogOutcome): Verdict => {
  if (outcome.kind === 'acknowledged') return 'delivered';
  if (outcome.kind === 'pending') return 'pending';
  if (outcome.kind === 'unknown') return 'retry';
  if (outcome.status === ALREADY_LOGGED) return 'delivered';
  const forGood =
    outcome.status >= 400 &&
    outcome.status < 500 &&
    ![401, 408, 429].includes(outcome.status) &&
    outcome.message !== undefined;
  return forGood ? 'refused' : 'retry';
};

const noticeOf = (entry: Entry): CardPaymentNotice => {
  const channel = valueOf(entry.fields, 'payment_channel');
  return {
    reference: valueOf(entry.fields, 'reference_num') ?? '',
    amount: valueOf(entry.fields, 'amount') ?? '',
    email: valueOf(entry.fields, 'customer_email'),
    ...(channel !== null && channel !== 'card' ? { channel } : {}),
  };
};

const isDeferred = (entry: Entry) =>
  DEFERRED_CHANNELS.includes(valueOf(entry.fields, 'payment_channel') ?? '');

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
  const now = deps.now ?? (() => Date.now());
  const report = (entry: Entry, verdict: LogReport['verdict'], status?: number) => {
    try {
      deps.onReport?.({
        reference: valueOf(entry.fields, 'reference_num') ?? '',
        verdict,
        ...(status === undefined ? {} : { status }),
      });
    } catch (error) {
      debugLog('payment report failed:', error);
    }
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

  const sameNotice = (a: CardPaymentNotice, b: CardPaymentNotice) =>
    a.reference === b.reference && a.email === b.email;

  const noteAttention = async (entry: Entry) => {
    const notice = noticeOf(entry);
    const notices = await readNotices();
    if (!notices.some((n) => sameNotice(n, notice)))
      await deps.store.setItem(ATTENTION_KEY, JSON.stringify([...notices, notice]));
  };

  /**
   * Takes the log out of the outbox; a refused one goes to the attention list first, and
   * one delivered after it was given up on leaves that list.
   */
  const settle = (entry: Entry, needsAttention: boolean) =>
    serially(async () => {
      if (needsAttention) await noteAttention(entry);
      else if (entry.gaveUp) {
        const notice = noticeOf(entry);
        const notices = await readNotices();
        await deps.store.setItem(
          ATTENTION_KEY,
          JSON.stringify(notices.filter((n) => !sameNotice(n, notice))),
        );
      }
      await write((await read()).filter((e) => !sameEntry(e, entry)));
    });

  /** Still pending after the time allowed: the customer is told, and the log stays. */
  const giveUp = (entry: Entry) =>
    serially(async () => {
      await noteAttention(entry);
      await write((await read()).map((e) => (sameEntry(e, entry) ? { ...e, gaveUp: true } : e)));
    });

  // ---- Back-off while the app stays open

  let delay = FIRST_RESEND_DELAY_MS;
  let pendingDelay = FIRST_PENDING_DELAY_MS;
  let timer: unknown = null;
  const disarm = () => {
    if (timer !== null) timers.clearTimeout(timer);
    timer = null;
  };
  let timerDue = 0;
  const arm = (pending: boolean) => {
    const wait = pending ? Math.min(delay, pendingDelay) : delay;
    // A pending payment is asked about sooner than a wait armed for a failed send.
    if (timer !== null && timerDue <= now() + wait) return;
    disarm();
    timerDue = now() + wait;
    timer = timers.setTimeout(() => {
      timer = null;
      if (pending) pendingDelay = Math.min(pendingDelay * 2, LONGEST_PENDING_DELAY_MS);
      if (!pending || wait === delay) delay = Math.min(delay * 2, LONGEST_RESEND_DELAY_MS);
      void flush();
    }, wait);
  };

  let flushing: Promise<void> | null = null;
  let again = false;

  type Pass = { waiting: boolean; pending: boolean };

  /** One pass: whether a log of the customer signed in is still waiting, or pending. */
  const flushOnce = async (): Promise<Pass> => {
    const email = await deps.currentEmail();
    let waiting = false;
    let pending = false;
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
      const outcome = await deps.send(entry.fields as PaymentLogField[]);
      const verdict = verdictOf(outcome);
      if (verdict === 'retry' || verdict === 'pending') {
        waiting = true;
        debugLog(`${label(entry)} ${verdict === 'pending' ? 'pending' : 'not acknowledged yet'}`);
      } else {
        if (verdict === 'refused') debugLog(`${label(entry)} refused by the backend`);
        await settle(entry, verdict === 'refused');
      }
      report(entry, verdict, outcome.kind === 'refused' ? outcome.status : undefined);
      if (verdict === 'pending') pending = true;
      if (verdict === 'pending' || verdict === 'retry') {
        const started = entry.startedAt;
        if (
          isDeferred(entry) &&
          !entry.gaveUp &&
          started !== undefined &&
          now() - started >= PENDING_GIVE_UP_MS
        ) {
          debugLog(`${label(entry)} still pending after the time allowed`);
          await giveUp(entry);
          report(entry, 'gaveUp');
        }
      }
    }
    return { waiting, pending };
  };

  /** Sends every waiting log once; a call during a run makes one more run. */
  const flush = (): Promise<void> => {
    if (flushing) {
      again = true;
      return flushing;
    }
    flushing = (async () => {
      let pass: Pass = { waiting: true, pending: false };
      try {
        do {
          again = false;
          pass = await flushOnce();
        } while (again);
      } catch (error) {
        debugLog('card payment logs not sent:', error);
      } finally {
        flushing = null;
      }
      if (pass.waiting) {
        arm(pass.pending);
      } else {
        disarm();
        delay = FIRST_RESEND_DELAY_MS;
        pendingDelay = FIRST_PENDING_DELAY_MS;
      }
    })();
    return flushing;
  };

  return {
    /** Keeps the log first, then tries to send everything waiting. */
    async add(fields: CardLogField[]): Promise<void> {
      const entry: Entry = { fields, startedAt: now() };
      try {
        await serially(async () => write([...(await read()), entry]));
      } catch (error) {
        // Not kept: at least try it once now.
        debugLog(`${label(entry)} could not be kept:`, error);
        if (missingKeys(entry).length === 0) {
          const outcome = await deps.send(entry.fields as PaymentLogField[]);
          const verdict = verdictOf(outcome);
          report(entry, verdict, outcome.kind === 'refused' ? outcome.status : undefined);
        }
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
