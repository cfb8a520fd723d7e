/*
 * Takes a drop-off from the customer's form to delivery or cancellation, with the state held in
 * the dropoffs rows and the order row acting as their shared header. Creation checks the whole
 * request and prices it before it writes anything. Payment then turns unpaid rows into pending
 * ones, and the advance functions hand them to a rider and deliver them one state per call. Each
 * state update repeats the expected old status in its WHERE clause, so a row in another state
 * stays untouched. The lists, counters and lookups in between only read, and share one set of
 * status filters.
 */
import type { Ctx } from './context';
import { sql } from './db';
import { isoMicros, nowIso } from './clock';
import { field, invalid, notFound, pathId, Refusal } from './envelope';
import {
  calculation,
  distanceKm,
  dropoffDiscounts,
  dropoffPrice,
  VEHICLE_KINDS,
  type VehicleKind,
} from './pricing';
import { COORDINATE_DIGITS, MAX_LENGTH } from './bounds';
import { isBeingVerified } from './payments_in_progress';
import type {
  DropoffRow,
  OrderRow,
  PartnerRow,
  Related,
  RiderRow,
  UserRow,
  VehicleRow,
} from './records';

/*
 * Life of a drop-off:
 *   unpaid   created, waiting for a payment log
 *   pending  paid (or cash agreed), waiting for a rider
 *   picked   a rider and a vehicle carry it
 *   delivered
 *   cancelled
 * payment_status is "paid" once the money is in; cash stays "unpaid" until delivery.
 */
export type Status = 'unpaid' | 'pending' | 'picked' | 'delivered' | 'cancelled';

export const MAX_DROPOFFS = 20;

/**
 * An undefined id, as for a path that holds no valid id, gives undefined without a query.
 */
export const findPartner = (ctx: Ctx, id: number | undefined): PartnerRow | undefined =>
  id === undefined
    ? undefined
    : (sql(ctx.db, 'SELECT * FROM partners WHERE id = ?').get(id) as PartnerRow | undefined);

/** A partner the customer can work with, from a path or form id. */
export function activePartner(ctx: Ctx, rawId: unknown): PartnerRow {
  const partner = findPartner(ctx, pathId(rawId));
  // A disabled partner gets the same answer as a missing one. A paused partner passes here;
  // createOrder refuses it separately, with its own message.
  if (!partner || !partner.is_enabled) throw notFound('Partner not found.');
  return partner;
}

/**
 * The numbers serve the area check and the distance, while the trimmed texts are what createOrder
 * stores, so the digits the customer sent are kept.
 */
type Coordinates = { lat: number; lng: number; latText: string; lngText: string };

/** The areas served, each a rectangle in degrees with inclusive bounds. */
export const SUPPORTED_AREAS = [
  { name: 'Lagos', lat: [6.371339, 6.697265], lng: [2.701359, 4.350063] },
  { name: 'Abuja', lat: [8.7708, 9.1881], lng: [6.7804, 7.6934] },
] as const;

/**
 * Both values must fall inside the same rectangle. 6.5, 3.4 lies within Lagos; 9.0, 3.4 has a
 * latitude of Abuja but a longitude of Lagos, so it is refused.
 */
export const inSupportedArea = (lat: number, lng: number): boolean =>
  SUPPORTED_AREAS.some(
    (a) => lat >= a.lat[0] && lat <= a.lat[1] && lng >= a.lng[0] && lng <= a.lng[1],
  );

/**
 * Digits are needed on both sides of a decimal point, so ".5", "6.", "+6.5" and "1e1" all fail.
 * The anchors make the whole text count, not just a part of it.
 */
const DECIMAL = new RegExp(
  `^-?\\d{1,${COORDINATE_DIGITS.whole}}(\\.\\d{1,${COORDINATE_DIGITS.fraction}})?$`,
);

/**
 * The coordinates of a chosen place. Missing, non-numeric ("null" when the customer
 * typed an address without picking a suggestion) or outside the served areas: the
 * customer is asked to choose that address again.
 */
const coordinates = (
  lat: string | undefined,
  lng: string | undefined,
  chooseAgain: string,
): Coordinates => {
  const latText = lat?.trim() ?? '';
  const lngText = lng?.trim() ?? '';
  // This test has to come before Number(), which would turn an empty text into 0 instead of
  // refusing it.
  if (!DECIMAL.test(latText) || !DECIMAL.test(lngText)) throw invalid(chooseAgain);
  const at = { lat: Number(latText), lng: Number(lngText), latText, lngText };
  if (!inSupportedArea(at.lat, at.lng)) throw invalid(chooseAgain);
  return at;
};

/**
 * Length is measured after trimming, so outer spaces do not count against the limit, and a value
 * of spaces alone is treated as missing.
 */
const text = (body: unknown, key: string, label: string, max: number): string => {
  const value = field(body, key)?.trim();
  if (!value) throw invalid(`The ${label} field is required.`);
  if (value.length > max) throw invalid(`The ${label} may not be greater than ${max} characters.`);
  return value;
};

type NewDropoff = {
  address: string;
  at: Coordinates;
  productName: string;
  receiverName: string;
  receiverPhone: string;
  quantity: string;
  vehicle: VehicleKind;
};

/**
 * Reads one entry of the form's list or throws at its first bad field, so the order of the checks
 * decides which message the customer sees. Messages count from 1: index 0 is reported as drop-off
 * 1.
 */
function readDropoff(raw: unknown, index: number, all: unknown[]): NewDropoff {
  const n = index + 1;
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
    throw invalid(`Drop-off ${n} is not valid.`);
  const vehicle = field(raw, 'vehicle_type');
  if (!VEHICLE_KINDS.includes(vehicle as VehicleKind))
    throw invalid(`Drop-off ${n}: the vehicle type must be bike, car or van.`);
  const quantity = text(raw, 'quantity', 'quantity', MAX_LENGTH.quantity);
  // Accepts 1 to 999999 without leading zeros: "12" passes, while "0", "007" and "1.5" are
  // refused. The quantity stays text, as DropoffRow holds it.
  if (!/^[1-9]\d{0,5}$/.test(quantity))
    throw invalid(`Drop-off ${n}: the quantity must be a whole number.`);
  return {
    address: text(raw, 'd_address', 'drop-off address', MAX_LENGTH.address),
    at: coordinates(
      field(raw, 'd_latitude'),
      field(raw, 'd_longitude'),
      all.length === 1
        ? 'Choose the drop-off address from the suggestions'
        : `Choose drop-off ${n} from the suggestions`,
    ),
    productName: text(raw, 'product_name', 'item name', MAX_LENGTH.itemName),
    receiverName: text(raw, 'receiver_name', "receiver's name", MAX_LENGTH.receiverName),
    receiverPhone: text(raw, 'receiver_phone', "receiver's number", MAX_LENGTH.receiverPhone),
    quantity,
    vehicle: vehicle as VehicleKind,
  };
}

/**
 * Checks run from the partner to the pick-up to the drop-offs, all before the transaction, so a
 * refused request leaves no rows behind. Seeded orders are stored with seeded = 1, which keeps
 * advanceDue from moving them.
 */
export function createOrder(
  ctx: Ctx,
  user: UserRow,
  rawPartnerId: unknown,
  body: unknown,
  seeded = false,
): OrderRow {
  const partner = activePartner(ctx, rawPartnerId);
  if (partner.is_paused) throw invalid(`${partner.name} is not taking new orders right now.`);
  const address = text(body, 'o_address', 'pick-up address', MAX_LENGTH.address);
  const from = coordinates(
    field(body, 'o_latitude'),
    field(body, 'o_longitude'),
    'Choose the pick-up address from the suggestions',
  );
  const list = (body as Record<string, unknown>).dropoff;
  if (!Array.isArray(list) || list.length === 0) throw invalid('Add at least one drop-off.');
  if (list.length > MAX_DROPOFFS)
    throw invalid(`An order may have at most ${MAX_DROPOFFS} drop-offs.`);
  const dropoffs = list.map((raw, i) => readDropoff(raw, i, list));
  // Each distance is measured from the pick-up, not from the drop-off before it, so the order of
  // the list does not change a price.
  const prices = dropoffs.map((d) =>
    dropoffPrice(d.vehicle, distanceKm(from.lat, from.lng, d.at.lat, d.at.lng)),
  );
  // Discounts are worked out from all the prices together. prices, discounts and dropoffs share
  // one index, which the insert below relies on.
  const discounts = dropoffDiscounts(prices);

  const now = nowIso(ctx.clock);
  // The order and its drop-offs are written together: if one insert fails, no order is left with
  // part of its list.
  return ctx.db.transaction(() => {
    const orderId = Number(
      sql(
        ctx.db,
        `INSERT INTO orders (user_id, partner_id, o_address, o_latitude, o_longitude, rider_id, created_at, updated_at, seeded)
           VALUES (?, ?, ?, ?, ?, NULL, ?, ?, ?)`,
      ).run(user.id, partner.id, address, from.latText, from.lngText, now, now, seeded ? 1 : 0)
        .lastInsertRowid,
    );
    const insert = sql(
      ctx.db,
      `INSERT INTO dropoffs (order_id, partner_id, d_address, d_latitude, d_longitude, product_name, receiver_name,
         receiver_phone, receiver_email, quantity, vehicle_type, price, discount, payment_status, payment_type, status,
         status_changed_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, ?, 'unpaid', NULL, 'unpaid', ?, ?, ?)`,
    );
    // All rows of an order get the same created_at, so lists sorted by time also need the id to
    // put them in a fixed order.
    dropoffs.forEach((d, i) =>
      insert.run(
        orderId,
        partner.id,
        d.address,
        d.at.latText,
        d.at.lngText,
        d.productName,
        d.receiverName,
        d.receiverPhone,
        d.quantity,
        d.vehicle,
        prices[i],
        discounts[i],
        now,
        now,
        now,
      ),
    );
    return sql(ctx.db, 'SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow;
  })();
}

const dropoffsOf = (ctx: Ctx, orderId: number) =>
  sql(ctx.db, 'SELECT * FROM dropoffs WHERE order_id = ? ORDER BY id').all(orderId) as DropoffRow[];

export type OwnedOrder = OrderRow & { dropoffs: DropoffRow[] };

/** The customer's own order; another customer's order is as unknown as a missing one. */
export function ownedOrder(ctx: Ctx, userId: number, rawId: unknown): OwnedOrder {
  const id = pathId(rawId);
  const order =
    id === undefined
      ? undefined
      : (sql(ctx.db, 'SELECT * FROM orders WHERE id = ? AND user_id = ?').get(id, userId) as
          OrderRow | undefined);
  // The query matches on the customer too, so this answer does not reveal that an order belongs to
  // someone else.
  if (!order) throw notFound('Order not found.');
  return { ...order, dropoffs: dropoffsOf(ctx, order.id) };
}

/**
 * Works from the prices alone; the discount column stored in each row is not read here.
 */
export const orderCalculation = (order: OwnedOrder) =>
  calculation(order.dropoffs.map((d) => d.price));
export const orderTotal = (order: OwnedOrder) => orderCalculation(order).total;

/** Re-applies the bulk discount after the drop-offs of an order changed. */
function reprice(ctx: Ctx, orderId: number, now: string) {
  // Reading by id gives the order in which createOrder inserted the rows, so each discount lands
  // on the same position as at creation. Prices stay as they were; only discounts can change.
  const rows = sql(ctx.db, 'SELECT id, price FROM dropoffs WHERE order_id = ? ORDER BY id').all(
    orderId,
  ) as {
    id: number;
    price: number;
  }[];
  const discounts = dropoffDiscounts(rows.map((r) => r.price));
  // The last condition skips rows whose discount is already right, so their updated_at does not
  // move.
  const update = sql(
    ctx.db,
    'UPDATE dropoffs SET discount = ?, updated_at = ? WHERE id = ? AND discount != ?',
  );
  rows.forEach((r, i) => update.run(discounts[i], now, r.id, discounts[i]));
  sql(ctx.db, 'UPDATE orders SET updated_at = ? WHERE id = ?').run(now, orderId);
}

/**
 * Removes one unpaid drop-off of the customer's own order. The join to orders checks the owner,
 * and the count, the delete and the new discounts share one transaction, so the rest of the order
 * is not left with discounts worked out for the old list.
 */
export function removeDropoff(ctx: Ctx, userId: number, rawId: unknown): void {
  const id = pathId(rawId);
  const row =
    id === undefined
      ? undefined
      : (sql(
          ctx.db,
          'SELECT dropoffs.* FROM dropoffs JOIN orders ON orders.id = dropoffs.order_id WHERE dropoffs.id = ? AND orders.user_id = ?',
        ).get(id, userId) as DropoffRow | undefined);
  if (!row) throw notFound('Drop-off not found.');
  if (row.status !== 'unpaid')
    throw invalid('This drop-off has been paid for and can no longer be removed.');
  // A card charge for the order's total is being checked with the payment service.
  if (isBeingVerified(ctx.db, row.order_id))
    throw new Refusal(409, 'A payment for this order is in progress');
  ctx.db.transaction(() => {
    const count = sql(ctx.db, 'SELECT COUNT(*) AS n FROM dropoffs WHERE order_id = ?').get(
      row.order_id,
    ) as { n: number };
    // Throwing here ends the transaction before the delete, so an order keeps at least one row.
    if (count.n <= 1) throw invalid('An order needs at least one drop-off.');
    sql(ctx.db, 'DELETE FROM dropoffs WHERE id = ?').run(row.id);
    reprice(ctx, row.order_id, nowIso(ctx.clock));
  })();
}

/**
 * Moves the order's unpaid drop-offs to pending. For cash the caller passes 'unpaid' as
 * paymentStatus: the rows then wait for a rider but stay in the unpaid list until delivery. Rows
 * already past unpaid, or cancelled, are not changed by a repeated call.
 */
export function markOrderPaid(
  ctx: Ctx,
  orderId: number,
  paymentType: string,
  paymentStatus: 'paid' | 'unpaid',
) {
  const now = nowIso(ctx.clock);
  sql(
    ctx.db,
    `UPDATE dropoffs SET status = 'pending', payment_type = ?, payment_status = ?, status_changed_at = ?, updated_at = ?
       WHERE order_id = ? AND status = 'unpaid'`,
  ).run(paymentType, paymentStatus, now, now, orderId);
  sql(ctx.db, 'UPDATE orders SET updated_at = ? WHERE id = ?').run(now, orderId);
}

// ---- The status lists and the history -------------------------------------------------

export type ListKind = 'pending' | 'pickedup' | 'unpaid' | 'history';

/**
 * These conditions are placed straight into the SQL, both as list filters and inside the counters'
 * sums, so a change here alters both. The table prefix is needed because the queries join orders,
 * which shares column names such as created_at.
 */
const LIST_FILTER: Record<ListKind, string> = {
  pending: "dropoffs.status = 'pending'",
  pickedup: "dropoffs.status = 'picked'",
  // Everything not yet paid: new orders and cash orders still on the road.
  unpaid: "dropoffs.payment_status = 'unpaid' AND dropoffs.status != 'cancelled'",
  history: '1 = 1',
};

/**
 * Values must be bound in the order the text is built: customer, partner if given, those of the
 * after condition, then the caller's limit. A non-empty after must start with AND.
 */
const listQuery = (partnerId: number | undefined, kind: ListKind, after: string) =>
  `SELECT dropoffs.* FROM dropoffs JOIN orders ON orders.id = dropoffs.order_id
     WHERE orders.user_id = ? ${partnerId === undefined ? '' : 'AND dropoffs.partner_id = ?'}
       AND ${LIST_FILTER[kind]} ${after}
     ORDER BY dropoffs.created_at DESC, dropoffs.id DESC`;

/**
 * A list of drop-offs, newest first, a page at a time: each page one short query that picks up after the last
 * row of the page before, so a reply can go out while the rest is still being read and
 * other requests get the database in between.
 */
export function* dropoffPages(
  ctx: Ctx,
  userId: number,
  partnerId: number,
  kind: ListKind,
  sizes: { first: number; then: number },
): Generator<DropoffRow[]> {
  const first = sql(ctx.db, `${listQuery(partnerId, kind, '')} LIMIT ?`);
  // The id comparison matters when the page ends among rows with equal times. If the last row has
  // id 41, its siblings with the same created_at and lower ids follow on the next page, neither
  // skipped nor repeated.
  const next = sql(
    ctx.db,
    `${listQuery(
      partnerId,
      kind,
      'AND (dropoffs.created_at < ? OR (dropoffs.created_at = ? AND dropoffs.id < ?))',
    )} LIMIT ?`,
  );
  let page = first.all(userId, partnerId, sizes.first) as DropoffRow[];
  let size = sizes.first;
  while (page.length > 0) {
    yield page;
    // A short page means the end. With first = 20, a page of 7 stops without another query, while
    // a page of exactly 20 asks again and an empty answer ends the loop.
    if (page.length < size) return;
    const last = page[page.length - 1];
    size = sizes.then;
    page = next.all(
      userId,
      partnerId,
      last.created_at,
      last.created_at,
      last.id,
      size,
    ) as DropoffRow[];
  }
}

type OrderCount = { orders: number; pending: number; pickedUp: number; unpaid: number };

/** The dashboard's counters, in one pass over the customer's drop-offs with the partner. */
export function countDropoffs(ctx: Ctx, userId: number, partnerId: number) {
  // SQLite gives a condition as 0 or 1, so the sum counts the matching rows. With no rows SUM is
  // null, which COALESCE turns into 0. Counters may overlap: a pending cash drop-off adds to both
  // pending and unpaid.
  const tally = (kind: ListKind) => `COALESCE(SUM(${LIST_FILTER[kind]}), 0)`;
  return sql(
    ctx.db,
    `SELECT ${tally('history')} AS orders, ${tally('pending')} AS pending,
         ${tally('pickedup')} AS pickedUp, ${tally('unpaid')} AS unpaid
       FROM dropoffs JOIN orders ON orders.id = dropoffs.order_id
       WHERE orders.user_id = ? AND dropoffs.partner_id = ?`,
  ).get(userId, partnerId) as OrderCount;
}

/** Looks up the sender, the order, the rider and the vehicle of each drop-off. */
export function relatedOf(ctx: Ctx) {
  const statements = {
    orders: sql(ctx.db, 'SELECT * FROM orders WHERE id = ?'),
    users: sql(ctx.db, 'SELECT * FROM users WHERE id = ?'),
    riders: sql(ctx.db, 'SELECT * FROM riders WHERE id = ?'),
    vehicles: sql(ctx.db, 'SELECT * FROM vehicles WHERE id = ?'),
  };
  // The cache lives as long as the returned function, so drop-offs sharing an order or rider cost
  // one query, but later changes to a cached row are not seen. Use a fresh relatedOf for each
  // reply.
  const cache = new Map<string, unknown>();
  const get = <T>(table: keyof typeof statements, id: number | null): T | undefined => {
    if (id === null) return undefined;
    const key = `${table}:${id}`;
    // Testing with has, not get, also remembers a row that was not found, so it is not looked up
    // again.
    if (!cache.has(key)) cache.set(key, statements[table].get(id));
    return cache.get(key) as T | undefined;
  };
  return (d: DropoffRow): Related => {
    const order = get<OrderRow>('orders', d.order_id);
    return {
      order,
      user: order ? get<UserRow>('users', order.user_id) : undefined,
      rider: get<RiderRow>('riders', d.rider_id),
      vehicle: get<VehicleRow>('vehicles', d.vehicle_id),
    };
  };
}

// ---- Moving orders along --------------------------------------------------------------

export type Advance = { dropoffId: number; from: Status; to: Status };

/** The partner's rider for a vehicle kind, the least busy first. */
function chooseRider(
  ctx: Ctx,
  partnerId: number,
  kind: string,
): (RiderRow & { vehicle_type: string }) | undefined {
  // The vehicle kind and availability are preferences, not conditions: with no bike rider, a bike
  // drop-off can go to a van. Among equals the rider with fewest picked drop-offs wins, then the
  // lowest id. Only disabled riders and disabled or removed vehicles are left out.
  return sql(
    ctx.db,
    `SELECT riders.*, vehicles.type AS vehicle_type,
         (SELECT COUNT(*) FROM dropoffs WHERE dropoffs.rider_id = riders.id AND dropoffs.status = 'picked') AS busy
       FROM riders JOIN vehicles ON vehicles.id = riders.vehicle_id
       WHERE riders.partner_id = ? AND riders.is_enabled = 1 AND vehicles.is_enabled = 1 AND vehicles.is_removed = 0
       ORDER BY (vehicles.type = ?) DESC, riders.is_available DESC, busy ASC, riders.id ASC
       LIMIT 1`,
  ).get(partnerId, kind) as (RiderRow & { vehicle_type: string }) | undefined;
}

/**
 * Moves one row a single state on and reports the move. Unpaid, delivered and cancelled rows give
 * undefined, as does a pending one with no rider to take it, which simply stays pending.
 */
function advanceDropoff(ctx: Ctx, d: DropoffRow): Advance | undefined {
  const now = nowIso(ctx.clock);
  if (d.status === 'pending') {
    const rider = chooseRider(ctx, d.partner_id, d.vehicle_type);
    if (!rider) return undefined;
    sql(
      ctx.db,
      `UPDATE dropoffs SET status = 'picked', rider_id = ?, vehicle_id = ?, start_time = ?, status_changed_at = ?, updated_at = ?
         WHERE id = ? AND status = 'pending'`,
    ).run(rider.id, rider.vehicle_id, now, now, now, d.id);
    // COALESCE keeps the first rider on the order; later drop-offs may have other riders, recorded
    // in their own rows.
    sql(
      ctx.db,
      'UPDATE orders SET rider_id = COALESCE(rider_id, ?), updated_at = ? WHERE id = ?',
    ).run(rider.id, now, d.order_id);
    return { dropoffId: d.id, from: 'pending', to: 'picked' };
  }
  if (d.status === 'picked') {
    // A cash delivery is paid when the rider hands the parcel over.
    sql(
      ctx.db,
      `UPDATE dropoffs SET status = 'delivered', payment_status = 'paid', end_time = ?, status_changed_at = ?, updated_at = ?
         WHERE id = ? AND status = 'picked'`,
    ).run(now, now, now, d.id);
    return { dropoffId: d.id, from: 'picked', to: 'delivered' };
  }
  return undefined;
}

/** The demo command: moves every drop-off of an order one state on. */
export function advanceOrder(ctx: Ctx, orderId: number): Advance[] {
  return ctx.db.transaction(() => {
    const rows = dropoffsOf(ctx, orderId);
    // This must come before the next check, because every() is true for an empty list and would
    // report a missing order as unpaid.
    if (rows.length === 0) throw notFound(`Order ${orderId} not found.`);
    if (rows.every((d) => d.status === 'unpaid'))
      throw new Refusal(409, `Order ${orderId} has not been paid for yet.`);
    // Rows are moved one after another, and each pick-up counts in the next rider's load. With two
    // equally suitable idle riders, two pending drop-offs go to one each.
    const moved = rows
      .map((d) => advanceDropoff(ctx, d))
      .filter((a): a is Advance => a !== undefined);
    if (moved.length === 0) throw new Refusal(409, `Order ${orderId} has nothing left to move on.`);
    return moved;
  })();
}

/**
 * Cancels what no rider has picked up yet and returns how many rows changed; picked and delivered
 * ones go on. An unknown order id changes nothing, so it gets the same refusal as an order with
 * nothing to cancel.
 */
export function cancelOrder(ctx: Ctx, orderId: number): number {
  const now = nowIso(ctx.clock);
  const changed = sql(
    ctx.db,
    `UPDATE dropoffs SET status = 'cancelled', status_changed_at = ?, updated_at = ?
       WHERE order_id = ? AND status IN ('unpaid', 'pending')`,
  ).run(now, now, orderId).changes;
  if (changed === 0)
    throw new Refusal(409, `Order ${orderId} has nothing that can still be cancelled.`);
  return changed;
}

/** Moves on every drop-off that has waited `advanceSeconds` in its state. */
export function advanceDue(ctx: Ctx): Advance[] {
  const seconds = ctx.settings.advanceSeconds;
  // Zero or a negative setting turns timed moves off.
  if (seconds <= 0) return [];
  // With 60 seconds at 12:01:00 the cutoff is 12:00:00, and rows changed then or earlier are due.
  // The query compares texts, so isoMicros and nowIso must write the same sortable form.
  const cutoff = isoMicros(ctx.clock.nowMicros() - seconds * 1_000_000);
  return ctx.db.transaction(() => {
    const due = sql(
      ctx.db,
      `SELECT dropoffs.* FROM dropoffs JOIN orders ON orders.id = dropoffs.order_id
         WHERE dropoffs.status IN ('pending', 'picked') AND dropoffs.status_changed_at <= ? AND orders.seeded = 0
         ORDER BY dropoffs.id`,
    ).all(cutoff) as DropoffRow[];
    // Each move resets status_changed_at, so a row takes one step per call and then waits the full
    // time again. A pending row without a rider stays due and is tried at the next call.
    return due.map((d) => advanceDropoff(ctx, d)).filter((a): a is Advance => a !== undefined);
  })();
}
