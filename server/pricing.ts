import { distanceMetres, type Point } from './geo';

/** Price per kilometre when the driver has not set one in the preferences. */
export const DEFAULT_PRICE_PER_KM = 25;
/** Forty times the default: above it a seat would cost more than anyone pays for a covoit'. */
export const MAX_PRICE_PER_KM = 1000;
/** The least a seat costs, and so the least any booking costs. */
export const MIN_SEAT_PRICE = 100;
/** The booking form steps its amount up to 5000 XOF (or starts above it, at a higher total). */
const FORM_AMOUNT_CEILING = 5000;

/**
 * What a cash booking may name, paid to the driver in hand. The form starts from seats ×
 * price and lets the passenger step it by 5 between 100 and 5000, or down from a higher
 * total: every amount it sends lies between MIN_SEAT_PRICE and max(5000, cost). Twice the
 * cost leaves room to round up generously while an amount past any fare is refused.
 */
export function cashAmountBounds(cost: number): { min: number; max: number } {
  return { min: MIN_SEAT_PRICE, max: Math.max(FORM_AMOUNT_CEILING, 2 * cost) };
}

export function distanceKm(a: Point, b: Point): number {
  return Math.round(distanceMetres(a, b) / 100) / 10;
}

/** Price of one seat: whole francs, a multiple of 5, at least 100. */
export function seatPrice(km: number, pricePerKm: number): number {
  const perKm = pricePerKm > 0 ? pricePerKm : DEFAULT_PRICE_PER_KM;
  return Math.max(MIN_SEAT_PRICE, Math.round((km * perKm) / 5) * 5);
}
