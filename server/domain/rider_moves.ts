// Riders of the demo move: while a rider is on the way to a pick-up (pending, a rider
// assigned) or with a parcel to its drop-off (picked up), each sweep of the demo timer
// moves the rider a step nearer, so that the rider arrives as the order moves on. Riders
// without a position keep none.
import { isoMicros, nowIso } from './clock';
import type { Ctx } from './context';
import { notFound, Refusal } from './refusal';
import { dropoffsUnderway } from '../store/orders';
import { riderById, setRiderPosition } from '../store/partners';

/** How long a demo trip takes when orders move on only by command. */
export const DEMO_TRIP_SECONDS = 300;

export type Point = { lat: number; lng: number };

/** A position a rider row may hold: two finite numbers, not 0,0 (a device without a fix). */
export const positionOf = (latitude: string, longitude: string): Point | undefined => {
  if (latitude.trim() === '' || longitude.trim() === '') return undefined;
  const lat = Number(latitude);
  const lng = Number(longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return undefined;
  return lat === 0 && lng === 0 ? undefined : { lat, lng };
};

/** `fraction` of the way from `from` to `to` (straight in degrees: the trips are short). */
export const stepTowards = (from: Point, to: Point, fraction: number): Point => {
  const f = Math.min(1, Math.max(0, fraction));
  return { lat: from.lat + (to.lat - from.lat) * f, lng: from.lng + (to.lng - from.lng) * f };
};

const coordinateText = (value: number): string => value.toFixed(6);

/**
 * Moves every rider on a trip for the last `seconds`: the part of the remaining way that
 * those seconds are of the trip's time left. A rider with several drop-offs
 * heads for the one it has had longest. Returns how many riders moved.
 */
export async function moveRiders(ctx: Ctx, seconds: number): Promise<number> {
  if (!(seconds > 0)) return 0;
  const trip = ctx.settings.advanceSeconds > 0 ? ctx.settings.advanceSeconds : DEMO_TRIP_SECONDS;
  const nowMicros = ctx.clock.nowMicros();
  const updatedAt = isoMicros(nowMicros);
  const rows = await dropoffsUnderway(ctx.db);
  // Picked-up parcels first: a rider carrying one goes there before any new pick-up.
  rows.sort((a, b) => Number(b.status === 'picked') - Number(a.status === 'picked'));
  const headedFor = new Set<number>();
  let moved = 0;
  for (const row of rows) {
    const riderId = row.rider_id;
    if (riderId === null || headedFor.has(riderId)) continue;
    headedFor.add(riderId);
    const rider = await riderById(ctx.db, riderId);
    const from = rider && positionOf(rider.latitude, rider.longitude);
    const to =
      row.status === 'picked'
        ? positionOf(row.d_latitude, row.d_longitude)
        : positionOf(row.o_latitude, row.o_longitude);
    if (!from || !to) continue;
    // The rider's position is that of `seconds` ago: the trip's time left then.
    const elapsed = (nowMicros - Date.parse(row.status_changed_at) * 1000) / 1_000_000;
    const remaining = trip - elapsed + seconds;
    const at = stepTowards(from, to, remaining <= seconds ? 1 : seconds / remaining);
    await setRiderPosition(ctx.db, riderId, {
      latitude: coordinateText(at.lat),
      longitude: coordinateText(at.lng),
      updatedAt,
    });
    moved += 1;
  }
  return moved;
}

/** Puts a rider with a position at `place` (the pick-up, when the parcel is collected). */
export async function riderCollects(
  ctx: Ctx,
  riderId: number,
  place: { latitude: string; longitude: string },
): Promise<void> {
  const rider = await riderById(ctx.db, riderId);
  if (!rider || !positionOf(rider.latitude, rider.longitude)) return;
  const at = positionOf(place.latitude, place.longitude);
  if (!at) return;
  await setRiderPosition(ctx.db, riderId, {
    latitude: coordinateText(at.lat),
    longitude: coordinateText(at.lng),
    updatedAt: nowIso(ctx.clock),
  });
}

/**
 * The operator's command: a rider's position, as a phone would report it. Empty texts
 * leave the rider without one; `updatedAt` (ISO-8601) says when it was known, else now.
 */
export async function placeRider(
  ctx: Ctx,
  riderId: number,
  at: { latitude: string; longitude: string; updatedAt?: string },
): Promise<void> {
  const latitude = at.latitude.trim();
  const longitude = at.longitude.trim();
  // Whatever a phone may report is taken, 0,0 included: the app has to cope with it.
  const inRange = (text: string, bound: number) =>
    /^[+-]?\d{1,3}(\.\d{1,10})?$/.test(text) && Math.abs(Number(text)) <= bound;
  const neither = latitude === '' && longitude === '';
  if (!neither && !(inRange(latitude, 90) && inRange(longitude, 180)))
    throw new Refusal(422, 'Give a latitude and a longitude in degrees, or neither.');
  let updatedAt = nowIso(ctx.clock);
  if (at.updatedAt !== undefined) {
    const ms = Date.parse(at.updatedAt);
    if (!Number.isFinite(ms)) throw new Refusal(422, 'The updated_at must be an ISO-8601 time.');
    updatedAt = isoMicros(ms * 1000);
  }
  const changed = await setRiderPosition(ctx.db, riderId, { latitude, longitude, updatedAt });
  if (changed === 0) throw notFound(`Rider ${riderId} not found.`);
}
