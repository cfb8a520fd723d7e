import { REFERENCE_LENGTH } from './bounds';
import { type Ctx, transact } from './context';
import { isUniqueViolation, lockCustomer } from '../store/db';
import { nowIso } from './clock';
import { invalid, Refusal } from './refusal';
import { pathId } from './fields';
import {
  type Kobo,
  koboOfNaira,
  nairaPlainText,
  nairaShown,
  parseNairaToKobo,
  wholeNaira,
  kobo as asKobo,
} from './money';
import { orderTotalKobo, type OwnedOrder, ownedOrder, markOrderPaid } from './orders';
import { verifyCharge } from './payment_service';
import { beginVerification } from './payments_in_progress';
import type { TransactionRow } from '../store/rows';
import {
  firstPendingAt,
  insertPaymentLog,
  insertTransaction,
  PENDING_OUTCOME,
  referenceUsed,
  transactionsOf,
} from '../store/ledger';
import { addToWallet, takeFromWallet, walletOf } from '../store/users';

/** The log type that marks a debit on the wallet screen. */
export const DEBIT_LOG_TYPE = 'Delivery Fees';
export const FUNDING_LOG_TYPE = 'Wallet Funding';

type Links = { partnerId?: number | null; riderId?: number | null; orderId?: number | null };

const record = (
  ctx: Ctx,
  userId: number,
  kobo: Kobo,
  logType: string,
  logData: string,
  links: Links,
) => {
  const now = nowIso(ctx.clock);
  return insertTransaction(ctx.db, {
    user_id: userId,
    log_type: logType,
    log_data: logData,
    amount_kobo: kobo,
    partner_id: links.partnerId ?? null,
    rider_id: links.riderId ?? null,
    order_id: links.orderId ?? null,
    created_at: now,
    updated_at: now,
  });
};

/** Credits the wallet and writes the statement line, in the caller's transaction. */
export async function creditWallet(
  ctx: Ctx,
  userId: number,
  kobo: Kobo,
  logType: string,
  logData: string,
  links: Links = {},
) {
  await addToWallet(ctx.db, userId, kobo);
  await record(ctx, userId, kobo, logType, logData, links);
}

async function debitWallet(ctx: Ctx, userId: number, kobo: Kobo, logData: string, links: Links) {
  if (!(await takeFromWallet(ctx.db, userId, kobo))) throw invalid('Insufficient wallet balance.');
  await record(ctx, userId, asKobo(-kobo), DEBIT_LOG_TYPE, logData, links);
}

export const listTransactions = (ctx: Ctx, userId: number): Promise<TransactionRow[]> =>
  transactionsOf(ctx.db, userId);

export const PAYMENT_TYPES = [
  'fundWallet',
  'payOrderwithWallet',
  'payOrderwithCash',
  'payOrderwithCard',
] as const;
export type PaymentType = (typeof PAYMENT_TYPES)[number];

export type PaymentLog = {
  type: string | undefined;
  status: string | undefined;
  orderId: string | undefined;
  amount: string | undefined;
  reference: string | undefined;
  /** How the checkout took the money: "card", "bank_transfer", "ussd"; absent = card. */
  channel?: string | undefined;
};

/** The answer to a reference whose money has not arrived yet: ask again later. */
export type PaymentPending = { pending: true };
export const PAYMENT_PENDING: PaymentPending = { pending: true };

/** Channels whose money arrives after the checkout closes. */
const DEFERRED_CHANNELS = ['bank_transfer', 'ussd'];

const isPaymentType = (t: string | undefined): t is PaymentType =>
  PAYMENT_TYPES.includes(t as PaymentType);

/** The wallet limits of the app, also held here. */
export const MIN_TOP_UP_KOBO = koboOfNaira(100);
export const MAX_WALLET_KOBO = koboOfNaira(50_000);

/**
 * Why `amount` cannot be added to a wallet holding `balance`, in the words of the app's
 * amount dialog, or undefined.
 */
export const topUpRefusalText = (balance: Kobo, amount: Kobo): string | undefined => {
  if (amount < MIN_TOP_UP_KOBO)
    return `You cannot load less than NGN ${nairaShown(MIN_TOP_UP_KOBO)}`;
  if (balance + amount <= MAX_WALLET_KOBO) return undefined;
  const room = koboOfNaira(wholeNaira(asKobo(Math.max(0, MAX_WALLET_KOBO - balance))));
  return `Your wallet cannot accept more than NGN ${nairaShown(room)}`;
};

// References as the app's checkout makes them. Nothing is trimmed or folded, so a copy
// in other letters is another reference; no dot, so none can name another path of the
// payment service when it is put into the verify call's address.
export const REFERENCE = new RegExp(
  `^[A-Za-z0-9_-]{${REFERENCE_LENGTH.min},${REFERENCE_LENGTH.max}}$`,
);

const ALREADY_LOGGED = 'This payment has already been logged.';

/** A top-up or an order payment that was verified but could not be applied as logged. */
export const CREDIT_LOG_TYPE = 'Payment Credited';

type Payer = { id: number; email: string };

type CheckedLog = {
  type: PaymentType;
  status: string;
  kobo: Kobo;
  reference: string | null;
  byCard: boolean;
};

function checkLog(log: PaymentLog): CheckedLog {
  const type = log.type;
  if (!isPaymentType(type)) throw invalid('The selected type is invalid.');
  const status = (log.status ?? '').trim().toLowerCase();
  const kobo = parseNairaToKobo(log.amount);
  if (kobo === undefined) throw invalid('The amount must be a positive number.');
  const byCard = type === 'fundWallet' || type === 'payOrderwithCard';
  const reference = log.reference === undefined || log.reference === '' ? null : log.reference;
  if (byCard && !reference) throw invalid('The reference num field is required.');
  if (reference !== null && !REFERENCE.test(reference))
    throw invalid('The reference num is not a valid payment reference.');
  return { type, status, kobo, reference, byCard };
}

const referenceTaken = async (ctx: Ctx, reference: string | null) =>
  reference !== null && (await referenceUsed(ctx.db, reference));

const writeLog = (
  ctx: Ctx,
  payer: Payer,
  log: CheckedLog,
  orderId: number | null,
  succeeded: boolean,
  outcome: string,
) =>
  insertPaymentLog(ctx.db, {
    user_id: payer.id,
    type: log.type,
    order_id: orderId,
    amount_kobo: log.kobo,
    reference_num: log.reference,
    trans_status: log.status,
    succeeded: succeeded ? 1 : 0,
    outcome,
    created_at: nowIso(ctx.clock),
  });

/** Why a top-up cannot be taken, or undefined. */
async function topUpProblem(ctx: Ctx, payer: Payer, kobo: Kobo): Promise<Refusal | undefined> {
  const balance = asKobo(await walletOf(ctx.db, payer.id));
  const refusal = topUpRefusalText(balance, kobo);
  return refusal === undefined ? undefined : invalid(refusal);
}

/** Why an order cannot be paid with this amount, or undefined. */
function orderProblem(order: OwnedOrder, kobo: Kobo): Refusal | undefined {
  if (order.dropoffs.some((d) => d.status !== 'unpaid'))
    return invalid('This order has already been paid for.');
  const total = orderTotalKobo(order);
  if (kobo !== total)
    return invalid(`The amount does not match the order total of ${nairaPlainText(total)}.`);
  return undefined;
}

/** What must hold before a payment the app reports is taken. */
async function checkPayable(
  ctx: Ctx,
  payer: Payer,
  log: CheckedLog,
  rawOrderId: string | undefined,
) {
  if (await referenceTaken(ctx, log.reference)) throw new Refusal(409, ALREADY_LOGGED);
  if (log.type === 'fundWallet') {
    const problem = await topUpProblem(ctx, payer, log.kobo);
    if (problem) throw problem;
    return undefined;
  }
  const order = await ownedOrder(ctx, payer.id, rawOrderId);
  const problem = orderProblem(order, log.kobo);
  if (problem) throw problem;
  return order;
}

const fundWallet = (ctx: Ctx, payer: Payer, log: CheckedLog) =>
  creditWallet(
    ctx,
    payer.id,
    log.kobo,
    FUNDING_LOG_TYPE,
    `Wallet funded by card, reference ${log.reference}`,
  );

/**
 * Applies a payment the app reports, in one transaction. The backend trusts its own
 * figures: an order is paid at the total it calculates, an amount that differs is
 * refused, and a wallet pays only when it covers that total.
 */
const applyPayment = (ctx: Ctx, payer: Payer, log: CheckedLog, rawOrderId: string | undefined) =>
  moneyTransaction(ctx, payer, async (ctx) => {
    if (log.status !== 'success') {
      const order =
        log.type === 'fundWallet' ? undefined : await ownedOrder(ctx, payer.id, rawOrderId);
      const outcome = 'Payment was not successful; nothing was changed.';
      await writeLog(ctx, payer, log, order?.id ?? null, false, outcome);
      return outcome;
    }
    const order = await checkPayable(ctx, payer, log, rawOrderId);
    let outcome: string;
    if (!order) {
      await fundWallet(ctx, payer, log);
      outcome = 'Wallet funded successfully';
    } else {
      outcome = await payOrder(ctx, payer.id, log.type, order);
    }
    await writeLog(ctx, payer, log, order?.id ?? null, true, outcome);
    return outcome;
  });

/**
 * One transaction over the payer's money and orders, the payer's row held (on
 * PostgreSQL) until it ends. A reference that another payer's log took meanwhile
 * meets the unique index and is answered as already logged.
 */
const moneyTransaction = <T>(ctx: Ctx, payer: Payer, work: (ctx: Ctx) => Promise<T>) =>
  transact(ctx, async (tx) => {
    await lockCustomer(tx.db, payer.id);
    return work(tx);
  }).catch((error: unknown) => {
    throw isUniqueViolation(error) ? new Refusal(409, ALREADY_LOGGED) : error;
  });

const findOwnedOrder = (ctx: Ctx, userId: number, rawId: string | undefined) =>
  ownedOrder(ctx, userId, rawId).catch(() => undefined);

type Applied = { changed: boolean; message: string };

/**
 * A charge the payment service confirmed: it is recorded with its reference whatever
 * else holds. A top-up is credited in full (the app checks the wallet's limits before
 * it charges; money already taken is not turned away). A charge for an order that
 * changed meanwhile (another total, already paid, gone) is credited to the wallet.
 */
const applyVerified = (
  ctx: Ctx,
  payer: Payer,
  log: CheckedLog,
  rawOrderId: string | undefined,
): Promise<Applied> =>
  moneyTransaction(ctx, payer, async (ctx): Promise<Applied> => {
    // Another log may have used the reference while the service was answering.
    if (await referenceTaken(ctx, log.reference)) throw new Refusal(409, ALREADY_LOGGED);
    if (log.type === 'fundWallet') {
      const over = await topUpProblem(ctx, payer, log.kobo);
      await fundWallet(ctx, payer, log);
      const outcome = 'Wallet funded successfully';
      await writeLog(ctx, payer, log, null, true, over ? `${outcome} (${over.message})` : outcome);
      return { changed: false, message: outcome };
    }
    const order = await findOwnedOrder(ctx, payer.id, rawOrderId);
    if (order && !orderProblem(order, log.kobo)) {
      const outcome = await payOrder(ctx, payer.id, log.type, order);
      await writeLog(ctx, payer, log, order.id, true, outcome);
      return { changed: false, message: outcome };
    }
    const id = order?.id ?? pathId(rawOrderId);
    const message = `${id === undefined ? 'Your order' : `Order ${id}`} changed during payment: ₦${nairaShown(log.kobo)} added to your wallet`;
    await creditWallet(ctx, payer.id, log.kobo, CREDIT_LOG_TYPE, message, {
      partnerId: order?.partner_id,
      orderId: order?.id,
    });
    await writeLog(ctx, payer, log, order?.id ?? null, true, message);
    return { changed: true, message };
  });

/**
 * A payment the server itself vouches for (the seed of the demo data): no call to
 * the payment service.
 */
export function recordTrustedPayment(ctx: Ctx, payer: Payer, log: PaymentLog): Promise<string> {
  const checked = checkLog(log);
  return applyPayment(ctx, payer, checked, log.orderId);
}

/**
 * The payment log of the app. With a payment-service secret key, a card payment
 * counts only once the service confirms the charge (success, NGN, the amount in
 * kobo, the customer's e-mail, the same reference); otherwise nothing changes and
 * the log is kept as failed. Without a key (sandbox mode) card logs are believed.
 */
export async function logPayment(
  ctx: Ctx,
  payer: Payer,
  log: PaymentLog,
): Promise<string | PaymentPending> {
  const checked = checkLog(log);
  const verifying =
    checked.byCard && checked.status === 'success' && ctx.settings.paystackSecretKey;
  if (!verifying) {
    if (await sandboxStillPending(ctx, payer, checked, log)) return PAYMENT_PENDING;
    return applyPayment(ctx, payer, checked, log.orderId);
  }

  // Only a reference already used is refused before asking the service: a charge it
  // confirms is accounted for whatever state the order or the wallet is in.
  if (await referenceTaken(ctx, checked.reference)) throw new Refusal(409, ALREADY_LOGGED);
  const order =
    checked.type === 'payOrderwithCard'
      ? await findOwnedOrder(ctx, payer.id, log.orderId)
      : undefined;
  // The order keeps its drop-offs until the service has answered.
  const release = order ? await beginVerification(ctx, order.id) : async () => undefined;
  try {
    const verdict = await verifyCharge(ctx.settings, {
      reference: checked.reference!,
      kobo: checked.kobo,
      email: payer.email,
    });
    if (!verdict.ok && verdict.kind === 'pending') {
      await notePending(ctx, payer, checked, order?.id ?? null);
      return PAYMENT_PENDING;
    }
    if (!verdict.ok) {
      await writeLog(
        ctx,
        payer,
        checked,
        order?.id ?? null,
        false,
        `Not verified: ${verdict.reason}`,
      );
      throw verdict.kind === 'unavailable'
        ? new Refusal(
            502,
            'The payment could not be verified right now; nothing was charged to your account.',
          )
        : invalid('The payment could not be verified with the payment service.');
    }
    const applied = await applyVerified(ctx, payer, checked, log.orderId);
    // Written already; the 409 tells the app that this log needs no resending and why.
    if (applied.changed) throw new Refusal(409, applied.message);
    return applied.message;
  } finally {
    await release();
  }
}

/** Keeps the first pending answer of a reference: when it began is the sandbox's clock. */
async function notePending(ctx: Ctx, payer: Payer, log: CheckedLog, orderId: number | null) {
  if ((await firstPendingAt(ctx.db, log.reference!)) === undefined)
    await writeLog(ctx, payer, log, orderId, false, PENDING_OUTCOME);
}

/**
 * Sandbox mode stands in for the payment service: a bank transfer or USSD reference is
 * pending for `sandboxTransferSeconds` after its first log, then paid (0: never paid).
 */
async function sandboxStillPending(
  ctx: Ctx,
  payer: Payer,
  log: CheckedLog,
  raw: PaymentLog,
): Promise<boolean> {
  if (!log.byCard || log.status !== 'success' || !DEFERRED_CHANNELS.includes(raw.channel ?? ''))
    return false;
  if (await referenceTaken(ctx, log.reference)) throw new Refusal(409, ALREADY_LOGGED);
  const seconds = ctx.settings.sandboxTransferSeconds;
  const since = await firstPendingAt(ctx.db, log.reference!);
  if (since === undefined) {
    const order =
      log.type === 'fundWallet' ? undefined : await findOwnedOrder(ctx, payer.id, raw.orderId);
    await notePending(ctx, payer, log, order?.id ?? null);
    return true;
  }
  const waitedMs = ctx.clock.nowMicros() / 1000 - Date.parse(since);
  return seconds === 0 || waitedMs < seconds * 1000;
}

async function payOrder(
  ctx: Ctx,
  userId: number,
  type: PaymentType,
  order: OwnedOrder,
): Promise<string> {
  const total = orderTotalKobo(order);
  if (type === 'payOrderwithWallet') {
    await debitWallet(ctx, userId, total, `Delivery fees for order ${order.id}`, {
      partnerId: order.partner_id,
      orderId: order.id,
    });
    await markOrderPaid(ctx, order.id, 'Wallet', 'paid');
  } else if (type === 'payOrderwithCard') {
    await markOrderPaid(ctx, order.id, 'Card', 'paid');
  } else {
    // Cash is collected by the rider on delivery.
    await markOrderPaid(ctx, order.id, 'Cash', 'unpaid');
  }
  return 'Payment logged successfully';
}
