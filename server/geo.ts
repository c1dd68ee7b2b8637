export interface Point {
  lat: number;
  lng: number;
}

const EARTH_RADIUS_M = 6_371_000;

/** Great-circle distance in metres. */
export function distanceMetres(a: Point, b: Point): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The app reads positions as "POINT(<lng> <lat>)" with exactly one blank. */
export function toPointText(p: Point): string {
  return `POINT(${p.lng} ${p.lat})`;
}

/** (0, 0) is what the app sends for a place it does not know. */
export function isUnknownPoint(p: Point): boolean {
  return p.lat === 0 && p.lng === 0;
}
