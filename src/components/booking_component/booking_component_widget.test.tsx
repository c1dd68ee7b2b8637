import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { ZVAppState } from '../../app_state';
import { renderScreen, snackBars, useServiceAt } from '../../testing/screen_testing';
import { recordingServiceForFile, closeOverlaysAfterEach, restoreCallTimeLimitsAfterEach } from '../../testing/file_hooks';
import { PositionStruct } from '../../backend/schema/structs/position_struct';
import { LatLng } from '../../zorvel/lat_lng';
import { DEFAULT_FAILURE_TEXT } from '../../zorvel/ui/failure';
import { FAILURE_COLOR, SUCCESS_COLOR } from '../../zorvel/ui/messenger';
import { hasOpenOverlay, ZVOverlayHost } from '../../zorvel/ui/overlay_host';
import { BookingComponentModel } from './booking_component_model';
import { BOOKING_SENT_TEXT, showBookingDialog } from './booking_component_widget';
import { BOOKING_UNCONFIRMED_TEXT } from '../shared/booking_outcome';
import { AuthGroup } from '../../backend/api_requests/api_calls';
import { buildSettings } from '../../config/build_settings';
import { DEMO_ACCOUNTS, startStandIn, type StandIn } from '../../../server';
import type { ZVRouter } from '../../zorvel/nav/nav';
import { getJsonField } from '../../zorvel/zorvel_util';

const server = recordingServiceForFile();
// Needed because one test below shortens the shared call time limit to 600 ms, which would
// otherwise carry over into later tests.
restoreCallTimeLimitsAfterEach();
const appState = ZVAppState.instance;
const ride = { id: 42, total_price: 2500, departure_time: '2025-06-02 07:30:00' };

closeOverlaysAfterEach();
// The app state is a single instance that bookings change, for example by emptying the results, so
// each test starts from these values again. The balance is not among them; the cases that depend
// on it set it themselves.
beforeEach(() => {
  appState.selectedRide = ride;
  appState.totalPrice = 0;
  appState.currentPage = 'RideSearchPage';
  appState.searchResults = [ride];
  appState.position = new PositionStruct({
    latLng: new LatLng(6.3703, 2.3912),
    city: 'Cotonou',
    name: 'Cotonou',
  });
  appState.arrivalPosition = new PositionStruct({ latLng: new LatLng(6.4969, 2.6289), name: 'Porto-Novo' });
  appState.departureName = 'Cotonou';
  appState.arrivalName = 'Porto-Novo';
});

/**
 * Hands back the dialog's closing promise inside an object. Returned bare from an async function
 * it would be awaited, and the helper would not finish until the dialog closed.
 */
async function openDialog() {
  const harness = await renderScreen(<ZVOverlayHost />, '/RideSearchPage', { signedIn: 'tok-b' });
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = showBookingDialog();
  });
  await screen.findByTestId('booking-dialog');
  return { ...harness, closed };
}

/**
 * The async act lets the state updates that follow directly from the press settle; a reply from
 * the service may take longer, hence the waitFor calls in the tests.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('frame', () => {
  it('reaches the screen edges: no inset, as wide as the screen, "Réserver" at 91 % of it', async () => {
    await openDialog();
    const { width } = Dimensions.get('window');
    expect(StyleSheet.flatten(screen.getByTestId('zv-dialog-layer').props.style).padding).toBe(0);
    expect(StyleSheet.flatten(screen.getByTestId('booking-dialog-frame').props.style)).toMatchObject({ width, height: 400 });
    // Compared with toBeCloseTo because multiplying by 0.91 can leave a floating-point remainder.
    expect(StyleSheet.flatten(screen.getByTestId('booking-submit').props.style).width).toBeCloseTo(width * 0.91);
  });
});

describe('seat count and amount', () => {
  // The starting amount of 111 is a marker no multiplication here produces. Seeing it afterwards
  // proves the amount was left alone: 2500.5 is not whole, "gratuit" is not a number and the last
  // ride has no price. The text "1500" still counts as a whole number, giving 2 × 1500 = 3000.
  it.each([
    // [price, seats, amount afterwards]
    [2500, 3, 7500],
    ['1500', 2, 3000],
    [2500.5, 3, 111],
    ['gratuit', 2, 111],
    [undefined, 2, 111],
  ])('price %p, %p seats: amount %p', (price, seats, amount) => {
    appState.selectedRide = price === undefined ? { id: 1 } : { id: 1, total_price: price };
    appState.totalPrice = 111;
    // Works on the model without a dialog; prepareControls supplies the one seat that the first
    // build would set.
    const model = new BookingComponentModel();
    model.prepareControls();
    model.changeSeats(seats);
    expect(model.countControllerValue).toBe(seats);
    expect(appState.totalPrice).toBe(amount);
  });

  it('starts at one seat, cash; the minus is inert at 1 and the plus at 4', async () => {
    await openDialog();
    expect(screen.getByTestId('booking-count')).toHaveTextContent('1');
    expect(screen.getByTestId('booking-minus-off')).toBeTruthy();
    await press('booking-minus-off');
    expect(screen.getByTestId('booking-count')).toHaveTextContent('1');
    // Starting at 1, three presses reach 4 and the remaining two land on the inert button.
    for (let i = 0; i < 5; i++) {
      // The button's test id changes at the limit, so it is looked up again on each round;
      // queryByTestId gives null instead of throwing when the active one is gone.
      const plus = screen.queryByTestId('booking-plus-on') ?? screen.getByTestId('booking-plus-off');
      await act(async () => fireEvent.press(plus));
    }
    expect(screen.getByTestId('booking-count')).toHaveTextContent('4');
    expect(screen.getByTestId('booking-plus-off')).toBeTruthy();
    // 4 × 2500: the two presses beyond the limit added nothing to the amount.
    expect(appState.totalPrice).toBe(10000);
    expect(screen.getByRole('radio', { name: 'En espèce' }).props.accessibilityState.checked).toBe(true);
  });
});

describe('booking', () => {
  it('sends the ride, one seat, cash, the stored places and an empty amount, then goes to the history', async () => {
    server.answer('api/rides/booking', 201, { message: 'Votre réservation a été envoyée au conducteur.' });
    const { router, closed } = await openDialog();
    await press('booking-submit');
    await waitFor(() => expect(router.getCurrentLocation()).toBe('/historyPage?currentPage='));
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-b');
    // The order of the fields is part of the check. Coordinates travel as text, and the amount
    // stays empty even though the ride has a price.
    expect(server.requests[0].form).toEqual([
      ['ride_id', '42'],
      ['seats_reserved', '1'],
      ['start_lat', '6.3703'],
      ['start_lng', '2.3912'],
      ['end_lat', '6.4969'],
      ['end_lng', '2.6289'],
      ['start_location_name', 'Cotonou'],
      ['end_location_name', 'Porto-Novo'],
      ['mode', 'En espèce'],
      ['amount', ''],
    ]);
    // Settles once the dialog closes, so a dialog left open would make the test time out here.
    await closed;
    expect(hasOpenOverlay()).toBe(false);
    expect(snackBars()[0]).toEqual(
      expect.objectContaining({
        text: 'Votre réservation a été envoyée au conducteur.',
        backgroundColor: SUCCESS_COLOR,
        durationMs: 8000,
      }),
    );
    // The stored page names the history while the query in the route stays empty; the two are
    // separate values. The results are cleared because the booking is confirmed.
    expect(appState.currentPage).toBe('HistoryPage');
    expect(appState.searchResults).toEqual([]);
  });

  // A balance of 11725 arrives as a number and is stored as text. A missing or null one must not
  // overwrite the stored "20000".
  it.each([
    ['the new balance when the answer carries one', { balance: 11725 }, '11725'],
    ['the stored balance when it carries none', {}, '20000'],
    ['the stored balance when it is null', { balance: null }, '20000'],
  ])('keeps %s', async (_what, body, balance) => {
    appState.balance = '20000';
    server.answer('api/rides/booking', 201, { message: 'ok', ...body });
    const { router } = await openDialog();
    await press('booking-submit');
    await waitFor(() => expect(router.getCurrentLocation()).toBe('/historyPage?currentPage='));
    expect(appState.balance).toBe(balance);
  });

  it('confirms in French when the answer has no message', async () => {
    server.answer('api/rides/booking', 201, {});
    const { router } = await openDialog();
    await press('booking-submit');
    await waitFor(() => expect(router.getCurrentLocation()).toBe('/historyPage?currentPage='));
    expect(snackBars()[0]).toEqual(expect.objectContaining({ text: BOOKING_SENT_TEXT, backgroundColor: SUCCESS_COLOR }));
  });

  // A ride without an id is sent as the text "null", and a place without coordinates gives the
  // same "0.0" as one at 0, 0. Two presses on plus turn the initial seat into 3.
  it('sends the empty places and names when none were stored, and the chosen seats', async () => {
    appState.selectedRide = { total_price: 2500 };
    appState.position = new PositionStruct();
    appState.arrivalPosition = new PositionStruct({ latLng: new LatLng(0, 0), name: '' });
    appState.departureName = '';
    appState.arrivalName = '';
    server.answer('api/rides/booking', 201, { message: 'ok' });
    await openDialog();
    await press('booking-plus-on');
    await press('booking-plus-on');
    await press('booking-submit');
    await waitFor(() => expect(server.requests).toHaveLength(1));
    const form = new Map(server.requests[0].form);
    // A Map keeps insertion order, so the first eight entries are the fields up to the place
    // names; mode and amount are left out.
    expect([...form.entries()].slice(0, 8)).toEqual([
      ['ride_id', 'null'],
      ['seats_reserved', '3'],
      ['start_lat', '0.0'],
      ['start_lng', '0.0'],
      ['end_lat', '0.0'],
      ['end_lng', '0.0'],
      ['start_location_name', ''],
      ['end_location_name', ''],
    ]);
  });

  // The second column holds functions so that the service is set up inside the test, after the
  // shared hooks have run. In the second row the connection cannot be made, which is reported as
  // an ordinary failure and not as an unconfirmed booking.
  it.each([
    [
      'an error list',
      () => server.answer('api/rides/booking', 422, { errors: ['Ce trajet est complet.', 'Réessayez.'] }),
      '• Ce trajet est complet.\n• Réessayez.',
    ],
    ['no answer at all', () => useServiceAt('http://127.0.0.1:1/'), DEFAULT_FAILURE_TEXT],
  ])(
    'on %s shows the failure and keeps the dialog, its choices and the results',
    async (_what, arrange, text) => {
      arrange();
      const { router } = await openDialog();
      // Moves the count off its default, so that the 2 found after the failure proves the choice
      // survived.
      await press('booking-plus-on');
      await press('booking-submit');
      await waitFor(() => expect(snackBars()).toHaveLength(1));
      expect(snackBars()[0]).toEqual(
        expect.objectContaining({ text, backgroundColor: FAILURE_COLOR, durationMs: 8000 }),
      );
      expect(screen.getByTestId('booking-count')).toHaveTextContent('2');
      expect(hasOpenOverlay()).toBe(true);
      expect(router.getCurrentLocation()).toBe('/RideSearchPage');
      expect(appState.searchResults).toEqual([ride]);
      expect(appState.currentPage).toBe('RideSearchPage');
      // A failed booking must still leave the dialog closable by hand.
      await press('booking-close');
      expect(hasOpenOverlay()).toBe(false);
    },
  );
});

describe('a booking left unconfirmed', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn({ webRoot: null });
  });
  afterAll(() => standIn.close());

  // Shared by both ways of losing the answer. The search page must stay beneath the history, so
  // the passenger can go back to the results. Comparing the full list of bars also rules out a
  // second message.
  async function expectHistoryShown(router: ZVRouter, closed: Promise<void>) {
    await waitFor(() => expect(router.getCurrentLocation()).toBe('/historyPage?currentPage='));
    expect(router.pages.map((p) => p.state.location)).toEqual(['/RideSearchPage', '/historyPage?currentPage=']);
    await closed;
    expect(hasOpenOverlay()).toBe(false);
    expect(snackBars()).toEqual([
      expect.objectContaining({ text: BOOKING_UNCONFIRMED_TEXT, backgroundColor: FAILURE_COLOR, durationMs: 8000 }),
    ]);
    expect(appState.currentPage).toBe('HistoryPage');
    // Nothing is known of the booking: the results stay for another try.
    expect(appState.searchResults).toEqual([ride]);
  }

  it('that the service made but answered too late: the history, not a second booking, is offered', async () => {
    useServiceAt(standIn.url);
    const login = await AuthGroup.loginCall.call(DEMO_ACCOUNTS.passenger);
    const passenger = standIn.store.users.find((u) => u.email === DEMO_ACCOUNTS.passenger.email)!;
    // Picks a ride that can be booked: another driver's, with a free seat, and not yet booked by
    // this passenger. That makes the count for this pair start at 0, so a final 1 means exactly
    // one new booking.
    const open = standIn.store.rides.find(
      (r) => r.driverId !== passenger.id && r.availableSeats > 0 && !standIn.store.bookings.some((b) => b.rideId === r.id && b.passengerId === passenger.id),
    )!;
    // A function and not a value, since the store has to be counted after the booking was sent.
    const booked = () => standIn.store.bookings.filter((b) => b.passengerId === passenger.id && b.rideId === open.id).length;
    appState.selectedRide = { id: open.id };
    standIn.faults.set('api/rides/booking', { mode: 'late' });
    // Set after the sign-in, which therefore runs under the usual limit. The late reply then
    // overruns 600 ms: the booking is stored, but the app stops waiting for its answer.
    buildSettings.apiTimeoutMs = 600;

    // Repeats the steps of openDialog because that helper signs in with a fixed token, while this
    // case needs the one just issued.
    const harness = await renderScreen(<ZVOverlayHost />, '/RideSearchPage', { signedIn: String(getJsonField(login.jsonBody, '$.token')) });
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = showBookingDialog();
    });
    await screen.findByTestId('booking-dialog');
    await press('booking-submit');

    await expectHistoryShown(harness.router, closed);
    expect(booked()).toBe(1);
  });

  // Here a reply does arrive in time, but its HTML body cannot be read as an answer, so the
  // success status alone does not count as a confirmation.
  it('by a 2xx it cannot read', async () => {
    server.on('api/rides/booking', { status: 200, body: '<html></html>' });
    const { router, closed } = await openDialog();
    await press('booking-submit');
    await expectHistoryShown(router, closed);
  });
});
