/**
 * "Définissez l'arrivée du trajet": the twin of the departure page for the
 * arrival. It does not watch the app state; validation stores the place and
 * returns to the form whose place rows opened the map pages (the ride form
 * when none did).
 */
import { ZVAppState } from '../../../app_state';
import { LatLng } from '../../../zorvel/lat_lng';
import type { ZVPlace } from '../../../zorvel/place';
import { TransitionInfo, transitionExtra, useZVRouter, type ZVRouter } from '../../../zorvel/nav/nav';
import { useModel } from '../../../zorvel/zorvel_model';
import { colorFromArgb, useZorvelTheme, type ZorvelTheme } from '../../../zorvel/zorvel_theme';
import { showPlaceAdded, storeRideEnd } from '../departure_page/picked_place';
import { PlaceMapPage } from '../departure_page/place_map_page';
import { ArrivagePageModel } from './arrivage_page_model';

export const ARRIVAL_ADDED_TEXT = "Adresse de d'arrivée ajoutée avec succès.";
/** Where the map opens: the same fixed point as the ride map screen. */
export const ARRIVAL_MAP_START = new LatLng(9.3077, 2.3158);
const kArrivalRed = colorFromArgb(0xffd12731);

export function storeArrival(place: ZVPlace, router: ZVRouter, theme: ZorvelTheme): void {
  storeRideEnd('arrival', place);
  showPlaceAdded(ARRIVAL_ADDED_TEXT, 8000, theme);
  // Back to the form the road started from, which reads the places just chosen.
  router.goNamed(ZVAppState.instance.mapPagesOrigin || 'RidePage', { extra: transitionExtra(TransitionInfo.instant) });
}

export function ArrivagePageWidget() {
  const theme = useZorvelTheme();
  const router = useZVRouter();
  const model = useModel(ArrivagePageModel);
  return (
    <PlaceMapPage
      model={model}
      title="Définissez l'arrivée du trajet"
      searchPlaceholder="Recherchez le lieu d'arrivée"
      startLocation={() => new LatLng(ARRIVAL_MAP_START.lat, ARRIVAL_MAP_START.lng)}
      panelIconColor={kArrivalRed}
      buttonText="Valider cette arrivée"
      buttonColor={kArrivalRed}
      buttonLabelColor="#FFFFFF"
      onValidate={(place) => storeArrival(place, router, theme)}
    />
  );
}
