import type { Ctx } from './context';
import { nowIso } from './clock';
import { invalid, Refusal } from './envelope';
import { parseNairaToKobo } from './money';
import { orderTotal, type OwnedOrder, ownedOrder, markOrderPaid } from './orders';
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
  ctx.db
    .prepare(
      `INSERT INTO transactions (user_id, log_type, log_data, amount_kobo, partner_id, rider_id, order_id, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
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
  ctx.db.prepare('UPDATE users SET wallet_kobo = wallet_kobo + ? WHERE id = ?').run(kobo, userId);
  record(ctx, userId, kobo, logType, logData, links);
}

function debitWallet(ctx: Ctx, userId: number, kobo: number, logData: string, links: Links) {
  // The balance test and the debit are one statement, so two payments cannot both pass it.
  const changed = ctx.db
    .prepare('UPDATE users SET wallet_kobo = wallet_kobo - ? WHERE id = ? AND wallet_kobo >= ?')
    .run(kobo, userId, kobo).changes;
  if (changed !== 1) throw invalid('Insufficient wallet balance.');
  record(ctx, userId, -kobo, DEBIT_LOG_TYPE, logData, links);
}

export const listTransactions = (ctx: Ctx, userId: number): TransactionRow[] =>
  ctx.db
    .prepare('SELECT * FROM transactions WHERE user_id = ? ORDER BY created_at DESC, id DESC')
    .all(userId) as TransactionRow[];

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

/**
 * Applies a payment the app reports. The backend trusts its own figures: an order
 * is paid at the total it calculates, and an amount that differs is refused.
 */
export function logPayment(ctx: Ctx, userId: number, log: PaymentLog): string {
  const type = log.type;
  if (!isPaymentType(type)) throw invalid('The selected type is invalid.');
  const status = (log.status ?? '').trim().toLowerCase();
  const kobo = parseNairaToKobo(log.amount);
  if (kobo === undefined) throw invalid('The amount must be a positive number.');
  const reference = log.reference?.trim() || null;
  const byCard = type === 'fundWallet' || type === 'payOrderwithCard';
  if (byCard && !reference) throw invalid('The reference num field is required.');
  if (reference && reference.length > 100)
    throw invalid('The reference num may not be greater than 100 characters.');

  return ctx.db.transaction(() => {
    if (
      reference &&
      ctx.db.prepare('SELECT 1 FROM payment_logs WHERE reference_num = ?').get(reference)
    ) {
      throw new Refusal(409, 'This payment has already been logged.');
    }
    const order = type === 'fundWallet' ? undefined : ownedOrder(ctx, userId, log.orderId);
    let outcome: string;
    if (status !== 'success') {
      outcome = 'Payment was not successful; nothing was changed.';
    } else if (type === 'fundWallet') {
      creditWallet(
        ctx,
        userId,
        kobo,
        FUNDING_LOG_TYPE,
        `Wallet funded by card, reference ${reference}`,
      );
      outcome = 'Wallet funded successfully';
    } else {
      outcome = payOrder(ctx, userId, type, order!, kobo);
    }
    ctx.db
      .prepare(
        `INSERT INTO payment_logs (user_id, type, order_id, amount_kobo, reference_num, trans_status, outcome, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(userId, type, order?.id ?? null, kobo, reference, status, outcome, nowIso(ctx.clock));
    return outcome;
  })();
}

function payOrder(
  ctx: Ctx,
  userId: number,
  type: PaymentType,
  order: OwnedOrder,
  kobo: number,
): string {
  if (order.dropoffs.some((d) => d.status !== 'unpaid'))
    throw invalid('This order has already been paid for.');
  const total = orderTotal(order) * 100;
  if (kobo !== total) throw invalid(`The amount does not match the order total of ${total / 100}.`);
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
