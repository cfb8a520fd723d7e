// Where the rider is, told in words: a map costs data and tiles many customers do not
// have. Only a position the app can trust is told; a doubtful one says nothing at all.
import type { Datum } from '@/core/data/response_models/order_record';
import { clockText } from '@/ui/controls/clock_text';
import { distanceKm } from '@/core/helpers/great_circle';
import { parseDecimal } from '@/core/helpers/helpers';
import { isInSupportedStates } from '@/core/helpers/supported_area';
import { t } from '@/core/i18n/texts';

/** A position older than this is only told as when the rider was last seen. */
export const STALE_POSITION_MS = 15 * 60_000;

/** Closer than this, the rider is at the place. */
const AT_PLACE_KM = 0.1;

type Point = { lat: number; lng: number };

/** A coordinate as the backend may write it: a number, or a text of one. */
const coordinate = (value: unknown): number | undefined => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' ? parseDecimal(value.trim()) : undefined;
};

/**
 * A point inside Lagos or Abuja, or undefined. 0,0 (a device that never had a fix) and
 * anything outside the areas are taken for what they are: no position.
 */
export const servicePoint = (lat: unknown, lng: unknown): Point | undefined => {
  const la = coordinate(lat);
  const ln = coordinate(lng);
  if (la === undefined || ln === undefined) return undefined;
  return isInSupportedStates(la, ln) ? { lat: la, lng: ln } : undefined;
};

const kmText = (km: number): string => (Math.round(km * 10) / 10).toFixed(1);

/**
 * The line under the rider on the details of an order on its way, or undefined: before the
 * pick-up the distance to it, after it the distance to the drop-off, at the place within
 * 100 m; a position older than 15 minutes only says when it was. Other states, no rider,
 * or a doubtful position: no line.
 */
export const riderWhereabouts = (record: Datum, now: Date): string | undefined => {
  const before = record.status === 'pending';
  if (!before && record.status !== 'picked') return undefined;
  const rider = record.dropoff?.rider;
  const seenAt = rider?.updatedAt?.instant;
  const riderAt = rider && servicePoint(rider.latitude, rider.longitude);
  if (!seenAt || !riderAt) return undefined;
  const asOf = clockText(seenAt);
  if (now.getTime() - seenAt.getTime() > STALE_POSITION_MS)
    return t('orders.riderLastSeen', { time: asOf });
  const place = before
    ? servicePoint(record.dropoff?.order?.oLatitude, record.dropoff?.order?.oLongitude)
    : servicePoint(record.dLatitude, record.dLongitude);
  if (!place) return undefined;
  const km = distanceKm(riderAt.lat, riderAt.lng, place.lat, place.lng);
  if (km <= AT_PLACE_KM)
    return t(before ? 'orders.riderAtPickup' : 'orders.riderAtDropoff', { time: asOf });
  return t(before ? 'orders.riderFromPickup' : 'orders.riderFromDropoff', {
    km: kmText(km),
    time: asOf,
  });
};
