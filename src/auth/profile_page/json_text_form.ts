/**
 * The text a control shows for a value read from a stored JSON copy or an
 * answer: texts unchanged, numbers and truth values as written, lists and
 * objects as JSON text, and a missing value as "null".
 */
export function jsonTextForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value) ?? 'null';
}
