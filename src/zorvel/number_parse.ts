/**
 * Strict readers for numbers in texts. Number() alone would take "" or " "
 * as 0 and "0x1f" as 31, which no position or parameter text means.
 */

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

/** A text that does not have the expected form. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** Reads a decimal number (surrounding blanks allowed); throws a FormatError otherwise. */
export function parseReal(text: string): number {
  const trimmed = text.trim();
  if (DECIMAL.test(trimmed)) return Number(trimmed);
  if (trimmed === 'NaN') return NaN;
  if (/^[+-]?Infinity$/.test(trimmed)) return trimmed.startsWith('-') ? -Infinity : Infinity;
  throw new FormatError(`Invalid double: "${text}"`);
}

/** Reads a decimal number, or gives null when the text is not one. */
export function tryParseReal(text: string): number | null {
  try {
    return parseReal(text);
  } catch {
    return null;
  }
}

/** Reads a whole decimal number (surrounding blanks allowed); throws a FormatError otherwise. */
export function parseInteger(text: string): number {
  const value = tryParseInteger(text);
  if (value === null) throw new FormatError(`Invalid radix-10 number: "${text}"`);
  return value;
}

/** Reads a whole decimal number, or gives null when the text is not one. */
export function tryParseInteger(text: string): number | null {
  const trimmed = text.trim();
  return INTEGER.test(trimmed) ? Number(trimmed) : null;
}
