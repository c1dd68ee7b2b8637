/*
 * Renders the nearby rides screen against a recording service and a mocked phone position. A test
 * sets the list's answer through open, waits for the cards or the empty state, then looks at the
 * requests sent, the route reached or what a pressed card left in ZVAppState. The known position
 * outlives a screen, so it is reset before each test; otherwise the outcome would depend on the
 * order of the tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { ZVAppState } from '../../app_state';
import { renderScreen } from '../../testing/screen_testing';
import { recordingServiceForFile } from '../../testing/file_hooks';
import { PositionStruct } from '../../backend/schema/structs/position_struct';
import { LatLng } from '../../zorvel/lat_lng';
import { resetCachedUserLocationForTests } from '../../zorvel/zorvel_util';
import { wholePrice } from './covoit_page2_model';
import { CovoitPage2Widget } from './covoit_page2_widget';

// Location services are on and permission is already granted, so the screen goes straight to the
// fixed position 6.3703, 2.3912, which the request test expects back in the form.
jest.mock('expo-location', () => ({
  Accuracy: { Highest: 6 },
  hasServicesEnabledAsync: jest.fn(async () => true),
  getForegroundPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 6.3703, longitude: 2.3912 } })),
}));

const server = recordingServiceForFile();
const PATH = 'api/rides/reservations';

/**
 * The id doubles as the day of the month, so it has to stay between 1 and 9 for a valid date. The
 * extra fields come last and win over the defaults; the ride's ends are absent unless a test adds
 * them.
 */
const ride = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  departure_time: `2025-06-0${id} 07:30`,
  avatar: null,
  firstname: `Koffi${id}`,
  lastname: 'Mensah',
  vehicle_mark: 'Toyota',
  vehicle_model: 'Corolla',
  total_price: 1500,
  ...extra,
});

// mockClear forgets the earlier calls but keeps the mocked position, so the call counts below
// start from zero in each test.
beforeEach(() => {
  resetCachedUserLocationForTests();
  jest.mocked(Location.getCurrentPositionAsync).mockClear();
});

/**
 * The answer has to be in place before rendering, because the screen reads the list as soon as it
 * has a position.
 */
async function open(answer: unknown) {
  server.answer(PATH, 200, answer);
  const harness = await renderScreen(<CovoitPage2Widget />, '/covoitPage2?currentPage=CovoitPage', { signedIn: 'tok-c' });
  return harness;
}
const requests = () => server.requests.filter((r) => r.path === PATH);

describe('wholePrice', () => {
  // The decimal price 1502.6 takes the rounding path to 1503; the word and the missing price hold
  // no number and end at 0.
  it.each([
    [{ total_price: 2500 }, 2500],
    [{ total_price: '1500' }, 1500],
    [{ total_price: 1502.6 }, 1503],
    [{ total_price: 'gratuit' }, 0],
    [{}, 0],
  ])('%p starts the booking at %p', (r, n) => expect(wholePrice(r)).toBe(n));
});

describe('CovoitPage2Widget', () => {
  it('shows neither title nor bar until the position is known, then asks for the rides near it', async () => {
    // The position is held back until release is called. The function is assigned only once the
    // mock runs, which is why the test waits for that call before releasing.
    let release!: () => void;
    jest.mocked(Location.getCurrentPositionAsync).mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve({ coords: { latitude: 6.3703, longitude: 2.3912 } } as Location.LocationObject))),
    );
    await open({ rides: [ride(1), ride(2, { firstname: undefined })] });
    await waitFor(() => expect(Location.getCurrentPositionAsync).toHaveBeenCalled());
    expect(screen.getByTestId('locating')).toBeTruthy();
    expect(screen.queryByText("Mes covoits'")).toBeNull();
    expect(screen.queryByTestId('bottom-nav')).toBeNull();
    await act(async () => release());
    await screen.findByText("Les covoits' suivants sont disponibles pour vous");
    // The coordinates travel as text, and they are the only two fields in the form.
    expect(requests()[0].form).toEqual([
      ['start_lat', '6.3703'],
      ['start_lng', '2.3912'],
    ]);
    expect(screen.getByText('Koffi1 Mensah')).toBeTruthy();
    // The second ride has no first name, and the card shows the word null in its place.
    expect(screen.getByText('null Mensah')).toBeTruthy();
    expect(screen.getAllByText('Toyota Corolla')).toHaveLength(2);
    expect(screen.getByTestId('bottom-nav')).toBeTruthy();
  });

  // Both answers come with status 200, so they count as read and lead to the empty state, not to
  // the failure view.
  it.each([
    ['an empty list', { rides: [] }],
    ['no list', { message: 'rien' }],
  ])('shows the empty state for %s', async (_what, answer) => {
    await open(answer);
    await screen.findByText(/^Aucun covoit' pour le moment\./);
  });

  it('reuses a position known from earlier in the run', async () => {
    await open({ rides: [] });
    await screen.findByText(/^Aucun covoit'/);
    screen.unmount();
    await open({ rides: [] });
    await screen.findByText(/^Aucun covoit'/);
    // One call for two openings: the second screen found the position the first one had obtained.
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['ride-book-0', '/ReservedPage'],
    ['ride-details-0', '/RideDetailsPage2'],
  ])('%s keeps the ride and its price, reads the list again and opens %s', async (button, location) => {
    const harness = await open({ rides: [ride(7, { total_price: '2500' })] });
    await screen.findByTestId(button);
    // Opening the screen has already read the list, so the test counts from here and expects
    // exactly one more read after the press.
    const before = requests().length;
    await act(async () => {
      fireEvent.press(screen.getByTestId(button));
    });
    expect(harness.router.getCurrentLocation()).toBe(location);
    expect(ZVAppState.instance.selectedRide).toMatchObject({ id: 7 });
    // The price was sent as the text "2500" and is kept as a number.
    expect(ZVAppState.instance.totalPrice).toBe(2500);
    await waitFor(() => expect(requests().length).toBe(before + 1));
  });

  // The first ride gives one longitude as text to show that digits are converted like numbers; the
  // second has no ends, so its coordinates fall back to 0 and its names to the empty string.
  it.each([
    [
      'its own ends',
      { start_lat: 6.3703, start_lng: '2.3912', end_lat: 6.1319, end_lng: 1.2228, start_location_name: 'Cotonou', end_location_name: 'Lomé' },
      [new LatLng(6.3703, 2.3912), 'Cotonou', new LatLng(6.1319, 1.2228), 'Lomé'],
    ],
    // Nothing to go by: the empty places, which the service refuses, rather than an earlier search's.
    ['no ends', {}, [new LatLng(0, 0), '', new LatLng(0, 0), '']],
  ])("a card leaves the ride's places as the passenger's, from a ride with %s", async (_what, ends, [from, fromName, to, toName]) => {
    // These places differ from the expected ones, so a press that left the arrival or, for the
    // ride without ends, the departure untouched would fail the comparison below.
    const appState = ZVAppState.instance;
    appState.position = new PositionStruct({ latLng: new LatLng(6.37, 2.39), name: 'Cotonou' });
    appState.arrivalPosition = new PositionStruct({ latLng: new LatLng(9.337, 2.6303), name: 'Parakou' });
    appState.departureName = 'Cotonou';
    appState.arrivalName = 'Parakou';
    await open({ rides: [ride(7, ends)] });
    await screen.findByTestId('ride-book-0');
    await act(async () => {
      fireEvent.press(screen.getByTestId('ride-book-0'));
    });
    expect([appState.position.latLng, appState.departureName, appState.arrivalPosition.latLng, appState.arrivalName]).toEqual([
      from,
      fromName,
      to,
      toName,
    ]);
    // Each name is kept twice, inside the place and as a separate field, and the two copies must
    // agree.
    expect([appState.position.name, appState.arrivalPosition.name]).toEqual([fromName, toName]);
  });
});
