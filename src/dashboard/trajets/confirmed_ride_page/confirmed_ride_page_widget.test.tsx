/*
 * Renders the acceptance screen against a recording server and checks what it shows, what it sends
 * and where each kind of answer leads. The tests share one app state object, which is refilled
 * before each of them. Most follow the same path: script the server's answer, open the page, press
 * "Accepter", then compare the bar, the page stack, `currentPage` and the balance with their
 * starting values. The answer must be scripted before the press, because the press sends the
 * request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ZVAppState } from '../../../app_state';
import { renderScreen, snackBars } from '../../../testing/screen_testing';
import { recordingServiceForFile } from '../../../testing/file_hooks';
import { TransitionInfo } from '../../../zorvel/nav/nav';
import { DEFAULT_FAILURE_TEXT } from '../../../zorvel/ui/failure';
import { FAILURE_COLOR, SUCCESS_COLOR } from '../../../zorvel/ui/messenger';
import { kAcceptedText } from './confirmed_ride_page_model';
import { ConfirmedRidePageWidget, kAcceptUnconfirmedText } from './confirmed_ride_page_widget';

const server = recordingServiceForFile();

/**
 * Numbers are used on purpose where the screen and the form need text: id 21 is sent as '21' and 2
 * seats are shown as '2'.
 */
const booking = {
  id: 21,
  status: 'pending',
  departure_time: '2025-06-01 07:30:00',
  passenger_firstname: 'Awa',
  passenger_lastname: 'Houngbo',
  passenger_avatar: 'http://127.0.0.1:1/awa.png',
  passenger_gender: 'F',
  seats_reserved: 2,
  passenger_start_location_name: 'Akpakpa',
  passenger_end_location_name: 'Calavi',
};

const state = ZVAppState.instance;

// The app state outlives a test, so each field that accepting or opening a profile could touch is
// set again. 'DemandPage-before' differs from the 'DemandPage' written after an accept, which lets
// a test tell an untouched value from a rewritten one.
beforeEach(() => {
  state.selectedBooking = booking;
  state.selectedRide = null;
  state.currentPage = 'DemandPage-before';
  state.balance = '5000';
});

async function open() {
  // The token given here is the one expected later in the authorization header, as 'Bearer tok-a'.
  const harness = await renderScreen(<ConfirmedRidePageWidget />, '/ConfirmedRidePage', { signedIn: 'tok-a' });
  expect(screen.getByText('Accepter une réservation')).toBeTruthy();
  return harness;
}

async function accept() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('accept-booking'));
  });
  // Each branch of `acceptBooking` shows a bar, and no further await separates the bar from the
  // branch's navigation and state writes. Once a bar is seen, the rest can be checked directly.
  await waitFor(() => expect(snackBars().length).toBeGreaterThan(0));
}

describe('ConfirmedRidePageWidget', () => {
  it('shows the booking as the service gave it', async () => {
    await open();
    expect(screen.getByText('2025-06-01 07:30:00')).toBeTruthy();
    expect(screen.getByText('Awa Houngbo')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('Calavi')).toBeTruthy();
    expect(screen.getByText('  (aucun avis)')).toBeTruthy();
  });

  it.each([
    ['an accepted booking', { ...booking, status: 'accepted' }],
    ['no booking at all', null],
  ])('offers no "Accepter" for %s', async (_case, selected) => {
    state.selectedBooking = selected;
    await open();
    expect(screen.queryByTestId('accept-booking')).toBeNull();
    // Missing fields are rendered as the text 'null', so first and last name joined by a space
    // give 'null null' when no booking is selected.
    if (selected === null) expect(screen.getByText('null null')).toBeTruthy();
  });

  it('accepts: sends the booking and "accepted", then the bookings in progress are the only page', async () => {
    // The balance arrives as the number 7250 and is expected in the app state as the text '7250'.
    server.answer('api/rides/bookings/updateBookingStatus', 200, { message: 'La réservation a été acceptée !', balance: 7250 });
    const harness = await open();
    await accept();
    const sent = server.requests.find((r) => r.path === 'api/rides/bookings/updateBookingStatus')!;
    expect(sent.headers.authorization).toBe('Bearer tok-a');
    // The whole form is compared, in order: `rating` and `comment` are sent empty although
    // `acceptBooking` passes neither.
    expect(sent.form).toEqual([
      ['booking_id', '21'],
      ['status', 'accepted'],
      ['rating', ''],
      ['comment', ''],
    ]);
    expect(snackBars()[0]).toMatchObject({ text: 'La réservation a été acceptée !', backgroundColor: SUCCESS_COLOR, durationMs: 8000 });
    // A single page means the acceptance page was replaced, so going back cannot lead to its
    // button again.
    expect(harness.router.pages).toHaveLength(1);
    expect(harness.router.getCurrentLocation()).toBe('/driverAcceptedPage?currentPage=');
    expect(harness.router.pages[0].transition).toEqual(TransitionInfo.instant);
    expect(state.currentPage).toBe('DemandPage');
    expect(state.balance).toBe('7250');
    // The selected booking is still the same object: accepting does not write the new status into
    // it.
    expect(state.selectedBooking).toBe(booking);
  });

  it('keeps the stored balance and says a plain success when the answer carries neither', async () => {
    // An empty object is still a success. It has no message, so the fixed text is shown, and no
    // balance, so '5000' must survive.
    server.answer('api/rides/bookings/updateBookingStatus', 200, {});
    await open();
    await accept();
    expect(snackBars()[0]).toMatchObject({ text: kAcceptedText, backgroundColor: SUCCESS_COLOR });
    expect(state.balance).toBe('5000');
  });

  // The first case has two errors and expects one bulleted line for each; the second has no list
  // and expects the default text.
  it.each([
    ['its error list', { errors: ['Réservation déjà traitée.', 'Autre'] }, '• Réservation déjà traitée.\n• Autre'],
    ['a default text without any list', {}, DEFAULT_FAILURE_TEXT],
  ])('a refusal shows %s in red and changes nothing', async (_case, body, text) => {
    server.answer('api/rides/bookings/updateBookingStatus', 422, body);
    const harness = await open();
    await accept();
    expect(snackBars()[0]).toMatchObject({ text, backgroundColor: FAILURE_COLOR, durationMs: 8000 });
    expect(harness.router.getCurrentLocation()).toBe('/ConfirmedRidePage');
    expect([state.currentPage, state.balance]).toEqual(['DemandPage-before', '5000']);
    // The button is still there after a refusal, so the driver can try again.
    expect(screen.getByTestId('accept-booking')).toBeTruthy();
  });

  it('an accept left unconfirmed opens the accepted bookings, read again, over this page; the balance stays', async () => {
    // Status 200 with a body that is not JSON stands for an unconfirmed outcome, neither a success
    // nor a refusal.
    server.on('api/rides/bookings/updateBookingStatus', { status: 200, body: '<html></html>' });
    const harness = await open();
    await accept();
    expect(snackBars()).toEqual([expect.objectContaining({ text: kAcceptUnconfirmedText, backgroundColor: FAILURE_COLOR })]);
    // Two locations in the stack show that the accepted bookings were pushed over this page,
    // unlike the confirmed case, where they replace it.
    expect(harness.router.pages.map((p) => p.state.location)).toEqual(['/ConfirmedRidePage', '/driverAcceptedPage?currentPage=']);
    expect(state.balance).toBe('5000');
  });

  it('"Voir profil" and the picture open the information screen and leave the passenger side\'s ride alone', async () => {
    const ownRide = { id: 3, firstname: 'Koffi', main_image: 'k.png' };
    state.selectedRide = ownRide;
    const harness = await open();
    // Nothing goes back between the two presses, so each target adds its own `PassengerInfos` page
    // and the final stack has three entries.
    for (const target of ['passenger-profile', 'passenger-picture']) {
      await act(async () => {
        fireEvent.press(screen.getByTestId(target));
      });
    }
    expect(state.selectedRide).toBe(ownRide);
    expect(state.selectedBooking).toBe(booking);
    expect(harness.router.pages.map((p) => p.route?.name)).toEqual(['ConfirmedRidePage', 'PassengerInfos', 'PassengerInfos']);
  });
});
