/**
 * The one failure rule every screen applies.
 *
 * - `failureText(answer)`: the text of a failed answer: its "$.errors" list
 *   (one "• item" per line, trimmed, or as `formatErrors` makes it), else its
 *   "$.message", else DEFAULT_FAILURE_TEXT.
 *   An empty "$.errors" list counts as no list: the message, else the default.
 * - `successText(answer, fallback)`: the text of a success bar: the answer's
 *   non-blank "$.message", else the screen's short French confirmation, so
 *   a success bar never reads "null".
 * - `answerRecord(answer, path)`: the object a success step stores, or
 *   undefined. A readable 2xx that lacks it is still a done write: the screen
 *   says so, keeps what is stored where the answer is silent and brings in
 *   what it sent; it never blames the connection for an answer that came.
 * - `showFailure(answer, { durationMs, textColor })`: shows that text on
 *   0xFFFF5963 (8 s unless given).
 * - `outcomeUnknown(answer)`: a write that was sent and ran out of time, or
 *   got a 2xx the app cannot read: the service may have done it. Writes say
 *   so with their own French text
 *   (`showWriteFailure(answer, { unknownOutcome })`), re-read what they can,
 *   and never ask for a plain retry. A call that never got through keeps the
 *   texts above.
 * - `runAction(async () => { ... })`: runs a screen action so that it never
 *   ends with an uncaught error: a throw (a type error from a getter, a missing
 *   list, a failed conversion) ends it with DEFAULT_FAILURE_TEXT in a red snack
 *   bar. ZVButtonWidget and ZorvelIconButton already run their actions
 *   through it; use it for other handlers (links, chips, timers).
 *
 *   const answer = await AuthGroup.loginCall.call({ ... });
 *   if (!answer.succeeded) { showFailure(answer, { textColor: theme.primaryText }); return; }
 */
import type { ColorValue } from 'react-native';

import { selectJsonPath } from '../json_path';
import { ZorvelTheme } from '../zorvel_theme';
import { FAILURE_COLOR, showSnackBar } from './messenger';

export const DEFAULT_FAILURE_TEXT = 'Une erreur est survenue. Vérifiez votre connexion et réessayez.';
export const DEFAULT_FAILURE_MS = 8000;

/** A call answer (`ApiCallResponse`) or its decoded body. */
type Answer = unknown;

function bodyOf(answer: Answer): unknown {
  if (answer !== null && typeof answer === 'object' && 'jsonBody' in answer) {
    return (answer as { jsonBody: unknown }).jsonBody;
  }
  return answer;
}

function field(body: unknown, name: string): unknown {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  return (body as Record<string, unknown>)[name];
}

function itemText(item: unknown): string {
  if (typeof item === 'string') return item;
  if (item === null || item === undefined) return 'null';
  if (typeof item === 'object') return JSON.stringify(item);
  return String(item);
}

/** "• first\n• second", the error list as the screens show it. */
export function bulletErrors(errors: readonly unknown[]): string {
  return errors
    .map((e) => `• ${itemText(e)}\n`)
    .join('')
    .trim();
}

/** The answer's "$.errors" when it is a non-empty list, else undefined. */
export function errorList(answer: Answer): unknown[] | undefined {
  const errors = field(bodyOf(answer), 'errors');
  return Array.isArray(errors) && errors.length > 0 ? errors : undefined;
}

/** The answer's "$.message" when it is a non-blank text, else undefined. */
export function answerMessage(answer: Answer): string | undefined {
  const message = field(bodyOf(answer), 'message');
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

export function failureText(
  answer: Answer,
  formatErrors: (errors: unknown[]) => string = bulletErrors,
): string {
  const errors = errorList(answer);
  if (errors) {
    const text = formatErrors(errors);
    if (text.trim() !== '') return text;
  }
  return answerMessage(answer) ?? DEFAULT_FAILURE_TEXT;
}

/** The answer's non-blank "$.message", else `fallback`. */
export function successText(answer: Answer, fallback: string): string {
  return answerMessage(answer) ?? fallback;
}

/** The object at `path` of the answer's body ("$.user"), or undefined when it holds none. */
export function answerRecord(answer: Answer, path: string): Record<string, unknown> | undefined {
  let selected: unknown[];
  try {
    selected = selectJsonPath(bodyOf(answer), path);
  } catch {
    return undefined;
  }
  const value = selected.length === 1 ? selected[0] : undefined;
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/**
 * Whether the service may have done a write without the app being told: the
 * call was sent and ran out of time, or its 2xx could not be read.
 */
export function outcomeUnknown(answer: Answer): boolean {
  return answer !== null && typeof answer === 'object' && (answer as { outcomeUnknown?: unknown }).outcomeUnknown === true;
}

/** The text of a failed write: `unknownOutcome` when its outcome is unknown, else the failure rule. */
export function writeFailureText(
  answer: Answer,
  unknownOutcome: string,
  formatErrors: (errors: unknown[]) => string = bulletErrors,
): string {
  return outcomeUnknown(answer) ? unknownOutcome : failureText(answer, formatErrors);
}

export interface FailureOptions {
  durationMs?: number;
  textColor?: ColorValue;
  formatErrors?: (errors: unknown[]) => string;
}

export function showFailure(answer: Answer, options: FailureOptions = {}): void {
  showSnackBar({
    text: failureText(answer, options.formatErrors),
    backgroundColor: FAILURE_COLOR,
    textColor: options.textColor,
    durationMs: options.durationMs ?? DEFAULT_FAILURE_MS,
  });
}

export interface WriteFailureOptions extends FailureOptions {
  /**
   * What the screen says when the service may have done the write, worded for
   * it: "Le service n'a pas confirmé la recharge. Elle a peut-être été prise
   * en compte : vérifiez … avant de réessayer."
   */
  unknownOutcome: string;
}

/** `showFailure` for a write: the service acts on it, so its outcome may be unknown. */
export function showWriteFailure(answer: Answer, options: WriteFailureOptions): void {
  showSnackBar({
    text: writeFailureText(answer, options.unknownOutcome, options.formatErrors),
    backgroundColor: FAILURE_COLOR,
    textColor: options.textColor,
    durationMs: options.durationMs ?? DEFAULT_FAILURE_MS,
  });
}

/** The end of an action that threw: logged, then the default failure text. */
export function reportActionFailure(
  error: unknown,
  options: Omit<FailureOptions, 'formatErrors'> = {},
): void {
  console.warn('Action failed:', error);
  showSnackBar({
    text: DEFAULT_FAILURE_TEXT,
    backgroundColor: FAILURE_COLOR,
    // Callers without a theme at hand (the buttons, the bottom bar) still get the screens' colour.
    textColor: options.textColor ?? ZorvelTheme.of().primaryText,
    durationMs: options.durationMs ?? DEFAULT_FAILURE_MS,
  });
}

/** Runs an action; a throw ends it with the default failure text. Gives false then. */
export async function runAction(
  action: () => unknown | Promise<unknown>,
  options: Omit<FailureOptions, 'formatErrors'> = {},
): Promise<boolean> {
  try {
    await action();
    return true;
  } catch (error) {
    reportActionFailure(error, options);
    return false;
  }
}
