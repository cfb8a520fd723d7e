import { type Ctx, transact } from './context';
import { lockCustomer } from '../store/db';
import { isoMicros, nowIso } from './clock';
import { invalid, notFound, Refusal } from './refusal';
import { field, pathId } from './fields';
import {
  calculation,
  distanceKm,
  dropoffDiscounts,
  dropoffPrice,
  VEHICLE_KINDS,
  type VehicleKind,
} from './pricing';
import { COORDINATE_DIGITS, MAX_LENGTH } from './bounds';
import { type Kobo, koboOfNaira } from './money';
import { isBeingVerified } from './payments_in_progress';
import type { Related } from './records';
import type {
  DropoffRow,
  OrderRow,
  PartnerRow,
  RiderRow,
  UserRow,
  VehicleRow,
} from '../store/rows';
import * as store from '../store/orders';
import type { ListKind } from '../store/orders';
import { chooseRider, findPartner as partnerOfId } from '../store/partners';
import { riderCollects } from './rider_moves';
import { ratingsOf } from '../store/ratings';
import {
  assignCodes,
  checkCode,
  type CodeCheck,
  countWrongCode,
  type HandOver,
} from './delivery_codes';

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

export const findPartner = async (
  ctx: Ctx,
  id: number | undefined,
): Promise<PartnerRow | undefined> => (id === undefined ? undefined : partnerOfId(ctx.db, id));

/** A partner the customer can work with, from a path or form id. */
export async function activePartner(ctx: Ctx, rawId: unknown): Promise<PartnerRow> {
  const partner = await findPartner(ctx, pathId(rawId));
  if (!partner || !partner.is_enabled) throw notFound('Partner not found.');
  return partner;
}

type Coordinates = { lat: number; lng: number; latText: string; lngText: string };

/** The areas served, each a rectangle in degrees with inclusive bounds. */
export const SUPPORTED_AREAS = [
  { name: 'Lagos', lat: [6.371339, 6.697265], lng: [2.701359, 4.350063] },
  { name: 'Abuja', lat: [8.7708, 9.1881], lng: [6.7804, 7.6934] },
] as const;

export const inSupportedArea = (lat: number, lng: number): boolean =>
  SUPPORTED_AREAS.some(
    (a) => lat >= a.lat[0] && lat <= a.lat[1] && lng >= a.lng[0] && lng <= a.lng[1],
  );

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
  if (!DECIMAL.test(latText) || !DECIMAL.test(lngText)) throw invalid(chooseAgain);
  const at = { lat: Number(latText), lng: Number(lngText), latText, lngText };
  if (!inSupportedArea(at.lat, at.lng)) throw invalid(chooseAgain);
  return at;
};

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

function readDropoff(raw: unknown, index: number, all: unknown[]): NewDropoff {
  const n = index + 1;
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
    throw invalid(`Drop-off ${n} is not valid.`);
  const vehicle = field(raw, 'vehicle_type');
  if (!VEHICLE_KINDS.includes(vehicle as VehicleKind))
    throw invalid(`Drop-off ${n}: the vehicle type must be bike, car or van.`);
  const quantity = text(raw, 'quantity', 'quantity', MAX_LENGTH.quantity);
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

export async function createOrder(
  ctx: Ctx,
  user: UserRow,
  rawPartnerId: unknown,
  body: unknown,
  seeded = false,
): Promise<OrderRow> {
  const partner = await activePartner(ctx, rawPartnerId);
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
  const prices = dropoffs.map((d) =>
    dropoffPrice(d.vehicle, distanceKm(from.lat, from.lng, d.at.lat, d.at.lng)),
  );
  const discounts = dropoffDiscounts(prices);

  const now = nowIso(ctx.clock);
  return transact(ctx, async ({ db }) => {
    const orderId = await store.insertOrder(db, {
      user_id: user.id,
      partner_id: partner.id,
      o_address: address,
      o_latitude: from.latText,
      o_longitude: from.lngText,
      rider_id: null,
      created_at: now,
      updated_at: now,
      seeded: seeded ? 1 : 0,
    });
    await store.insertDropoffs(
      db,
      dropoffs.map((d, i) => ({
        order_id: orderId,
        user_id: user.id,
        partner_id: partner.id,
        d_address: d.address,
        d_latitude: d.at.latText,
        d_longitude: d.at.lngText,
        product_name: d.productName,
        receiver_name: d.receiverName,
        receiver_phone: d.receiverPhone,
        receiver_email: null,
        quantity: d.quantity,
        vehicle_type: d.vehicle,
        rider_id: null,
        vehicle_id: null,
        start_time: null,
        end_time: null,
        price: prices[i],
        discount: discounts[i],
        payment_status: 'unpaid',
        payment_type: null,
        status: 'unpaid',
        status_changed_at: now,
        created_at: now,
        updated_at: now,
      })),
    );
    return (await store.findOrder(db, orderId))!;
  });
}

const dropoffsOf = (ctx: Ctx, orderId: number) => store.dropoffsOf(ctx.db, orderId);

export type OwnedOrder = OrderRow & { dropoffs: DropoffRow[] };

/** The customer's own order; another customer's order is as unknown as a missing one. */
export async function ownedOrder(ctx: Ctx, userId: number, rawId: unknown): Promise<OwnedOrder> {
  const id = pathId(rawId);
  const order = id === undefined ? undefined : await store.orderOf(ctx.db, id, userId);
  if (!order) throw notFound('Order not found.');
  return { ...order, dropoffs: await dropoffsOf(ctx, order.id) };
}

export const orderCalculation = (order: OwnedOrder) =>
  calculation(order.dropoffs.map((d) => d.price));
/** What the order costs now, in kobo: the one figure a payment is checked against. */
export const orderTotalKobo = (order: OwnedOrder): Kobo =>
  koboOfNaira(orderCalculation(order).total);

/** Re-applies the bulk discount after the drop-offs of an order changed. */
async function reprice(ctx: Ctx, orderId: number, now: string) {
  const rows = await dropoffsOf(ctx, orderId);
  const discounts = dropoffDiscounts(rows.map((r) => r.price));
  for (const [i, r] of rows.entries()) await store.setDiscount(ctx.db, r.id, discounts[i], now);
  await store.touchOrder(ctx.db, orderId, now);
}

export async function removeDropoff(ctx: Ctx, userId: number, rawId: unknown): Promise<void> {
  const id = pathId(rawId);
  const row = id === undefined ? undefined : await store.dropoffOf(ctx.db, id, userId);
  if (!row) throw notFound('Drop-off not found.');
  if (row.status !== 'unpaid')
    throw invalid('This drop-off has been paid for and can no longer be removed.');
  // A card charge for the order's total is being checked with the payment service.
  if (await isBeingVerified(ctx, row.order_id))
    throw new Refusal(409, 'A payment for this order is in progress');
  await transact(ctx, async (tx) => {
    // In turn with the customer's payments: the order is paid as it is, or changed first.
    await lockCustomer(tx.db, userId);
    const left = await dropoffsOf(tx, row.order_id);
    const current = left.find((d) => d.id === row.id);
    if (!current) throw notFound('Drop-off not found.');
    if (current.status !== 'unpaid')
      throw invalid('This drop-off has been paid for and can no longer be removed.');
    await store.deleteDropoff(tx.db, row.id);
    // The last one goes with its order: an unpaid order the customer discards.
    if (left.length <= 1) await store.deleteOrder(tx.db, row.order_id);
    else await reprice(tx, row.order_id, nowIso(ctx.clock));
  });
}

export async function markOrderPaid(
  ctx: Ctx,
  orderId: number,
  paymentType: string,
  paymentStatus: 'paid' | 'unpaid',
): Promise<void> {
  await store.markUnpaidPending(ctx.db, orderId, paymentType, paymentStatus, nowIso(ctx.clock));
  // Paid now or on delivery, the parcel goes out: its receiver's code proves the hand-over.
  await assignCodes(ctx.db, orderId);
}

// ---- The status lists and the history -------------------------------------------------

export type { ListKind } from '../store/orders';

/**
 * A list of drop-offs, newest first, a page at a time: each page one short query that
 * picks up after the last row of the page before, so a reply can go out while the rest
 * is still being read and other requests get the database in between.
 */
export async function* dropoffPages(
  ctx: Ctx,
  userId: number,
  partnerId: number,
  kind: ListKind,
  sizes: { first: number; then: number },
): AsyncGenerator<DropoffRow[]> {
  let size = sizes.first;
  let page = await store.listDropoffs(ctx.db, userId, partnerId, kind, { limit: size });
  while (page.length > 0) {
    yield page;
    if (page.length < size) return;
    size = sizes.then;
    page = await store.listDropoffs(ctx.db, userId, partnerId, kind, {
      limit: size,
      after: page[page.length - 1],
    });
  }
}

/** The dashboard's counters, in one pass over the customer's drop-offs with the partner. */
export const countDropoffs = (ctx: Ctx, userId: number, partnerId: number) =>
  store.countDropoffs(ctx.db, userId, partnerId);

/** Looks up the sender, the order, the rider and the vehicle of each drop-off of a list. */
export async function relatedOf(ctx: Ctx, list: DropoffRow[]): Promise<(d: DropoffRow) => Related> {
  const ids = (pick: (d: DropoffRow) => number | null) =>
    list.map(pick).filter((id): id is number => id !== null);
  const [orders, riders, vehicles] = await Promise.all([
    store.rowsById(
      ctx.db,
      'orders',
      ids((d) => d.order_id),
    ),
    store.rowsById(
      ctx.db,
      'riders',
      ids((d) => d.rider_id),
    ),
    store.rowsById(
      ctx.db,
      'vehicles',
      ids((d) => d.vehicle_id),
    ),
  ]);
  const [users, ratings] = await Promise.all([
    store.rowsById(
      ctx.db,
      'users',
      [...orders.values()].map((o) => o.user_id),
    ),
    ratingsOf(
      ctx.db,
      ids((d) => d.order_id),
    ),
  ]);
  return (d: DropoffRow): Related => {
    const order = orders.get(d.order_id) as OrderRow | undefined;
    return {
      order,
      user: order ? (users.get(order.user_id) as UserRow | undefined) : undefined,
      rider: d.rider_id === null ? undefined : (riders.get(d.rider_id) as RiderRow | undefined),
      vehicle:
        d.vehicle_id === null ? undefined : (vehicles.get(d.vehicle_id) as VehicleRow | undefined),
      rating: ratings.get(d.order_id),
    };
  };
}

// ---- Moving orders along --------------------------------------------------------------

export type Advance = { dropoffId: number; from: Status; to: Status };

type Step = Advance | CodeCheck | undefined;

async function advanceDropoff(ctx: Ctx, d: DropoffRow, handOver: HandOver): Promise<Step> {
  const now = nowIso(ctx.clock);
  if (d.status === 'pending') {
    const rider = await chooseRider(ctx.db, d.partner_id, d.vehicle_type);
    if (!rider) return undefined;
    const moved = await store.pickUp(
      ctx.db,
      { id: d.id, orderId: d.order_id },
      { id: rider.id, vehicleId: rider.vehicle_id },
      now,
    );
    if (!moved) return undefined;
    const order = await store.findOrder(ctx.db, d.order_id);
    if (order)
      await riderCollects(ctx, rider.id, {
        latitude: order.o_latitude,
        longitude: order.o_longitude,
      });
    return { dropoffId: d.id, from: 'pending', to: 'picked' };
  }
  if (d.status === 'picked') {
    const check = checkCode(d, handOver);
    if (check === 'wrong') await countWrongCode(ctx.db, d.id);
    if (check !== 'ok') return check;
    const moved = await store.deliver(ctx.db, d.id, now);
    return moved ? { dropoffId: d.id, from: 'picked', to: 'delivered' } : undefined;
  }
  return undefined;
}

const advanceAll = async (
  ctx: Ctx,
  rows: DropoffRow[],
  handOver: HandOver = { kind: 'rider' },
): Promise<{ moved: Advance[]; held: Set<CodeCheck> }> => {
  const moved: Advance[] = [];
  const held = new Set<CodeCheck>();
  for (const d of rows) {
    const step = await advanceDropoff(ctx, d, handOver);
    if (typeof step === 'object') moved.push(step);
    else if (step) held.add(step);
  }
  return { moved, held };
};

const HELD_MESSAGE: Record<Exclude<CodeCheck, 'ok'>, (id: number) => string> = {
  locked: (id) =>
    `Order ${id}: five wrong delivery codes were given; the drop-off is locked for the operator.`,
  wrong: (id) => `Order ${id}: that is not the delivery code.`,
  missing: (id) => `Order ${id}: give the receiver's delivery code to mark it delivered.`,
};

/**
 * The demo command: moves every drop-off of an order one state on. The rider (the demo's
 * timer) knows the delivery codes; the operator must give them.
 */
export async function advanceOrder(
  ctx: Ctx,
  orderId: number,
  handOver: HandOver = { kind: 'rider' },
): Promise<Advance[]> {
  // Wrong codes are counted even when nothing moves, so the refusal comes after the work.
  const { moved, held } = await transact(ctx, async (tx) => {
    const rows = await dropoffsOf(tx, orderId);
    if (rows.length === 0) throw notFound(`Order ${orderId} not found.`);
    if (rows.every((d) => d.status === 'unpaid'))
      throw new Refusal(409, `Order ${orderId} has not been paid for yet.`);
    return advanceAll(tx, rows, handOver);
  });
  if (moved.length > 0) return moved;
  for (const reason of ['locked', 'wrong', 'missing'] as const)
    if (held.has(reason))
      throw new Refusal(reason === 'wrong' ? 422 : 409, HELD_MESSAGE[reason](orderId));
  throw new Refusal(409, `Order ${orderId} has nothing left to move on.`);
}

export async function cancelOrder(ctx: Ctx, orderId: number): Promise<number> {
  const changed = await store.cancelOpen(ctx.db, orderId, nowIso(ctx.clock));
  if (changed === 0)
    throw new Refusal(409, `Order ${orderId} has nothing that can still be cancelled.`);
  return changed;
}

/** Moves on every drop-off that has waited `advanceSeconds` in its state. */
export async function advanceDue(ctx: Ctx): Promise<Advance[]> {
  const seconds = ctx.settings.advanceSeconds;
  if (seconds <= 0) return [];
  const cutoff = isoMicros(ctx.clock.nowMicros() - seconds * 1_000_000);
  return transact(
    ctx,
    async (tx) => (await advanceAll(tx, await store.dueDropoffs(tx.db, cutoff))).moved,
  );
}
