/*
 * Finds partners for the customer and shapes partner data for the app's onboarding, dashboard and
 * history. Lookups here admit enabled partners only, while the history joins partners without that
 * condition, so past drop-offs with a disabled partner still appear. The dashboard takes its
 * counters from the orders module.
 */
import type { Ctx, UrlFor } from './context';
import { sql } from './db';
import { humanTime } from './clock';
import { invalid, notFound } from './envelope';
import { countDropoffs } from './orders';
import type { PartnerRow, UserRow } from './records';
import { partnerJson, userJson } from './records';

/**
 * SQLite sorts null as the smallest value, so partners without a rating come last; the id settles
 * equal ratings.
 */
export const topPartners = (ctx: Ctx): PartnerRow[] =>
  sql(
    ctx.db,
    'SELECT * FROM partners WHERE is_top_partner = 1 AND is_enabled = 1 ORDER BY rating DESC, id ASC',
  ).all() as PartnerRow[];

/** The partner a code names (codes are not case-sensitive). */
export function partnerByCode(ctx: Ctx, code: string | undefined): PartnerRow {
  const trimmed = (code ?? '').trim();
  if (!trimmed) throw invalid('The partner field is required.');
  const partner = sql(ctx.db, 'SELECT * FROM partners WHERE code_name = ? AND is_enabled = 1').get(
    trimmed,
  ) as PartnerRow | undefined;
  // A disabled partner's code gets the same answer as an unknown one, but a paused partner is
  // still found.
  if (!partner) throw notFound('Invalid partner code. Check the code and try again.');
  return partner;
}

export const onboardJson = (p: PartnerRow) => ({
  name: p.name,
  phone: p.phone,
  email: p.email,
  id: p.id,
  code_name: p.code_name,
});

export const dashboardJson = (ctx: Ctx, user: UserRow, partner: PartnerRow, url: UrlFor) => ({
  partner: partnerJson(partner, url),
  orderCount: countDropoffs(ctx, user.id, partner.id),
  user: userJson(user, url),
});

type HistoryRow = {
  dropoff_id: number;
  price: number;
  created_at: string;
  partner: string;
  partner_image: string;
};

/** The customer's drop-offs with every partner, newest first. */
export function entireHistories(ctx: Ctx, userId: number, url: UrlFor) {
  // Reads the customer's whole history at once, without pages. The price is the one before any
  // discount, and the id orders drop-offs created at the same moment.
  const rows = sql(
    ctx.db,
    `SELECT dropoffs.id AS dropoff_id, dropoffs.price AS price, dropoffs.created_at AS created_at,
              partners.name AS partner, partners.image AS partner_image
       FROM dropoffs JOIN orders ON orders.id = dropoffs.order_id JOIN partners ON partners.id = dropoffs.partner_id
       WHERE orders.user_id = ?
       ORDER BY dropoffs.created_at DESC, dropoffs.id DESC`,
  ).all(userId) as HistoryRow[];
  return rows.map((r) => ({
    partner: r.partner,
    partner_image: url(r.partner_image),
    price: String(r.price),
    dropoff_id: r.dropoff_id,
    time: humanTime(r.created_at),
  }));
}
