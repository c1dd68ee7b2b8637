/**
 * "Finaliser la course" on both rating screens: closes the booking kept in
 * ZVAppState.bookingId with the mark and the comment, then, on success, shows
 * the answer's message (or the screen's own) and opens the screen's history.
 * Left unconfirmed, the ride may be closed (and paid): the history opens over
 * the rating, read again, to show whether it is.
 */
import { ZVAppState } from '../../../app_state';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { RideGroup } from '../../../backend/api_requests/api_calls';
import { currentAuthenticationToken } from '../../../auth/custom_auth/auth_util';
import { TransitionInfo, transitionExtra, type ZVRouter } from '../../../zorvel/nav/nav';
import { answerMessage, showFailure } from '../../../zorvel/ui/failure';
import { FAILURE_COLOR, showSnackBar, SUCCESS_COLOR } from '../../../zorvel/ui/messenger';
import type { ZorvelTheme } from '../../../zorvel/zorvel_theme';
import type { RatingFormFields } from '../../../components/shared/rating_form';
import { MAX_MARK } from './notes_page_model';

export interface CloseBookingOptions {
  status: 'validated_by_passenger' | 'validated_by_driver';
  successText: string;
  historyPage: string;
  router: ZVRouter;
  theme: ZorvelTheme;
  /** Keeps the answer on the model before anything is shown. */
  keepAnswer: (answer: ApiCallResponse) => void;
}

export async function closeBookingWithRating(model: RatingFormFields, options: CloseBookingOptions): Promise<ApiCallResponse> {
  const answer = await RideGroup.updateBookingStatusCall.call({
    bookingId: ZVAppState.instance.bookingId,
    status: options.status,
    token: currentAuthenticationToken(),
    rating: String(model.countControllerValue ?? MAX_MARK),
    comment: model.commentTextController?.text ?? '',
  });
  options.keepAnswer(answer);
  if (answer.succeeded) {
    showSnackBar({
      text: answerMessage(answer) ?? options.successText,
      textColor: options.theme.primaryText,
      backgroundColor: SUCCESS_COLOR,
      durationMs: 8000,
    });
    options.router.goNamed(options.historyPage, {
      queryParameters: { currentPage: '' },
      extra: transitionExtra(TransitionInfo.instant),
    });
  } else if (answer.outcomeUnknown) {
    void options.router.pushNamed(options.historyPage, {
      queryParameters: { currentPage: '' },
      extra: transitionExtra(TransitionInfo.instant),
    });
    showSnackBar({ text: RIDE_END_UNCONFIRMED_TEXT, textColor: options.theme.primaryText, backgroundColor: FAILURE_COLOR, durationMs: 8000 });
  } else {
    showFailure(answer, { textColor: options.theme.primaryText, durationMs: 8000 });
  }
  return answer;
}

export const RIDE_END_UNCONFIRMED_TEXT =
  "Le service n'a pas confirmé la fin de la course. Elle a peut-être été prise en compte : vérifiez votre historique avant de réessayer.";
