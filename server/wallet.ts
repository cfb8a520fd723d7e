import type { Ctx } from './context';
import { sql } from './db';
import { nowIso } from './clock';
import { invalid, Refusal } from './envelope';
import { parseNairaToKobo } from './money';
import { orderTotal, type OwnedOrder, ownedOrder, markOrderPaid } from './orders';
import { verifyCharge } from './payment_service';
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

// References as the payment service makes and takes them; nothing is trimmed or
// folded, so a copy in other letters is another reference.
const REFERENCE = /^[A-Za-z0-9._=-]{1,100}$/;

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

/** What must hold before a payment is taken; checked before verifying and again after. */
function checkPayable(ctx: Ctx, payer: Payer, log: CheckedLog, rawOrderId: string | undefined) {
  if (referenceTaken(ctx, log.reference))
    throw new Refusal(409, 'This payment has already been logged.');
  if (log.type === 'fundWallet') {
    if (log.kobo < MIN_TOP_UP_KOBO)
      throw invalid(`You cannot load less than NGN ${MIN_TOP_UP_KOBO / 100}`);
    const balance = (
      sql(ctx.db, 'SELECT wallet_kobo FROM users WHERE id = ?').get(payer.id) as {
        wallet_kobo: number;
      }
    ).wallet_kobo;
    if (balance + log.kobo > MAX_WALLET_KOBO) {
      const room = Math.max(0, Math.floor((MAX_WALLET_KOBO - balance) / 100));
      throw invalid(`Your wallet cannot accept more than NGN ${room.toLocaleString('en-GB')}`);
    }
    return undefined;
  }
  const order = ownedOrder(ctx, payer.id, rawOrderId);
  if (order.dropoffs.some((d) => d.status !== 'unpaid'))
    throw invalid('This order has already been paid for.');
  const total = orderTotal(order) * 100;
  if (log.kobo !== total)
    throw invalid(`The amount does not match the order total of ${total / 100}.`);
  return order;
}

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
      creditWallet(
        ctx,
        payer.id,
        log.kobo,
        FUNDING_LOG_TYPE,
        `Wallet funded by card, reference ${log.reference}`,
      );
      outcome = 'Wallet funded successfully';
    } else {
      outcome = payOrder(ctx, payer.id, log.type, order);
    }
    writeLog(ctx, payer, log, order?.id ?? null, true, outcome);
    return outcome;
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

  // Refuse early what would be refused anyway, before asking the service.
  const order = checkPayable(ctx, payer, checked, log.orderId);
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
  // The reference and the order are checked again inside the transaction: another
  // log may have used them while the service was answering.
  return applyPayment(ctx, payer, checked, log.orderId);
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
