import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ZVAppState } from '../../../app_state';
import { renderScreen, snackBars } from '../../../testing/screen_testing';
import { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { RideGroup } from '../../../backend/api_requests/api_calls';
import { PositionStruct } from '../../../backend/schema/structs/position_struct';
import type { StandIn } from '../../../../server';
import { LatLng } from '../../../zorvel/lat_lng';
import { DEFAULT_FAILURE_TEXT } from '../../../zorvel/ui/failure';
import { FAILURE_COLOR, SUCCESS_COLOR } from '../../../zorvel/ui/messenger';
import { NO_PLACE_PICKED_TEXT } from '../departure_page/place_map_page';
import { pickPlace, startSearchService } from '../../ride_search_page/search_testing';
import { fakeMap } from '../../../testing/map_doubles';
import { LightModeTheme } from '../../../zorvel/zorvel_theme';
import { ArrivagePage2Widget } from './arrivage_page2_widget';

// Jest lifts this call above the imports, so the factory cannot use an imported name and loads the
// double through `requireActual`.
jest.mock('../../../zorvel/zorvel_google_map', () =>
  jest.requireActual('../../../testing/map_doubles').fakeMapModule(),
);

let standIn: StandIn;
let token: string;
const appState = ZVAppState.instance;
/**
 * Compared with `toBe`, so a test proves that the stored list is this very array and was not
 * replaced, even by an equal one.
 */
const earlier = [{ id: 99 }];

beforeAll(async () => {
  ({ standIn, token } = await startSearchService());
});
afterAll(() => standIn.close());
beforeEach(() => {
  fakeMap.reset();
  standIn.faults.clear();
  // The app state is one object shared by all the tests. The stored arrival is not set here, so a
  // test that depends on an earlier one writes it first.
  appState.searchResults = earlier;
  // Far from the map's fixed start at 9.3077, 2.3158, so the first test would fail if the page
  // opened on the stored position.
  appState.latLng = new LatLng(6.36, 2.39);
  appState.position = new PositionStruct({
    latLng: new LatLng(6.3703, 2.3912),
    name: 'Cotonou',
    city: 'Cotonou',
  });
});

async function open() {
  return renderScreen(<ArrivagePage2Widget />, '/ArrivagePage2', { signedIn: token });
}

/**
 * The async `act` flushes the updates the press sets off, but a search may still be under way when
 * it returns, hence the `waitFor` after it in the tests that search.
 */
const validate = () =>
  act(async () => {
    fireEvent.press(screen.getByTestId('map-page-validate'));
  });

describe('ArrivagePage2Widget', () => {
  it('starts over central Benin whatever the stored position', async () => {
    await open();
    expect(fakeMap.lastProps?.startLocation).toEqual(new LatLng(9.3077, 2.3158));
  });

  it('stores the arrival, searches from the stored departure and shows the rides on the search screen', async () => {
    const { router } = await open();
    await pickPlace('map-page-picker', 'Porto', 'Porto-Novo');
    await validate();
    await waitFor(() => expect(router.getCurrentLocation()).toBe('/RideSearchPage'));
    expect(appState.arrivalPosition.name).toBe('Porto-Novo');
    expect(appState.latLng2).toEqual(appState.arrivalPosition.latLng);
    expect(appState.arrivalName).toBe('Porto-Novo');
    expect(appState.searchResults).toHaveLength(1);
    expect(appState.searchedPlaces).toEqual({ departure: appState.position, arrival: appState.arrivalPosition });
    expect(appState.searchResults[0]).toEqual(
      expect.objectContaining({ firstname: 'Koffi', end_location_name: 'Porto-Novo' }),
    );
    expect(snackBars().at(-1)).toEqual(
      expect.objectContaining({
        text: "Adresse de d'arrivée ajoutée avec succès.",
        backgroundColor: SUCCESS_COLOR,
        durationMs: 8000,
      }),
    );
  });

  it('refuses to validate before any pick: keeps the stored arrival, searches nothing, stays', async () => {
    appState.arrivalPosition = new PositionStruct({ latLng: new LatLng(6.4969, 2.6289), name: 'Porto-Novo' });
    appState.arrivalName = 'Porto-Novo';
    // A search would use up this one-time fault.
    standIn.faults.set('api/rides/search', { mode: '500', times: 1 });
    const { router } = await open();
    await validate();
    expect(snackBars().map((s) => [s.text, s.backgroundColor, s.durationMs])).toEqual([
      [NO_PLACE_PICKED_TEXT, FAILURE_COLOR, 4000],
    ]);
    expect([appState.arrivalPosition.name, appState.arrivalName]).toEqual(['Porto-Novo', 'Porto-Novo']);
    expect(standIn.faults.list()['api/rides/search']).toEqual({ mode: '500', times: 1 });
    expect(router.getCurrentLocation()).toBe('/ArrivagePage2');
    expect(appState.searchResults).toBe(earlier);
  });

  // All three rows leave from (0, 0), but only the first lets the service judge that departure. In
  // the others the fault decides the answer, so the default text is expected, even for a status of
  // 200 with an empty body.
  it.each([
    // A departure left at (0, 0) is refused by the service.
    ['an error list', undefined, 'Veuillez choisir le lieu de départ.'],
    ['no readable answer', 'html' as const, DEFAULT_FAILURE_TEXT],
    ['an empty 200', 'empty' as const, DEFAULT_FAILURE_TEXT],
  ])('on %s stays, keeps the arrival written and the earlier results', async (_what, fault, text) => {
    if (fault) standIn.faults.set('api/rides/search', { mode: fault });
    appState.position = new PositionStruct({ latLng: new LatLng(0, 0), name: '-' });
    const { router } = await open();
    await pickPlace('map-page-picker', 'Porto', 'Porto-Novo');
    await validate();
    await waitFor(() => expect(snackBars().at(-1)?.backgroundColor).toBe(FAILURE_COLOR));
    expect(snackBars().at(-1)?.text).toContain(text);
    // A text joined from a list of errors must not end in a line break, which would add a blank
    // line to the snack bar.
    expect(snackBars().at(-1)?.text).not.toMatch(/\n$/);
    expect(router.getCurrentLocation()).toBe('/ArrivagePage2');
    expect(appState.arrivalName).toBe('Porto-Novo');
    expect(appState.searchResults).toBe(earlier);
  });

  it('a success without rides goes on, keeps the earlier results and says so', async () => {
    // Replaces one call only: status 200 makes it a success, while the body `{}` has no `rides`
    // field.
    jest.spyOn(RideGroup.searchRidesCall, 'call').mockResolvedValueOnce(new ApiCallResponse({}, 200));
    const { router } = await open();
    await pickPlace('map-page-picker', 'Porto', 'Porto-Novo');
    await validate();
    await waitFor(() => expect(router.getCurrentLocation()).toBe('/RideSearchPage'));
    expect(appState.searchResults).toBe(earlier);
    expect(snackBars().at(-1)).toMatchObject({ backgroundColor: FAILURE_COLOR, textColor: new LightModeTheme().primaryText });
  });
});
