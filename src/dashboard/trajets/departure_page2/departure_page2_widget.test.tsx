import { act, fireEvent, screen } from '@testing-library/react-native';

import { ZVAppState } from '../../../app_state';
import { renderScreen, snackBars } from '../../../testing/screen_testing';
import { PositionStruct } from '../../../backend/schema/structs/position_struct';
import type { StandIn } from '../../../../server';
import { LatLng } from '../../../zorvel/lat_lng';
import { FAILURE_COLOR, SUCCESS_COLOR } from '../../../zorvel/ui/messenger';
import { NO_PLACE_PICKED_TEXT } from '../departure_page/place_map_page';
import { pickPlace, startSearchService } from '../../ride_search_page/search_testing';
import { DeparturePage2Widget } from './departure_page2_widget';
import { fakeMap } from '../../../testing/map_doubles';

// Jest lifts this call above the imports, so the factory cannot rely on the file's imported names;
// it loads the double itself through requireActual.
jest.mock('../../../zorvel/zorvel_google_map', () =>
  jest.requireActual('../../../testing/map_doubles').fakeMapModule(),
);

let standIn: StandIn;
let token: string;
const appState = ZVAppState.instance;

// One service and one token serve all the tests here. The parentheses make the braces a
// destructuring assignment to the outer variables rather than a block.
beforeAll(async () => {
  ({ standIn, token } = await startSearchService());
});
afterAll(() => standIn.close());
// The name 'ancien' and the point (6.36, 2.39) mark the old departure, so a test can tell whether
// validating replaced it or left it alone.
beforeEach(() => {
  fakeMap.reset();
  appState.latLng = new LatLng(6.36, 2.39);
  appState.position = new PositionStruct({ name: 'ancien' });
  appState.departureName = 'ancien';
});

/**
 * With below true the page is pushed over the search page; with false it is the first page opened,
 * which the back arrow test needs.
 */
async function open(below = true) {
  const harness = await renderScreen(
    <DeparturePage2Widget />,
    below ? '/RideSearchPageCopy' : '/DeparturePage2',
    {
      signedIn: token,
    },
  );
  if (below) act(() => void harness.router.pushNamed('DeparturePage2'));
  return harness;
}

/**
 * The async act lets the page's asynchronous validation settle before the assertions run.
 */
const validate = () =>
  act(async () => {
    fireEvent.press(screen.getByTestId('map-page-validate'));
  });

describe('DeparturePage2Widget', () => {
  it('starts at the stored position with the pin at (0, 0), and "Lieu" and "Ville" in the panel', async () => {
    await open();
    expect(fakeMap.lastProps?.startLocation).toEqual(new LatLng(6.36, 2.39));
    // Nothing is picked yet, so the pin comes from the empty place at (0, 0) even though the map
    // opens at the stored position.
    expect(fakeMap.lastProps?.markers?.map((m) => m.markerId)).toEqual(['0.0,0.0']);
    expect(fakeMap.lastProps?.startZoom).toBe(14);
    expect(screen.getByTestId('map-page-name')).toHaveTextContent('Lieu');
    expect(screen.getByTestId('map-page-city')).toHaveTextContent('Ville');
  });

  it('keeps the last of two picks, moves pin and camera to it, stores it and goes to the arrival page', async () => {
    const { router } = await open();
    await pickPlace('map-page-picker', 'Porto', 'Porto-Novo');
    await pickPlace('map-page-picker', 'Dantokpa', 'Marché Dantokpa');
    expect(screen.getByTestId('map-page-name')).toHaveTextContent('Marché Dantokpa');
    expect(screen.getByTestId('map-page-city')).toHaveTextContent('Cotonou');
    expect(fakeMap.lastProps?.markers?.map((m) => m.markerId)).toEqual(['6.3711,2.4339']);
    expect(fakeMap.cameraMoves.at(-1)).toEqual(new LatLng(6.3711, 2.4339));
    // The start location handed to the map does not follow the pick.
    expect(fakeMap.lastProps?.startLocation).toEqual(new LatLng(6.36, 2.39));
    await validate();
    expect(appState.position.latLng).toEqual(new LatLng(6.3711, 2.4339));
    expect([appState.position.name, appState.position.city, appState.position.state]).toEqual([
      'Marché Dantokpa',
      'Cotonou',
      'Littoral',
    ]);
    expect(appState.latLng).toEqual(new LatLng(6.3711, 2.4339));
    expect(appState.departureName).toBe('Marché Dantokpa');
    expect(snackBars().at(-1)).toEqual(
      expect.objectContaining({
        text: 'Adresse de départ ajoutée avec succès.',
        backgroundColor: SUCCESS_COLOR,
        durationMs: 4000,
      }),
    );
    // "Go": the arrival page replaces the stack.
    expect(router.pages.map((p) => p.route?.name)).toEqual(['ArrivagePage2']);
  });

  it('refuses to validate before any pick, keeps the stored departure and stays', async () => {
    const { router } = await open();
    await validate();
    // Comparing the whole list also shows that no success bar followed the red one, because
    // validation returns before it stores or navigates.
    expect(snackBars().map((s) => [s.text, s.backgroundColor, s.durationMs])).toEqual([
      [NO_PLACE_PICKED_TEXT, FAILURE_COLOR, 4000],
    ]);
    expect([appState.position.name, appState.departureName]).toEqual(['ancien', 'ancien']);
    expect(appState.latLng).toEqual(new LatLng(6.36, 2.39));
    expect(router.getCurrentLocation()).toBe('/DeparturePage2');
  });

  it('the back arrow goes to "/" when nothing lies below', async () => {
    const { router } = await open(false);
    await act(async () => fireEvent.press(screen.getByTestId('map-page-back')));
    expect(router.getCurrentLocation()).toBe('/');
  });
});
