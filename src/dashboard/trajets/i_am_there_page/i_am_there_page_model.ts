/**
 * Model of "Trajet en cours": the map's controller, still to come, the map's
 * last known centre and the last "arrived" answer. The helpers below read
 * the booking under way from the answer, by the text forms of its values.
 */
import { textAt } from '../../../zorvel/json_text';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { Completer } from '../../../zorvel/completer';
import { isNull, makePositionsList } from '../../../zorvel/custom_functions';
import type { LatLng } from '../../../zorvel/lat_lng';
import { zorvelMarker, type ZorvelMapController, type ZorvelMarker } from '../../../zorvel/zorvel_google_map';
import { ZorvelModel } from '../../../zorvel/zorvel_model';
import { getJsonField } from '../../../zorvel/zorvel_util';

export class IAmTherePageModel extends ZorvelModel {
  mapController = new Completer<ZorvelMapController>();
  mapCenter: LatLng | undefined = undefined;
  arrivedResponse?: ApiCallResponse;
}

/** The booking under way in a "in progress" answer, or none when the answer holds none. */
export function bookingUnderWay(body: unknown): unknown {
  return isNull(textAt(body, '$.booking')) ? undefined : getJsonField(body, '$.booking');
}

/** True once the service has recorded the driver's arrival at the pick-up point. */
export function hasArrived(booking: unknown): boolean {
  return !isNull(textAt(booking, '$.arrived_at'));
}

export interface RidePositions {
  /** The ride's start: the map's first centre. */
  start: LatLng;
  /** Ride start, pick-up, drop-off, in that order, each with its text form as id. */
  markers: ZorvelMarker[];
}

/**
 * The three places of the booking, or none when one of them is not a
 * "POINT(lng lat)" text: the screen then shows the ride without its map.
 */
export function ridePositions(booking: unknown): RidePositions | undefined {
  try {
    const positions = makePositionsList(
      textAt(booking, '$.start_location'),
      textAt(booking, '$.passenger_start_location'),
      textAt(booking, '$.passenger_end_location'),
    );
    return { start: positions[0], markers: positions.map((p) => zorvelMarker(p)) };
  } catch (error) {
    console.warn('Unreadable ride position:', error);
    return undefined;
  }
}
