/*
 * Renders the overlay host, opens the ride start dialog over it and presses its buttons while a
 * recording service answers with prepared replies. Each case then looks at several places at once:
 * the request sent, the route, whether an overlay is still open, and the message bar. A reply has
 * to be registered before the button is pressed, because the press sends the request straight
 * away. The booking comes from the app state shared by the whole file, so it is set again before
 * each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ZVAppState } from '../../app_state';
import { renderScreen, snackBars } from '../../testing/screen_testing';
import { recordingServiceForFile, closeOverlaysAfterEach } from '../../testing/file_hooks';
import { DEFAULT_FAILURE_TEXT } from '../../zorvel/ui/failure';
import { FAILURE_COLOR, SUCCESS_COLOR } from '../../zorvel/ui/messenger';
import { hasOpenOverlay, ZVOverlayHost } from '../../zorvel/ui/overlay_host';
import { RIDE_START_UNCONFIRMED_TEXT, RIDE_STARTED_TEXT, showArrivedComponentDialog } from './arrived_component_widget';

const server = recordingServiceForFile();
const PATH = 'api/rides/bookings/updateBookingStatus';
const appState = ZVAppState.instance;

// The id 31 is what must come out as booking_id in the form. The page name is there to show that
// starting a ride leaves the stored page alone, although the route it opens carries an empty
// currentPage.
beforeEach(() => {
  appState.selectedBooking = { id: 31, status: 'accepted' };
  appState.currentPage = 'IamTherePage';
});
closeOverlaysAfterEach();

/**
 * The dialog's promise is dropped with void because it settles when the dialog closes; awaiting it
 * here would block before a button could be pressed.
 */
async function openDialog() {
  const harness = await renderScreen(<ZVOverlayHost />, '/driverAcceptedPage', { signedIn: 'tok-a' });
  act(() => {
    void showArrivedComponentDialog();
  });
  await screen.findByText('Voulez-vous vraiment effectuer cette action ?');
  return harness;
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('ArrivedComponentWidget', () => {
  it('"Oui" starts the ride of the chosen booking, shows the list anew and the message for 4 s', async () => {
    server.answer(PATH, 200, { message: 'La course a commencé. Bonne route !' });
    const harness = await openDialog();
    await press('arrived-yes');
    await waitFor(() => expect(hasOpenOverlay()).toBe(false));

    expect(server.requests).toHaveLength(1);
    // Pairs in an array are compared in order. Rating and comment go out as empty fields although
    // the dialog passes neither.
    expect(server.requests[0].form).toEqual([
      ['booking_id', '31'],
      ['status', 'in progress'],
      ['rating', ''],
      ['comment', ''],
    ]);
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-a');
    // The empty query tells the freshly opened list from the starting route, which has none. A
    // single page means the navigation replaced the stack and did not push onto it.
    expect(harness.router.getCurrentLocation()).toBe('/driverAcceptedPage?currentPage=');
    expect(harness.router.pages).toHaveLength(1);
    expect(snackBars()[0]).toMatchObject({
      text: 'La course a commencé. Bonne route !',
      backgroundColor: SUCCESS_COLOR,
      durationMs: 4000,
    });
    expect(appState.currentPage).toBe('IamTherePage');
  });

  it('says the ride started when the service confirms without a message', async () => {
    server.answer(PATH, 200, {});
    await openDialog();
    await press('arrived-yes');
    await waitFor(() => expect(snackBars()).toHaveLength(1));
    expect(snackBars()[0].text).toBe(RIDE_STARTED_TEXT);
  });

  // Both replies count as plain refusals, so the route keeps its form without a query. Two errors
  // become two bullet lines, while the unreadable 500 falls back to the default text.
  it.each([
    ['an error list', 422, { errors: ['Impossible : cette réservation est en attente.', 'Autre'] }, '• Impossible : cette réservation est en attente.\n• Autre'],
    ['no readable answer', 500, 'oops', DEFAULT_FAILURE_TEXT],
  ])('on %s shows it in red for 8 s and stays open', async (_what, status, body, text) => {
    server.answer(PATH, status, body);
    const harness = await openDialog();
    await press('arrived-yes');
    await waitFor(() => expect(snackBars()).toHaveLength(1));
    expect(snackBars()[0]).toMatchObject({ text, backgroundColor: FAILURE_COLOR, durationMs: 8000 });
    expect(hasOpenOverlay()).toBe(true);
    expect(harness.router.getCurrentLocation()).toBe('/driverAcceptedPage');
  });

  it('a start left unconfirmed shows the list anew, closes the dialog and says the ride may have started', async () => {
    // A success status with a body that is not JSON leaves the outcome unknown, which takes the
    // same navigation as a success but shows the red bar.
    server.on(PATH, { status: 200, body: '<html></html>' });
    const harness = await openDialog();
    await press('arrived-yes');
    await waitFor(() => expect(hasOpenOverlay()).toBe(false));
    expect(harness.router.getCurrentLocation()).toBe('/driverAcceptedPage?currentPage=');
    expect(harness.router.pages).toHaveLength(1);
    expect(snackBars()).toEqual([expect.objectContaining({ text: RIDE_START_UNCONFIRMED_TEXT, backgroundColor: FAILURE_COLOR, durationMs: 8000 })]);
  });

  it('"Non" closes the dialog without a call', async () => {
    await openDialog();
    await press('arrived-no');
    expect(hasOpenOverlay()).toBe(false);
    expect(server.requests).toHaveLength(0);
  });
});
