/**
 * How the account screens that send the user's details (profile, last
 * registration step, becoming a driver) read the answer: a readable 2xx is a
 * done change, whether or not it brings the account back in "$.user". With
 * it, the screen stores that account; without it, the screen keeps what is
 * stored and brings in what it sent and the service accepted. Left
 * unconfirmed, nothing is stored and the screen says where to check.
 */
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { answerRecord, showWriteFailure } from '../zorvel/ui/failure';
import { FAILURE_COLOR, showSnackBar } from '../zorvel/ui/messenger';
import type { ZorvelTheme } from '../zorvel/zorvel_theme';

/**
 * The answer's body and the account it carries ("$.user", when it is an
 * object) for a done change; otherwise undefined, once the failure bar is
 * shown: `unknownOutcome` when the change was sent and no answer could be
 * read (no read gives the account back but a sign-in, so it says so).
 */
export function accountAnswerBody(
  answer: ApiCallResponse,
  theme: ZorvelTheme,
  unknownOutcome: string,
): { body: unknown; user?: Record<string, unknown> } | undefined {
  if (!answer.succeeded) {
    showWriteFailure(answer, { unknownOutcome, textColor: theme.primaryText, durationMs: 8000 });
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

export const PROFILE_UNCONFIRMED_TEXT =
  "Le service n'a pas confirmé la mise à jour de vos informations. Elle a peut-être été prise en compte : reconnectez-vous pour vérifier votre profil avant de réessayer.";
export const BECOME_DRIVER_UNCONFIRMED_TEXT =
  "Le service n'a pas confirmé votre profil de conducteur. Il a peut-être été pris en compte : reconnectez-vous pour vérifier votre rôle avant de réessayer.";
export const FINALISE_UNCONFIRMED_TEXT =
  "Le service n'a pas confirmé la fin de votre inscription. Elle a peut-être été prise en compte : essayez de vous connecter avant de réessayer.";
