// Delivery prices in whole naira.

export type VehicleKind = 'bike' | 'car' | 'van';
export const VEHICLE_KINDS: readonly VehicleKind[] = ['bike', 'car', 'van'];

/** Base fare and per-kilometre rate of each vehicle kind. */
export const RATES: Record<VehicleKind, { base: number; perKm: number }> = {
  bike: { base: 500, perKm: 100 },
  car: { base: 1000, perKm: 150 },
  van: { base: 2000, perKm: 250 },
};

/** Prices are rounded up to this step, as riders are not paid in coins. */
export const PRICE_STEP = 50;

/** Orders with at least this many drop-offs get the bulk discount on every drop-off. */
export const BULK_DISCOUNT_MIN_DROPOFFS = 3;
export const BULK_DISCOUNT_PERCENT = 10;

// The app tells the customer how far the rider is with the same measure.
export { distanceKm } from '../../src/core/helpers/great_circle';

export function dropoffPrice(kind: VehicleKind, km: number): number {
  const { base, perKm } = RATES[kind];
  return Math.ceil((base + perKm * km) / PRICE_STEP) * PRICE_STEP;
}

/** The discount of each drop-off, given the prices of all drop-offs of its order. */
export function dropoffDiscounts(prices: readonly number[]): number[] {
  const applies = prices.length >= BULK_DISCOUNT_MIN_DROPOFFS;
  return prices.map((price) => (applies ? Math.floor((price * BULK_DISCOUNT_PERCENT) / 100) : 0));
}

export type Calculation = { total_amount: number; discount: number; total: number };

export function calculation(prices: readonly number[]): Calculation {
  const totalAmount = prices.reduce((sum, p) => sum + p, 0);
  const discount = dropoffDiscounts(prices).reduce((sum, d) => sum + d, 0);
  return { total_amount: totalAmount, discount, total: totalAmount - discount };
}
