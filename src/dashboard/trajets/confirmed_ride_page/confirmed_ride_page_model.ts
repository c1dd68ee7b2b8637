/**
 * Model of the booking acceptance screen: the last answer of the accept
 * call. The booking itself is `ZVAppState.selectedBooking`.
 */
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { ZorvelModel } from '../../../zorvel/zorvel_model';

export class ConfirmedRidePageModel extends ZorvelModel {
  acceptResponse?: ApiCallResponse;
}

/** Said when a successful answer carries no message of its own. */
export const kAcceptedText = 'La réservation a été acceptée.';

