/**
 * "Définissez l'arrivée": the passenger picks the arrival on a map page;
 * validating stores it, searches rides from the stored departure to it, keeps
 * the rides found in `ZVAppState.searchResults` and goes to the ride search
 * screen, which lists them. The map always starts over central Benin.
 */
import { ZVAppState } from '../../../app_state';
import { RideGroup } from '../../../backend/api_requests/api_calls';
import { currentAuthenticationToken } from '../../../auth/custom_auth/auth_util';
import { getLat, getLng, listToString, unifyErrors } from '../../../zorvel/custom_functions';
import { LatLng } from '../../../zorvel/lat_lng';
import { TransitionInfo, transitionExtra, useZVRouter, type ZVRouter } from '../../../zorvel/nav/nav';
import { showFailure } from '../../../zorvel/ui/failure';
import { FAILURE_COLOR, showSnackBar } from '../../../zorvel/ui/messenger';
import { useSafeSetState } from '../../../zorvel/ui/safe_set_state';
import { colorFromArgb, useZorvelTheme, type ZorvelTheme } from '../../../zorvel/zorvel_theme';
import { useModel } from '../../../zorvel/zorvel_model';
import { kNoRidesInAnswerText, ridesOf, storeSearchResults } from '../../ride_search_page/ride_search_results';
import { showPlaceAdded, storeRideEnd } from '../departure_page/picked_place';
import { PlaceMapPage, placeWasPicked } from '../departure_page2/place_map_page';
import { ArrivagePage2Model } from './arrivage_page2_model';

export const kArrivalStartCenter = new LatLng(9.3077, 2.3158);
const kArrivalColor = colorFromArgb(0xffd12731);

/**
 * The picked place is stored first and both ends are then read back from the app state, so the
 * search uses what other screens will see. Without a pick nothing changes. A failed answer keeps
 * the passenger on this page with the new arrival already stored, and a successful one leaves for
 * the search screen.
 */
export async function validateArrival(
  model: ArrivagePage2Model,
  router: ZVRouter,
  theme: ZorvelTheme,
): Promise<void> {
  if (!placeWasPicked(model, theme)) return;
  storeRideEnd('arrival', model.pickedPlace);
  const appState = ZVAppState.instance;
  // Held in a local before the request, so the results are stored with the departure that was
  // actually searched, even if `position` is assigned again while the answer is awaited.
  const origin = ZVAppState.instance.position;
  // A departure without a point is sent as latitude 0, longitude 0; the search is not stopped for
  // it.
  const start = origin.latLng ?? new LatLng(0.0, 0.0);
  const end = appState.arrivalPosition.latLng ?? new LatLng(0.0, 0.0);
  const answer = await RideGroup.searchRidesCall.call({
    startLat: getLat(start),
    startLng: getLng(start),
    endLat: getLat(end),
    endLng: getLng(end),
    startLocationName: origin.name,
    endLocationName: appState.arrivalPosition.name,
    token: currentAuthenticationToken(),
  });
  // Kept before the outcome is tested, so the model holds failed answers as well.
  model.searchResponse = answer;
  if (!answer.succeeded) {
    showFailure(answer, {
      textColor: theme.primaryText,
      durationMs: 8000,
      formatErrors: (errors) => unifyErrors(listToString(errors)),
    });
    return;
  }
  showPlaceAdded("Adresse de d'arrivée ajoutée avec succès.", 8000, theme);
  // Navigation comes before the rides are read from the body, so a successful answer without a
  // usable ride list still opens the search screen.
  router.goNamed('RideSearchPage', { extra: transitionExtra(TransitionInfo.instant) });
  const rides = ridesOf(answer.jsonBody);
  // An empty array is truthy: a search that yields an empty list takes this branch and replaces
  // the earlier results, while null or undefined goes to the red bar.
  if (rides) {
    storeSearchResults(rides, origin, appState.arrivalPosition);
  } else {
    // The search screen then shows the earlier results; say why they are not new.
    showSnackBar({ text: kNoRidesInAnswerText, backgroundColor: FAILURE_COLOR, textColor: theme.primaryText, durationMs: 8000 });
  }
}

export function ArrivagePage2Widget() {
  const theme = useZorvelTheme();
  const router = useZVRouter();
  const [safeSetState] = useSafeSetState();
  const model = useModel(ArrivagePage2Model);
  return (
    <PlaceMapPage
      testID="arrivage-page2"
      model={model}
      title="Définissez l'arrivée"
      placeholder="Recherchez le lieu d'arrivée"
      validateText="Valider cette arrivée"
      startCenter={kArrivalStartCenter}
      accentColor={kArrivalColor}
      buttonTextColor="#FFFFFF"
      onValidate={async () => {
        await validateArrival(model, router, theme);
        // `validateArrival` changes the model without redrawing, so the redraw is asked for here,
        // once it has finished, whichever way it ended.
        safeSetState();
      }}
    />
  );
}
