/**
 * Text forms of values: route parameters, the persisted positions and
 * PositionStruct all go through these. A form that cannot be made or read
 * gives null (with a console line where noted); nothing else fails.
 */
import { BaseStruct } from '../../backend/schema/util/schema_util';
import { LatLng } from '../lat_lng';
import { formatReal as realToString } from '../number_format';
import { parseReal, tryParseInteger } from '../number_parse';
import { ZVPlace } from '../place';
import { ZVUploadedFile } from '../uploaded_file';

/**
 * Picks the branch in both serializeParam and deserializeParam. The text itself carries no kind,
 * so the reader has to pass the one the writer used: "5" read as int gives 5, read as bool gives
 * false.
 */
export const ParamType = {
  int: 0,
  double: 1,
  String: 2,
  bool: 3,
  DateTime: 4,
  DateTimeRange: 5,
  LatLng: 6,
  Color: 7,
  ZVPlace: 8,
  ZVUploadedFile: 9,
  JSON: 10,
  Document: 11,
  DocumentReference: 12,
  DataStruct: 13,
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the kind and its members share one name, like an enum
export type ParamType = (typeof ParamType)[keyof typeof ParamType];

/**
 * Nothing here checks that `start` comes before `end`; a reversed range is written and read back
 * as it stands.
 */
export interface DateTimeRange {
  start: Date;
  end: Date;
}

/** A reference to a record by its path of alternating collection names and ids. */
export interface DocumentReference {
  path: string;
}

/**
 * A thrown value need not be an Error, so anything else is turned into text with String().
 */
const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

// ---- LatLng, ZVPlace, DateTimeRange ----

/** "lat,lng" back to a position; null unless there are exactly two parts. A part that is not a number throws. */
export function latLngFromString(text: string | null | undefined): LatLng | null {
  if (text == null) return null;
  const parts = text.split(',');
  // "48.5,2.25" has two parts and is read; "1,2,3" gives null, while "1," has two parts and
  // throws, since parseReal refuses the empty second one.
  if (parts.length !== 2) return null;
  return new LatLng(parseReal(parts[0]), parseReal(parts[1]));
}

export function placeToString(place: ZVPlace): string {
  // These keys are the ones placeFromString looks up, so a renamed key must change in both. The
  // position is nested as its own text, which latLngFromString reads.
  return JSON.stringify({
    latLng: place.latLng.serialize(),
    name: place.name,
    address: place.address,
    city: place.city,
    state: place.state,
    country: place.country,
    zipCode: place.zipCode,
  });
}

/** Reads `placeToString`'s JSON back; a "latLng" that is not a position throws. */
export function placeFromString(text: string): ZVPlace {
  const data: unknown = JSON.parse(text);
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new TypeError('A place must be a JSON object');
  }
  const map = data as Record<string, unknown>;
  // A missing or null field reads as an empty text, but another type is refused rather than
  // converted: a zipCode stored as the number 75001 throws.
  const textOf = (key: string): string => {
    const v = map[key];
    if (v == null) return '';
    if (typeof v !== 'string') throw new TypeError(`"${key}" must be a text`);
    return v;
  };
  let latLng = new LatLng(0.0, 0.0);
  // Without the key the place keeps position 0,0. An explicit null is not undefined, so it enters
  // this branch and throws.
  if (map.latLng !== undefined) {
    const read = typeof map.latLng === 'string' ? latLngFromString(map.latLng) : null;
    if (!read) throw new TypeError(`"latLng" is not a position: ${JSON.stringify(map.latLng)}`);
    latLng = read;
  }
  return new ZVPlace({
    latLng,
    name: textOf('name'),
    address: textOf('address'),
    city: textOf('city'),
    state: textOf('state'),
    country: textOf('country'),
    zipCode: textOf('zipCode'),
  });
}

function millisToString(date: Date): string {
  const ms = date.getTime();
  // Without this check an invalid date would be written as "NaN", which tryParseInteger cannot
  // read back.
  if (Number.isNaN(ms)) throw new RangeError('Invalid date');
  return String(Math.floor(ms));
}

export function dateTimeRangeToString(range: DateTimeRange): string {
  // A range from 0 to 1000 ms after the epoch becomes "0|1000". A minus sign for earlier dates
  // does not clash with the separator.
  return `${millisToString(range.start)}|${millisToString(range.end)}`;
}

/** null unless the text has exactly two parts; a part that is not an integer throws. */
export function dateTimeRangeFromString(text: string): DateTimeRange | null {
  const parts = text.split('|');
  if (parts.length !== 2) return null;
  // Both halves must be whole numbers; one bad half throws, so no half-filled range comes out.
  const [start, end] = parts.map((p) => {
    const ms = tryParseInteger(p);
    if (ms === null) throw new TypeError(`Invalid milliseconds: "${p}"`);
    return new Date(ms);
  });
  return { start, end };
}

// ---- colours ----

type Rgba = [number, number, number, number];

function argbToRgba(argb: number): Rgba {
  // `>>> 0` takes the number as unsigned 32 bits. 0x80ff0000 gives [255, 0, 0, 128]: alpha sits in
  // the top byte but moves to the end of the tuple, as CSS orders it.
  const v = argb >>> 0;
  return [(v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff, (v >>> 24) & 0xff];
}

function rgbaToArgb([r, g, b, a]: Rgba): number {
  // An alpha of 128 or more sets the sign bit, so the shifted value would be negative; `>>> 0`
  // brings it back to 0 to 0xffffffff. [255, 0, 0, 255] gives 0xffff0000.
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** CSS hex text; opaque colours drop the alpha pair; "#rgb(a)" when every pair repeats its digit. */
export function colorToCssString(color: number | string): string {
  const rgba = typeof color === 'number' ? argbToRgba(color) : cssToRgba(color);
  const pairs = rgba.map((c) => c.toString(16).padStart(2, '0'));
  // Tested on all four pairs, alpha included. 0xffff0000 has pairs ff, 00, 00, ff and is written
  // "#f00"; 0x80ff0000 has alpha 80, whose digits differ, so it stays long as "#ff000080".
  const short = pairs.every((p) => p[0] === p[1]);
  const shown = rgba[3] === 0xff ? pairs.slice(0, 3) : pairs;
  return '#' + shown.map((p) => (short ? p[0] : p)).join('');
}

/** The ARGB number of a CSS colour text ("#rgb", "#rgba", "#rrggbb", "#rrggbbaa", "rgb()", "rgba()"). */
export function colorFromCssString(text: string): number {
  return rgbaToArgb(cssToRgba(text));
}

/**
 * Shared by both colour directions. Channels come out as whole numbers from 0 to 255; colour names
 * other than "transparent" throw.
 */
function cssToRgba(text: string): Rgba {
  const t = text.trim().toLowerCase();
  if (t === 'transparent') return [0, 0, 0, 0];
  const hex = /^#([0-9a-f]{3,8})$/.exec(t);
  // The pattern lets 3 to 8 digits through, so 5 and 7 are excluded here and fall on to the throw
  // at the end.
  if (hex && hex[1].length !== 5 && hex[1].length !== 7) {
    let digits = hex[1];
    // Doubling has to come before the alpha step: "f00" becomes "ff0000", which then has the six
    // digits that gain "ff" as opaque alpha.
    if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('');
    if (digits.length === 6) digits += 'ff';
    const n = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return [n(0), n(2), n(4), n(6)];
  }
  const fn = /^rgba?\(\s*([^)]*)\)$/.exec(t);
  if (fn) {
    // Commas, slashes and blanks all separate, so "255, 0, 0" and "255 0 0 / 50%" both split
    // cleanly; the filter drops empty parts left by blanks at the end.
    const parts = fn[1].split(/\s*[,/]\s*|\s+/).filter((p) => p !== '');
    if (parts.length === 3 || parts.length === 4) {
      // A percentage is scaled to 255 and rounded: "50%" is 127.5 and gives 128. Values outside
      // the range are clamped, so "300" gives 255.
      const channel = (p: string) => {
        const v = p.endsWith('%') ? (parseReal(p.slice(0, -1)) * 255) / 100 : parseReal(p);
        return Math.max(0, Math.min(255, Math.round(v)));
      };
      // Unlike a colour channel, a plain alpha runs from 0 to 1: "0.5" and "50%" both give 128.
      const alpha = (p: string) => {
        const v = p.endsWith('%') ? parseReal(p.slice(0, -1)) / 100 : parseReal(p);
        return Math.max(0, Math.min(255, Math.round(v * 255)));
      };
      return [channel(parts[0]), channel(parts[1]), channel(parts[2]), parts[3] ? alpha(parts[3]) : 255];
    }
  }
  throw new TypeError(`Not a CSS colour: "${text}"`);
}

// ---- document references ----

function documentReferenceToString(ref: DocumentReference): string {
  const segments = ref.path.split('/').filter((s) => s !== '');
  // Ids stand at the odd positions of the path: "users/u1/orders/o2" becomes "u1|o2". The
  // collection names are lost, so whoever reads the text must supply them.
  return segments.filter((_, i) => i % 2 === 1).join('|');
}

function documentReferenceFromString(text: string, collectionNamePath?: readonly string[]): DocumentReference | null {
  // Without collection names the ids say nothing of where the record lives.
  const ids = text.split('|');
  // Names and ids are paired by position, so their counts must match. "u1|o2" with ["users",
  // "orders"] gives "users/u1/orders/o2".
  if (!collectionNamePath || collectionNamePath.length !== ids.length) return null;
  return { path: ids.map((id, i) => `${collectionNamePath[i]}/${id}`).join('/') };
}

// ---- the two entry points ----

export function serializeParam(value: unknown, paramType: ParamType): string | null {
  // The branches and their helpers report a wrong value by throwing; this one try turns each such
  // throw into a console line and null.
  try {
    // A missing value is no error, so it gives null without a console line.
    if (value == null) return null;
    switch (paramType) {
      case ParamType.int:
        if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${String(value)} is not an integer`);
        return String(value);
      case ParamType.double:
        if (typeof value !== 'number') throw new TypeError(`${String(value)} is not a number`);
        return realToString(value);
      case ParamType.String:
        if (typeof value !== 'string') throw new TypeError(`${String(value)} is not a text`);
        return value;
      case ParamType.bool:
        if (typeof value !== 'boolean') throw new TypeError(`${String(value)} is not a truth value`);
        return value ? 'true' : 'false';
      case ParamType.DateTime:
        if (!(value instanceof Date)) throw new TypeError(`${String(value)} is not a date-time`);
        return millisToString(value);
      case ParamType.DateTimeRange:
        // The cast checks nothing at run time. A value without two dates fails when getTime is
        // called on it, and the catch below deals with that.
        return dateTimeRangeToString(value as DateTimeRange);
      case ParamType.LatLng:
        if (!(value instanceof LatLng)) throw new TypeError(`${String(value)} is not a LatLng`);
        return value.serialize();
      case ParamType.Color:
        if (typeof value !== 'number' && typeof value !== 'string') throw new TypeError(`${String(value)} is not a colour`);
        return colorToCssString(value);
      case ParamType.ZVPlace:
        if (!(value instanceof ZVPlace)) throw new TypeError(`${String(value)} is not a ZVPlace`);
        return placeToString(value);
      case ParamType.ZVUploadedFile:
        if (!(value instanceof ZVUploadedFile)) throw new TypeError(`${String(value)} is not a ZVUploadedFile`);
        return value.serialize();
      case ParamType.JSON: {
        const text = JSON.stringify(value);
        // JSON.stringify gives undefined, not an error, for a function or a symbol; the throw
        // makes that case logged like the others.
        if (text === undefined) throw new TypeError(`${String(value)} has no JSON form`);
        return text;
      }
      case ParamType.Document:
        throw new TypeError('A database record has no text form');
      case ParamType.DocumentReference:
        return documentReferenceToString(value as DocumentReference);
      case ParamType.DataStruct:
        // A value that is not a BaseStruct gives null here without a console line, unlike the type
        // checks above.
        return value instanceof BaseStruct ? value.serialize() : null;
      default:
        return null;
    }
  } catch (error) {
    console.log(`Error serializing parameter: ${describe(error)}`);
    return null;
  }
}

export interface DeserializeOptions<S> {
  /** Collection names for a document reference, outermost first. */
  collectionNamePath?: readonly string[];
  /** Builds a data structure from its decoded map; without one the result is null. */
  structBuilder?: (map: Record<string, unknown>) => S;
}

export function deserializeParam<T = unknown>(
  text: string | null | undefined,
  paramType: ParamType,
  options: DeserializeOptions<T> = {},
): T | null {
  try {
    if (text == null) return null;
    // The inner function lets each branch return its own type; the result is then cast to T
    // unchecked, so the caller's T has to fit `paramType`.
    const result = (() => {
      switch (paramType) {
        case ParamType.int:
          // A text that is not a whole number gives null quietly, whereas parseReal in the next
          // case throws and so leaves a console line.
          return tryParseInteger(text);
        case ParamType.double:
          return parseReal(text);
        case ParamType.String:
          return text;
        case ParamType.bool:
          // Exactly "true" counts; "TRUE" or "1" gives false, not null.
          return text === 'true';
        case ParamType.DateTime: {
          const ms = tryParseInteger(text);
          return ms === null ? null : new Date(ms);
        }
        case ParamType.DateTimeRange:
          return dateTimeRangeFromString(text);
        case ParamType.LatLng:
          return latLngFromString(text);
        case ParamType.Color:
          return colorFromCssString(text);
        case ParamType.ZVPlace:
          return placeFromString(text);
        case ParamType.ZVUploadedFile:
          return ZVUploadedFile.deserialize(text);
        case ParamType.JSON:
          // The JSON text "null" also gives null, so a caller cannot tell it from a text that
          // failed to parse.
          return JSON.parse(text) as unknown;
        case ParamType.Document:
          return null;
        case ParamType.DocumentReference:
          return documentReferenceFromString(text, options.collectionNamePath);
        case ParamType.DataStruct: {
          const data: unknown = JSON.parse(text);
          // Arrays and null are objects to typeof, so they are ruled out by name before the
          // builder gets the map.
          if (data === null || typeof data !== 'object' || Array.isArray(data)) {
            throw new TypeError('A data structure must be a JSON object');
          }
          return options.structBuilder ? options.structBuilder(data as Record<string, unknown>) : null;
        }
        default:
          return null;
      }
    })();
    return result as T | null;
  } catch (error) {
    console.log(`Error deserializing parameter: ${describe(error)}`);
    return null;
  }
}
