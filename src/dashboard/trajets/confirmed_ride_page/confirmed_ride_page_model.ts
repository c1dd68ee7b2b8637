/**
 * Model of the booking acceptance screen: the last answer of the accept
 * call. The booking itself is `ZVAppState.selectedBooking`.
 */
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { getJsonField } from '../../../zorvel/zorvel_util';
import { ZorvelModel } from '../../../zorvel/zorvel_model';
import { jsonText } from '../../../zorvel/json_text';

export class ConfirmedRidePageModel extends ZorvelModel {
  acceptResponse?: ApiCallResponse;
}

/** Said when a successful answer carries no message of its own. */
export const kAcceptedText = 'La réservation a été acceptée.';

/**
 * The wallet balance a successful answer carries, as text; none when it
 * carries none, so the stored balance is kept rather than overwritten.
 */
export function answeredBalance(body: unknown): string | undefined {
  const balance = getJsonField(body, '$.balance');
  return balance === undefined || balance === null ? undefined : jsonText(balance);
}

