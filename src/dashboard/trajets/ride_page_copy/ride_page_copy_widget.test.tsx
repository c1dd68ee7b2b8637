/*
 * Renders the publishing variant against a recording service and checks what the driver sees, what
 * lands in the app state and which fields reach api/rides/store. The two pickers and the phone
 * position are mocked, so a test queues its picks before pressing the row or icon that asks for
 * them. The app state is a single instance shared by the tests and the screen: beforeEach empties
 * the fields most tests rely on, and a test that needs step 2 or stored places sets them before
 * rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { ZVAppState } from '../../../app_state';
import { createPositionStruct, emptyPositionStruct } from '../../../backend/schema/structs/position_struct';
import { renderScreen, snackBars } from '../../../testing/screen_testing';
import { recordingServiceForFile } from '../../../testing/file_hooks';
import { showZVDatePicker, showZVTimePicker } from '../../../zorvel/date_time_picker';
import { LatLng } from '../../../zorvel/lat_lng';
import { DEFAULT_FAILURE_TEXT } from '../../../zorvel/ui/failure';
import { FAILURE_COLOR } from '../../../zorvel/ui/messenger';
import { getCurrentUserLocation } from '../../../zorvel/zorvel_util';
import { LightModeTheme } from '../../../zorvel/zorvel_theme';
import { RidePageCopyWidget } from './ride_page_copy_widget';

// The rest of the module stays real because ride_publishing also takes dateTimeText from it, which
// writes the departure_time checked below.
jest.mock('../../../zorvel/date_time_picker', () => ({
  ...jest.requireActual('../../../zorvel/date_time_picker'),
  showZVDatePicker: jest.fn(),
  showZVTimePicker: jest.fn(),
}));
jest.mock('../../../zorvel/zorvel_util', () => ({
  ...jest.requireActual('../../../zorvel/zorvel_util'),
  getCurrentUserLocation: jest.fn(),
}));
/**
 * The imports are already the mocks, since jest hoists jest.mock above them; the casts only give
 * TypeScript the mock methods.
 */
const datePicker = showZVDatePicker as jest.Mock;
const timePicker = showZVTimePicker as jest.Mock;
const phonePosition = getCurrentUserLocation as jest.Mock;

const server = recordingServiceForFile();
const appState = ZVAppState.instance;
/**
 * Differs from the (0, 0) fallback, so a test can tell a phone position that was found from one
 * that was not.
 */
const kHere = new LatLng(6.3703, 2.3912);

beforeEach(() => {
  server.answer('api/drivers/vehicles', 200, { data: [{ id: 7, licence_plate: 'AB-1234-RB' }] });
  // mockReset also drops answers queued with mockResolvedValueOnce, so a pick left unused by one
  // test cannot reach the next. It removes the default answer too, hence the phone position is
  // given again.
  datePicker.mockReset();
  timePicker.mockReset();
  phonePosition.mockReset().mockResolvedValue(kHere);
  // The step is counted from zero: 0 shows "Étape 1" and 1 shows "Étape 2".
  appState.stepp = 0;
  appState.departureHour = '';
  appState.position = emptyPositionStruct();
  appState.arrivalPosition = emptyPositionStruct();
});

/**
 * Waits for the first step's title, so it suits only tests that leave stepp at 0; those starting
 * on step 2 render the screen themselves.
 */
async function open() {
  const harness = await renderScreen(<RidePageCopyWidget />, '/ridePageCopy', { signedIn: 'tok-v' });
  await screen.findByText('Étape 1');
  return harness;
}
/**
 * The async act lets the promises started by a tap, such as a mocked picker's answer, settle and
 * redraw before the next line reads the screen.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/**
 * Must be called on step 2, where the publish button is. The form becomes a Map in sending order;
 * a repeated field name would keep only its last value.
 */
async function publishRequest() {
  await press('ride-publish');
  await waitFor(() => expect(server.requests.some((r) => r.path === 'api/rides/store')).toBe(true));
  return new Map(server.requests.find((r) => r.path === 'api/rides/store')!.form);
}

describe('RidePageCopyWidget', () => {
  it('without stored places shows the placeholders, moves on without testing places, and sends (0, 0) named "-"', async () => {
    server.answer('api/rides/store', 422, { errors: ['Veuillez choisir le lieu de départ.'] });
    await open();
    expect(screen.getByTestId('departure-row')).toHaveTextContent(/Votre position actuelle$/);
    expect(screen.getByTestId('arrival-row')).toHaveTextContent(/Arrivée$/);
    await press('ride-next');
    // The missing departure time holds the form on step 1, not the places: canLeaveStepOne is
    // constantly true in this variant, and the same tap succeeds once a time is picked.
    expect(appState.stepp).toBe(0);

    // Months count from zero, so 4 is May: this day joined with 6:45 is sent as 2031-05-12
    // 06:45:00.000.
    datePicker.mockResolvedValueOnce(new Date(2031, 4, 12));
    timePicker.mockResolvedValueOnce({ hour: 6, minute: 45 });
    await press('departure-time-icon');
    expect(appState.departureHour).toBe('06:45');
    await press('ride-next');
    await screen.findByText('Étape 2');
    const form = await publishRequest();
    expect([...form.entries()].filter(([k]) => /^(start|end)_|departure_time/.test(k))).toEqual([
      ['departure_time', '2031-05-12 06:45:00.000'],
      ['start_lat', '0.0'],
      ['start_lng', '0.0'],
      ['end_lat', '0.0'],
      ['end_lng', '0.0'],
      ['start_location_name', '-'],
      ['end_location_name', '-'],
    ]);
  });

  // Each row gives the answer's body and the bars expected in order. An empty list counts as no
  // list, so that case shows the message once instead of adding a blank bar. The trailing line
  // break stays because the 'double' style shows the list untrimmed.
  it.each([
    [
      'a message and a list',
      { message: 'Trajet refusé', errors: ['Un', 'Deux'] },
      ['Trajet refusé', '• Un\n• Deux\n'],
    ],
    // No "null" bar for the missing message.
    ['a list only', { errors: ['Un'] }, ['• Un\n']],
    ['an empty list and a message', { errors: [], message: 'Trajet refusé' }, ['Trajet refusé']],
    ['no list', { message: 'Service indisponible.' }, ['Service indisponible.']],
    ['an answer that is not JSON', 'oops', [DEFAULT_FAILURE_TEXT]],
  ])('a refusal with %s is told in order, on red, for 8 seconds', async (_case, body, texts) => {
    server.answer('api/rides/store', 422, body);
    appState.stepp = 1;
    await renderScreen(<RidePageCopyWidget />, '/ridePageCopy', { signedIn: 'tok-v' });
    await screen.findByText('Étape 2');
    await publishRequest();
    await waitFor(() => expect(snackBars().map((s) => s.text)).toEqual(texts));
    expect(snackBars().every((s) => s.backgroundColor === FAILURE_COLOR && s.durationMs === 8000)).toBe(true);
    // Only a recorded success sets the step back to 0, so a refused driver stays on step 2.
    expect(appState.stepp).toBe(1);
  });

  it('sends the stored places and their names', async () => {
    server.answer('api/rides/store', 422, { errors: ['x'] });
    // The four coordinates all differ, so swapping latitude with longitude, or start with end,
    // would fail the comparison.
    appState.position = createPositionStruct({ latLng: new LatLng(6.36, 2.42), name: 'Akpakpa' });
    appState.arrivalPosition = createPositionStruct({ latLng: new LatLng(6.5, 2.6), name: 'Porto-Novo' });
    appState.stepp = 1;
    await renderScreen(<RidePageCopyWidget />, '/ridePageCopy', { signedIn: 'tok-v' });
    await screen.findByText('Étape 2');
    const form = await publishRequest();
    expect(
      ['start_lat', 'start_lng', 'end_lat', 'end_lng', 'start_location_name', 'end_location_name'].map((k) =>
        form.get(k),
      ),
    ).toEqual(['6.36', '2.42', '6.5', '2.6', 'Akpakpa', 'Porto-Novo']);
  });

  it('the departure row stores the phone position for the map and opens the departure page', async () => {
    // Emptied first because beforeEach leaves it alone; otherwise a value from an earlier test
    // could satisfy the check below.
    appState.mapPagesOrigin = '';
    const { router } = await open();
    await press('departure-row');
    // The map pages bring the driver back to this form.
    expect(appState.mapPagesOrigin).toBe('RidePageCopy');
    expect(appState.latLng?.serialize()).toBe(kHere.serialize());
    // The tap only gives the map its starting point; the departure itself stays unnamed.
    expect(appState.position.name).toBe('');
    expect(router.getCurrentLocation()).toBe('/DeparturePage');
  });

  it('the arrival row turns a missing departure into the phone position named "-"', async () => {
    appState.mapPagesOrigin = '';
    const { router } = await open();
    await press('arrival-row');
    expect(appState.mapPagesOrigin).toBe('RidePageCopy');
    // The stored departure had an empty name, which counts as missing, so openArrivalPage filled
    // it before navigating.
    expect([appState.position.latLng?.serialize(), appState.position.name, appState.position.city]).toEqual([
      kHere.serialize(),
      '-',
      '-',
    ]);
    expect(router.getCurrentLocation()).toBe('/ArrivagePage');
  });

  it.each([
    ['the day', [undefined]],
    ['the time', [new Date(2031, 4, 13), undefined]],
  ])('a dismissed %s keeps the departure, before a pick and after one', async (_case, answers) => {
    server.answer('api/rides/store', 422, { errors: ['Non.'] });
    await open();
    datePicker.mockResolvedValueOnce(undefined);
    await press('departure-time-icon');
    expect(timePicker).not.toHaveBeenCalled();
    expect(screen.getByTestId('departure-time-text')).toHaveTextContent('hh:mm');

    datePicker.mockResolvedValueOnce(new Date(2031, 4, 12));
    timePicker.mockResolvedValueOnce({ hour: 6, minute: 45 });
    await press('departure-time-icon');
    const [day, time] = answers;
    // The second day is the 13th while the held one is the 12th, so a dismissed time that still
    // moved the day would show up in the departure_time sent at the end.
    datePicker.mockResolvedValueOnce(day);
    // A dismissed day ends the pick before any time is asked, so no time answer is queued for that
    // case.
    if (day) timePicker.mockResolvedValueOnce(time);
    await press('departure-time-icon');
    expect(appState.departureHour).toBe('06:45');
    expect(screen.getByTestId('departure-time-text')).toHaveTextContent('06:45');
    await press('ride-next');
    await screen.findByText('Étape 2');
    expect((await publishRequest()).get('departure_time')).toBe('2031-05-12 06:45:00.000');
  });

  it('outlines every chip alike, the unselected ones in the secondary text colour, in a box 70 % of the screen wide', async () => {
    await open();
    const outline = (label: string) => {
      // The style may be a nested array; flatten merges it so the outline can be read as plain
      // values.
      const { borderWidth, borderColor } = StyleSheet.flatten(screen.getByLabelText(label).props.style);
      return { borderWidth, borderColor };
    };
    const drawn = { borderWidth: 1, borderColor: new LightModeTheme().secondaryText };
    expect(outline('Ponctuel')).toEqual(drawn);
    expect(outline('MAR')).toEqual(drawn);
    // A selected chip keeps the width, so selecting it does not move its neighbours.
    await act(async () => fireEvent.press(screen.getByLabelText('MAR')));
    expect(outline('MAR').borderWidth).toBe(1);
    expect(outline('Régulier').borderWidth).toBe(1);

    const { width } = StyleSheet.flatten(screen.getByTestId('weekday-chips').props.style);
    // Compared approximately because multiplying by 0.7 can leave a floating-point remainder.
    expect(width).toBeCloseTo(0.7 * Dimensions.get('window').width);
  });
});
