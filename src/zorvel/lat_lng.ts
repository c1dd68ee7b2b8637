import { hashNumber } from './hash_util';
import { formatReal as realToString } from './number_format';

/** A geographic position in degrees. LatLng(0.0, 0.0) stands for "no position". */
export class LatLng {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  /** "lat,lng", each number in its real text form: "0.0,0.0" for the origin. */
  serialize(): string {
    return `${realToString(this.lat)},${realToString(this.lng)}`;
  }

  toString(): string {
    return `LatLng(lat: ${realToString(this.lat)}, lng: ${realToString(this.lng)})`;
  }

  equals(other: unknown): boolean {
    return other instanceof LatLng && other.lat === this.lat && other.lng === this.lng;
  }

  get hashCode(): number {
    return (hashNumber(this.lat) + hashNumber(this.lng)) | 0;
  }
}

/** Equality of two optional positions (both absent counts as equal). */
export function latLngEquals(a: LatLng | null | undefined, b: LatLng | null | undefined): boolean {
  if (a == null || b == null) return a == null && b == null;
  return a.equals(b);
}
