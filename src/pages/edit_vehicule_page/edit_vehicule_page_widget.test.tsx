/*
 * Drives the vehicle editing screen against a recording fake service and checks what leaves in the
 * save request, which message appears and where the router ends up. Each page test puts a vehicle
 * into the shared app state, renders the page with its overlay host, acts through test ids, then
 * reads the recorded requests, the snack bars and the app state. Saves and document deletes are
 * tried with a clear answer and with an empty one that leaves the outcome open. The last block
 * needs no screen: it checks the arithmetic that places a dialog near its anchor.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ZVAppState } from '../../app_state';
import { recordingServiceForFile } from '../../testing/file_hooks';
import { pressInAct as press, renderScreen, snackBars } from '../../testing/screen_testing';
import { alignedPosition } from '../../zorvel/ui/aligned_dialog';
import { DEFAULT_FAILURE_TEXT } from '../../zorvel/ui/failure';
import { FAILURE_COLOR, SUCCESS_COLOR } from '../../zorvel/ui/messenger';
import { ZVOverlayHost } from '../../zorvel/ui/overlay_host';
import { DOCUMENT_DELETED_TEXT } from '../../components/view_document_component/document_dialog_parts';
import { DOCUMENT_DELETE_UNCONFIRMED_TEXT } from '../../components/view_document_component/view_document_component_widget';
import { kNoOtherDocumentText, EditVehiculePageWidget, VEHICLE_EDIT_UNCONFIRMED_TEXT, VEHICLE_UPDATED_TEXT } from './edit_vehicule_page_widget';

// The phone's PDF renderer needs a native module; the viewer's own tests cover it.
jest.mock('react-native-pdf', () => () => null);

const EDIT = 'api/drivers/vehicles/edit';
const server = recordingServiceForFile();
const appState = ZVAppState.instance;

/**
 * The base record has no `year` key on purpose, which is what puts "null" in the year field. Tests
 * that need another state spread it into a new object, so this one keeps its values for later
 * comparisons.
 */
const vehicle = {
  id: 12,
  licence_plate: 'AB1234RB',
  vehicle_mark: 'Toyota',
  vehicle_model: 'Corolla',
  seats: 4,
  color: 'Gris',
  type_vehicle: { label: 'SUV' },
  is_active: 1,
  main_image: 'http://x/v.jpg',
  logbook: '',
  documents: [],
};

beforeEach(() => {
  server.answer('api/drivers/vehicles/get-types', 200, { data: [{ label: 'Berline' }, { label: 'SUV' }] });
  server.answer('api/drivers/vehicles/get-documents-types', 200, { data: [{ label: 'Assurance' }, { label: 'Visite technique' }] });
});

/**
 * The vehicle must be in the app state before rendering: the model creates its text controllers
 * once with `??=`, so a vehicle set later would not change the prefilled texts. Waiting for the
 * title lets the screen appear before a test touches its fields.
 */
async function open(selected: unknown = vehicle) {
  appState.selectedVehicle = selected;
  const harness = await renderScreen(
    <>
      <EditVehiculePageWidget />
      <ZVOverlayHost />
    </>,
    '/editVehiculePage',
    { signedIn: 'tok-e' },
  );
  await screen.findByText('Votre véhicule');
  return harness;
}

/**
 * Takes the first recorded save, or an empty list when none was sent, so the same helper can be
 * polled until a save arrives or used to prove that none did.
 */
const editParts = () => server.requests.find((r) => r.path === EDIT)?.multipart ?? [];

describe('EditVehiculePageWidget', () => {
  it('prefills from the vehicle ("null" for a missing key) and sends every field, with empty file parts', async () => {
    server.answer(EDIT, 200, { message: 'Le véhicule a été mis à jour.' });
    const { router } = await open();
    // The literal text "null" is not empty, so it passes the required check and goes out as the
    // year in the parts below.
    expect(screen.getByTestId('vehicle-year').props.value).toBe('null');
    expect(screen.getByTestId('vehicle-type')).toHaveTextContent(/^SUV/);
    expect(screen.getByTestId('vehicle-status')).toHaveTextContent(/^Actif/);
    expect(screen.getByText(kNoOtherDocumentText)).toBeTruthy();
    // An emptied colour does not stop the save.
    fireEvent.changeText(screen.getByTestId('vehicle-color'), '');
    await press('edit-vehicle-submit');
    await waitFor(() => expect(router.getCurrentLocation()).toBe('/vehiculesPage'));
    // The comparison is exact, so the order of the parts counts as well as their content. Numbers
    // from the vehicle arrive as text (4 becomes '4'), and the two files that were not picked
    // still go as empty octet-stream parts without a filename.
    expect(editParts().map((p) => [p.name, p.filename, p.contentType, p.text])).toEqual([
      ['mark', undefined, undefined, 'Toyota'],
      ['model', undefined, undefined, 'Corolla'],
      ['licence_plate', undefined, undefined, 'AB1234RB'],
      ['seats', undefined, undefined, '4'],
      ['color', undefined, undefined, ''],
      ['year', undefined, undefined, 'null'],
      ['vehicle_type', undefined, undefined, 'SUV'],
      ['vehicle_id', undefined, undefined, '12'],
      ['is_active', undefined, undefined, '1'],
      ['main_image', undefined, 'application/octet-stream', ''],
      ['logbook', undefined, 'application/octet-stream', ''],
    ]);
    expect(snackBars()[0]).toEqual(expect.objectContaining({ text: 'Le véhicule a été mis à jour.', backgroundColor: SUCCESS_COLOR }));
  });

  // `true` becomes the text 'true', which matches neither option '0' nor '1'. The drop-down
  // therefore shows its hint, while the model keeps the value and the save carries it.
  it('shows the hint for a status that is neither 0 nor 1 and sends it unchanged; the chosen one wins', async () => {
    server.answer(EDIT, 200, { message: 'ok' });
    await open({ ...vehicle, is_active: true });
    expect(screen.getByTestId('vehicle-status')).toHaveTextContent(/^Sélectionner l'état/);
    await press('edit-vehicle-submit');
    await waitFor(() => expect(editParts()).not.toHaveLength(0));
    expect(editParts().find((p) => p.name === 'is_active')!.text).toBe('true');

    // Empties the record of the first save. Without this, `editParts` would find that older
    // request first and the last check would read 'true' instead of '0'.
    server.requests.splice(0);
    await open({ ...vehicle, is_active: true });
    fireEvent.press(screen.getByTestId('vehicle-status'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Inactif' }));
    await press('edit-vehicle-submit');
    await waitFor(() => expect(editParts()).not.toHaveLength(0));
    expect(editParts().find((p) => p.name === 'is_active')!.text).toBe('0');
  });

  // 'AB12345RB' has 9 characters, one more than the longest accepted plate; the base vehicle's
  // 'AB1234RB' has 8 and passes. The empty plate meets the required check before its length is
  // looked at.
  it.each([
    ['AB12345RB', 'Ce champs doit être conforme à 7 ou 8 caractères.'],
    ['', 'Ce champs est requis.'],
  ])('a licence plate %p stops the save', async (plate, message) => {
    await open();
    fireEvent.changeText(screen.getByTestId('vehicle-licence-plate'), plate);
    await press('edit-vehicle-submit');
    expect(screen.getByText(message)).toBeTruthy();
    expect(editParts()).toHaveLength(0);
  });

  it('a success without a message goes to the list with a French confirmation', async () => {
    server.answer(EDIT, 200, {});
    const { router } = await open();
    await press('edit-vehicle-submit');
    await waitFor(() => expect(snackBars()).toHaveLength(1));
    expect(snackBars()[0]).toEqual(expect.objectContaining({ text: VEHICLE_UPDATED_TEXT, backgroundColor: SUCCESS_COLOR }));
    expect(router.getCurrentLocation()).toBe('/vehiculesPage');
  });

  // A status 200 with an empty body confirms nothing, so it is handled neither as a success nor as
  // a plain refusal.
  it('a save left unconfirmed stays on the screen with what was typed, reads the vehicle again and says it may be saved', async () => {
    server.on(EDIT, { status: 200, body: '' });
    // The list read again starts with a vehicle of another id, so simply taking its first entry
    // would fail the check. The new picture address shows that the stored vehicle comes from the
    // service and not from the typed colour.
    const saved = { ...vehicle, color: 'Bleu', main_image: 'http://x/v2.jpg' };
    server.answer('api/drivers/vehicles', 200, { data: [{ ...vehicle, id: 3 }, saved] });
    const { router } = await open();
    fireEvent.changeText(screen.getByTestId('vehicle-color'), 'Bleu');
    await press('edit-vehicle-submit');
    await waitFor(() => expect(snackBars()).toHaveLength(1));
    expect(snackBars()[0]).toEqual(expect.objectContaining({ text: VEHICLE_EDIT_UNCONFIRMED_TEXT, backgroundColor: FAILURE_COLOR }));
    expect(appState.selectedVehicle).toEqual(saved);
    expect(router.getCurrentLocation()).toBe('/editVehiculePage');
    expect(screen.getByTestId('vehicle-color').props.value).toBe('Bleu');
  });

  it('an unreadable refusal keeps the plain failure text and reads nothing again', async () => {
    server.on(EDIT, { status: 503, body: '<html>Maintenance</html>' });
    await open();
    await press('edit-vehicle-submit');
    await waitFor(() => expect(snackBars()).toHaveLength(1));
    expect(snackBars()[0]).toEqual(expect.objectContaining({ text: DEFAULT_FAILURE_TEXT, backgroundColor: FAILURE_COLOR }));
    // The path is compared whole, so the requests for the type lists and the save itself, which
    // share this beginning, are not counted.
    expect(server.requests.filter((r) => r.path === 'api/drivers/vehicles')).toHaveLength(0);
  });

  it('a refusal stays on the screen with the trimmed errors', async () => {
    server.answer(EDIT, 422, { errors: ['La couleur est requise.', "L'année est invalide."] });
    const { router } = await open();
    await press('edit-vehicle-submit');
    await waitFor(() => expect(snackBars()).toHaveLength(1));
    expect(snackBars()[0]).toEqual(
      expect.objectContaining({ text: "• La couleur est requise.\n• L'année est invalide.", backgroundColor: FAILURE_COLOR }),
    );
    expect(router.getCurrentLocation()).toBe('/editVehiculePage');
  });

  // The delete answer carries a vehicle whose `documents` is empty. Storing it as the selected
  // vehicle is what turns the row into the "no other document" text.
  it('views a document and deletes it: the list follows the answer\'s vehicle without leaving the page', async () => {
    const document = { id: 5, type_document: { label: 'Assurance' }, number: 77, status: 'Rejeté', paper_url: '' };
    server.answer('api/drivers/vehicles/documents/destroy', 200, { message: 'Le document a été supprimé.', vehicle });
    await open({ ...vehicle, documents: [document] });
    expect(screen.getByTestId('document-row-0')).toHaveTextContent(/^Assurance/);
    await press('document-row-0');
    expect(await screen.findByText('Consulter un document')).toBeTruthy();
    expect(appState.selectedDocument).toEqual(document);
    expect(screen.getByTestId('document-number').props.value).toBe('77');
    // No reason given: the row stays, empty.
    expect(screen.getByTestId('document-reason')).toHaveTextContent('');
    expect(screen.getByTestId('document-reason')).not.toHaveTextContent('null');
    expect(screen.getByTestId('document-status')).toHaveStyle({ color: '#F44336' });
    await screen.findByTestId('document-type');

    // An emptied number stops the delete.
    fireEvent.changeText(screen.getByTestId('document-number'), '');
    await press('delete-document');
    expect(screen.getByText('Ce champs est requis.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('document-number'), '77');
    await press('delete-document');
    await waitFor(() => expect(screen.queryByText('Consulter un document')).toBeNull());
    const deletes = server.requests.filter((r) => r.path === 'api/drivers/vehicles/documents/destroy');
    // Exactly one request, with an empty body, also proves that the earlier press with the emptied
    // number sent nothing.
    expect(deletes.map((r) => [r.method, r.body.length])).toEqual([['DELETE', 0]]);
    expect(await screen.findByText(kNoOtherDocumentText)).toBeTruthy();
    expect(appState.selectedVehicle).toEqual(vehicle);
  });

  const insurance = { id: 5, type_document: { label: 'Assurance' }, number: 77, status: 'En cours', paper_url: '' };
  // Both cases get the same empty delete answer; what differs is the vehicle read afterwards. If
  // the document is gone from it, the delete counts as done; if it is still listed, the message
  // stays cautious and the row remains. The dialog closes either way.
  it.each([
    ['gone from the vehicle read again is a done delete', [], DOCUMENT_DELETED_TEXT, SUCCESS_COLOR, kNoOtherDocumentText],
    ['still on the vehicle read again may yet be done', [insurance], DOCUMENT_DELETE_UNCONFIRMED_TEXT, FAILURE_COLOR, 'Assurance'],
  ])('a delete left unconfirmed whose document is %s', async (_case, documents, text, color, row) => {
    server.on('api/drivers/vehicles/documents/destroy', { status: 200, body: '' });
    server.answer('api/drivers/vehicles', 200, { data: [{ ...vehicle, documents }] });
    await open({ ...vehicle, documents: [insurance] });
    await press('document-row-0');
    await screen.findByTestId('document-type');
    await press('delete-document');
    await waitFor(() => expect(snackBars()).toEqual([expect.objectContaining({ text, backgroundColor: color })]));
    expect(screen.queryByText('Consulter un document')).toBeNull();
    expect(appState.selectedVehicle).toEqual({ ...vehicle, documents });
    expect(screen.getByText(row)).toBeTruthy();
  });
});

describe('alignedPosition', () => {
  const window = { width: 400, height: 800 };
  // The content is centred on the anchor, then kept within the window. First case: 100 + 200/2 -
  // 100/2 = 150 and 300 + 40/2 - 100/2 = 270. At the top left centring gives -40, raised to 0; at
  // the bottom right it gives 340 and 740, lowered to 400 - 100 = 300 and 800 - 100 = 700. Content
  // as large as the window leaves no room to move, so both offsets are 0.
  it.each([
    ['centred on the anchor', { x: 100, y: 300, width: 200, height: 40 }, { width: 100, height: 100 }, { left: 150, top: 270 }],
    ['kept inside at the top left', { x: 0, y: 0, width: 20, height: 20 }, { width: 100, height: 100 }, { left: 0, top: 0 }],
    ['kept inside at the bottom right', { x: 380, y: 780, width: 20, height: 20 }, { width: 100, height: 100 }, { left: 300, top: 700 }],
    ['a window-sized content fills the window', { x: 16, y: 500, width: 300, height: 40 }, window, { left: 0, top: 0 }],
  ])('%s', (_case, anchor, content, expected) => {
    expect(alignedPosition(anchor, content, window)).toEqual(expected);
  });
});
