import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ZVAppState } from '../../../app_state';
import { startRecordingServer, type RecordingServer } from '../../../testing/recording_server';
import { renderScreen, snackBars, useServiceAt } from '../../../testing/screen_testing';
import { DEFAULT_FAILURE_TEXT } from '../../../zorvel/ui/failure';
import { FAILURE_COLOR, SUCCESS_COLOR } from '../../../zorvel/ui/messenger';
import { NotesPageModel } from './notes_page_model';
import { NotesPageWidget } from './notes_page_widget';

let server: RecordingServer;
const PATH = 'api/rides/bookings/updateBookingStatus';

beforeAll(async () => {
  server = await startRecordingServer();
  useServiceAt(server.url);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.splice(0);
  ZVAppState.instance.bookingId = '42';
});

async function open() {
  const harness = await renderScreen(<NotesPageWidget />, '/notesPage', { signedIn: 'tok-n' });
  await screen.findByText('Terminer la course');
  return harness;
}

async function finalise() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('finalise-ride'));
  });
}

const mark = () => screen.getByTestId('mark').props.children as string;

describe('NotesPageWidget', () => {
  it('sends rating "5" and an empty comment when untouched, then goes to the history', async () => {
    server.answer(PATH, 200, { message: 'Merci pour votre avis.' });
    const harness = await open();
    await finalise();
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
    expect(mark()).toBe('5');
    for (let i = 0; i < 6; i++) fireEvent.press(screen.getByLabelText('Diminuer'));
    expect(mark()).toBe('1');
    fireEvent.press(screen.getByLabelText('Augmenter'));
    fireEvent.changeText(screen.getByTestId('comment'), 'Très bien.\nÀ l’heure.');
    await finalise();
    await waitFor(() => expect(server.requests).toHaveLength(1));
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
    await finalise();
    await waitFor(() => expect(snackBars()).toHaveLength(1));
    expect(snackBars()[0]).toMatchObject({ text, backgroundColor: FAILURE_COLOR, durationMs: 8000 });
    expect(harness.router.getCurrentLocation()).toBe('/notesPage');
    expect(mark()).toBe('4');
  });

  it('releases the comment field with the model', () => {
    const model = new NotesPageModel();
    model.prepareControls();
    const focus = jest.spyOn(model.commentFocusNode!, 'dispose');
    const text = jest.spyOn(model.commentTextController!, 'dispose');
    model.dispose();
    expect(focus).toHaveBeenCalled();
    expect(text).toHaveBeenCalled();
  });
});
