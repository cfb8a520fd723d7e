/*
 * Looks up partners and shapes partner and drop-off data into plain objects for replies. Lookups
 * read through the store with the context's database handle, and a missing or unknown partner code
 * ends in a thrown refusal instead of an empty result. The history is handed out lazily, so a page
 * is read from the store when the consumer asks for it.
 */
import type { Ctx, UrlFor } from './context';
import { humanTime } from './clock';
import { invalid, notFound } from './refusal';
import { countDropoffs } from './orders';
import type { PartnerRow, UserRow } from '../store/rows';
import { partnerJson, userJson } from './records';
import { historyOf } from '../store/orders';
import * as store from '../store/partners';

export const topPartners = (ctx: Ctx): Promise<PartnerRow[]> => store.topPartners(ctx.db);

/** The partner a code names (codes are not case-sensitive). */
export async function partnerByCode(ctx: Ctx, code: string | undefined): Promise<PartnerRow> {
  const trimmed = (code ?? '').trim();
  // An undefined code and one of spaces both end up as '' here and are refused before the store is
  // queried.
  if (!trimmed) throw invalid('The partner field is required.');
  const partner = await store.enabledPartnerByCode(ctx.db, trimmed);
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

export const dashboardJson = async (ctx: Ctx, user: UserRow, partner: PartnerRow, url: UrlFor) => ({
  partner: partnerJson(partner, url),
  orderCount: await countDropoffs(ctx, user.id, partner.id),
  user: userJson(user, url),
});

/**
 * The customer's drop-offs with every partner, newest first, a page at a time (each
 * page picks up after the last row of the one before).
 */
export async function* entireHistories(
  ctx: Ctx,
  userId: number,
  url: UrlFor,
  sizes: { first: number; then: number },
) {
  let size = sizes.first;
  let rows = await historyOf(ctx.db, userId, { limit: size });
  while (rows.length > 0) {
    yield rows.map((r) => ({
      partner: r.partner,
      partner_image: url(r.partner_image),
      price: String(r.price),
      dropoff_id: r.dropoff_id,
      time: humanTime(r.created_at),
    }));
    // A short page means nothing is left, which saves a last empty query. With sizes 2 and 5, a
    // full first page of 2 leads to a request for 5 more; if 3 come back, the loop ends. The test
    // must run before size changes.
    if (rows.length < size) return;
    size = sizes.then;
    rows = await historyOf(ctx.db, userId, { limit: size, after: rows[rows.length - 1] });
  }
}
