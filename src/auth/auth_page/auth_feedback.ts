/**
 * Snack bars of the account screens: the answer's message on the success
 * colour, or its error list on the failure colour, both in the primary-text
 * colour. A successful answer without a message text shows a plain French
 * confirmation instead of "null".
 */
import { type ColorValue } from 'react-native';

import { listToString, unifyErrors } from '../../zorvel/custom_functions';
import { outcomeUnknown, showFailure } from '../../zorvel/ui/failure';
import { FAILURE_COLOR, SUCCESS_COLOR, showSnackBar } from '../../zorvel/ui/messenger';
import { ZorvelTheme } from '../../zorvel/zorvel_theme';

function bodyOf(answer: unknown): unknown {
  if (answer !== null && typeof answer === 'object' && 'jsonBody' in answer) {
    return (answer as { jsonBody: unknown }).jsonBody;
  }
  return answer;
}

/** The answer's "$.message" as text; `fallback` when it has none. */
export function messageText(answer: unknown, fallback: string): string {
  const body = bodyOf(answer);
  const message =
    body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>).message
      : undefined;
  if (message === undefined || message === null) return fallback;
  const text = typeof message === 'string' ? message : JSON.stringify(message);
  return text.trim() === '' ? fallback : text;
}

export function showSuccess(
  text: string,
  durationMs: number,
  backgroundColor: ColorValue = SUCCESS_COLOR,
): void {
  showSnackBar({ text, backgroundColor, textColor: ZorvelTheme.of().primaryText, durationMs });
}

/**
 * The error list of a refused answer, trimmed unless `keepTrailingBreak`;
 * an answer without a list (no answer at all included) gets the app's
 * general failure text.
 */
export function showErrors(answer: unknown, durationMs: number, keepTrailingBreak = false): void {
  showFailure(answer, {
    durationMs,
    textColor: ZorvelTheme.of().primaryText,
    formatErrors: keepTrailingBreak ? listToString : (errors) => unifyErrors(listToString(errors)),
  });
}

/** Left unconfirmed, a code may be on its way: asking again would send one more. */
export const CODE_SEND_UNCONFIRMED_TEXT =
  "Le service n'a pas confirmé l'envoi du code. Il a peut-être été envoyé : vérifiez vos e-mails avant de réessayer.";

/**
 * `showErrors` for a request the service acts on (a code to check, a code to
 * send, a new password): sent and left unanswered, it may be done, so the
 * screen's `unknownOutcome` shows for 8 seconds instead of the general text.
 */
export function showWriteErrors(answer: unknown, durationMs: number, unknownOutcome: string, keepTrailingBreak = false): void {
  if (outcomeUnknown(answer)) showFailureText(unknownOutcome, 8000);
  else showErrors(answer, durationMs, keepTrailingBreak);
}

/** A check of the screen itself refused the input (no call was made). */
export function showFailureText(text: string, durationMs: number): void {
  showSnackBar({ text, backgroundColor: FAILURE_COLOR, textColor: ZorvelTheme.of().primaryText, durationMs });
}
