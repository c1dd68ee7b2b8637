/**
 * Model of the booking acceptance screen: the last answer of the accept
 * call. The booking itself is `ZVAppState.selectedBooking`.
 */
import type { JsonValue } from '../../../app_state';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { getJsonField } from '../../../zorvel/zorvel_util';
import { ZorvelModel } from '../../../zorvel/zorvel_model';
import { jsonText } from '../../../auth/auth_page/json_text';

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

/**
 * The passenger as the information screen reads a person (from
 * `ZVAppState.selectedRide`): picture, names, gender, sign-up date.
 */
export function passengerProfile(booking: unknown): JsonValue {
  const pick = (...paths: string[]) => {
    for (const path of paths) {
      const value = getJsonField(booking, path);
      if (value !== undefined && value !== null) return value;
    }
    return null;
  };
  return {
    main_image: pick('$.passenger_avatar', '$.avatar'),
    firstname: pick('$.passenger_firstname', '$.firstname'),
    lastname: pick('$.passenger_lastname', '$.lastname'),
    gender: pick('$.passenger_gender', '$.gender'),
    user_created_at: pick('$.passenger_created_at', '$.user_created_at'),
  };
}
