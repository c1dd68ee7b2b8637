/*
 * Runs one set of checks over both booking request lists, then a separate test for what sets their
 * status and back arrow apart. Each test first gives the recording service its answer, renders a
 * screen signed in as "tok-b" and waits for the spinner to go, then looks at the cards, the
 * requests sent or the router. The app state is a singleton that outlives a test, so the selected
 * booking is cleared before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ZVAppState } from '../../app_state';
import { renderScreen, snackBars } from '../../testing/screen_testing';
import { recordingServiceForFile } from '../../testing/file_hooks';
import { PLACEHOLDER_BUTTON_LINE } from '../../components/shared';
import { DemandPageWidget, kNoDemandText } from '../trajets/demand_page/demand_page_widget';
import { TransitionInfo } from '../../zorvel/nav/nav';
import { kNoReservationText, ReservationPageWidget } from './reservation_page_widget';

/**
 * One recording service serves the whole file; the tests set its answers and read back what the
 * screens sent.
 */
const server = recordingServiceForFile();

// Without this reset, a booking selected by one test would still be there in the next, and the
// "Consulter" check could pass without a press.
beforeEach(() => {
  ZVAppState.instance.selectedBooking = null;
});

// One booking carries the passenger under both key sets, the others under one each.
const bookings = [
  {
    id: 11,
    status: 'pending',
    status_name: 'En attente',
    total_price: 2500,
    passenger_avatar: null,
    passenger_firstname: 'Awa',
    firstname: 'Awa',
    passenger_start_location_name: 'Akpakpa',
    passenger_end_location_name: 'Calavi',
  },
  { id: 12, status: 'accepted', status_name: 'Acceptée', total_price: 2500.5, passenger_firstname: 'Yao' },
  { id: 13, status: 'Pending', status_name: 'Majuscule', total_price: 100, firstname: 'Aya' },
];

/**
 * The last column maps a booking's id to the first name its card must show. Booking 12 has only
 * passenger_firstname, so "Demandes" shows "null" for it; booking 13 has only firstname, so
 * "Réservations" does.
 */
const screens = [
  ['Réservations', () => <ReservationPageWidget />, '/reservationPage', kNoReservationText, { 12: 'Yao', 13: 'null' }],
  ['Demandes', () => <DemandPageWidget />, '/demandPage', kNoDemandText, { 12: 'null', 13: 'Aya' }],
] as const;

const listRequests = () => server.requests.filter((r) => r.path === 'api/rides/bookings');

/**
 * The answer must be in place before the render, because the screen reads its list as soon as it
 * is built. The spinner goes once the read has settled, on a failure as well as on a success, so
 * callers can query the page right away.
 */
async function open(make: () => React.ReactElement, location: string, status: number, body: unknown) {
  server.answer('api/rides/bookings', status, body);
  const harness = await renderScreen(make(), location, { signedIn: 'tok-b' });
  await waitFor(() => expect(screen.queryByTestId('list-spinner')).toBeNull());
  return harness;
}

describe.each(screens)('%s', (title, make, location, emptyText, names) => {
  it('asks for the pending bookings and shows their cards; "Consulter" only on an exact "pending"', async () => {
    await open(make, location, 200, { bookings });
    // Only the first request is examined here; the number of requests is checked in the last test.
    const [sent] = listRequests();
    expect(sent.headers.authorization).toBe('Bearer tok-b');
    // Compares the whole form, so an extra field would fail as well as a wrong status.
    expect(sent.form).toEqual([['status', 'pending']]);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('2500 FCFA')).toBeTruthy();
    expect(screen.getByText('2500.5 FCFA')).toBeTruthy();
    expect(screen.getByText('Akpakpa')).toBeTruthy();
    // getByText throws on more than one match, so this also proves that the name shows once
    // although the booking carries it under two keys.
    expect(screen.getByText('Awa')).toBeTruthy();
    expect(screen.getByText('Acceptée')).toBeTruthy();
    // Each list reads the passenger's first name under its own key.
    expect([1, 2].map((i) => screen.getByTestId(`booking-firstname-${i}`).props.children)).toEqual([names[12], names[13]]);
    // The three cards have the statuses "pending", "accepted" and "Pending"; only the first
    // matches exactly.
    expect(screen.getByTestId('booking-consult-0')).toBeTruthy();
    expect(screen.queryByTestId('booking-consult-1')).toBeNull();
    expect(screen.queryByTestId('booking-consult-2')).toBeNull();
    expect(screen.getByTestId('bottom-nav')).toBeTruthy();
  });

  // A body without the key is still a successful read, so it must end in the empty state and not
  // in the failure view.
  it.each([
    ['an empty list', 200, { bookings: [] }],
    ['no "bookings" key', 200, {}],
  ])('shows the empty state, the app bar and the bottom bar for %s', async (_case, status, body) => {
    await open(make, location, status, body);
    expect(screen.getByText(emptyText)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('bottom-nav')).toBeTruthy();
  });

  it('says a failed read failed, with the app bar and the bottom bar but no empty state', async () => {
    await open(make, location, 500, { errors: ['Erreur'] });
    // Expects the full list of messages, so a second snack bar for the same failure would break
    // the test.
    await waitFor(() => expect(snackBars().map((b) => b.text)).toEqual(['• Erreur']));
    // A failed read also leaves no bookings; the empty text would wrongly tell the driver that
    // there are no requests.
    expect(screen.queryByText(emptyText)).toBeNull();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('bottom-nav')).toBeTruthy();
  });

  it('"Consulter" hands the whole booking on, notifies once and opens the acceptance screen instantly', async () => {
    const harness = await open(make, location, 200, { bookings });
    const notified = jest.fn();
    // Subscribed after the screen has opened, so notifications sent while it loads are not
    // counted.
    const unsubscribe = ZVAppState.instance.subscribe(notified);
    await act(async () => {
      fireEvent.press(screen.getByTestId('booking-consult-0'));
    });
    // The app state lives on after this test, so the listener has to be taken off.
    unsubscribe();
    expect(ZVAppState.instance.selectedBooking).toEqual(bookings[0]);
    expect(notified).toHaveBeenCalledTimes(1);
    const top = harness.router.pages.at(-1)!;
    expect(top.route?.name).toBe('ConfirmedRidePage');
    expect(top.transition).toEqual(TransitionInfo.instant);
  });
});

it('the status of a "Réservations" card only logs; that of "Demandes" is plain text, under a back arrow', async () => {
  // Keeps the placeholder's line out of the test output while recording it for the check below.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await open(() => <ReservationPageWidget />, '/reservationPage', 200, { bookings });
  await act(async () => {
    fireEvent.press(screen.getByTestId('booking-status-1'));
  });
  expect(log).toHaveBeenCalledWith(PLACEHOLDER_BUTTON_LINE);
  // Still the one request of the first build: pressing the status did not read the list again.
  expect(listRequests()).toHaveLength(1);
  expect(screen.queryByTestId('back-arrow')).toBeNull();
  // The first screen has to go before the second opens, since both use the same test IDs.
  screen.unmount();
  log.mockClear();

  await open(() => <DemandPageWidget />, '/demandPage', 200, { bookings });
  // Card 1 is the accepted booking; its status here is a Text without a press handler.
  expect(screen.getByTestId('booking-status-1').props.onPress).toBeUndefined();
  expect(screen.getByTestId('back-arrow')).toBeTruthy();
  log.mockRestore();
});
