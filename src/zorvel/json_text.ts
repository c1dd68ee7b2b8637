import { getJsonField } from './zorvel_util';

/**
 * The text form of a JSON value as the screens store it: a text as it is, a
 * number or truth value as its literal, an object or list as JSON, and no
 * value as "null".
 */
export function jsonText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The text form of what `path` selects in `body`. */
export function textAt(body: unknown, path: string): string {
  return jsonText(getJsonField(body, path));
}

/** A list read of `path`: a lone value becomes a one-item list; nothing gives an empty list. */
export function listAt(body: unknown, path: string): unknown[] {
  const found = getJsonField(body, path, true);
  return Array.isArray(found) ? [...found] : [];
}
