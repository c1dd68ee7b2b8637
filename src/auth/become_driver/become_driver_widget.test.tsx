/*
 * Drives the become-driver screen from typed fields and a picked PDF to the recorded request, then
 * checks the application state, the route and the queued snack bars. The file picker is mocked and
 * a recording service answers the calls, so a test sets both before it submits. Tests that send
 * something must pick the file and wait for its confirmation first, because a submit without a
 * file sends nothing. The last group checks the converters from picked files to uploaded files
 * without rendering a screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ZVAppState } from '../../app_state';
import { pickedPictureToUploadedFile } from '../../pages/edit_vehicule_page/picked_picture';
import { DEFAULT_FAILURE_TEXT } from '../../zorvel/ui/failure';
import { FAILURE_COLOR, SUCCESS_COLOR } from '../../zorvel/ui/messenger';
import { selectFiles } from '../../zorvel/upload_data';
import { renderScreen, snackBars } from '../../testing/screen_testing';
import { recordingServiceForFile } from '../../testing/file_hooks';
import { BECOME_DRIVER_UNCONFIRMED_TEXT } from '../account_answer';
import { BECAME_DRIVER_TEXT, BecomeDriverWidget } from './become_driver_widget';
import { pickedFileToUploadedFile } from './picked_file';

// Jest hoists this call above the imports, so the selectFiles imported above is already the mock.
// The other exports of the module stay real.
jest.mock('../../zorvel/upload_data', () => ({
  ...jest.requireActual('../../zorvel/upload_data'),
  selectFiles: jest.fn(),
}));
const pickFiles = selectFiles as jest.MockedFunction<typeof selectFiles>;
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);

const server = recordingServiceForFile();
const appState = ZVAppState.instance;

// The application state is a single shared instance, so the role "driver" left by one test would
// reach the next. currentPage starts non-empty so that a test can see it being cleared. The user
// is not reset here; tests that compare it with an earlier value set it themselves.
beforeEach(() => {
  pickFiles.mockReset();
  appState.role = 'passenger';
  appState.currentPage = 'MenuPage';
});

async function fill(licence: string, address: string) {
  // The token given here is the one expected later in the request's authorization header.
  const harness = await renderScreen(<BecomeDriverWidget />, '/becomeDriver', { signedIn: 'tok-d' });
  fireEvent.changeText(screen.getByTestId('driver-licence-number'), licence);
  fireEvent.changeText(screen.getByTestId('driver-address'), address);
  return harness;
}

async function submit() {
  // The async act lets the promise work started by the press settle as far as it can before the
  // test goes on; navigation and snack bars that come later are still awaited with waitFor.
  await act(async () => {
    fireEvent.press(screen.getByTestId('become-driver-submit'));
  });
}

describe('BecomeDriverWidget', () => {
  it('sends nothing and shows nothing without a licence PDF', async () => {
    // Both fields are valid, which leaves the missing file as the only reason for sending nothing.
    await fill('AB123456', 'Cotonou, Akpakpa');
    await submit();
    expect(server.requests).toHaveLength(0);
    expect(snackBars()).toHaveLength(0);
  });

  it('checks the licence number and the address before anything else', async () => {
    // Seven characters is one short of the minimum and the address is empty. Both messages must
    // appear, so validation does not stop at the first bad field, and no file is needed to see
    // them.
    await fill('AB12345', '');
    await submit();
    expect(screen.getByText('Ce champs doit contenir au moins 8 caractères.')).toBeTruthy();
    expect(screen.getByText('Ce champs est requis.')).toBeTruthy();
  });

  it('sends the licence and becomes a driver, home item highlighted', async () => {
    server.answer('api/users/become-driver', 200, { message: 'Vous êtes conducteur.', user: { id: 7, role: 'driver' } });
    pickFiles.mockResolvedValue([{ storagePath: 'uploads/1718000000000002.pdf', bytes: PDF }]);
    const { router } = await fill('AB123456', '   ');
    fireEvent.press(screen.getByTestId('licence-file-button'));
    // Picking is asynchronous; submitting before this text appears could run without the file and
    // send nothing.
    expect(await screen.findByText('Fichier ajouté avec succès !')).toBeTruthy();
    await submit();
    await waitFor(() => expect(router.getCurrentLocation()).toBe('/homePage'));

    const [request] = server.requests;
    expect(pickFiles).toHaveBeenCalledWith(['pdf']);
    expect(request.headers.authorization).toBe('Bearer tok-d');
    // Compares the parts in order, showing the file name for a file part and the text for the
    // others. The name is the last segment of the storage path.
    expect(request.multipart!.map((p) => [p.name, p.filename ?? p.text])).toEqual([
      ['driver_licence_number', 'AB123456'],
      // Blanks only pass the check and go as typed.
      ['address', '   '],
      ['driver_licence_file', '1718000000000002.pdf'],
    ]);
    expect(request.multipart![2].data).toEqual(Buffer.from(PDF));
    // The role changes from "passenger" to "driver" and currentPage from "MenuPage" to an empty
    // string.
    expect([appState.role, appState.currentPage]).toEqual(['driver', '']);
    expect(appState.user).toEqual({ id: 7, role: 'driver' });
    expect(snackBars()[0]).toEqual(
      expect.objectContaining({ text: 'Vous êtes conducteur.', backgroundColor: SUCCESS_COLOR, durationMs: 8000 }),
    );
  });

  // Three kinds of failure with their texts: a 422 shows the service's own error after a bullet, a
  // 200 with an empty body counts as unconfirmed rather than as success, and a 503 with an HTML
  // page falls back to the default text.
  it.each([
    ['a refusal', 422, { errors: ['Le permis de conduire doit être un fichier PDF.'] }, '• Le permis de conduire doit être un fichier PDF.'],
    ['a 200 with an empty body', 200, '', BECOME_DRIVER_UNCONFIRMED_TEXT],
    ['an error page', 503, '<html>Maintenance</html>', DEFAULT_FAILURE_TEXT],
  ])('stays a passenger on %s', async (_what, status, body, text) => {
    server.on('api/users/become-driver', { status, body });
    appState.user = { id: 7, role: 'passenger' };
    pickFiles.mockResolvedValue([{ storagePath: 'uploads/2.pdf', bytes: PDF }]);
    const { router } = await fill('AB123456', 'Lomé');
    fireEvent.press(screen.getByTestId('licence-file-button'));
    await screen.findByText('Fichier ajouté avec succès !');
    await submit();
    // The route does not change on failure, so the queued snack bar is the sign that the action
    // has reached its result.
    await waitFor(() => expect(snackBars()).toHaveLength(1));
    expect(snackBars()[0]).toEqual(expect.objectContaining({ text, backgroundColor: FAILURE_COLOR }));
    expect(appState.role).toBe('passenger');
    expect(appState.user).toEqual({ id: 7, role: 'passenger' });
    expect(router.getCurrentLocation()).toBe('/becomeDriver');
  });

  it('a 200 without the user is done: a driver at home, the stored user kept rather than "null"', async () => {
    server.answer('api/users/become-driver', 200, { message: 'Vous êtes conducteur.' });
    appState.user = { id: 7, role: 'passenger' };
    pickFiles.mockResolvedValue([{ storagePath: 'uploads/2.pdf', bytes: PDF }]);
    const { router } = await fill('AB123456', 'Lomé');
    fireEvent.press(screen.getByTestId('licence-file-button'));
    await screen.findByText('Fichier ajouté avec succès !');
    await submit();
    await waitFor(() => expect(router.getCurrentLocation()).toBe('/homePage'));
    // The role is set to "driver" even though the answer holds no user, while the stored user
    // object keeps its old role. After such an answer the two differ until the user is replaced.
    expect(appState.role).toBe('driver');
    expect(appState.user).toEqual({ id: 7, role: 'passenger' });
    expect(snackBars()).toEqual([expect.objectContaining({ text: 'Vous êtes conducteur.', backgroundColor: SUCCESS_COLOR })]);
  });

  it('confirms in French when the answer has no message', async () => {
    // The answer has a user but no message, so the success text must come from the screen's own
    // constant.
    server.answer('api/users/become-driver', 200, { user: { id: 7, role: 'driver' } });
    pickFiles.mockResolvedValue([{ storagePath: 'uploads/3.pdf', bytes: PDF }]);
    const { router } = await fill('AB123456', 'Lomé');
    fireEvent.press(screen.getByTestId('licence-file-button'));
    await screen.findByText('Fichier ajouté avec succès !');
    await submit();
    await waitFor(() => expect(router.getCurrentLocation()).toBe('/homePage'));
    expect(snackBars()[0]).toEqual(expect.objectContaining({ text: BECAME_DRIVER_TEXT, backgroundColor: SUCCESS_COLOR }));
  });
});

describe('picked-file converters', () => {
  // The name is whatever follows the last slash, so "a/b/c.pdf" gives "c.pdf", and a path without
  // a slash is kept whole.
  it.each([
    ['uploads/1718.pdf', '1718.pdf'],
    ['a/b/c.pdf', 'c.pdf'],
    ['no-slash.pdf', 'no-slash.pdf'],
  ])('names %p as %p', (storagePath, name) => {
    const bytes = new Uint8Array([1]);
    expect(pickedFileToUploadedFile({ storagePath, bytes })).toEqual(expect.objectContaining({ name, bytes }));
  });

  it('keeps a picture\'s dimensions when the picker gave them, and only then', () => {
    const bytes = new Uint8Array([1, 2]);
    const withSize = pickedPictureToUploadedFile({ storagePath: 'u/p.jpg', bytes, dimensions: { height: 40, width: 30 } });
    expect([withSize.name, withSize.height, withSize.width, withSize.blurHash]).toEqual(['p.jpg', 40, 30, undefined]);
    // The same dimensions are passed to the PDF converter, which must drop them: height and width
    // stay undefined for a document.
    const pdf = pickedFileToUploadedFile({ storagePath: 'u/d.pdf', bytes, dimensions: { height: 40, width: 30 } });
    expect([pdf.height, pdf.width]).toEqual([undefined, undefined]);
  });
});
