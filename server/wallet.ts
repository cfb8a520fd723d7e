import { REFERENCE_LENGTH } from './bounds';
import type { Ctx } from './context';
import { sql } from './db';
import { nowIso } from './clock';
import { invalid, pathId, Refusal } from './envelope';
import { nairaShown, parseNairaToKobo } from './money';
import { orderTotal, type OwnedOrder, ownedOrder, markOrderPaid } from './orders';
import { verifyCharge } from './payment_service';
import { beginVerification } from './payments_in_progress';
import type { TransactionRow } from './records';

/** The log type that marks a debit on the wallet screen. */
export const DEBIT_LOG_TYPE = 'Delivery Fees';
export const FUNDING_LOG_TYPE = 'Wallet Funding';

type Links = { partnerId?: number | null; riderId?: number | null; orderId?: number | null };

const record = (
  ctx: Ctx,
  userId: number,
  kobo: number,
  logType: string,
  logData: string,
  links: Links,
) => {
  const now = nowIso(ctx.clock);
  sql(
    ctx.db,
    `INSERT INTO transactions (user_id, log_type, log_data, amount_kobo, partner_id, rider_id, order_id, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    userId,
    logType,
    logData,
    kobo,
    links.partnerId ?? null,
    links.riderId ?? null,
    links.orderId ?? null,
    now,
    now,
  );
};

export function creditWallet(
  ctx: Ctx,
  userId: number,
  kobo: number,
  logType: string,
  logData: string,
  links: Links = {},
) {
  sql(ctx.db, 'UPDATE users SET wallet_kobo = wallet_kobo + ? WHERE id = ?').run(kobo, userId);
  record(ctx, userId, kobo, logType, logData, links);
}

function debitWallet(ctx: Ctx, userId: number, kobo: number, logData: string, links: Links) {
  // The balance test and the debit are one statement, so two payments cannot both pass it.
  const changed = sql(
    ctx.db,
    'UPDATE users SET wallet_kobo = wallet_kobo - ? WHERE id = ? AND wallet_kobo >= ?',
  ).run(kobo, userId, kobo).changes;
  if (changed !== 1) throw invalid('Insufficient wallet balance.');
  record(ctx, userId, -kobo, DEBIT_LOG_TYPE, logData, links);
}

export const listTransactions = (ctx: Ctx, userId: number): TransactionRow[] =>
  sql(ctx.db, 'SELECT * FROM transactions WHERE user_id = ? ORDER BY created_at DESC, id DESC').all(
    userId,
  ) as TransactionRow[];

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
};

const isPaymentType = (t: string | undefined): t is PaymentType =>
  PAYMENT_TYPES.includes(t as PaymentType);

/** The wallet limits of the app, also held here: kobo. */
export const MIN_TOP_UP_KOBO = 100 * 100;
export const MAX_WALLET_KOBO = 50_000 * 100;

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
  kobo: number;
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

const referenceTaken = (ctx: Ctx, reference: string | null) =>
  reference !== null &&
  sql(ctx.db, 'SELECT 1 FROM payment_logs WHERE reference_num = ? AND succeeded = 1').get(
    reference,
  ) !== undefined;

function writeLog(
  ctx: Ctx,
  payer: Payer,
  log: CheckedLog,
  orderId: number | null,
  succeeded: boolean,
  outcome: string,
) {
  sql(
    ctx.db,
    `INSERT INTO payment_logs (user_id, type, order_id, amount_kobo, reference_num, trans_status, succeeded, outcome, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    payer.id,
    log.type,
    orderId,
    log.kobo,
    log.reference,
    log.status,
    succeeded ? 1 : 0,
    outcome,
    nowIso(ctx.clock),
  );
}

/** Why a top-up cannot be taken, or undefined. */
function topUpProblem(ctx: Ctx, payer: Payer, kobo: number): Refusal | undefined {
  if (kobo < MIN_TOP_UP_KOBO)
    return invalid(`You cannot load less than NGN ${MIN_TOP_UP_KOBO / 100}`);
  const balance = (
    sql(ctx.db, 'SELECT wallet_kobo FROM users WHERE id = ?').get(payer.id) as {
      wallet_kobo: number;
    }
  ).wallet_kobo;
  if (balance + kobo <= MAX_WALLET_KOBO) return undefined;
  const room = Math.max(0, Math.floor((MAX_WALLET_KOBO - balance) / 100));
  return invalid(`Your wallet cannot accept more than NGN ${room.toLocaleString('en-GB')}`);
}

/** Why an order cannot be paid with this amount, or undefined. */
function orderProblem(order: OwnedOrder, kobo: number): Refusal | undefined {
  if (order.dropoffs.some((d) => d.status !== 'unpaid'))
    return invalid('This order has already been paid for.');
  const total = orderTotal(order) * 100;
  if (kobo !== total)
    return invalid(`The amount does not match the order total of ${total / 100}.`);
  return undefined;
}

/** What must hold before a payment the app reports is taken. */
function checkPayable(ctx: Ctx, payer: Payer, log: CheckedLog, rawOrderId: string | undefined) {
  if (referenceTaken(ctx, log.reference)) throw new Refusal(409, ALREADY_LOGGED);
  if (log.type === 'fundWallet') {
    const problem = topUpProblem(ctx, payer, log.kobo);
    if (problem) throw problem;
    return undefined;
  }
  const order = ownedOrder(ctx, payer.id, rawOrderId);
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
function applyPayment(ctx: Ctx, payer: Payer, log: CheckedLog, rawOrderId: string | undefined) {
  return ctx.db.transaction(() => {
    if (log.status !== 'success') {
      const order = log.type === 'fundWallet' ? undefined : ownedOrder(ctx, payer.id, rawOrderId);
      const outcome = 'Payment was not successful; nothing was changed.';
      writeLog(ctx, payer, log, order?.id ?? null, false, outcome);
      return outcome;
    }
    const order = checkPayable(ctx, payer, log, rawOrderId);
    let outcome: string;
    if (!order) {
      fundWallet(ctx, payer, log);
      outcome = 'Wallet funded successfully';
    } else {
      outcome = payOrder(ctx, payer.id, log.type, order);
    }
    writeLog(ctx, payer, log, order?.id ?? null, true, outcome);
    return outcome;
  })();
}

const findOwnedOrder = (ctx: Ctx, userId: number, rawId: string | undefined) => {
  try {
    return ownedOrder(ctx, userId, rawId);
  } catch {
    return undefined;
  }
};

type Applied = { changed: boolean; message: string };

/**
 * A charge the payment service confirmed: it is recorded with its reference whatever
 * else holds. A top-up is credited in full (the app checks the wallet's limits before
 * it charges; money already taken is not turned away). A charge for an order that
 * changed meanwhile (another total, already paid, gone) is credited to the wallet.
 */
function applyVerified(
  ctx: Ctx,
  payer: Payer,
  log: CheckedLog,
  rawOrderId: string | undefined,
): Applied {
  return ctx.db.transaction((): Applied => {
    // Another log may have used the reference while the service was answering.
    if (referenceTaken(ctx, log.reference)) throw new Refusal(409, ALREADY_LOGGED);
    if (log.type === 'fundWallet') {
      const over = topUpProblem(ctx, payer, log.kobo);
      fundWallet(ctx, payer, log);
      const outcome = 'Wallet funded successfully';
      writeLog(ctx, payer, log, null, true, over ? `${outcome} (${over.message})` : outcome);
      return { changed: false, message: outcome };
    }
    const order = findOwnedOrder(ctx, payer.id, rawOrderId);
    if (order && !orderProblem(order, log.kobo)) {
      const outcome = payOrder(ctx, payer.id, log.type, order);
      writeLog(ctx, payer, log, order.id, true, outcome);
      return { changed: false, message: outcome };
    }
    const id = order?.id ?? pathId(rawOrderId);
    const message = `${id === undefined ? 'Your order' : `Order ${id}`} changed during payment: ₦${nairaShown(log.kobo)} added to your wallet`;
    creditWallet(ctx, payer.id, log.kobo, CREDIT_LOG_TYPE, message, {
      partnerId: order?.partner_id,
      orderId: order?.id,
    });
    writeLog(ctx, payer, log, order?.id ?? null, true, message);
    return { changed: true, message };
  })();
}

/**
 * A payment the server itself vouches for (the seed of the demo data): no call to
 * the payment service.
 */
export function recordTrustedPayment(ctx: Ctx, payer: Payer, log: PaymentLog): string {
  const checked = checkLog(log);
  return applyPayment(ctx, payer, checked, log.orderId);
}

/**
 * The payment log of the app. With a payment-service secret key, a card payment
 * counts only once the service confirms the charge (success, NGN, the amount in
 * kobo, the customer's e-mail, the same reference); otherwise nothing changes and
 * the log is kept as failed. Without a key (sandbox mode) card logs are believed.
 */
export async function logPayment(ctx: Ctx, payer: Payer, log: PaymentLog): Promise<string> {
  const checked = checkLog(log);
  const verifying =
    checked.byCard && checked.status === 'success' && ctx.settings.paystackSecretKey;
  if (!verifying) return applyPayment(ctx, payer, checked, log.orderId);

  // Only a reference already used is refused before asking the service: a charge it
  // confirms is accounted for whatever state the order or the wallet is in.
  if (referenceTaken(ctx, checked.reference)) throw new Refusal(409, ALREADY_LOGGED);
  const order =
    checked.type === 'payOrderwithCard' ? findOwnedOrder(ctx, payer.id, log.orderId) : undefined;
  // The order keeps its drop-offs until the service has answered.
  const release = order ? beginVerification(ctx.db, order.id) : () => undefined;
  try {
    const verdict = await verifyCharge(ctx.settings, {
      reference: checked.reference!,
      kobo: checked.kobo,
      email: payer.email,
    });
    if (!verdict.ok) {
      writeLog(ctx, payer, checked, order?.id ?? null, false, `Not verified: ${verdict.reason}`);
      throw verdict.kind === 'unavailable'
        ? new Refusal(
            502,
            'The payment could not be verified right now; nothing was charged to your account.',
          )
        : invalid('The payment could not be verified with the payment service.');
    }
    const applied = applyVerified(ctx, payer, checked, log.orderId);
    // Written already; the 409 tells the app that this log needs no resending and why.
    if (applied.changed) throw new Refusal(409, applied.message);
    return applied.message;
  } finally {
    release();
  }
}

function payOrder(ctx: Ctx, userId: number, type: PaymentType, order: OwnedOrder): string {
  const total = orderTotal(order) * 100;
  if (type === 'payOrderwithWallet') {
    debitWallet(ctx, userId, total, `Delivery fees for order ${order.id}`, {
      partnerId: order.partner_id,
      orderId: order.id,
    });
    markOrderPaid(ctx, order.id, 'Wallet', 'paid');
  } else if (type === 'payOrderwithCard') {
    markOrderPaid(ctx, order.id, 'Card', 'paid');
  } else {
    // Cash is collected by the rider on delivery.
    markOrderPaid(ctx, order.id, 'Cash', 'unpaid');
  }
  return 'Payment logged successfully';
}
