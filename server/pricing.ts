import { distanceMetres, type Point } from './geo';

/** Price per kilometre when the driver has not set one in the preferences. */
export const DEFAULT_PRICE_PER_KM = 25;

export function distanceKm(a: Point, b: Point): number {
  return Math.round(distanceMetres(a, b) / 100) / 10;
}

/** Price of one seat: whole francs, a multiple of 5, at least 100. */
export function seatPrice(km: number, pricePerKm: number): number {
  const perKm = pricePerKm > 0 ? pricePerKm : DEFAULT_PRICE_PER_KM;
  return Math.max(100, Math.round((km * perKm) / 5) * 5);
}
