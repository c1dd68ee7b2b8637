/*
 * Tests the last registration step from field checks to the finalise request and its outcomes. The
 * media, file and date pickers are mocked, while the form, the request building and the app state
 * run for real against a recording server. A test sets the picker results and the server's answer,
 * fills in the screen, submits, then checks the multipart parts, the stored session and user, the
 * location and the snack bars. The app state and `authManager` are singletons shared with the
 * screen, which is how the tests both prepare and inspect them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ZVAppState } from '../../app_state';
import { authManager } from '../custom_auth/custom_auth_manager';
import { showZVDatePicker } from '../../zorvel/date_time_picker';
import { DEFAULT_FAILURE_TEXT } from '../../zorvel/ui/failure';
import { FAILURE_COLOR } from '../../zorvel/ui/messenger';
import { selectFiles, selectMedia, type SelectedFile } from '../../zorvel/upload_data';
import { FINALISE_UNCONFIRMED_TEXT } from '../account_answer';
import { LastStepPageWidget } from './last_step_page_widget';
import { renderScreen, snackBars } from '../../testing/screen_testing';
import { recordingServiceForFile } from '../../testing/file_hooks';

// Jest hoists these mocks above the imports, so the screen receives the mocked pickers too.
// Spreading the actual module keeps its other exports real; only the functions that would open a
// native picker are replaced.
jest.mock('../../zorvel/upload_data', () => ({
  ...jest.requireActual('../../zorvel/upload_data'),
  selectMedia: jest.fn(),
  selectFiles: jest.fn(),
}));
jest.mock('../../zorvel/date_time_picker', () => ({
  ...jest.requireActual('../../zorvel/date_time_picker'),
  showZVDatePicker: jest.fn(),
}));

/**
 * These casts change the type only: each constant is the very `jest.fn()` the screen calls, now
 * with its mock methods visible to TypeScript.
 */
const pickMedia = selectMedia as jest.MockedFunction<typeof selectMedia>;
const pickFiles = selectFiles as jest.MockedFunction<typeof selectFiles>;
const pickDate = showZVDatePicker as jest.MockedFunction<typeof showZVDatePicker>;

/**
 * The finalise test compares these bytes with the uploaded parts, so a truncated or swapped file
 * would show.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 9, 8]);
/**
 * The pickers answer with a list even for a single file.
 */
const picked = (storagePath: string, bytes: Uint8Array): SelectedFile[] => [{ storagePath, bytes }];

const server = recordingServiceForFile();
const appState = ZVAppState.instance;

beforeEach(() => {
  // Clears recorded calls, which the finalise test reads by position, but not the resolved values
  // set by earlier tests. A test that opens a picker must therefore set its own result.
  jest.clearAllMocks();
  // The app state outlives each test, so the values the screen starts from are put back here.
  // `balance` is not among them; tests that compare it set it themselves.
  appState.token = 'row-a-token';
  appState.role = 'passenger';
  appState.cities = ['Cotonou', 'Porto-Novo'];
  appState.expiryDate = '';
  appState.birthDate = '';
});

function open() {
  return renderScreen(<LastStepPageWidget />, '/lastStepPage');
}

async function choose(dropDown: string, option: string) {
  fireEvent.press(screen.getByTestId(dropDown));
  // The options appear only after the drop-down opens, so the item is awaited rather than read at
  // once.
  fireEvent.press(await screen.findByRole('menuitem', { name: option }));
}

async function pressSubmit() {
  // The async `act` lets promise work started by the press settle before the caller's
  // expectations. Slower effects, such as navigation, are still awaited with `waitFor`.
  await act(async () => {
    fireEvent.press(screen.getByTestId('last-step-submit'));
  });
}

/**
 * A successful answer may carry its messages in `errors`, so that list alone does not mean
 * failure. The zeros are numbers on purpose: they must be stored as "0" and not be taken for
 * missing values.
 */
const okAnswer = {
  errors: ['Inscription terminée.', 'Bienvenue !'],
  user: { role: 'passenger', balance: 0, vehicles_count: 0, rides: [{ id: 1 }], vehicles: [] },
};

describe('LastStepPageWidget checks', () => {
  // Only "passenger" gives the first label here; the empty role gets the same label as a driver.
  it.each([
    ['passenger', 'NPI'],
    ['driver', 'N° Permis de conduire'],
    ['', 'N° Permis de conduire'],
  ])('labels the identity field for role %p as %p', async (role, label) => {
    appState.role = role;
    await open();
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('stops at the identity number, then at the gender, then at the city', async () => {
    await open();
    // Eight characters, one below the minimum of 9. The message appears under the field and no bar
    // is shown, whereas a missing gender or city is reported by a bar.
    fireEvent.changeText(screen.getByTestId('last-step-npi'), '12345678');
    await pressSubmit();
    expect(screen.getByText('Ce champs doit contenir au moins 9 caractères.')).toBeTruthy();
    expect(snackBars()).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('last-step-npi'), '123456789');
    // The hint option can be chosen but is no gender.
    await choose('last-step-gender', 'Sélectionner le sexe');
    await pressSubmit();
    expect(snackBars()).toEqual([
      expect.objectContaining({ text: 'Ce champs est requis.', backgroundColor: FAILURE_COLOR, durationMs: 4000 }),
    ]);

    // With the gender settled, the second bar can only come from the city, which was never chosen.
    // No request may have left after three submits.
    await choose('last-step-gender', 'Féminin');
    await pressSubmit();
    expect(snackBars()).toHaveLength(2);
    expect(server.requests).toHaveLength(0);
  });
});

describe('LastStepPageWidget finalise', () => {
  it('sends every field, the photo and the document, then signs in, stores the user and goes home', async () => {
    server.answer('api/finalise', 200, okAnswer);
    pickMedia.mockResolvedValue(picked('uploads/1718000000000000.png', PNG));
    pickFiles.mockResolvedValue(picked('uploads/1718000000000001.pdf', PDF));
    const { router } = await open();

    fireEvent.press(screen.getByTestId('last-step-photo'));
    expect(await screen.findByTestId('last-step-photo-image')).toBeTruthy();
    fireEvent.press(screen.getByTestId('last-step-document'));
    expect(await screen.findByText('Fichier ajouté avec succès !')).toBeTruthy();

    // Month 4 is May, as JavaScript counts months from 0. The time of 15:42 is there to be
    // dropped: the request below must carry "2031-05-20 00:00:00.000".
    pickDate.mockResolvedValueOnce(new Date(2031, 4, 20, 15, 42));
    fireEvent.press(screen.getByTestId('last-step-expiry-open'));
    await waitFor(() => expect(screen.getByTestId('last-step-expiry-value')).toHaveTextContent('20-05-2031'));
    pickDate.mockResolvedValueOnce(new Date(1990, 0, 2));
    fireEvent.press(screen.getByTestId('last-step-birth-open'));
    await waitFor(() => expect(screen.getByTestId('last-step-birth-value')).toHaveTextContent('02-01-1990'));
    // Dismissing the birth-date picker afterwards keeps the date picked before.
    pickDate.mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByTestId('last-step-birth-open'));
    // A dismissed picker changes nothing visible, so there is nothing to wait for; the empty `act`
    // gives its promise time to settle before the date is checked.
    await act(async () => {});
    expect(screen.getByTestId('last-step-birth-value')).toHaveTextContent('02-01-1990');

    // Calls come in the order the pickers were opened: expiry, then birth. The third call, the
    // dismissed one, is left out by the destructuring.
    const [expiryRequest, birthRequest] = pickDate.mock.calls.map(([r]) => r);
    expect(expiryRequest.lastDate).toEqual(new Date(2050, 0, 1));
    expect(birthRequest.firstDate).toEqual(new Date(1900, 0, 1));

    fireEvent.changeText(screen.getByTestId('last-step-npi'), '1234567890');
    await choose('last-step-gender', 'Masculin');
    await choose('last-step-city', 'Porto-Novo');
    await pressSubmit();
    await waitFor(() => expect(router.getCurrentLocation()).toBe('/homePage'));

    const [request] = server.requests;
    expect(request.headers.authorization).toBe('Bearer row-a-token');
    const parts = request.multipart!;
    // File parts are represented by their file name and the others by their text. The array
    // comparison also fixes the order of the parts, which the indexes 6 and 7 below rely on. The
    // file name is the last segment of the picked path: "uploads/1718000000000001.pdf" gives
    // "1718000000000001.pdf".
    expect(parts.map((p) => [p.name, p.filename === undefined ? p.text : p.filename])).toEqual([
      ['gender', 'Masculin'],
      ['npi', '1234567890'],
      ['birth_of_date', '1990-01-02 00:00:00.000'],
      ['city_id', 'Porto-Novo'],
      ['token', 'row-a-token'],
      ['expiry_date', '2031-05-20 00:00:00.000'],
      ['npi_file', '1718000000000001.pdf'],
      ['avatar', '1718000000000000.png'],
    ]);
    expect(parts[6]).toEqual(expect.objectContaining({ contentType: 'application/pdf', data: Buffer.from(PDF) }));
    expect(parts[7]).toEqual(expect.objectContaining({ contentType: 'image/png', data: Buffer.from(PNG) }));

    // The answer contains no token: the session is opened with the one already held in the app
    // state.
    expect(authManager.authenticationToken).toBe('row-a-token');
    expect(appState.user).toEqual(okAnswer.user);
    // The role comes from the answer's user, and the numeric balance and vehicle count are kept as
    // text, so 0 becomes "0".
    expect([appState.role, appState.balance, appState.vehiclesCount]).toEqual(['passenger', '0', '0']);
    expect(appState.rides).toEqual([{ id: 1 }]);
    expect(appState.vehicles).toEqual([]);
    // Each entry of the list becomes a bulleted line ending in a space, and the lines are joined
    // by a line break.
    expect(snackBars()[0].text).toBe('• Inscription terminée. \n• Bienvenue ! ');
  });

  it('sends empty file parts and "null" dates when nothing was picked', async () => {
    server.answer('api/finalise', 200, { user: { role: 'driver' } });
    await open();
    fireEvent.changeText(screen.getByTestId('last-step-npi'), '123456789');
    await choose('last-step-gender', 'Féminin');
    await choose('last-step-city', 'Cotonou');
    await pressSubmit();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    const parts = server.requests[0].multipart!;
    // An unpicked date is sent as the four-letter text "null"; the part is neither left out nor
    // empty.
    expect(parts.find((p) => p.name === 'birth_of_date')?.text).toBe('null');
    expect(parts.find((p) => p.name === 'expiry_date')?.text).toBe('null');
    for (const name of ['npi_file', 'avatar']) {
      // The part is still present when no file was picked, with zero bytes and no file name.
      expect(parts.find((p) => p.name === name)).toEqual(expect.objectContaining({ filename: undefined, data: Buffer.alloc(0) }));
    }
    // Missing values are stored as their text form; missing lists as empty lists.
    await waitFor(() => expect(appState.role).toBe('driver'));
    expect(appState.balance).toBe('null');
    expect(appState.rides).toEqual([]);
  });

  it('shows no bar for an empty error list', async () => {
    server.answer('api/finalise', 200, { errors: [], user: { role: 'passenger', balance: 0 } });
    const { router } = await open();
    fireEvent.changeText(screen.getByTestId('last-step-npi'), '123456789');
    await choose('last-step-gender', 'Féminin');
    await choose('last-step-city', 'Cotonou');
    await pressSubmit();
    // Reaching the home page shows the flow has finished; checking for bars earlier could pass
    // simply because none had been shown yet.
    await waitFor(() => expect(router.getCurrentLocation()).toBe('/homePage'));
    expect(snackBars()).toEqual([]);
  });

  it('refuses a picture of another type and shows no photo', async () => {
    await open();
    // The path's extension decides the type: the bytes are the same as in the accepted picture,
    // yet ".bmp" is refused as image/bmp.
    pickMedia.mockResolvedValue(picked('uploads/1.bmp', PNG));
    fireEvent.press(screen.getByTestId('last-step-photo'));
    await waitFor(() => expect(snackBars()).toHaveLength(1));
    expect(snackBars()[0].text).toBe('Invalid file format: image/bmp');
    expect(screen.queryByTestId('last-step-photo-image')).toBeNull();
  });

  // A 200 whose body cannot be read leaves the outcome open and gets the unconfirmed text, while a
  // 502 with the same kind of page gets the default failure text. A readable refusal shows its own
  // errors.
  it.each([
    ['a refusal', 422, { errors: ['Veuillez choisir votre date de naissance.'] }, '• Veuillez choisir votre date de naissance.'],
    ['a 200 with an empty body', 200, '', FINALISE_UNCONFIRMED_TEXT],
    ['a 200 with an HTML page', 200, '<html>Erreur</html>', FINALISE_UNCONFIRMED_TEXT],
    ['an error page', 502, '<html>Erreur</html>', DEFAULT_FAILURE_TEXT],
  ])('shows %s and stays signed out, nothing stored', async (_what, status, body, text) => {
    server.on('api/finalise', { status, body });
    // A recognisable balance makes the last expectation meaningful: "1500" must still be there
    // after the failed submit.
    appState.balance = '1500';
    const { router } = await open();
    fireEvent.changeText(screen.getByTestId('last-step-npi'), '123456789');
    await choose('last-step-gender', 'Féminin');
    await choose('last-step-city', 'Cotonou');
    await pressSubmit();
    await waitFor(() => expect(snackBars()).toHaveLength(1));
    expect(snackBars()[0]).toEqual(
      expect.objectContaining({ text, backgroundColor: FAILURE_COLOR, durationMs: 8000 }),
    );
    expect(authManager.authenticationToken).toBeNull();
    expect(router.getCurrentLocation()).toBe('/lastStepPage');
    expect([appState.role, appState.balance]).toEqual(['passenger', '1500']);
  });

  // The body `{}` is a readable answer, unlike the empty text above, so registration counts as
  // finished even without a user. The last column lists the bars expected, none when the answer
  // has no message.
  it.each([
    ['its message', { message: 'Votre inscription est terminée.' }, ['Votre inscription est terminée.']],
    ['nothing else', {}, []],
  ])('a 200 without the user, with %s, still finishes: signed in, at home, the stored role and balance kept', async (_what, body, bars) => {
    server.answer('api/finalise', 200, body);
    appState.balance = '1500';
    const { router } = await open();
    fireEvent.changeText(screen.getByTestId('last-step-npi'), '123456789');
    await choose('last-step-gender', 'Féminin');
    await choose('last-step-city', 'Cotonou');
    await pressSubmit();
    await waitFor(() => expect(router.getCurrentLocation()).toBe('/homePage'));
    expect(authManager.authenticationToken).toBe('row-a-token');
    // Nothing of "$.user" to store: no "null" written over what is kept.
    expect([appState.role, appState.balance]).toEqual(['passenger', '1500']);
    // A `message` is shown as it stands, without the bullet given to entries of `errors`.
    expect(snackBars().map((b) => b.text)).toEqual(bars);
  });
});
