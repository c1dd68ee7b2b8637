/**
 * What the four ride map pages do with a validated place: store it as one end
 * of the ride in the app state, then say so in a green bar. Each page gives
 * which end, the bar's text and how long it stays, and where to go next.
 */
import { ZVAppState } from '../../../app_state';
import { PositionStruct } from '../../../backend/schema/structs/position_struct';
import type { ZVPlace } from '../../../zorvel/place';
import { showSnackBar, SUCCESS_COLOR } from '../../../zorvel/ui/messenger';
import type { ZorvelTheme } from '../../../zorvel/zorvel_theme';

export type RideEnd = 'departure' | 'arrival';

/** The picked place as the app state keeps it, all four parts given. */
export function positionOf(place: ZVPlace): PositionStruct {
  return new PositionStruct({ latLng: place.latLng, city: place.city, name: place.name, state: place.state });
}

/** Stores the place as the ride's departure or arrival (position, point and name), then tells the listeners. */
export function storeRideEnd(end: RideEnd, place: ZVPlace): void {
  const appState = ZVAppState.instance;
  if (end === 'departure') {
    appState.position = positionOf(place);
    appState.latLng = place.latLng;
    appState.departureName = place.name;
  } else {
    appState.arrivalPosition = positionOf(place);
    appState.latLng2 = place.latLng;
    appState.arrivalName = place.name;
  }
  appState.update();
}

export function showPlaceAdded(text: string, durationMs: number, theme: ZorvelTheme): void {
  showSnackBar({ text, backgroundColor: SUCCESS_COLOR, textColor: theme.primaryText, durationMs });
}
