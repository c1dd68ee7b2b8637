/*
 * Drives the dialogs that add and show a vehicle's document, mounted in the overlay host, against
 * a recording service and with the date and file pickers mocked. Opening a dialog stores its
 * promise in `closed`, which the tests await to know that it has gone; the form helper then queues
 * one answer per picker and submits. Checks read the recorded requests, the snack bars and the app
 * state's selected vehicle. That state is one shared instance, so its fields are set again before
 * each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ZVAppState } from '../../app_state';
import { closeOverlaysAfterEach, recordingServiceForFile } from '../../testing/file_hooks';
import { pressInAct as press, renderScreen, snackBars } from '../../testing/screen_testing';
import { showZVDatePicker } from '../../zorvel/date_time_picker';
import { FAILURE_COLOR, showSnackBar, SUCCESS_COLOR } from '../../zorvel/ui/messenger';
import { closeTopOverlay, showZVDialog, ZVOverlayHost } from '../../zorvel/ui/overlay_host';
import { selectFiles } from '../../zorvel/upload_data';
import {
  documentStatusColor,
  ViewDocumentComponentWidget,
} from '../view_document_component/view_document_component_widget';
import { DOCUMENT_ADDED_TEXT, DOCUMENT_DELETED_TEXT } from '../view_document_component/document_dialog_parts';
import { AddDocumentComponentWidget, DOCUMENT_UNCONFIRMED_TEXT, kNoExpiryDateText, kNoPaperText } from './add_document_component_widget';
import { buildSettings } from '../../config/build_settings';
import { DEFAULT_FAILURE_TEXT } from '../../zorvel/ui/failure';

// Just the function that opens the picker is replaced; the module's other exports stay real. Jest
// hoists this call above the imports, so the import of showZVDatePicker already receives the mock.
jest.mock('../../zorvel/date_time_picker', () => ({
  ...jest.requireActual('../../zorvel/date_time_picker'),
  showZVDatePicker: jest.fn(),
}));
jest.mock('../../zorvel/upload_data', () => ({
  ...jest.requireActual('../../zorvel/upload_data'),
  selectFiles: jest.fn(),
}));
// The phone's PDF renderer needs a native module; the viewer's own tests cover it.
jest.mock('react-native-pdf', () => () => null);
const pickDate = showZVDatePicker as jest.MockedFunction<typeof showZVDatePicker>;
const pickFiles = selectFiles as jest.MockedFunction<typeof selectFiles>;
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
const STORE = 'api/drivers/documents/store';

const server = recordingServiceForFile();
closeOverlaysAfterEach();
const appState = ZVAppState.instance;

beforeEach(() => {
  server.answer('api/drivers/vehicles/get-documents-types', 200, { data: [{ label: 'Assurance' }, { label: 'Visite technique' }] });
  // mockReset also discards unused queued answers and past calls, so a test that reads
  // `mock.calls[0]` sees its own first call.
  pickDate.mockReset();
  pickFiles.mockReset();
  appState.selectedVehicle = { id: 12, documents: [] };
  // Stands for a date left by an earlier dialog, which the first test expects to be displayed yet
  // refused at submission.
  appState.expiryDate = '01-02-2030';
});

/**
 * Settles when the dialog closes. openDialog therefore stores it without awaiting it, which would
 * block before the test could touch the form.
 */
let closed: Promise<unknown>;
async function openDialog(dialog: () => ReactElement) {
  await renderScreen(<ZVOverlayHost />, '/editVehiculePage', { signedIn: 'tok-d' });
  await act(async () => {
    closed = showZVDialog(dialog);
  });
}

async function open() {
  await openDialog(() => <AddDocumentComponentWidget />);
  await screen.findByTestId('document-type');
}

/**
 * Carries the same number, type and expiry day as the form filled with '00123', so in a vehicles
 * list it passes for the document just sent.
 */
const savedDocument = { id: 5, number: '00123', expiry_date: '2031-06-07', type_document: { label: 'Assurance' } };

async function chooseType(label: string) {
  fireEvent.press(screen.getByTestId('document-type'));
  fireEvent.press(screen.getByRole('menuitem', { name: label }));
}

/** Fills an opened adding dialog (type "Assurance", expiry 7 June 2031, the PDF at `paperPath`) and sends it. */
async function fillAndSend(number: string, paperPath: string) {
  fireEvent.changeText(screen.getByTestId('document-number'), number);
  await chooseType('Assurance');
  // Each picker answer is queued just before the press that consumes it. Months count from zero,
  // so (2031, 5, 7) is 7 June 2031.
  pickDate.mockResolvedValueOnce(new Date(2031, 5, 7));
  await press('document-expiry-open');
  pickFiles.mockResolvedValueOnce([{ storagePath: paperPath, bytes: PDF }]);
  await press('document-paper');
  await press('add-document-submit');
}

/**
 * Opening the dialog also requests the document types, so the path filter keeps that request out
 * of the counts.
 */
const stores = () => server.requests.filter((r) => r.path === STORE);

describe('AddDocumentComponentWidget', () => {
  it('checks in order: number, type (silently), date picked here, file', async () => {
    await open();
    // A date left by an earlier dialog shows, but does not count as picked here.
    expect(screen.getByTestId('document-expiry-value')).toHaveTextContent('01-02-2030');
    await press('add-document-submit');
    expect(screen.getByText('Ce champs est requis.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('document-number'), '123');
    await press('add-document-submit');
    // The number is now filled in but no type is chosen: the submission stops there without a
    // snack bar.
    expect(snackBars()).toHaveLength(0);
    await chooseType('Visite technique');
    await press('add-document-submit');
    expect(snackBars().map((s) => [s.text, s.backgroundColor, s.durationMs])).toEqual([[kNoExpiryDateText, FAILURE_COLOR, 8000]]);
    pickDate.mockResolvedValueOnce(new Date(2031, 5, 7, 15, 30));
    await press('document-expiry-open');
    expect(screen.getByTestId('document-expiry-value')).toHaveTextContent('07-06-2031');
    await press('add-document-submit');
    // The bar about the date is still queued at index 0, so the one about the missing file comes
    // second.
    expect(snackBars()[1].text).toBe(kNoPaperText);
    expect(stores()).toHaveLength(0);
    const request = pickDate.mock.calls[0][0];
    expect(request.lastDate).toEqual(new Date(2050, 0, 1));
    expect(request.firstDate.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it('a dismissed picker keeps the date chosen before', async () => {
    await open();
    pickDate.mockResolvedValueOnce(new Date(2031, 5, 7));
    await press('document-expiry-open');
    // A dismissed picker resolves to undefined, which must not overwrite the 7 June picked just
    // before.
    pickDate.mockResolvedValueOnce(undefined);
    await press('document-expiry-open');
    expect(screen.getByTestId('document-expiry-value')).toHaveTextContent('07-06-2031');
  });

  it('sends the document, closes, and hands the answer\'s vehicle over', async () => {
    const updated = { id: 12, documents: [{ id: 5 }] };
    server.answer(STORE, 201, { message: 'Le document a été ajouté.', vehicle: updated });
    await open();
    // An older bar queued beforehand shows how each outcome treats the queue: success adds its own
    // after it, while a refusal clears it first.
    showSnackBar({ text: 'plus ancien' });
    await fillAndSend('00123', 'uploads/1718000000000003.pdf');
    await act(async () => {
      await closed;
    });
    expect(screen.queryByTestId('add-document-dialog')).toBeNull();
    // A file part is compared by its filename and the others by their text. The paper goes out
    // under the last segment of its storage path, the type as its label, and the date as midnight
    // with milliseconds.
    expect(stores()[0].multipart!.map((p) => [p.name, p.filename ?? p.text])).toEqual([
      ['expiry_date', '2031-06-07 00:00:00.000'],
      ['vehicle_id', '12'],
      ['type_document_id', 'Assurance'],
      ['number', '00123'],
      ['paper', '1718000000000003.pdf'],
    ]);
    expect(appState.selectedVehicle).toEqual(updated);
    expect(snackBars().map((s) => [s.text, s.backgroundColor])).toEqual([
      ['plus ancien', expect.anything()],
      ['Le document a été ajouté.', SUCCESS_COLOR],
    ]);
  });

  // The answers are wrapped in functions because this table is built while tests are being
  // collected; calling them inside the test sets them after the beforeEach hook has run.
  it.each([
    ['its errors', () => server.answer(STORE, 422, { errors: ['Le numéro est déjà utilisé.'] }), '• Le numéro est déjà utilisé.'],
    ['no answer it can read', () => server.answer(STORE, 500, 'pas du JSON'), DEFAULT_FAILURE_TEXT],
  ])('a refusal with %s keeps the dialog open with all its input, drops earlier snack bars and keeps the vehicle', async (_case, arrange, text) => {
    arrange();
    await open();
    showSnackBar({ text: 'plus ancien' });
    await fillAndSend('00123', 'uploads/4.pdf');
    await waitFor(() => expect(snackBars().map((s) => [s.text, s.backgroundColor])).toEqual([[text, FAILURE_COLOR]]));
    expect(screen.getByTestId('add-document-dialog')).toBeTruthy();
    expect(screen.getByTestId('document-number').props.value).toBe('00123');
    expect(screen.getByTestId('document-type')).toHaveTextContent('Assurance', { exact: false });
    expect(screen.getByTestId('document-expiry-value')).toHaveTextContent('07-06-2031');
    expect(appState.selectedVehicle).toEqual({ id: 12, documents: [] });

    // Sent again as it stands, the picked PDF included; then the user closes it.
    await press('add-document-submit');
    await waitFor(() => expect(stores()).toHaveLength(2));
    // Neither picker has another answer queued, so equal parts prove that the second request was
    // built from the input the dialog kept.
    expect(stores()[1].multipart!.map((p) => [p.name, p.filename ?? p.text])).toEqual(stores()[0].multipart!.map((p) => [p.name, p.filename ?? p.text]));
    await press('document-dialog-close');
    await act(async () => {
      await closed;
    });
    expect(screen.queryByTestId('add-document-dialog')).toBeNull();
  });
});

describe('a document add left unconfirmed', () => {
  // Vehicle 3 comes first in the list, so the selected vehicle has to be found by its id, 12, and
  // not by its position.
  const listed = (documents: unknown[]) => ({ data: [{ id: 3, documents: [] }, { id: 12, documents }] });

  it('reads the vehicles again: the document listed under the vehicle means done, and the dialog closes', async () => {
    // A 200 with an empty body neither confirms nor refuses the document, which is what sends the
    // dialog to read the vehicles again.
    server.on(STORE, { status: 200, body: '' });
    server.answer('api/drivers/vehicles', 200, listed([savedDocument]));
    await open();
    await fillAndSend('00123', 'uploads/8.pdf');
    await act(async () => {
      await closed;
    });
    expect(appState.selectedVehicle).toEqual({ id: 12, documents: [savedDocument] });
    expect(snackBars().map((s) => [s.text, s.backgroundColor])).toEqual([[DOCUMENT_ADDED_TEXT, SUCCESS_COLOR]]);
  });

  it('not listed: the dialog stays with its input and says it may be done; the vehicle shows what the service lists', async () => {
    const other = { ...savedDocument, id: 6, number: '999' };
    // This promise never settles, so the upload can end only through the client's own time limit.
    server.on(STORE, () => new Promise<never>(() => undefined));
    server.answer('api/drivers/vehicles', 200, listed([other]));
    const limit = buildSettings.apiUploadTimeoutMs;
    // With 400 ms the time-out falls inside waitFor's default wait of one second. The settings
    // object is shared, so `finally` restores the limit even when an expectation fails.
    buildSettings.apiUploadTimeoutMs = 400;
    try {
      await open();
      await fillAndSend('00123', 'uploads/9.pdf');
      await waitFor(() => expect(snackBars().map((s) => [s.text, s.backgroundColor])).toEqual([[DOCUMENT_UNCONFIRMED_TEXT, FAILURE_COLOR]]));
    } finally {
      buildSettings.apiUploadTimeoutMs = limit;
    }
    expect(screen.getByTestId('add-document-dialog')).toBeTruthy();
    expect(screen.getByTestId('document-number').props.value).toBe('00123');
    // The vehicle is refreshed from the list even though the sent document was not found in it.
    expect(appState.selectedVehicle).toEqual({ id: 12, documents: [other] });
  });
});

describe('a document answer without the vehicle', () => {
  const vehicle = { id: 12, documents: [{ id: 5, number: '00123' }] };

  async function addOne() {
    await open();
    await fillAndSend('00123', 'uploads/7.pdf');
  }

  async function deleteOne() {
    appState.selectedDocument = savedDocument;
    await openDialog(() => <ViewDocumentComponentWidget />);
    await screen.findByTestId('document-type');
    await press('delete-document');
  }

  // Both rows run the same steps: act on a document, receive an empty object, then add another
  // document to see which vehicle it goes to.
  it.each([
    ['adding', STORE, addOne, DOCUMENT_ADDED_TEXT],
    ['deleting', 'api/drivers/vehicles/documents/destroy', deleteOne, DOCUMENT_DELETED_TEXT],
  ])('%s keeps the selected vehicle, and the next document goes to it', async (_case, path, act_, confirmation) => {
    // Neither the vehicle nor a message: the bar gives the short confirmation.
    server.answer(path, 200, {});
    appState.selectedVehicle = vehicle;
    await act_();
    await act(async () => {
      await closed;
    });
    await waitFor(() => expect(snackBars()).toHaveLength(1));
    expect(snackBars()[0]).toEqual(expect.objectContaining({ text: confirmation, backgroundColor: SUCCESS_COLOR }));
    expect(appState.selectedVehicle).toEqual(vehicle);

    // Empties the recorded requests in place, so that the count of one below covers just the
    // second document, also in the row that began by adding.
    server.requests.splice(0);
    server.answer(STORE, 200, { message: 'Ajouté.' });
    await addOne();
    await waitFor(() => expect(stores()).toHaveLength(1));
    expect(stores()[0].multipart!.find((p) => p.name === 'vehicle_id')?.text).toBe('12');
  });
});

describe('ViewDocumentComponentWidget', () => {
  it('starts from the document, the expiry date on the keyboard Android honours for it', async () => {
    appState.selectedDocument = savedDocument;
    await openDialog(() => <ViewDocumentComponentWidget />);
    const expiry = await screen.findByTestId('document-expiry-date');
    expect([expiry.props.value, expiry.props.keyboardType]).toEqual(['2031-06-07', 'numeric']);
    // `void` makes the callback return undefined, so act treats it as synchronous and needs no
    // await.
    act(() => void closeTopOverlay());
  });

  it.each([
    ['no reason key', '', {}],
    ['a null reason', '', { api_reason: null }],
    ['a reason', 'Document illisible', { api_reason: 'Document illisible' }],
  ])('with %s, "Raison" is followed by %p', async (_case, shown, reason) => {
    appState.selectedDocument = { ...savedDocument, status: 'Validé', ...reason };
    await openDialog(() => <ViewDocumentComponentWidget />);
    expect(await screen.findByText('Raison')).toBeTruthy();
    // The anchors matter for the cases without a reason: `^$` matches empty text alone, whereas an
    // unanchored empty pattern would match anything.
    expect(screen.getByTestId('document-reason')).toHaveTextContent(new RegExp(`^${shown}$`));
    expect(screen.queryByText('null')).toBeNull();
    act(() => void closeTopOverlay());
  });
});

// The match is exact, case included: 'Validé' is green, while 'validé' gets the same grey as the
// text 'null'.
describe('documentStatusColor', () => {
  it.each([
    ['Validé', '#4CAF50'],
    ['En cours', '#000000'],
    ['Rejeté', '#F44336'],
    ['validé', '#9E9E9E'],
    ['null', '#9E9E9E'],
  ])('%p is %p', (status, color) => {
    expect(documentStatusColor(status)).toBe(color);
  });
});
