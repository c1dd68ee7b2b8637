/**
 * The search variant's road through the real pages, as the router shows them:
 * from the arrival box with no departure chosen to a search and a booking,
 * with the calls recorded as they went over the wire.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { ZVAppState } from '../../../app_state';
import { authManager } from '../../../auth/custom_auth/custom_auth_manager';
import { PositionStruct } from '../../../backend/schema/structs/position_struct';
import type { StandIn } from '../../../../server';
import { closeOverlaysAfterEach } from '../../../testing/file_hooks';
import { startRecordingServer, type RecordedRequest, type RecordingServer } from '../../../testing/recording_server';
import { clearSnackBars } from '../../../zorvel/ui/messenger';
import { useServiceAt } from '../../../testing/screen_testing';
import { LatLng } from '../../../zorvel/lat_lng';
import { AppStateNotifier, kRouteDefinitions, ZVRouterProvider, type ZVRoute } from '../../../zorvel/nav/nav';
import { ZVRouter } from '../../../zorvel/nav/router_core';
import type { AnimateFn } from '../../../zorvel/nav/page_stack_presenter';
import { ZVRouterView } from '../../../zorvel/nav/router_view';
import { ZVOverlayHost } from '../../../zorvel/ui/overlay_host';
import { getCurrentUserLocation } from '../../../zorvel/zorvel_util';
import { RideSearchPageWidget } from '../../ride_search_page/ride_search_page_widget';
import { pickPlace, startSearchService } from '../../ride_search_page/search_testing';
import { DeparturePage2Widget } from '../departure_page2/departure_page2_widget';
import { ArrivagePage2Widget } from '../arrivage_page2/arrivage_page2_widget';
import { RideSearchPageCopyWidget } from './ride_search_page_copy_widget';

// The factory loads its double with requireActual because jest lifts mock calls above the imports,
// where an imported name would not be ready yet.
jest.mock('../../../zorvel/zorvel_google_map', () => jest.requireActual('../../../testing/map_doubles').fakeMapModule());
jest.mock('../../../zorvel/zorvel_util', () => ({
  ...jest.requireActual('../../../zorvel/zorvel_util'),
  getCurrentUserLocation: jest.fn(),
}));

const phone = new LatLng(6.357, 2.356);
const appState = ZVAppState.instance;
/**
 * The four pages that the road passes through are real; they are looked up by route name when a
 * route is built.
 */
const screens: Record<string, () => ReactElement> = {
  RideSearchPageCopy: () => <RideSearchPageCopyWidget />,
  DeparturePage2: () => <DeparturePage2Widget />,
  ArrivagePage2: () => <ArrivagePage2Widget />,
  RideSearchPage: () => <RideSearchPageWidget />,
};
// Any other page shows its name, so a wrong turn reads plainly.
const routes: ZVRoute[] = kRouteDefinitions.map((d) => ({
  name: d.name,
  path: d.path,
  requiresLogin: d.requiresLogin,
  asyncParams: {},
  builder: () => screens[d.name]?.() ?? <Text>{`page ${d.name}`}</Text>,
}));
/**
 * Puts the animated value at its target and reports completion within the same call, so page
 * changes finish without timers. Leaving out done would keep the presenter waiting for the end of
 * the move.
 */
const instant: AnimateFn = (value, toValue, _ms, done) => {
  value.setValue(toValue);
  done();
};

let standIn: StandIn;
let token: string;
let server: RecordingServer;

beforeAll(async () => {
  ({ standIn, token } = await startSearchService());
  server = await startRecordingServer();
});
afterAll(async () => {
  await server.close();
  await standIn.close();
});
beforeEach(() => {
  (getCurrentUserLocation as jest.MockedFunction<typeof getCurrentUserLocation>).mockResolvedValue(phone);
  appState.searchResults = [];
  appState.searchedPlaces = null;
  appState.position = new PositionStruct();
  appState.arrivalPosition = new PositionStruct();
  // Empties the request log in place, so the counts of one search and one booking hold for each
  // case separately.
  server.requests.splice(0);
  server.answer('api/rides/search', 200, { rides: [{ id: 4, firstname: 'Koffi', lastname: 'Mensah' }] });
  server.answer('api/rides/booking', 201, { message: 'Votre réservation a été envoyée au conducteur.' });
  // The place pickers still find their places on the stand-in.
  useServiceAt(server.url);
});
closeOverlaysAfterEach();

/**
 * Signs in and renders the router at the variant page. The notifier is reset before its instance
 * is read, and it is marked as signed in with the splash image off before the router is built on
 * it, so the first location is the search page itself. Returning waits until the arrival box is on
 * screen.
 */
async function openVariant(): Promise<ZVRouter> {
  clearSnackBars();
  AppStateNotifier.resetForTests();
  const notifier = AppStateNotifier.instance;
  await authManager.signIn(token);
  notifier.update({ signedIn: true });
  notifier.showingSplashImage = false;
  const router = new ZVRouter(notifier, routes, '/RideSearchPageCopy');
  render(
    <ZVRouterProvider router={router}>
      <ZVRouterView router={router} renderErrorChild={() => null} animate={instant} />
      <ZVOverlayHost />
    </ZVRouterProvider>,
  );
  await screen.findByTestId('variant-arrival');
  return router;
}

const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
/**
 * Fixes the order in which place fields are compared: start coordinates, end coordinates, then the
 * two names. A field absent from a request comes out as undefined and fails the comparison.
 */
const PLACES = ['start_lat', 'start_lng', 'end_lat', 'end_lng', 'start_location_name', 'end_location_name'];
const placesOf = (request: RecordedRequest | undefined) => PLACES.map((name) => request?.fields[name]);

describe('the search variant with no departure chosen', () => {
  // An empty name and "-" take different branches of the page's check but must lead down the same
  // road. The name is also used for city and state, so the whole position looks unchosen even
  // though it holds coordinates.
  it.each([
    ['none', ''],
    ['the "-" a driver\'s road left', '-'],
  ])('with %s, the arrival box asks for the departure first and books between the chosen places', async (_what, name) => {
    appState.position = new PositionStruct({ latLng: phone, name, city: name, state: name });
    const router = await openVariant();
    await press('variant-arrival');
    await screen.findByText('Définissez le départ');
    expect(router.getCurrentLocation()).toBe('/DeparturePage2');
    // The departure box's action has run in full: besides opening the map page, it stored the
    // phone position.
    expect(appState.latLng).toEqual(phone);

    await pickPlace('map-page-picker', 'Dantokpa', 'Marché Dantokpa');
    await press('map-page-validate');
    // Both map pages use the same test IDs for the picker and the validate button. Waiting for the
    // arrival title makes sure the next pick lands on the second page and does not change the
    // departure again.
    await screen.findByText("Définissez l'arrivée");
    await pickPlace('map-page-picker', 'Parakou', 'Parakou');
    await press('map-page-validate');
    await screen.findByTestId('ride-card-0');
    expect(router.getCurrentLocation()).toBe('/RideSearchPage');

    // The values are texts because they are compared as sent in the request fields. They line up
    // with PLACES: 6.3711 and 2.4339 belong to Marché Dantokpa, 9.337 and 2.6303 to Parakou.
    const chosen = ['6.3711', '2.4339', '9.337', '2.6303', 'Marché Dantokpa', 'Parakou'];
    // A single search proves that validating the departure moved on to the arrival without
    // searching, and that the results page did not repeat the call.
    expect(server.count('POST api/rides/search')).toBe(1);
    expect(placesOf(server.last('POST api/rides/search'))).toEqual(chosen);
    await press('ride-card-0-book');
    await press('booking-submit');
    await waitFor(() => expect(server.count('POST api/rides/booking')).toBe(1));
    // The booking must carry the six values of the search, not the phone position or the "-" that
    // the app state held at the start.
    expect(placesOf(server.last('POST api/rides/booking'))).toEqual(chosen);
  });
});
