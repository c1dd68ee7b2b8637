/**
 * "Définissez le départ": the passenger picks the departure on a map page;
 * validating stores it (place, position, name) and goes on to the arrival map
 * page. Validating before any pick is refused.
 */
import { ZVAppState } from '../../../app_state';
import { LatLng } from '../../../zorvel/lat_lng';
import { TransitionInfo, transitionExtra, useZVRouter, type ZVRouter } from '../../../zorvel/nav/nav';
import { useModel } from '../../../zorvel/zorvel_model';
import { useZorvelTheme, type ZorvelTheme } from '../../../zorvel/zorvel_theme';
import { DeparturePage2Model } from './departure_page2_model';
import { showPlaceAdded, storeRideEnd } from '../departure_page/picked_place';
import { PlaceMapPage, placeWasPicked } from './place_map_page';

export async function validateDeparture(
  model: DeparturePage2Model,
  router: ZVRouter,
  theme: ZorvelTheme,
): Promise<void> {
  if (!placeWasPicked(model, theme)) return;
  storeRideEnd('departure', model.pickedPlace);
  showPlaceAdded('Adresse de départ ajoutée avec succès.', 4000, theme);
  router.goNamed('ArrivagePage2', { extra: transitionExtra(TransitionInfo.instant) });
}

export function DeparturePage2Widget() {
  const theme = useZorvelTheme();
  const router = useZVRouter();
  const model = useModel(DeparturePage2Model);
  return (
    <PlaceMapPage
      testID="departure-page2"
      model={model}
      title="Définissez le départ"
      placeholder="Recherchez le lieu de départ"
      validateText="Valider ce départ"
      startCenter={ZVAppState.instance.latLng ?? new LatLng(0.0, 0.0)}
      accentColor={theme.secondaryText}
      buttonTextColor={theme.primaryBackground}
      onValidate={() => validateDeparture(model, router, theme)}
    />
  );
}
