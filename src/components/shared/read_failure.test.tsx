/*
 * Takes the list screens through one scenario: the first read of the list fails, the failure line
 * appears, and a retry that succeeds with nothing in it shows the empty state. A table gives each
 * screen its route, its list endpoint, an empty answer and the text expected for it, and one
 * parameterised test runs over the entries. Answers come from a recording service, which also lets
 * the test count reads. Order matters: answers are set before the screen is rendered, and the
 * failing one is replaced before the retry is pressed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ZVAppState } from '../../app_state';
import { internetChecker } from '../../custom_code/actions/internet_checker';
import { CovoitPage2Widget } from '../../dashboard/covoit_page2/covoit_page2_widget';
import { DriverAcceptedPageWidget, EMPTY_BOOKINGS_TEXT } from '../../dashboard/driver_accepted_page/driver_accepted_page_widget';
import { DriverHistoryPageWidget, EMPTY_HISTORY_TEXT } from '../../dashboard/driver_history_page/driver_history_page_widget';
import { HistoryPageWidget } from '../../dashboard/history_page/history_page_widget';
import { HomePageWidget } from '../../dashboard/home_page/home_page_widget';
import { kNoReservationText, ReservationPageWidget } from '../../dashboard/reservation_page/reservation_page_widget';
import { DemandPageWidget, kNoDemandText } from '../../dashboard/trajets/demand_page/demand_page_widget';
import { IAmTherePageWidget, NO_RIDE_TEXT } from '../../dashboard/trajets/i_am_there_page/i_am_there_page_widget';
import { kNoRideText } from '../../dashboard/trajets/rides_page/rides_page_model';
import { RidesPageWidget } from '../../dashboard/trajets/rides_page/rides_page_widget';
import { kNoNoticesText, NoticesPageWidget } from '../../pages/notices_page/notices_page_widget';
import { kNoVehicleText, VehiculesPageWidget } from '../../pages/vehicules_page/vehicules_page_widget';
import { recordingServiceForFile } from '../../testing/file_hooks';
import { renderScreen, snackBars } from '../../testing/screen_testing';
import { LatLng } from '../../zorvel/lat_lng';
import { resetCachedUserLocationForTests } from '../../zorvel/zorvel_util';
import { LIST_READ_FAILED_TEXT } from './read_failure';

// Jest hoists these mocks above the imports, so the screens imported earlier in the text still get
// the doubles. For the same reason a factory cannot use an imported name, hence `requireActual`
// inside the next one.
jest.mock('../../custom_code/actions/internet_checker', () => ({ internetChecker: jest.fn(async () => true) }));
jest.mock('../../zorvel/zorvel_google_map', () => jest.requireActual('../../testing/map_doubles').fakeMapModule());
// Location services are on and permission is already granted, so a screen that asks for the
// position gets fixed coordinates without a prompt.
jest.mock('expo-location', () => ({
  Accuracy: { Highest: 6 },
  hasServicesEnabledAsync: jest.fn(async () => true),
  getForegroundPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 6.3703, longitude: 2.3912 } })),
}));

const server = recordingServiceForFile();

// The cached position and the app state are shared by the whole file, so they are put back before
// each test; otherwise one screen's changes could leak into the next.
beforeEach(() => {
  resetCachedUserLocationForTests();
  jest.mocked(internetChecker).mockResolvedValue(true);
  ZVAppState.instance.role = 'passenger';
  ZVAppState.instance.latLng = new LatLng(6.37, 2.39);
});

interface ListCase {
  /**
   * A function, so the element is built inside the running test and not while the table is being
   * defined.
   */
  screen: () => ReactElement;
  location: string;
  /**
   * Compared for equality with the recorded request path, so it must be the exact path without a
   * query.
   */
  endpoint: string;
  /** An answer that holds no item, and the text the list shows for it. */
  empty: unknown;
  emptyText: string;
  /** Reads the page waits for before its list. */
  also?: Record<string, unknown>;
}

/**
 * Each key completes the suite's title. The empty answers differ in shape (`data`, `rides`,
 * `bookings`, or no key at all), and several screens share `api/rides/bookings`.
 */
const CASES: Record<string, ListCase> = {
  reviews: { screen: () => <NoticesPageWidget />, location: '/noticesPage', endpoint: 'api/users/notices', empty: { data: [] }, emptyText: kNoNoticesText },
  vehicles: {
    screen: () => <VehiculesPageWidget />,
    location: '/vehiculesPage',
    endpoint: 'api/drivers/vehicles',
    empty: { data: [] },
    emptyText: kNoVehicleText,
    also: { 'api/drivers/vehicles/get-types': { data: [] } },
  },
  'nearby rides': {
    screen: () => <CovoitPage2Widget />,
    location: '/covoitPage2?currentPage=CovoitPage',
    endpoint: 'api/rides/reservations',
    empty: { rides: [] },
    emptyText: "Aucun covoit' pour le moment. Définissez votre lieu de départ et votre destination pour obtenir les conducteurs disponibles.",
  },
  'passenger history': {
    screen: () => <HistoryPageWidget />,
    location: '/historyPage',
    endpoint: 'api/rides/bookings/passenger',
    empty: { bookings: [] },
    emptyText: "Vous n'avez aucune réservation pour le moment !",
  },
  'home news': {
    screen: () => <HomePageWidget />,
    location: '/homePage',
    endpoint: 'api/actualities/index',
    empty: { data: [] },
    emptyText: "Il n'y a aucune actualité pour le moment !",
  },
  'own rides': { screen: () => <RidesPageWidget />, location: '/ridesPage', endpoint: 'api/rides/get', empty: { data: [] }, emptyText: kNoRideText },
  'booking requests': {
    screen: () => <ReservationPageWidget />,
    location: '/reservationPage',
    endpoint: 'api/rides/bookings',
    empty: { bookings: [] },
    emptyText: kNoReservationText,
  },
  demands: { screen: () => <DemandPageWidget />, location: '/demandPage', endpoint: 'api/rides/bookings', empty: { bookings: [] }, emptyText: kNoDemandText },
  'bookings under way': {
    screen: () => <DriverAcceptedPageWidget />,
    location: '/driverAcceptedPage',
    endpoint: 'api/rides/bookings',
    empty: { bookings: [] },
    emptyText: EMPTY_BOOKINGS_TEXT,
  },
  'ride in progress': { screen: () => <IAmTherePageWidget />, location: '/IAmTherePage', endpoint: 'api/rides/bookings', empty: {}, emptyText: NO_RIDE_TEXT },
  'driver history': {
    screen: () => <DriverHistoryPageWidget />,
    location: '/driverHistoryPage',
    endpoint: 'api/rides/bookings',
    empty: { bookings: [] },
    emptyText: EMPTY_HISTORY_TEXT,
  },
};

describe.each(Object.entries(CASES))('a failed first read of %s', (_name, c) => {
  // A function, so that each call counts the requests recorded up to that moment.
  const reads = () => server.requests.filter((r) => r.path === c.endpoint).length;

  it('leaves the failure line and "Réessayer" where the list stands; a retry that gets an empty list shows the empty state', async () => {
    // The side reads succeed, so the list's own read is the one that fails: the vehicles page gets
    // its types with 200 and its vehicles with 500.
    for (const [path, body] of Object.entries(c.also ?? {})) server.answer(path, 200, body);
    server.answer(c.endpoint, 500, { errors: ['Service indisponible.'] });
    await renderScreen(c.screen(), c.location, { signedIn: 'tok-r' });

    expect(await screen.findByText(LIST_READ_FAILED_TEXT, {}, { timeout: 4000 })).toBeTruthy();
    // A failed read must not pass for an empty list.
    expect(screen.queryByText(c.emptyText)).toBeNull();
    // The service's own message is expected in a snack bar as well, with a bullet before it; it
    // may come after the failure line, hence the wait.
    await waitFor(() => expect(snackBars().map((b) => b.text)).toContain('• Service indisponible.'));

    server.answer(c.endpoint, 200, c.empty);
    // Taken just before the press. The check below asks for more reads than this, not for a fixed
    // total, so a page that reads its list more than once still passes.
    const before = reads();
    fireEvent.press(screen.getByTestId('read-retry'));
    expect(await screen.findByText(c.emptyText, {}, { timeout: 4000 })).toBeTruthy();
    expect(reads()).toBeGreaterThan(before);
    expect(screen.queryByText(LIST_READ_FAILED_TEXT)).toBeNull();
  });
});
