/**
 * How the account screens that send the user's details (profile, last
 * registration step, becoming a driver) read the answer: a readable 2xx is a
 * done change, whether or not it brings the account back in "$.user". With
 * it, the screen stores that account; without it, the screen keeps what is
 * stored and brings in what it sent and the service accepted.
 */
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { answerRecord, showFailure } from '../zorvel/ui/failure';
import { FAILURE_COLOR, showSnackBar } from '../zorvel/ui/messenger';
import type { ZorvelTheme } from '../zorvel/zorvel_theme';

/**
 * The answer's body and the account it carries ("$.user", when it is an
 * object) for a done change; otherwise undefined, once the failure bar is shown.
 */
export function accountAnswerBody(
  answer: ApiCallResponse,
  theme: ZorvelTheme,
): { body: unknown; user?: Record<string, unknown> } | undefined {
  if (!answer.succeeded) {
    showFailure(answer, { textColor: theme.primaryText, durationMs: 8000 });
    return undefined;
  }
  return { body: answer.jsonBody ?? '', user: answerRecord(answer, '$.user') };
}

/** The stored account as an object to update, or an empty one. */
export function storedAccount(user: unknown): Record<string, unknown> {
  return user !== null && typeof user === 'object' && !Array.isArray(user) ? { ...(user as Record<string, unknown>) } : {};
}

/** The bar of a choice left empty, shown instead of sending. */
export function showMissingChoice(text: string, theme: ZorvelTheme): void {
  showSnackBar({ text, backgroundColor: FAILURE_COLOR, textColor: theme.primaryText, durationMs: 4000 });
}
