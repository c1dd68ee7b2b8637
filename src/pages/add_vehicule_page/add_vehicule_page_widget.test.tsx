import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ZVAppState } from '../../app_state';
import { recordingServiceForFile, restoreCallTimeLimitsAfterEach } from '../../testing/file_hooks';
import { pressInAct, renderScreen, snackBars, useServiceAt } from '../../testing/screen_testing';
import { openRechargeBalanceSheet } from '../../components/recharge_balance_component/recharge_balance_component_widget';
import { FAILURE_COLOR } from '../../zorvel/ui/messenger';
import { selectFiles, selectMedia } from '../../zorvel/upload_data';
import { ZorvelTheme } from '../../zorvel/zorvel_theme';
import { licencePlateTextControllerValidator } from '../edit_vehicule_page/edit_vehicule_page_model';
import { colorTextControllerValidator } from './add_vehicule_page_model';
import { AddVehiculePageWidget, nextVehiclesCount, VEHICLE_ADDED_TEXT, VEHICLE_UNCONFIRMED_TEXT } from './add_vehicule_page_widget';
import { AuthGroup } from '../../backend/api_requests/api_calls';
import { buildSettings } from '../../config/build_settings';
import { getJsonField } from '../../zorvel/zorvel_util';
import { DEMO_ACCOUNTS, startStandIn } from '../../../server';

// Only the two pickers are replaced. The rest of the module stays real, so the format check behind
// "Invalid file format" still runs on what the mocked pickers give back.
jest.mock('../../zorvel/upload_data', () => ({
  ...jest.requireActual('../../zorvel/upload_data'),
  selectFiles: jest.fn(),
  selectMedia: jest.fn(),
}));
// The sheet resolves at once. onRefused awaits it before it shows its bars, so a promise left
// pending here would keep the refusal tests from seeing any.
jest.mock('../../components/recharge_balance_component/recharge_balance_component_widget', () => ({
  openRechargeBalanceSheet: jest.fn(async () => undefined),
}));
const pickFiles = selectFiles as jest.MockedFunction<typeof selectFiles>;
const pickMedia = selectMedia as jest.MockedFunction<typeof selectMedia>;
const openSheet = openRechargeBalanceSheet as jest.MockedFunction<typeof openRechargeBalanceSheet>;
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const STORE = 'api/drivers/vehicles/store';

/**
 * The tests count and index the recorded requests from zero, so they depend on the record being
 * empty when a test starts.
 */
const server = recordingServiceForFile();
// The late-answer test lowers two limits in buildSettings and does not put them back itself; this
// hook keeps them from reaching other tests.
restoreCallTimeLimitsAfterEach();
const appState = ZVAppState.instance;

beforeEach(() => {
  // The middle entry has no label on purpose: three types come in and two options must come out.
  server.answer('api/drivers/vehicles/get-types', 200, { data: [{ label: 'Berline' }, { label: null }, { label: 'SUV' }] });
  // mockReset also drops the results set by an earlier test, while mockClear on the sheet forgets
  // its calls but keeps the resolving implementation given in the mock factory.
  pickFiles.mockReset();
  pickMedia.mockReset();
  openSheet.mockClear();
  appState.vehiclesCount = '0';
  appState.vehicles = [];
});

/**
 * The page draws a spinner until the type options are there. Waiting for the title makes sure the
 * fields exist before a test types into them.
 */
async function open() {
  const harness = await renderScreen(<AddVehiculePageWidget />, '/addVehiculePage', { signedIn: 'tok-a' });
  await screen.findByText('Configurez votre véhicule');
  return harness;
}

/**
 * Fills just the fields it is given; the names double as the ends of the test ids, so 'seats' goes
 * into `vehicle-seats`.
 */
function type(fields: Partial<Record<'licence-plate' | 'mark' | 'model' | 'year' | 'seats' | 'color', string>>) {
  for (const [name, text] of Object.entries(fields)) fireEvent.changeText(screen.getByTestId(`vehicle-${name}`), text);
}

/**
 * Passes every check of the form, with a plate of 8 characters. The year in letters is deliberate:
 * a test below expects it to reach the service unchanged.
 */
const valid = { 'licence-plate': 'AB1234RB', mark: 'Toyota', model: 'Yaris', year: 'deux mille', seats: '4', color: 'Gris' };

const submit = () => pressInAct('add-vehicle-submit');

/**
 * Filters afresh on each call, so it can be polled inside waitFor, and leaves out the request for
 * the vehicle types.
 */
const storeRequests = () => server.requests.filter((r) => r.path === STORE);

describe('vehicle field checks', () => {
  // Walks both edges of the allowed length: 6 and 9 characters fail, 7 and 8 pass. An empty text
  // gets the "required" message instead of the length one. toBe tells null from undefined, so a
  // valid plate must give exactly null.
  it.each([
    ['', 'Ce champs est requis.'],
    ['AB1234', 'Ce champs doit être conforme à 7 ou 8 caractères.'],
    ['AB1234R', null],
    ['AB1234RB', null],
    ['AB1234RBX', 'Ce champs doit être conforme à 7 ou 8 caractères.'],
  ])('licence plate %p gives %p', (text, message) => {
    expect(licencePlateTextControllerValidator(undefined, text)).toBe(message);
  });

  // Three characters is the least that passes. Two give the same "required" message as an empty
  // field, not a message about length.
  it.each([
    ['', 'Ce champs est requis.'],
    ['Gr', 'Ce champs est requis.'],
    ['Gri', null],
  ])('colour %p gives %p', (text, message) => {
    expect(colorTextControllerValidator(undefined, text)).toBe(message);
  });

  // The count is text on both sides. '' and 'abc' count as 0 and so become '1' rather than making
  // the add fail.
  it.each([
    ['0', '1'],
    ['7', '8'],
    ['', '1'],
    ['abc', '1'],
  ])('a stored count of %p becomes %p', (count, next) => {
    expect(nextVehiclesCount(count)).toBe(next);
  });
});

describe('AddVehiculePageWidget', () => {
  it('stops on a failing field and sends nothing', async () => {
    await open();
    // Two fields fail together, with a plate of 5 characters and a colour of 2. Seeing both
    // messages afterwards shows that validation does not stop at the first failing field.
    type({ ...valid, 'licence-plate': 'AB123', color: 'Gr' });
    await submit();
    expect(screen.getByText('Ce champs doit être conforme à 7 ou 8 caractères.')).toBeTruthy();
    expect(screen.getByText('Ce champs est requis.')).toBeTruthy();
    // No waiting is needed here: addVehicle returns on a failed validation before it makes its
    // call.
    expect(storeRequests()).toHaveLength(0);
  });

  it('sends the form without type, picture or document as "null" and empty parts', async () => {
    server.answer(STORE, 201, { vehicle: { id: 9 }, errors: [] });
    const { router } = await open();
    type(valid);
    await submit();
    await waitFor(() => expect(storeRequests()).toHaveLength(1));
    const [request] = storeRequests();
    expect(request.headers.authorization).toBe('Bearer tok-a');
    // The comparison covers order as well as content, so moving, adding or dropping a part breaks
    // it. A type never chosen goes out as the text 'null', whereas a missing file goes out as an
    // empty part without a filename.
    expect(request.multipart!.map((p) => [p.name, p.filename, p.contentType, p.text])).toEqual([
      ['licence_plate', undefined, undefined, 'AB1234RB'],
      ['mark', undefined, undefined, 'Toyota'],
      ['seats', undefined, undefined, '4'],
      ['color', undefined, undefined, 'Gris'],
      ['model', undefined, undefined, 'Yaris'],
      // Letters in the year pass the app's checks and go as typed.
      ['year', undefined, undefined, 'deux mille'],
      ['vehicle_type', undefined, undefined, 'null'],
      ['logbook', undefined, 'application/octet-stream', ''],
      ['image', undefined, 'application/octet-stream', ''],
    ]);
    // An empty error list and no message: the short confirmation, not an empty bar.
    await waitFor(() => expect(router.getCurrentLocation()).toBe('/vehiculesPage'));
    expect(snackBars().map((b) => b.text)).toEqual([VEHICLE_ADDED_TEXT]);
  });

  it('sends the chosen type, picture and document; a success counts and keeps the vehicle and opens the list', async () => {
    const vehicle = { id: 9, licence_plate: 'AB1234RB' };
    // The service can put its confirmation in `errors` even on a success. onAdded shows that list
    // before it considers a message or its own text, hence the bulleted bar expected at the end.
    server.answer(STORE, 201, { vehicle, errors: ['Votre véhicule a été ajouté.'] });
    pickMedia.mockResolvedValue([{ storagePath: 'uploads/1718000000000001.png', bytes: PNG }]);
    pickFiles.mockResolvedValue([{ storagePath: 'uploads/1718000000000002.pdf', bytes: PDF }]);
    const { router } = await open();
    await pressInAct('vehicle-picture-area');
    expect(await screen.findByTestId('vehicle-picture-picked')).toBeTruthy();
    await pressInAct('vehicle-logbook');
    // The findAll form accepts the notice more than once on screen, where the single form would
    // throw.
    await screen.findAllByText('Fichier ajouté avec succès !');
    fireEvent.press(screen.getByTestId('vehicle-type'));
    // The label-less type is dropped from the options.
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
    fireEvent.press(screen.getByRole('menuitem', { name: 'SUV' }));
    type(valid);
    await submit();

    // onAdded starts the navigation first, then raises the count, keeps the vehicle and shows the
    // bar without awaiting in between. Once the new location is visible, the rest can be read
    // without another wait.
    await waitFor(() => expect(router.getCurrentLocation()).toBe('/vehiculesPage'));
    const parts = storeRequests()[0].multipart!;
    expect(parts.find((p) => p.name === 'vehicle_type')!.text).toBe('SUV');
    // The filename is the last segment of the storage path, and the bytes must arrive unchanged.
    expect(parts.find((p) => p.name === 'logbook')).toEqual(
      expect.objectContaining({ filename: '1718000000000002.pdf', contentType: 'application/pdf', data: Buffer.from(PDF) }),
    );
    expect(parts.find((p) => p.name === 'image')).toEqual(
      expect.objectContaining({ filename: '1718000000000001.png', contentType: 'image/png', data: Buffer.from(PNG) }),
    );
    expect(appState.vehiclesCount).toBe('1');
    expect(appState.vehicles).toEqual([vehicle]);
    // The list has taken the place of the form instead of being stacked on top of it.
    expect(router.pages).toHaveLength(1);
    expect(snackBars()[0]).toEqual(
      expect.objectContaining({ text: '• Votre véhicule a été ajouté.\n', backgroundColor: ZorvelTheme.of('light').secondary, durationMs: 8000 }),
    );
  });

  it('a refused picture type keeps the placeholder and shows the format message', async () => {
    // The same bytes pass as a .png in the test above. Here the path ends in .bmp and the notice
    // names image/bmp, so the type is taken from the path and not from the content.
    pickMedia.mockResolvedValue([{ storagePath: 'uploads/1.bmp', bytes: PNG }]);
    await open();
    await pressInAct('vehicle-picture-area');
    expect(screen.getByTestId('vehicle-picture-placeholder')).toBeTruthy();
    expect(snackBars()[0].text).toBe('Invalid file format: image/bmp');
  });

  it('a refusal keeps the form, offers the top-up sheet, then shows the errors', async () => {
    // What opens the sheet is that `reason` is a boolean, not which one it is; any other type
    // counts as an unreadable answer.
    server.answer(STORE, 422, { reason: false, errors: ['Solde insuffisant.'] });
    const { router } = await open();
    type(valid);
    await submit();
    await waitFor(() => expect(snackBars()).toHaveLength(1));
    expect(openSheet).toHaveBeenCalledTimes(1);
    expect(router.getCurrentLocation()).toBe('/addVehiculePage');
    expect(screen.getByTestId('vehicle-mark').props.value).toBe('Toyota');
    // No message: only the errors show, never a "null" bar.
    expect(snackBars().map((s) => [s.text, s.backgroundColor, s.durationMs])).toEqual([
      ['• Solde insuffisant.\n', FAILURE_COLOR, 4000],
    ]);
    // A refusal must leave the stored count and list as they were, since nothing was added.
    expect([appState.vehiclesCount, appState.vehicles]).toEqual(['0', []]);
  });

  it('a refusal with its message shows the message, then the errors', async () => {
    server.answer(STORE, 422, { reason: false, message: "Le véhicule n'a pas pu être enregistré.", errors: ['Solde insuffisant.'] });
    await open();
    type(valid);
    await submit();
    await waitFor(() => expect(snackBars()).toHaveLength(2));
    // The order matters: onRefused shows the message first and the error list second, both after
    // the sheet has closed.
    expect(snackBars().map((s) => s.text)).toEqual(["Le véhicule n'a pas pu être enregistré.", '• Solde insuffisant.\n']);
  });

  // Both bodies are readable JSON, and that is enough for a done add even without a `vehicle`. An
  // empty body is a different case, covered by the next test.
  it.each([
    ['its message', { message: 'Enregistré.' }, 'Enregistré.'],
    ['nothing to say', {}, VEHICLE_ADDED_TEXT],
  ])('a readable 2xx without the new vehicle is a done add, with %s: the list, read again, and the count raised', async (_what, body, text) => {
    server.answer(STORE, 201, body);
    const { router } = await open();
    type(valid);
    await submit();
    await waitFor(() => expect(router.getCurrentLocation()).toBe('/vehiculesPage'));
    // The count lets "Proposer" act; no vehicle is made up for the stored list.
    expect([appState.vehiclesCount, appState.vehicles]).toEqual(['1', []]);
    expect(snackBars()).toEqual([expect.objectContaining({ text, backgroundColor: ZorvelTheme.of('light').secondary })]);
    expect(openSheet).not.toHaveBeenCalled();
  });

  it('an add left unconfirmed, the vehicle not in the list read again: the form stays and says it may be done', async () => {
    // A 200 with an empty body neither confirms nor refuses the add, so addVehicle takes the
    // onUnconfirmed branch and reads the list again.
    server.on(STORE, { status: 200, body: '' });
    // The plate sent is AB1234RB. This list holds just XY9999RB, so no entry matches and the add
    // stays unconfirmed.
    server.answer('api/drivers/vehicles', 200, { data: [{ id: 3, licence_plate: 'XY9999RB' }] });
    const { router } = await open();
    type(valid);
    await submit();
    await waitFor(() => expect(snackBars()).toHaveLength(1));
    expect(snackBars()[0]).toEqual(expect.objectContaining({ text: VEHICLE_UNCONFIRMED_TEXT, backgroundColor: FAILURE_COLOR }));
    expect(server.requests.find((r) => r.path === 'api/drivers/vehicles')?.headers.authorization).toBe('Bearer tok-a');
    expect(router.getCurrentLocation()).toBe('/addVehiculePage');
    expect(screen.getByTestId('vehicle-mark').props.value).toBe('Toyota');
    expect(openSheet).not.toHaveBeenCalled();
    // The stored list and count follow the service's.
    expect([appState.vehiclesCount, appState.vehicles]).toEqual(['1', [{ id: 3, licence_plate: 'XY9999RB' }]]);
  });

  it('an unreadable refusal shows the connection message and no sheet', async () => {
    // onRefused opens the sheet only for a boolean `reason`, which this body cannot have.
    server.answer(STORE, 500, 'pas du JSON');
    await open();
    type(valid);
    await submit();
    await waitFor(() => expect(snackBars()).toHaveLength(1));
    expect(openSheet).not.toHaveBeenCalled();
    expect(snackBars()[0].backgroundColor).toBe(FAILURE_COLOR);
  });

  it('a vehicle the service registered but answered too late is found in the list read again: done, registered once', async () => {
    const standIn = await startStandIn({ webRoot: null });
    try {
      useServiceAt(standIn.url);
      const login = await AuthGroup.loginCall.call(DEMO_ACCOUNTS.driver);
      const driver = standIn.store.users.find((u) => u.email === DEMO_ACCOUNTS.driver.email)!;
      // Counted before the add, so the final check does not depend on how many vehicles the demo
      // driver starts with.
      const owned = standIn.store.vehicles.filter((v) => v.ownerId === driver.id).length;
      // One store request is affected. The list read that follows has to come back in time, or the
      // add could not be confirmed.
      standIn.faults.set(STORE, { mode: 'late', times: 1 });
      // Short limits make the app give up on the late answer within the time waitFor allows.
      buildSettings.apiUploadTimeoutMs = 800;
      buildSettings.apiTimeoutMs = 800;
      // open() would sign in with 'tok-a', so the page is rendered here with the token from the
      // sign-in.
      const { router } = await renderScreen(<AddVehiculePageWidget />, '/addVehiculePage', {
        signedIn: String(getJsonField(login.jsonBody, '$.token')),
      });
      await screen.findByText('Configurez votre véhicule');
      fireEvent.press(screen.getByTestId('vehicle-type'));
      fireEvent.press(screen.getByRole('menuitem', { name: 'Berline' }));
      type({ ...valid, 'licence-plate': 'GH3456RB', year: '2019' });
      await submit();

      await waitFor(() => expect(router.getCurrentLocation()).toBe('/vehiculesPage'));
      // Exactly one entry with this plate shows that the app looked the vehicle up instead of
      // sending it a second time.
      expect(standIn.store.vehicles.filter((v) => v.licencePlate === 'GH3456RB')).toHaveLength(1);
      // The count comes from the length of the list read again. With 2 vehicles at the start it
      // would be '3'.
      expect(appState.vehiclesCount).toBe(String(owned + 1));
      expect(snackBars()).toEqual([expect.objectContaining({ text: VEHICLE_ADDED_TEXT })]);
    } finally {
      await standIn.close();
    }
  });
});
