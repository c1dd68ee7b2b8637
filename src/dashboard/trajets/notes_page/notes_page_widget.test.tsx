/*
 * Checks the passenger's rating page from the form to the request and on to the page shown
 * afterwards. The booking id is placed in the app state before each test, as the page takes it
 * from there. The cases then follow the three outcomes of closing a ride: success, refusal and an
 * unconfirmed answer, which differ in the message shown and in what happens to the page stack.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ZVAppState } from '../../../app_state';
import { snackBars } from '../../../testing/screen_testing';
import { recordingServiceForFile } from '../../../testing/file_hooks';
import { openRatingScreen, pressFinaliseRide, shownMark } from '../../../testing/rating_form_testing';
import { DEFAULT_FAILURE_TEXT } from '../../../zorvel/ui/failure';
import { FAILURE_COLOR, SUCCESS_COLOR } from '../../../zorvel/ui/messenger';
import { RIDE_END_UNCONFIRMED_TEXT } from './close_booking';
import { NotesPageModel } from './notes_page_model';
import { NotesPageWidget } from './notes_page_widget';

const server = recordingServiceForFile();
const PATH = 'api/rides/bookings/updateBookingStatus';

// Set anew each time because the app state is one shared instance.
beforeEach(() => {
  ZVAppState.instance.bookingId = '42';
});

const open = () => openRatingScreen(<NotesPageWidget />, '/notesPage', 'tok-n');

describe('NotesPageWidget', () => {
  // An untouched mark is undefined on the model, and the request falls back to the maximum, 5.
  it('sends rating "5" and an empty comment when untouched, then goes to the history', async () => {
    server.answer(PATH, 200, { message: 'Merci pour votre avis.' });
    const harness = await open();
    await pressFinaliseRide();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.requests[0].form).toEqual([
      ['booking_id', '42'],
      ['status', 'validated_by_passenger'],
      ['rating', '5'],
      ['comment', ''],
    ]);
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-n');
    expect(snackBars()[0]).toMatchObject({ text: 'Merci pour votre avis.', backgroundColor: SUCCESS_COLOR, durationMs: 8000 });
    expect(harness.router.getCurrentLocation()).toBe('/historyPage?currentPage=');
  });

  it('keeps the mark within 1 and 5 and sends a comment of several lines as typed', async () => {
    server.answer(PATH, 200, { message: 'ok' });
    await open();
    fireEvent.press(screen.getByLabelText('Augmenter'));
    expect(shownMark()).toBe('5');
    // Six presses from 5 go 4, 3, 2, 1 and then stay at 1, so the last two prove the lower limit.
    for (let i = 0; i < 6; i++) fireEvent.press(screen.getByLabelText('Diminuer'));
    expect(shownMark()).toBe('1');
    fireEvent.press(screen.getByLabelText('Augmenter'));
    fireEvent.changeText(screen.getByTestId('comment'), 'Très bien.\nÀ l’heure.');
    await pressFinaliseRide();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // The first two pairs, booking id and status, are skipped. The mark is 2 because of the single
    // increase from 1.
    expect(server.requests[0].form?.slice(2)).toEqual([
      ['rating', '2'],
      ['comment', 'Très bien.\nÀ l’heure.'],
    ]);
  });

  it.each([
    ['an error list', 422, { errors: ['Choisissez une note.', 'Autre'] }, '• Choisissez une note.\n• Autre'],
    ['no readable answer', 500, 'oops', DEFAULT_FAILURE_TEXT],
  ])('on %s shows it in red and stays with the values', async (_what, status, body, text) => {
    server.answer(PATH, status, body);
    const harness = await open();
    fireEvent.press(screen.getByLabelText('Diminuer'));
    await pressFinaliseRide();
    await waitFor(() => expect(snackBars()).toHaveLength(1));
    expect(snackBars()[0]).toMatchObject({ text, backgroundColor: FAILURE_COLOR, durationMs: 8000 });
    expect(harness.router.getCurrentLocation()).toBe('/notesPage');
    // The mark was lowered once from 5; still seeing 4 shows that a refusal does not reset the
    // form.
    expect(shownMark()).toBe('4');
  });

  it('a close left unconfirmed opens the history, read again, over the rating, with a word that it may be done', async () => {
    // A 200 with an empty body confirms nothing, so it takes the unconfirmed path rather than the
    // success path.
    server.on(PATH, { status: 200, body: '' });
    const harness = await open();
    fireEvent.press(screen.getByLabelText('Diminuer'));
    await pressFinaliseRide();
    await waitFor(() => expect(harness.router.getCurrentLocation()).toBe('/historyPage?currentPage='));
    // Comparing the whole list also proves that no second message, such as a success text, was
    // shown.
    expect(snackBars()).toEqual([expect.objectContaining({ text: RIDE_END_UNCONFIRMED_TEXT, backgroundColor: FAILURE_COLOR })]);
    // The rating stays beneath the history, unlike after a success, so the passenger can go back
    // and try again if the ride is not closed.
    expect(harness.router.pages.map((p) => p.state.location)).toEqual(['/notesPage', '/historyPage?currentPage=']);
  });

  it('releases the comment field with the model', () => {
    const model = new NotesPageModel();
    // The field's controller and focus node do not exist until this call, so there would be
    // nothing to spy on without it.
    model.prepareControls();
    const focus = jest.spyOn(model.commentFocusNode!, 'dispose');
    const text = jest.spyOn(model.commentTextController!, 'dispose');
    model.dispose();
    expect(focus).toHaveBeenCalled();
    expect(text).toHaveBeenCalled();
  });
});
