/*
 * Drives the two-box search page on a rendered router with the location lookup replaced, so the
 * tests decide when and with what position the phone answers. A box press goes through the lookup,
 * the shared app state and a route push, and the assertions read the last two. The later tests
 * fill the app state with search results and check what a ride card writes back to it. Since that
 * state is one instance for the whole file, the parts the tests depend on are set again before a
 * page is opened.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ZVAppState } from '../../../app_state';
import { renderScreen } from '../../../testing/screen_testing';
import { closeOverlaysAfterEach } from '../../../testing/file_hooks';
import { PositionStruct } from '../../../backend/schema/structs/position_struct';
import { LatLng } from '../../../zorvel/lat_lng';
import { hasOpenOverlay, ZVOverlayHost } from '../../../zorvel/ui/overlay_host';
import { getCurrentUserLocation } from '../../../zorvel/zorvel_util';
import { RideSearchPageCopyWidget } from './ride_search_page_copy_widget';

// The other helpers of the module stay real through the spread; the location lookup alone becomes
// a mock, so no device permission or sensor is involved.
jest.mock('../../../zorvel/zorvel_util', () => ({
  ...jest.requireActual('../../../zorvel/zorvel_util'),
  getCurrentUserLocation: jest.fn(),
}));
const locate = getCurrentUserLocation as jest.MockedFunction<typeof getCurrentUserLocation>;

const appState = ZVAppState.instance;
const phone = new LatLng(6.357, 2.356);
const ride = { id: 9, departure_time: '2025-06-03 06:00:00', firstname: 'Koffi', lastname: 'Mensah' };

// The reset drops recorded calls as well as the implementation, so the hand-resolved promise of
// the double-tap test cannot reach a later test. The (0, 0) start value makes a stored phone
// position visible as a change.
beforeEach(() => {
  locate.mockReset();
  locate.mockResolvedValue(phone);
  appState.searchResults = [];
  appState.position = new PositionStruct();
  appState.arrivalPosition = new PositionStruct();
  appState.latLng = new LatLng(0, 0);
});
closeOverlaysAfterEach();

async function open() {
  return renderScreen(
    <>
      <RideSearchPageCopyWidget />
      <ZVOverlayHost />
    </>,
    '/RideSearchPageCopy',
    { signedIn: 'tok-v' },
  );
}

/**
 * The async act lets the awaited lookup and the push that follows it settle before the caller's
 * next assertion.
 */
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
const names = (router: { pages: readonly { route?: { name: string } }[] }) =>
  router.pages.map((p) => p.route?.name);

describe('RideSearchPageCopyWidget', () => {
  it('starts empty; the departure box stores the phone position and opens the departure map', async () => {
    const { router } = await open();
    expect(screen.getByTestId('search-empty')).toBeTruthy();
    expect(screen.getByTestId('variant-departure')).toHaveTextContent('Votre position actuelle', {
      exact: false,
    });
    expect(screen.getByTestId('variant-arrival')).toHaveTextContent('Arrivée', { exact: false });
    await press('variant-departure');
    expect(locate).toHaveBeenCalledWith(new LatLng(0, 0));
    expect(appState.latLng).toEqual(phone);
    expect(names(router)).toEqual(['RideSearchPageCopy', 'DeparturePage2']);
  });

  // An empty name, "null" and the zero texts are caught by isNull, while "-" needs its own
  // comparison in the page. In these cases tapArrivalBox hands over to tapDepartureBox, which
  // stores the phone position in latLng and leaves position as it was.
  it.each(['', 'null', '0', '0.0', '-'])(
    'with a departure named %p, the arrival box opens the departure map first and writes no departure',
    async (name) => {
      appState.position = new PositionStruct({ name });
      const { router } = await open();
      await press('variant-arrival');
      expect(names(router)).toEqual(['RideSearchPageCopy', 'DeparturePage2']);
      expect(appState.latLng).toEqual(phone);
      expect(appState.position).toEqual(new PositionStruct({ name }));
    },
  );

  it('with a departure set, the arrival box opens the arrival map and writes nothing', async () => {
    appState.position = new PositionStruct({ name: 'Cotonou', latLng: new LatLng(6.3703, 2.3912) });
    appState.arrivalPosition = new PositionStruct({ name: 'Ouidah' });
    const { router } = await open();
    expect(screen.getByTestId('variant-arrival')).toHaveTextContent('Ouidah', { exact: false });
    await press('variant-arrival');
    expect(names(router)).toEqual(['RideSearchPageCopy', 'ArrivagePage2']);
    expect(appState.position.name).toBe('Cotonou');
    expect(appState.position.latLng).toEqual(new LatLng(6.3703, 2.3912));
  });

  it('ignores a second tap on a box while the position is awaited', async () => {
    // The promise stays pending until answer is called, which keeps the first press running while
    // the second arrives. Without the guard, the lookup would run twice and two map pages would be
    // stacked.
    let answer: (p: LatLng) => void = () => undefined;
    locate.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { router } = await open();
    await press('variant-departure');
    await press('variant-departure');
    await act(async () => answer(phone));
    expect(locate).toHaveBeenCalledTimes(1);
    expect(names(router)).toEqual(['RideSearchPageCopy', 'DeparturePage2']);
  });

  it('lists the last results; without known search places a card keeps the stored ones', async () => {
    appState.searchResults = [ride, { id: 10 }];
    appState.searchedPlaces = null;
    appState.position = new PositionStruct({ name: 'Cotonou' });
    appState.departureName = 'Cotonou';
    const { router } = await open();
    // The second ride has no name keys, so both parts of the driver's name read "null"; the card
    // shows that text in two places.
    expect(within(screen.getByTestId('ride-card-1')).getAllByText('null null')).toHaveLength(2);
    await press('ride-card-0-details');
    // Identity is checked here: the page copies the result array, but the rides in it are the same
    // objects.
    expect(appState.selectedRide).toBe(ride);
    expect(names(router)).toEqual(['RideSearchPageCopy', 'RideDetailsPage']);
    // Going back uncovers the search page, so the second card can be pressed in the same test.
    act(() => router.pop());
    await press('ride-card-1-book');
    expect(hasOpenOverlay()).toBe(true);
    expect(appState.selectedRide).toEqual({ id: 10 });
    expect([appState.position.name, appState.departureName]).toEqual(['Cotonou', 'Cotonou']);
  });

  it('a card stores the places the listed rides were searched between', async () => {
    const from = new PositionStruct({ latLng: new LatLng(6.3703, 2.3912), name: 'Cotonou', city: 'Cotonou' });
    const to = new PositionStruct({ latLng: new LatLng(6.4969, 2.6289), name: 'Porto-Novo' });
    appState.searchResults = [ride];
    appState.searchedPlaces = { departure: from, arrival: to };
    // Left by another road since the search.
    appState.position = new PositionStruct({ latLng: new LatLng(6.13, 1.22), name: 'Lomé' });
    appState.departureName = 'Lomé';
    await open();
    await press('ride-card-0-book');
    // The search ran from Cotonou to Porto-Novo, so booking must replace Lomé with those two
    // places, and the separate name fields must follow them.
    expect([appState.position, appState.arrivalPosition]).toEqual([from, to]);
    expect([appState.departureName, appState.arrivalName]).toEqual(['Cotonou', 'Porto-Novo']);
  });
});
