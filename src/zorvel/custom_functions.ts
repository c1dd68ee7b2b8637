/**
 * The app's own pure helpers: error texts, value tests, number and date
 * texts, calling codes and positions. None keeps state.
 */
import { LatLng } from './lat_lng';
import { formatReal } from './number_format';
import { parseInteger, parseReal, tryParseInteger } from './number_parse';

/** Raised for an argument of the right kind but the wrong form. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** The text form of a decoded JSON value: texts as they are, the rest as written in JSON. */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? String(value);
}

function requireList(value: unknown, fn: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${fn} needs a list, got ${value === undefined ? 'nothing' : textForm(value)}`);
  return value;
}

// ---- error texts and lists ----

/** "• item\n" for each item, in order; "" for an empty list. */
export function listToString(list: unknown): string {
  return requireList(list, 'listToString')
    .map((item) => `• ${textForm(item)}\n`)
    .join('');
}

/** "• item " for each item, joined by line breaks. */
export function stringListToString(list: readonly string[]): string {
  return requireList(list, 'stringListToString')
    .map((item) => `• ${textForm(item)} `)
    .join('\n');
}

/** The text without white space at both ends. */
export function unifyErrors(text: string): string {
  return text.trim();
}

// A booking the passenger still has to rate ("arrived", rated by the driver
// only) is under way for them; one they have rated is done.
const HISTORY_FILTERS: Record<string, readonly string[]> = {
  'En cours': ['in progress', 'accepted', 'pending', 'arrived', 'validated_by_driver'],
  Complétée: ['completed', '', 'validated_by_passenger'],
  Annulée: ['cancelled'],
};

/** The bookings of the chosen history tab; any other label gives the list itself. */
export function filterHistoryList(
  bookings: readonly unknown[] | null | undefined,
  filter: string | null | undefined,
): unknown[] | undefined {
  if (bookings == null) return undefined;
  const statuses = filter == null ? undefined : HISTORY_FILTERS[filter];
  if (!statuses) return bookings as unknown[];
  return bookings.filter((b) => {
    if (b === null || typeof b !== 'object' || !('status' in b)) return false;
    const status = (b as { status: unknown }).status;
    return typeof status === 'string' && statuses.includes(status);
  });
}

// ---- tests ----

/** True for the texts "null", "", "0" and "0.0" only. */
export function isNull(value: unknown): boolean {
  return value === 'null' || value === '' || value === '0' || value === '0.0';
}

export function isEqual(a: string | null | undefined, b: string | null | undefined): boolean {
  return (a ?? null) === (b ?? null);
}

export function isListNull(list: readonly unknown[] | null | undefined): boolean {
  return list == null || list.length === 0;
}

export function compareListsSize(a: readonly unknown[] | null | undefined, b: readonly unknown[] | null | undefined): boolean {
  if (a == null || b == null) return false;
  return a.length === b.length;
}

/** True for "1", 1, true and "true" only. */
export function stringToBool(value: unknown): boolean {
  return value === '1' || value === 1 || value === true || value === 'true';
}

// ---- numbers and texts ----

/** The integer in the text plus one, as text; a text that is not an integer throws. */
export function addValue(text: string): string {
  return String(parseInteger(text) + 1);
}

export function multiply(a: string, b: string): number {
  return parseInteger(a) * parseInteger(b);
}

export function formatInInteger(text: string | null | undefined): number | undefined {
  return text == null ? undefined : (tryParseInteger(text) ?? undefined);
}

/** "" for the text "null" (and for no text); any other text unchanged. */
export function filterNull(text: string | null | undefined): string {
  return text == null || text === 'null' ? '' : text;
}

export function getValueText(text: string | null | undefined): string {
  return text === 'regular' ? 'Régulier' : 'Ponctuel';
}

// ---- dates ----

const two = (n: number) => String(n).padStart(2, '0');

function requireDate(date: Date | null | undefined, fn: string): Date {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) throw new TypeError(`${fn} needs a date`);
  return date;
}

/** "dd-MM-yyyy", local time. */
export function getDate(date: Date): string {
  const d = requireDate(date, 'getDate');
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${String(d.getFullYear()).padStart(4, '0')}`;
}

/** "HH:mm", 24-hour, local time. */
export function getTimeDate(date: Date): string {
  const d = requireDate(date, 'getTimeDate');
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

// ---- positions ----

export function getLat(position: LatLng): string {
  return formatReal(position.lat);
}

export function getLng(position: LatLng): string {
  return formatReal(position.lng);
}

const within = (v: number, lo: number, hi: number) => v >= lo && v <= hi;

/** The calling code of a position: Benin's box first (so the overlap is Benin's), then Togo's, else Côte d'Ivoire. */
export function getIndicatif(position: LatLng): string {
  const { lat, lng } = position;
  if (within(lat, 6.142, 12.409) && within(lng, 0.774, 3.844)) return '+229';
  if (lat === 0 && lng === 0) return '+229';
  if (within(lat, 6.122, 11.13) && within(lng, 0.748, 1.673)) return '+228';
  return '+225';
}

function pointToLatLng(text: string): LatLng {
  const invalid = () => new ArgumentError(`Invalid POINT format: ${text}`);
  if (!text.startsWith('POINT(') || !text.endsWith(')') || text.length < 'POINT()'.length) throw invalid();
  const pieces = text.slice('POINT('.length, -1).split(' ');
  if (pieces.length !== 2) throw invalid();
  return new LatLng(parseReal(pieces[1]), parseReal(pieces[0]));
}

/** The position of the service's "POINT(<lng> <lat>)" text. */
export function makePosition(text: string): LatLng {
  return pointToLatLng(text);
}

export function makePositionsList(a: string, b: string, c: string): LatLng[] {
  return [a, b, c].map(pointToLatLng);
}

/** Great-circle (haversine) distance in km, with two decimals. */
export function getDistance(first: LatLng, second: LatLng): string {
  const rad = (deg: number) => (deg * 3.141592653589793) / 180;
  const phi1 = rad(first.lat);
  const phi2 = rad(second.lat);
  const dPhi = phi2 - phi1;
  const dLambda = rad(second.lng) - rad(first.lng);
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  const d = Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * 2 * 6371;
  return d.toFixed(2);
}
