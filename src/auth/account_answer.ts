/**
 * How the account screens that send the user's details (profile, last
 * registration step, becoming a driver) read the answer: it counts only when
 * it brings the account back in "$.user", since each of them then stores that
 * account; anything else leaves what is stored as it was.
 */
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { answerRecord, showFailure, showIncompleteAnswer } from '../zorvel/ui/failure';
import { FAILURE_COLOR, showSnackBar } from '../zorvel/ui/messenger';
import type { ZorvelTheme } from '../zorvel/zorvel_theme';

/**
 * The answer's body when it carries the account; otherwise undefined, once
 * the failure bar (a refusal) or the incomplete-answer bar (a success without
 * the account) is shown.
 */
export function accountAnswerBody(
  answer: ApiCallResponse,
  theme: ZorvelTheme,
): { body: unknown } | undefined {
  const bar = { textColor: theme.primaryText, durationMs: 8000 };
  if (!answer.succeeded) {
    showFailure(answer, bar);
    return undefined;
  }
  if (!answerRecord(answer, '$.user')) {
    showIncompleteAnswer(bar);
    return undefined;
  }
  return { body: answer.jsonBody ?? '' };
}

/** The bar of a choice left empty, shown instead of sending. */
export function showMissingChoice(text: string, theme: ZorvelTheme): void {
  showSnackBar({ text, backgroundColor: FAILURE_COLOR, textColor: theme.primaryText, durationMs: 4000 });
}
