import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ZVAppState } from '../../../app_state';
import { createPositionStruct } from '../../../backend/schema/structs/position_struct';
import { renderScreen, snackBars, useServiceAt } from '../../../testing/screen_testing';
import { recordingServiceForFile, restoreCallTimeLimitsAfterEach } from '../../../testing/file_hooks';
import { showZVTimePicker } from '../../../zorvel/date_time_picker';
import { LatLng } from '../../../zorvel/lat_lng';
import { DEFAULT_FAILURE_TEXT } from '../../../zorvel/ui/failure';
import { FAILURE_COLOR, SUCCESS_COLOR } from '../../../zorvel/ui/messenger';
import { RidePageWidget } from './ride_page_widget';
import { RIDE_UNCONFIRMED_TEXT } from './ride_publishing';
import { AuthGroup } from '../../../backend/api_requests/api_calls';
import { buildSettings } from '../../../config/build_settings';
import { getJsonField } from '../../../zorvel/zorvel_util';
import { DEMO_ACCOUNTS, startStandIn } from '../../../../server';

// Jest lifts this call above the imports, so the factory loads the double itself instead of using
// an imported name.
jest.mock('../../../zorvel/place_picker', () => jest.requireActual('./place_picker_double'));
// Keeps the rest of the module real and replaces only the function that opens the picker, so
// formatting and storing the time are still exercised.
jest.mock('../../../zorvel/date_time_picker', () => ({
  ...jest.requireActual('../../../zorvel/date_time_picker'),
  showZVTimePicker: jest.fn(),
}));
const timePicker = showZVTimePicker as jest.Mock;

/**
 * One service for the file: tests set answers per path and read back the recorded requests.
 */
const server = recordingServiceForFile();
restoreCallTimeLimitsAfterEach();
const appState = ZVAppState.instance;
const kVehicles = {
  data: [
    { id: 7, licence_plate: 'AB-1234-RB' },
    { id: 9, licence_plate: 'CD-5678-RB' },
  ],
};

// Runs before each test because publishing and picking write to the shared app state. The step is
// set before rendering, so a test can override it and open the screen directly at step 2.
beforeEach(() => {
  server.answer('api/drivers/vehicles', 200, kVehicles);
  // Also drops queued one-time answers, so a pick a test did not use cannot leak into the next.
  timePicker.mockReset();
  appState.stepp = 0;
  appState.departureHour = '';
  appState.arrivageHour = '';
  appState.rides = [];
  // The count is kept as text. Starting at '3' lets a successful publish show up as '4' and a
  // failed one as no change.
  appState.ridesCount = '3';
  // A position that differs from the cleared one, so the tests can tell whether publishing reset
  // it or left it alone.
  appState.position = createPositionStruct({ latLng: new LatLng(1, 1), name: 'Ancien' });
});

/**
 * Waits for the title because the screen shows just a spinner until the vehicle read has settled.
 * Tests may press buttons as soon as this resolves.
 */
async function open() {
  const harness = await renderScreen(<RidePageWidget />, '/ridePage', { signedIn: 'tok-d' });
  await screen.findByText('Définir un trajet');
  return harness;
}

/**
 * The async act lets the promises started by the press, such as a time pick, settle before the
 * next check. A missing element makes getByTestId throw.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

/**
 * Returns once the request has been recorded, which can be before its answer is handled. Checks on
 * bars, routes or app state therefore wait separately.
 */
async function publishRequest() {
  await press('ride-publish');
  await waitFor(() => expect(server.requests.some((r) => r.path === 'api/rides/store')).toBe(true));
  return server.requests.find((r) => r.path === 'api/rides/store')!;
}

describe('RidePageWidget, step 1', () => {
  // The rows follow the order of the checks: nothing picked reports the departure, a picked
  // departure moves the complaint on to the destination.
  it.each([
    [[], "Vous n'avez pas défini le départ"],
    [['departure-picker'], "Vous n'avez pas défini la destination"],
  ])('"Suivant" after picking %j says what is missing and stays', async (pickers, text) => {
    await open();
    for (const p of pickers) await press(p);
    await press('ride-next');
    // Comparing the whole list also proves that a single message is shown, not one for each
    // missing place.
    expect(snackBars().map((s) => [s.text, s.backgroundColor, s.durationMs])).toEqual([
      [text, FAILURE_COLOR, 8000],
    ]);
    expect(appState.stepp).toBe(0);
  });

  // The text lives in the app state and outlasts the screen, but the moment is in the new model.
  // Only the moment lets the user go on.
  it('needs a departure time picked on this visit: an earlier one shown does not count', async () => {
    appState.departureHour = '07:30';
    await open();
    expect(screen.getByTestId('departure-time-text')).toHaveTextContent('07:30');
    await press('departure-picker');
    await press('destination-picker');
    await press('ride-next');
    expect(appState.stepp).toBe(0);
    // This stop is silent, unlike a missing place, so no bar may appear.
    expect(snackBars()).toHaveLength(0);

    // Single digits check the padding: hour 8 and minute 5 must show as 08:05.
    timePicker.mockResolvedValueOnce({ hour: 8, minute: 5 });
    await press('departure-time-icon');
    expect(screen.getByTestId('departure-time-text')).toHaveTextContent('08:05');
    await press('ride-next');
    expect(appState.stepp).toBe(1);
    expect(await screen.findByText('Étape 2')).toBeTruthy();
  });

  // A cancelled picker resolves to undefined. It must neither fill an empty time nor wipe the
  // 23:59 picked in between.
  it('a cancelled picker changes nothing, before a pick and after one', async () => {
    await open();
    timePicker.mockResolvedValueOnce(undefined);
    await press('return-time-icon');
    expect(screen.getByTestId('return-time-text')).toHaveTextContent('hh:mm');
    expect(appState.arrivageHour).toBe('');

    timePicker.mockResolvedValueOnce({ hour: 23, minute: 59 });
    await press('return-time-icon');
    expect(appState.arrivageHour).toBe('23:59');
    timePicker.mockResolvedValueOnce(undefined);
    await press('return-time-icon');
    expect(appState.arrivageHour).toBe('23:59');
    expect(screen.getByTestId('return-time-text')).toHaveTextContent('23:59');
  });

  // The two conditions are independent: choosing the one-off type hides the weekdays while the
  // return row stays, until the switch is turned off.
  it('shows the weekdays only for a regular ride and the return row only while the switch is on', async () => {
    await open();
    expect(screen.getByTestId('weekday-chips')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Ponctuel')));
    expect(screen.queryByTestId('weekday-chips')).toBeNull();
    expect(screen.getByTestId('return-time-icon')).toBeTruthy();
    // A switch has no press to simulate, so the event behind onValueChange is fired with the new
    // value.
    await act(async () => fireEvent(screen.getByTestId('return-switch'), 'valueChange', false));
    expect(screen.queryByTestId('return-time-icon')).toBeNull();
  });

  // The step is a plain number in the app state, so a value such as 2 can be there when the screen
  // opens. The frame must still render, with the title but no step.
  it('shows neither step nor button for a step other than 0 and 1', async () => {
    appState.stepp = 2;
    await open();
    expect(screen.queryByText('Étape 1')).toBeNull();
    expect(screen.queryByText('Étape 2')).toBeNull();
    expect(screen.queryByTestId('ride-next')).toBeNull();
    expect(screen.queryByTestId('ride-publish')).toBeNull();
  });
});

describe('RidePageWidget, publishing', () => {
  // Fills step 1 as a regular ride with a return and moves on. Each time is queued right before
  // its own press, so 07:30 goes to the departure and 18:00 to the return.
  async function fillStepOne() {
    await press('departure-picker');
    await press('destination-picker');
    // Tapped out of calendar order on purpose: the request must carry VEN before LUN, as tapped.
    await act(async () => fireEvent.press(screen.getByLabelText('VEN')));
    await act(async () => fireEvent.press(screen.getByLabelText('LUN')));
    timePicker.mockResolvedValueOnce({ hour: 7, minute: 30 });
    await press('departure-time-icon');
    timePicker.mockResolvedValueOnce({ hour: 18, minute: 0 });
    await press('return-time-icon');
    await press('ride-next');
    await screen.findByText('Étape 2');
  }

  it('sends the ride as set up, then shows the rides list with a fresh form', async () => {
    server.answer('api/rides/store', 201, {
      message: 'Votre trajet a été publié.',
      ride: { id: 41, type: 'regular' },
    });
    const { router } = await open();
    await fillStepOne();
    await act(async () => fireEvent.press(screen.getByTestId('vehicle-dropdown')));
    await act(async () => fireEvent.press(screen.getByText('CD-5678-RB')));
    // Starting from 1, three presses reach 4 and the fourth must leave it there, as 4 is the
    // maximum.
    for (let i = 0; i < 4; i++) await act(async () => fireEvent.press(screen.getByLabelText('Augmenter')));
    expect(screen.getByTestId('seats-count')).toHaveTextContent('4');
    const today = new Date();
    // Built from local date parts, since the picked hours are local too; an ISO text would be in
    // UTC and could name another day.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    const request = await publishRequest();
    expect(request.headers.authorization).toBe('Bearer tok-d');
    // Compared as a list of pairs, so the order of the fields and their exact text count as well
    // as their values.
    expect(request.form).toEqual([
      ['days', '["VEN","LUN"]'],
      ['type', 'Régulier'],
      ['is_nearby_ride', '1'],
      ['return_time', `${day} 18:00:00.000`],
      ['departure_time', `${day} 07:30:00.000`],
      ['start_lat', '6.3703'],
      ['start_lng', '2.3912'],
      ['end_lat', '6.4969'],
      ['end_lng', '2.6289'],
      ['start_location_name', 'Cotonou, Bénin'],
      ['end_location_name', 'Porto-Novo'],
      ['seats', '4'],
      ['vehicle_id', '9'],
    ]);
    // The route changes only after the answer is handled, so the checks below see the finished
    // state.
    await waitFor(() => expect(router.getCurrentLocation()).toBe('/ridesPage'));
    expect(snackBars()[0]).toMatchObject({
      text: 'Votre trajet a été publié.',
      backgroundColor: SUCCESS_COLOR,
      durationMs: 8000,
    });
    // The ride from the answer is added to the list and the count goes from '3' to '4', without a
    // new read being needed for either.
    expect(appState.rides).toEqual([{ id: 41, type: 'regular' }]);
    expect(appState.ridesCount).toBe('4');
    expect(appState.stepp).toBe(0);
    expect([appState.departureHour, appState.arrivageHour]).toEqual(['', '']);
    // The position named 'Ancien' from the setup has to be gone, together with the step, the hours
    // and both coordinates, so the next form starts fresh.
    expect(appState.position.latLng?.serialize()).toBe('0.0,0.0');
    expect(appState.position.name).toBe('');
    expect(appState.latLng?.serialize()).toBe('0.0,0.0');
    expect(appState.latLng2.serialize()).toBe('0.0,0.0');
  });

  // The service stores the ride but the app gives up waiting. The user must be told that the
  // result is unknown, and must not lose the form.
  it('a ride published but answered too late: the rides list, read again, with a word that it may be published', async () => {
    const standIn = await startStandIn({ webRoot: null });
    try {
      useServiceAt(standIn.url);
      const login = await AuthGroup.loginCall.call(DEMO_ACCOUNTS.driver);
      const driver = standIn.store.users.find((u) => u.email === DEMO_ACCOUNTS.driver.email)!;
      const published = () => standIn.store.rides.filter((r) => r.driverId === driver.id).length;
      const before = published();
      const vehicle = standIn.store.vehicles.find((v) => v.ownerId === driver.id && v.isActive)!;
      standIn.faults.set('api/rides/store', { mode: 'late' });
      // Shortens the wait to 800 ms so the late answer misses it without slowing the test down.
      buildSettings.apiTimeoutMs = 800;

      const { router } = await renderScreen(<RidePageWidget />, '/ridePage', { signedIn: String(getJsonField(login.jsonBody, '$.token')) });
      await screen.findByText('Définir un trajet');
      await fillStepOne();
      await act(async () => fireEvent.press(await screen.findByTestId('vehicle-dropdown')));
      await act(async () => fireEvent.press(screen.getByText(vehicle.licencePlate)));
      await press('ride-publish');

      await waitFor(() => expect(router.getCurrentLocation()).toBe('/ridesPage'));
      // The ride does exist on the service although the app got no answer in time, which is why
      // the message must not claim a failure.
      expect(published()).toBe(before + 1);
      expect(snackBars()).toEqual([
        expect.objectContaining({ text: RIDE_UNCONFIRMED_TEXT, backgroundColor: FAILURE_COLOR, durationMs: 8000 }),
      ]);
      // Nothing is known of the ride: the form stays below the list as it was, the count does not move.
      expect(router.pages.map((p) => p.state.location)).toEqual(['/ridePage', '/ridesPage']);
      // Step, hour and count keep their values, in contrast to a confirmed publish, which clears
      // the first two and raises the count.
      expect([appState.stepp, appState.departureHour, appState.ridesCount]).toEqual([1, '07:30', '3']);
      // Going back shows the form with its vehicle still chosen, so the page under the list was
      // kept and not rebuilt from an empty model.
      act(() => router.pop());
      expect(await screen.findByText('Étape 2')).toBeTruthy();
      expect(screen.getByTestId('vehicle-dropdown')).toHaveTextContent(vehicle.licencePlate, { exact: false });
    } finally {
      // Closed even if a check above fails, so the server does not keep running after the test.
      await standIn.close();
    }
  });

  // Opening at step 2 skips the preparation of step 1, so the chip controllers do not exist and
  // the values behind them read as undefined.
  it('entered at step 2 with an empty form, sends the defaults; a refusal shows the trimmed list and keeps everything', async () => {
    server.answer('api/rides/store', 422, {
      errors: ['Veuillez choisir le type de trajet.', "Veuillez choisir l'heure de départ."],
    });
    appState.stepp = 1;
    appState.departureHour = '07:30';
    const { router } = await open();
    expect(screen.getByText('Étape 2')).toBeTruthy();
    const request = await publishRequest();
    // Values never set go out as the text 'null' and unpicked places as 0.0 with empty names. The
    // seats are 1 because step 2 sets that minimum itself. The departure hour 07:30 is not sent,
    // as it is mere text.
    expect(request.form).toEqual([
      ['days', '[]'],
      ['type', 'null'],
      ['is_nearby_ride', '1'],
      ['return_time', 'null'],
      ['departure_time', 'null'],
      ['start_lat', '0.0'],
      ['start_lng', '0.0'],
      ['end_lat', '0.0'],
      ['end_lng', '0.0'],
      ['start_location_name', ''],
      ['end_location_name', ''],
      ['seats', '1'],
      ['vehicle_id', ''],
    ]);
    await waitFor(() => expect(snackBars()).toHaveLength(1));
    expect(snackBars()[0]).toMatchObject({
      text: "• Veuillez choisir le type de trajet.\n• Veuillez choisir l'heure de départ.",
      backgroundColor: FAILURE_COLOR,
      durationMs: 8000,
    });
    // After a refusal the user stays on the form with the step, hour, count and position
    // unchanged, so the entries can be corrected and sent again.
    expect(router.getCurrentLocation()).toBe('/ridePage');
    expect(appState.stepp).toBe(1);
    expect(appState.departureHour).toBe('07:30');
    expect(appState.ridesCount).toBe('3');
    expect(appState.position.name).toBe('Ancien');
  });

  // Both rows leave the drop-down without options. Only the empty list may say that the driver has
  // no vehicle; the failed read shows its error in a bar instead.
  it.each([
    ['an empty list', 200, { data: [] }, true, []],
    ['a failed read', 500, { errors: ['Session expirée.'] }, false, ['• Session expirée.']],
  ])('step 2 after %s of the vehicles: the "no vehicle" hint only for a list that arrived empty', async (_case, status, body, hint, bars) => {
    server.answer('api/drivers/vehicles', status, body);
    appState.stepp = 1;
    await open();
    expect(screen.getByText('Étape 2')).toBeTruthy();
    await waitFor(() => expect(snackBars().map((b) => b.text)).toEqual(bars));
    expect(screen.queryByTestId('no-vehicle') !== null).toBe(hint);
    expect(screen.getByTestId('ride-publish')).toBeTruthy();
  });

  // Hiding a field does not erase its value, so the model still holds MAR and the 17:00 return
  // here. Publishing has to leave them out according to the type and the switch.
  it('does not send a return picked before the return switch was turned off, nor weekdays of a one-off ride', async () => {
    server.answer('api/rides/store', 422, { errors: ['Refusé.'] });
    await open();
    await press('departure-picker');
    await press('destination-picker');
    await act(async () => fireEvent.press(screen.getByLabelText('MAR')));
    await act(async () => fireEvent.press(screen.getByLabelText('Ponctuel')));
    timePicker.mockResolvedValueOnce({ hour: 9, minute: 0 });
    await press('departure-time-icon');
    timePicker.mockResolvedValueOnce({ hour: 17, minute: 0 });
    await press('return-time-icon');
    await act(async () => fireEvent(screen.getByTestId('return-switch'), 'valueChange', false));
    await press('ride-next');
    // Turned into a map because only three fields matter here, whatever their place in the form.
    const form = new Map((await publishRequest()).form);
    expect([form.get('type'), form.get('days'), form.get('return_time')]).toEqual(['Ponctuel', '[]', 'null']);
  });

  // Unusual answers: an empty success, an error with a message but no list, and a body that is not
  // JSON. Each must end with one readable bar.
  it.each([
    ['a success without a message or ride', 201, {}, 'Votre trajet a été publié.', 'x7'],
    [
      'a failure without an error list',
      500,
      { message: 'Service indisponible.' },
      'Service indisponible.',
      '3',
    ],
    ['an answer that is not JSON', 502, 'oops', DEFAULT_FAILURE_TEXT, '3'],
  ])('%s still ends with a clear bar', async (_case, status, body, text, count) => {
    server.answer('api/rides/store', status, body);
    // Starts the count at the value the row expects at the end, so the later check proves it was
    // not touched. 'x7' is no number that could be raised by one.
    appState.ridesCount = count === 'x7' ? 'x7' : '3';
    appState.stepp = 1;
    await open();
    await publishRequest();
    await waitFor(() => expect(snackBars().map((s) => s.text)).toEqual([text]));
    // A count that is no whole number is left as it is, and the success still runs to its end.
    expect(appState.ridesCount).toBe(count);
    // Even the successful row adds nothing, because its answer carries no ride to put in the list.
    expect(appState.rides).toEqual([]);
  });
});
