/**
 * General utilities: reading service answers (getJsonField, castToType),
 * cleaning maps and lists, separators between controls, defaults, opening
 * addresses, the phone's position, and the picker themes.
 */
import * as Location from 'expo-location';
import { cloneElement, isValidElement, type ReactElement } from 'react';
import { Linking, type TextStyle } from 'react-native';

import type { ZVDatePickerTheme, ZVTimePickerTheme } from './date_time_picker_common';
import { selectJsonPath } from './json_path';
import { LatLng } from './lat_lng';

export { controllerText } from './ui/text_editing_controller';
// Safe rebuilds are the hook useSafeSetState of ./ui/safe_set_state.

// ---- JSON access ----

/**
 * The value(s) a JSONPath selects: undefined when nothing is selected, the
 * list of values when several are, else the one value (wrapped in a list
 * when `isForList` is set and it is not a list already).
 */
export function getJsonField(json: unknown, path: string, isForList = false): unknown {
  const selected = selectJsonPath(json, path);
  if (selected.length === 0) return undefined;
  if (selected.length > 1) return selected;
  const [value] = selected;
  return isForList && !Array.isArray(value) ? [value] : value;
}

export interface CastKinds {
  string: string;
  bool: boolean;
  int: number;
  double: number;
  list: unknown[];
  object: Record<string, unknown>;
}
export type CastKind = keyof CastKinds;

const describeJson = (v: unknown): string => {
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'number') return Number.isInteger(v) ? 'int' : 'double';
  if (typeof v === 'string') return 'String';
  if (typeof v === 'boolean') return 'bool';
  return typeof v === 'object' ? 'Map' : typeof v;
};

const KIND_NAMES: Record<CastKind, string> = {
  string: 'String',
  bool: 'bool',
  int: 'int',
  double: 'double',
  list: 'List',
  object: 'Map',
};

/**
 * `value` as the asked kind: null/undefined give null; an integral number
 * serves as an int or a double; anything else must already be of the kind,
 * or a TypeError is thrown.
 */
export function castToType<K extends CastKind>(value: unknown, kind: K): CastKinds[K] | null {
  if (value === null || value === undefined) return null;
  const fits = (() => {
    switch (kind) {
      case 'double':
        return typeof value === 'number';
      case 'int':
        return typeof value === 'number' && Number.isInteger(value);
      case 'string':
        return typeof value === 'string';
      case 'bool':
        return typeof value === 'boolean';
      case 'list':
        return Array.isArray(value);
      case 'object':
        return typeof value === 'object' && !Array.isArray(value);
      default:
        return false;
    }
  })();
  if (!fits) {
    throw new TypeError(`type '${describeJson(value)}' is not a subtype of type '${KIND_NAMES[kind]}' (${JSON.stringify(value)})`);
  }
  return value as CastKinds[K];
}

// ---- maps and lists ----

export function withoutNulls<T>(list: readonly (T | null | undefined)[]): T[];
export function withoutNulls<V>(map: Readonly<Record<string, V | null | undefined>>): Record<string, V>;
export function withoutNulls(value: unknown): unknown {
  if (Array.isArray(value)) return value.filter((v) => v !== null && v !== undefined);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) if (v !== null && v !== undefined) out[k] = v;
  return out;
}

/** The items with their indexes, in order. */
export function enumerate<T>(items: readonly T[]): [number, T][] {
  return items.map((item, i) => [i, item]);
}

/**
 * The items with the separator between each two. React elements get keys so
 * that the repeated separator can sit in one children list.
 */
export function divide<T>(items: readonly T[], separator: T): T[] {
  const keyed = (node: T, key: string): T =>
    isValidElement(node) && (node as ReactElement).key == null ? (cloneElement(node as ReactElement, { key }) as T) : node;
  const out: T[] = [];
  for (const [i, item] of enumerate(items)) {
    if (i > 0) out.push(keyed(separator, `divider-${i}`));
    out.push(keyed(item, `item-${i}`));
  }
  return out;
}

/** `defaultValue` when `value` is null, undefined or the empty text. */
export function valueOrDefault<T>(value: T | null | undefined, defaultValue: T): T {
  return value === null || value === undefined || (value as unknown) === '' ? defaultValue : value;
}

// ---- platform ----

/** Asks the platform to open the address; a platform error is raised as "Could not launch …". */
export async function launchURL(url: string): Promise<void> {
  new URL(url); // throws on a text that is not a URI
  const uri = url;
  try {
    await Linking.openURL(uri);
  } catch (error) {
    throw new Error(`Could not launch ${uri}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** How long one platform query for the position may take before it counts as failed. */
export const LOCATION_QUERY_TIMEOUT_MS = 10_000;

let cachedLocation: LatLng | undefined;

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} did not answer within ${ms / 1000} s`)), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/**
 * Queries the phone's position. Each platform query is limited to 10 s (the
 * first screen waits on this); the permission dialog, which waits on the
 * user, is not.
 */
export async function queryCurrentUserLocation(): Promise<LatLng | undefined> {
  const limit = <T>(p: Promise<T>, what: string) => withTimeout(p, LOCATION_QUERY_TIMEOUT_MS, what);
  if (!(await limit(Location.hasServicesEnabledAsync(), 'The location service'))) {
    throw new Error('Location services are disabled.');
  }
  let permission = await limit(Location.getForegroundPermissionsAsync(), 'The permission check');
  const deniedForGood = (p: Location.LocationPermissionResponse) => !p.granted && !p.canAskAgain;
  if (!permission.granted && permission.canAskAgain) {
    permission = await Location.requestForegroundPermissionsAsync();
    if (!permission.granted && permission.canAskAgain) throw new Error('Location permissions are denied');
  }
  if (deniedForGood(permission)) {
    throw new Error('Location permissions are permanently denied, we cannot request permissions.');
  }
  const position = await limit(
    Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest }),
    'The position query',
  );
  const { latitude, longitude } = position.coords;
  return latitude === 0 || longitude === 0 ? undefined : new LatLng(latitude, longitude);
}

/** The phone's position, or `defaultLocation` when none can be had; never fails. */
export async function getCurrentUserLocation(defaultLocation: LatLng, cached = false): Promise<LatLng> {
  if (cached && cachedLocation) return cachedLocation;
  try {
    const found = await queryCurrentUserLocation();
    if (found) cachedLocation = found;
    return found ?? defaultLocation;
  } catch (error) {
    console.log(`Error querying user location: ${error instanceof Error ? error.message : String(error)}`);
    return defaultLocation;
  }
}

/** Forgets the remembered position (tests only: the app keeps it for the whole run). */
export function resetCachedUserLocationForTests(): void {
  cachedLocation = undefined;
}

// ---- picker themes ----

/** A colour string at the given opacity (hex "#rrggbb"/"#rrggbbaa" or rgb()/rgba()). */
export function withOpacity(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color.trim());
  const alpha = (a: number) => Math.round(Math.max(0, Math.min(1, a)) * 255);
  if (hex) {
    const base = hex[2] ? parseInt(hex[2], 16) / 255 : 1;
    return `#${hex[1]}${alpha(base * opacity).toString(16).padStart(2, '0')}`;
  }
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(color.trim());
  if (rgb) return `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, ${(rgb[4] ? Number(rgb[4]) : 1) * opacity})`;
  return color;
}

export interface PickerStateColors {
  disabled?: string;
  selected?: string;
  plain?: string;
}

export interface PickerButtonStyle {
  textColor: string;
  hoveredOverlay: string;
  pressedOverlay: string;
}

export interface ZVDatePickerThemeData extends ZVDatePickerTheme {
  onSurfaceColor: string;
  disabledColor: string;
  headlineSmall: TextStyle;
  headlineMedium: TextStyle;
  iconSize: number;
  button: PickerButtonStyle;
  headerForegroundColor: string;
  weekdayStyle: TextStyle;
  /** Text of days, today and years; unset entries keep the picker's default. */
  dayForeground: PickerStateColors;
  dayBackground: PickerStateColors;
}

export interface ZVTimePickerThemeData extends ZVTimePickerTheme {
  iconSize: number;
  button: PickerButtonStyle;
  dayPeriodBorderColor: string;
  dayPeriodBackground: { selected: string; plain: string };
  dayPeriodText: { selected: string; plain: string };
  dialHandColor: string;
  dialText: { selected: string; plain: string };
  entryModeIconColor: string;
  hourMinuteTextColor: string;
}

const buttonStyle = (actionColor: string): PickerButtonStyle => ({
  textColor: actionColor,
  hoveredOverlay: withOpacity(actionColor, 0.04),
  pressedOverlay: withOpacity(actionColor, 0.12),
});

/** The date picker's full look, made from the screen's label style and the six values. */
export function wrapInMaterialDatePickerTheme(labelMedium: TextStyle, colors: ZVDatePickerTheme): ZVDatePickerThemeData {
  const fg = colors.pickerForegroundColor;
  return {
    ...colors,
    onSurfaceColor: fg,
    disabledColor: withOpacity(fg, 0.3),
    headlineSmall: colors.headerTextStyle,
    headlineMedium: colors.headerTextStyle,
    iconSize: 24,
    button: buttonStyle(colors.actionColor),
    headerForegroundColor: '#ffffff',
    weekdayStyle: { ...labelMedium, color: fg },
    dayForeground: { disabled: withOpacity(fg, 0.6), selected: '#ffffff', plain: fg },
    dayBackground: { selected: colors.selectedDateBackgroundColor },
  };
}

/** The time picker's full look, made from the four colours. */
export function wrapInMaterialTimePickerTheme(colors: ZVTimePickerTheme): ZVTimePickerThemeData {
  const fg = colors.pickerForegroundColor;
  return {
    ...colors,
    iconSize: 24,
    button: buttonStyle(colors.actionColor),
    dayPeriodBorderColor: fg,
    dayPeriodBackground: { selected: colors.selectedDateBackgroundColor, plain: 'transparent' },
    dayPeriodText: { selected: '#ffffff', plain: fg },
    dialHandColor: colors.selectedDateBackgroundColor,
    dialText: { selected: '#ffffff', plain: fg },
    entryModeIconColor: fg,
    hourMinuteTextColor: fg,
  };
}
