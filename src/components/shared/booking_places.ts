/**
 * Where a booking's passenger boards and leaves, as the booking call takes
 * them: the places the opening screen left in the app state, read when the
 * booking is sent; an unknown position goes as (0, 0).
 */
import type { ZVAppState } from '../../app_state';
import { getLat, getLng } from '../../zorvel/custom_functions';
import { LatLng } from '../../zorvel/lat_lng';

export function bookingPlaces(appState: ZVAppState) {
  const start = appState.position.latLng ?? new LatLng(0.0, 0.0);
  const end = appState.arrivalPosition.latLng ?? new LatLng(0.0, 0.0);
  return {
    startLat: getLat(start),
    startLng: getLng(start),
    endLat: getLat(end),
    endLng: getLng(end),
    startLocationName: appState.departureName,
    endLocationName: appState.arrivalName,
  };
}
