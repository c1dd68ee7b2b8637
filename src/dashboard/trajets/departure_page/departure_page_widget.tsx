/**
 * "Définissez le départ du trajet": the driver searches the departure on a
 * map and validates it; the place goes to the app state (where the ride form
 * reads it) and the arrival page opens next.
 */
import { useZVAppState } from '../../../app_state';
import { LatLng } from '../../../zorvel/lat_lng';
import type { ZVPlace } from '../../../zorvel/place';
import { TransitionInfo, transitionExtra, useZVRouter, type ZVRouter } from '../../../zorvel/nav/nav';
import { useModel } from '../../../zorvel/zorvel_model';
import { useZorvelTheme, type ZorvelTheme } from '../../../zorvel/zorvel_theme';
import { DeparturePageModel } from './departure_page_model';
import { showPlaceAdded, storeRideEnd } from './picked_place';
import { PlaceMapPage } from './place_map_page';

export const DEPARTURE_ADDED_TEXT = 'Adresse de départ ajoutée avec succès.';

export function storeDeparture(place: ZVPlace, router: ZVRouter, theme: ZorvelTheme): void {
  storeRideEnd('departure', place);
  showPlaceAdded(DEPARTURE_ADDED_TEXT, 4000, theme);
  router.goNamed('ArrivagePage', { extra: transitionExtra(TransitionInfo.instant) });
}

export function DeparturePageWidget() {
  const appState = useZVAppState();
  const theme = useZorvelTheme();
  const router = useZVRouter();
  const model = useModel(DeparturePageModel);
  return (
    <PlaceMapPage
      model={model}
      title="Définissez le départ du trajet"
      searchPlaceholder="Recherchez le lieu de départ"
      startLocation={() => appState.latLng ?? new LatLng(0.0, 0.0)}
      panelIconColor={theme.secondaryText}
      buttonText="Valider ce départ"
      buttonColor={theme.secondaryText}
      buttonLabelColor={theme.primaryBackground}
      onValidate={(place) => storeDeparture(place, router, theme)}
    />
  );
}
