/*
 * Renders the driver's bookings page together with the overlay host, against a recording service.
 * The tests cover which action a booking's state allows, how values and failures are shown, and
 * what a pressed button leaves in ZVAppState for the dialog or the rating screen. That state is
 * one shared instance, so the chosen booking and its id are emptied before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ZVAppState } from '../../app_state';
import { renderScreen, scrollToRow, snackBars } from '../../testing/screen_testing';
import { recordingServiceForFile, closeOverlaysAfterEach } from '../../testing/file_hooks';
import { closeTopOverlay, hasOpenOverlay, ZVOverlayHost } from '../../zorvel/ui/overlay_host';
import { DriverAcceptedPageWidget, EMPTY_BOOKINGS_TEXT } from './driver_accepted_page_widget';

const server = recordingServiceForFile();
const LIST = 'api/rides/bookings';
const appState = ZVAppState.instance;

beforeEach(() => {
  appState.selectedBooking = null;
  appState.bookingId = '';
});
closeOverlaysAfterEach();

/**
 * Has no status of its own, so a card built from it alone offers no action; tests add one through
 * extra. The status_name field is just the label shown and plays no part in choosing the button.
 */
const booking = (id: number, extra: Record<string, unknown>) => ({
  id,
  departure_time: '2025-06-02 07:30:00',
  total_price: 2500,
  amount_received: 2250,
  passenger_firstname: 'Awa',
  passenger_lastname: 'Houngbo',
  passenger_start_location_name: 'Cotonou',
  passenger_end_location_name: 'Porto-Novo',
  status_name: 'Acceptée',
  ...extra,
});

/**
 * The overlay host stands beside the page so that the start dialog has somewhere to appear.
 * Waiting for the title means waiting for the first read to settle, since the page shows only a
 * spinner before that; the answer must therefore be set before calling this.
 */
async function open() {
  const harness = await renderScreen(
    <>
      <DriverAcceptedPageWidget />
      <ZVOverlayHost />
    </>,
    '/driverAcceptedPage',
    { signedIn: 'tok-d' },
  );
  await screen.findByText('Réservations en cours');
  return harness;
}

describe('DriverAcceptedPageWidget', () => {
  it('asks for the accepted bookings and offers each card the action its state allows', async () => {
    // A missing validation time, null, an empty text and zero in either form all count as "not
    // finished yet"; a real time removes the button. The comparison of the status is exact, so
    // "Accepted" with a capital offers nothing.
    const cases: [Record<string, unknown>, 'clock-in' | 'finish' | 'none'][] = [
      [{ status: 'accepted' }, 'clock-in'],
      [{ status: 'in progress' }, 'finish'],
      [{ status: 'in progress', validated_by_driver_at: null }, 'finish'],
      [{ status: 'in progress', validated_by_driver_at: '' }, 'finish'],
      [{ status: 'in progress', validated_by_driver_at: '0' }, 'finish'],
      [{ status: 'in progress', validated_by_driver_at: 0.0 }, 'finish'],
      [{ status: 'in progress', validated_by_driver_at: '2025-06-02 09:00:00' }, 'none'],
      [{ status: 'arrived' }, 'none'],
      [{ status: 'Accepted' }, 'none'],
    ];
    server.answer(LIST, 200, { bookings: cases.map(([extra], i) => booking(i + 1, extra)) });
    await open();
    // Rows further down may not be rendered until the list is scrolled, so the last card is
    // brought in before the cards are looked up by index.
    await scrollToRow('accepted-bookings', `booking-card-${cases.length - 1}`);

    // The request names only the accepted status, while the answer used here also holds started
    // rides; the page sorts out the actions itself.
    expect(server.requests[0].form).toEqual([['status', 'accepted']]);
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-d');
    cases.forEach(([, action], i) => {
      expect(screen.getByTestId(`booking-status-${i}`)).toBeTruthy();
      // Both buttons are checked for each card, so a case marked "none" must have neither, and no
      // card may offer two.
      expect(screen.queryByTestId(`booking-clock-in-${i}`) !== null).toBe(action === 'clock-in');
      expect(screen.queryByTestId(`booking-finish-${i}`) !== null).toBe(action === 'finish');
    });
  });

  it('shows the values as sent, with their suffixes, and "null" for a missing one', async () => {
    server.answer(LIST, 200, { bookings: [booking(1, { status: 'accepted', passenger_lastname: undefined })] });
    await open();
    expect(await screen.findByText('2500 F')).toBeTruthy();
    expect(screen.getByText('2250 FCFA')).toBeTruthy();
    expect(screen.getByText('2025-06-02 07:30:00')).toBeTruthy();
    // The missing last name appears as the word null.
    expect(screen.getByText('Awa null')).toBeTruthy();
    expect(screen.getByText('Acceptée')).toBeTruthy();
  });

  it.each([
    ['an empty list', 200, { bookings: [] }],
    ['no list', 200, { message: 'ok' }],
  ])('shows the empty state on %s', async (_what, status, body) => {
    server.answer(LIST, status, body);
    await open();
    expect(await screen.findByText(EMPTY_BOOKINGS_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('booking-card-0')).toBeNull();
  });

  it('says a failed call failed instead of showing the empty state, bottom bar kept', async () => {
    server.answer(LIST, 500, { errors: ['Erreur'] });
    await open();
    // The message comes from the errors in the service's answer, shown with a bullet in front.
    await waitFor(() => expect(snackBars().map((b) => b.text)).toEqual(['• Erreur']));
    expect(screen.queryByText(EMPTY_BOOKINGS_TEXT)).toBeNull();
    expect(screen.getByTestId('bottom-nav')).toBeTruthy();
  });

  it('keeps the booking chosen for the start dialog, even when the dialog is closed without answer', async () => {
    const accepted = booking(7, { status: 'accepted' });
    server.answer(LIST, 200, { bookings: [accepted] });
    await open();
    await act(async () => {
      fireEvent.press(await screen.findByTestId('booking-clock-in-0'));
    });
    expect(await screen.findByTestId('arrived-dialog')).toBeTruthy();
    expect(appState.selectedBooking).toEqual(accepted);
    // The page rebuilt, so it read its list again.
    await waitFor(() => expect(server.requests.length).toBeGreaterThanOrEqual(2));

    // Closes the dialog as a dismissal, without pressing any of its buttons.
    act(() => {
      closeTopOverlay();
    });
    expect(hasOpenOverlay()).toBe(false);
    expect(appState.selectedBooking).toEqual(accepted);
    // The list reads are the only requests sent, so dismissing the dialog has told the service
    // nothing about the ride.
    expect(server.requests.every((r) => r.path === LIST)).toBe(true);
  });

  it('"Terminer la course" hands the booking id to the rating screen', async () => {
    server.answer(LIST, 200, { bookings: [booking(12, { status: 'in progress' })] });
    const harness = await open();
    await act(async () => {
      fireEvent.press(await screen.findByTestId('booking-finish-0'));
    });
    // The id was sent as the number 12 and is kept as text.
    expect(appState.bookingId).toBe('12');
    expect(harness.router.getCurrentLocation()).toBe('/driverNotesPage');
  });
});
