/*
 * Exercises the driver's rating page against a recording service, from the mark and comment
 * controls to the form that is sent and what the answer changes. Each test sets the service's
 * answer first, opens the page, presses the finalise button and waits for the request or the snack
 * bar, since both come asynchronously. The stored balance starts at '1000', which tells a kept
 * balance from a replaced one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ZVAppState } from '../../../app_state';
import { snackBars } from '../../../testing/screen_testing';
import { recordingServiceForFile } from '../../../testing/file_hooks';
import { openRatingScreen, pressFinaliseRide, shownMark } from '../../../testing/rating_form_testing';
import { DEFAULT_FAILURE_TEXT } from '../../../zorvel/ui/failure';
import { FAILURE_COLOR, SUCCESS_COLOR } from '../../../zorvel/ui/messenger';
import { DriverNotesPageWidget, RIDE_FINISHED_TEXT } from './driver_notes_page_widget';

const server = recordingServiceForFile();
const PATH = 'api/rides/bookings/updateBookingStatus';
const appState = ZVAppState.instance;

beforeEach(() => {
  appState.bookingId = '42';
  appState.balance = '1000';
});

const open = () => openRatingScreen(<DriverNotesPageWidget />, '/driverNotesPage', 'tok-r');

describe('DriverNotesPageWidget', () => {
  it('sends mark 5 and an empty comment when untouched, goes to the history and keeps the new balance', async () => {
    server.answer(PATH, 200, { message: 'Merci ! La course est terminée de votre côté.', balance: 17250 });
    const harness = await open();
    await pressFinaliseRide();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // The form is compared as ordered pairs, so the order of the fields counts too. The rating is
    // 5 because the page fills an unset mark with the maximum.
    expect(server.requests[0].form).toEqual([
      ['booking_id', '42'],
      ['status', 'validated_by_driver'],
      ['rating', '5'],
      ['comment', ''],
    ]);
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-r');
    expect(snackBars()[0]).toMatchObject({
      text: 'Merci ! La course est terminée de votre côté.',
      backgroundColor: SUCCESS_COLOR,
      durationMs: 8000,
    });
    expect(harness.router.getCurrentLocation()).toBe('/driverHistoryPage?currentPage=');
    // The service answers the number 17250, and the app state keeps it as text.
    expect(appState.balance).toBe('17250');
  });

  it('keeps the stored balance and says the ride is over when the answer carries neither', async () => {
    // An empty object is still a success, so the page falls back to its own closing text and skips
    // the balance update.
    server.answer(PATH, 200, {});
    await open();
    await pressFinaliseRide();
    await waitFor(() => expect(snackBars()).toHaveLength(1));
    expect(snackBars()[0].text).toBe(RIDE_FINISHED_TEXT);
    expect(appState.balance).toBe('1000');
  });

  it('keeps the mark within 1 and 5, across rebuilds, and sends the comment exactly as typed', async () => {
    // A balance of 0 must be stored: the page tests for null and undefined, not for a falsy value.
    server.answer(PATH, 200, { message: 'ok', balance: 0 });
    await open();
    fireEvent.press(screen.getByLabelText('Augmenter'));
    expect(shownMark()).toBe('5');
    // Five presses from 5 give 4, 3, 2, 1 and then 1 again, so the last one checks the lower
    // bound.
    for (let i = 0; i < 5; i++) fireEvent.press(screen.getByLabelText('Diminuer'));
    expect(shownMark()).toBe('1');
    fireEvent.press(screen.getByLabelText('Augmenter'));
    fireEvent.changeText(screen.getByTestId('comment'), '  Ponctuelle.\nMerci ');
    // An update without changes forces a rebuild, which must not put the mark of 2 back to the
    // default of 5.
    act(() => appState.update());
    expect(shownMark()).toBe('2');
    await pressFinaliseRide();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // slice(2) skips the booking ID and the status, leaving the two fields the driver can change.
    expect(server.requests[0].form?.slice(2)).toEqual([
      ['rating', '2'],
      ['comment', '  Ponctuelle.\nMerci '],
    ]);
    expect(appState.balance).toBe('0');
  });

  // The first row has an error list, shown with a bullet before its message; the second has a
  // plain text body, which leads to the default failure text.
  it.each([
    ['an error list', 422, { errors: ['Vous avez déjà terminé cette course.'] }, '• Vous avez déjà terminé cette course.'],
    ['no readable answer', 500, 'oops', DEFAULT_FAILURE_TEXT],
  ])('on %s shows it in red, stays with the inputs, and sends the same again', async (_what, status, body, text) => {
    server.answer(PATH, status, body);
    const harness = await open();
    fireEvent.press(screen.getByLabelText('Diminuer'));
    fireEvent.changeText(screen.getByTestId('comment'), 'Bien');
    await pressFinaliseRide();
    await waitFor(() => expect(snackBars()).toHaveLength(1));
    expect(snackBars()[0]).toMatchObject({ text, backgroundColor: FAILURE_COLOR, durationMs: 8000 });
    expect(harness.router.getCurrentLocation()).toBe('/driverNotesPage');
    expect(shownMark()).toBe('4');
    expect(appState.balance).toBe('1000');
    // The second press sends mark 4 and 'Bien' again, which shows that a failure neither clears
    // the inputs nor blocks the button.
    await pressFinaliseRide();
    await waitFor(() => expect(server.requests).toHaveLength(2));
    expect(server.requests[1].form).toEqual(server.requests[0].form);
  });
});
