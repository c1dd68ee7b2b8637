/*
 * Runs the screen against a recording service and checks both what it sends and what it then
 * shows. Answers for the list and update paths are set before the screen opens, because opening it
 * already reads the ride. The tests then press buttons by test id and look at the requests, the
 * snack bars and the router's pages. The recorded map props and the app state's booking id outlive
 * a single test, so both are reset before the next one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ZVAppState } from '../../../app_state';
import { renderScreen, snackBars } from '../../../testing/screen_testing';
import { recordingServiceForFile } from '../../../testing/file_hooks';
import { LatLng } from '../../../zorvel/lat_lng';
import { DEFAULT_FAILURE_TEXT } from '../../../zorvel/ui/failure';
import { FAILURE_COLOR } from '../../../zorvel/ui/messenger';
import type { ZorvelGoogleMapProps } from '../../../zorvel/zorvel_google_map';
import { ARRIVAL_UNCONFIRMED_TEXT, IAmTherePageWidget, NO_MAP_TEXT, NO_PHONE_TEXT, NO_RIDE_TEXT } from './i_am_there_page_widget';

// The map view has no native side in Jest: a stand-in records what the screen gives it.
const mockMapProps: ZorvelGoogleMapProps[] = [];
// Jest lifts this call above the imports, so the factory may not refer to ordinary outer
// variables: it loads React itself, and the array it uses needs a name starting with "mock". The
// array is touched at render time, when it has long been created.
jest.mock('../../../zorvel/zorvel_google_map', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // The common module's real exports are spread in, so the markers checked below come from the
  // real builder and only the component is replaced.
  return {
    ...jest.requireActual('../../../zorvel/zorvel_google_map_common'),
    ZorvelGoogleMap: (props: ZorvelGoogleMapProps) => {
      mockMapProps.push(props);
      return createElement(View, { testID: 'map-view' });
    },
  };
});

const server = recordingServiceForFile();
const LIST = 'api/rides/bookings';
const UPDATE = 'api/rides/bookings/updateBookingStatus';
const appState = ZVAppState.instance;

/**
 * Positions are written longitude first. The overrides are spread last and so win over the
 * defaults; an override of undefined drops the field from the JSON, which is how the "absent"
 * arrival case is made.
 */
const booking = (extra: Record<string, unknown> = {}) => ({
  id: 3,
  start_location: 'POINT(2.3912 6.3703)',
  passenger_start_location: 'POINT(2.42 6.36)',
  passenger_end_location: 'POINT(1.2228 6.1375)',
  firstname: 'Awa',
  lastname: 'Houngbo',
  seats_reserved: 2,
  departure_time: '2025-06-02 23:30:00',
  passenger_start_location_name: 'Cotonou',
  passenger_end_location_name: 'Lomé',
  phone: '+22997000001',
  total_price: 9000,
  arrived_at: null,
  ...extra,
});

// The array is emptied in place because the mocked map keeps pushing to this same object.
beforeEach(() => {
  mockMapProps.splice(0);
  appState.bookingId = '';
});

/**
 * The title is rendered only once the first read has settled, a spinner standing there before.
 * Waiting for it therefore works for failed reads and empty answers too, where no ride element
 * could be waited for.
 */
async function open() {
  const harness = await renderScreen(<IAmTherePageWidget />, '/IAmTherePage', { signedIn: 'tok-t' });
  await screen.findByText('Trajet en cours');
  return harness;
}

/**
 * The async act lets promise work started by the press handler run before the test goes on.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * The props of the latest render; earlier entries may hold an older centre.
 */
const lastMap = () => mockMapProps[mockMapProps.length - 1];

describe('IAmTherePageWidget', () => {
  it('asks for the ride under way and shows it over a still map of its three places', async () => {
    server.answer(LIST, 200, { booking: booking() });
    await open();
    expect(await screen.findByTestId('map-view')).toBeTruthy();
    expect(server.requests[0].form).toEqual([['status', 'in progress']]);
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-t');

    expect(screen.getByTestId('ride-passenger').props.children).toBe('Awa Houngbo');
    expect(screen.getByTestId('ride-seats').props.children).toBe('2 personne(s)');
    expect(screen.getByTestId('ride-departure').props.children).toBe('Départ : 2025-06-02 23:30:00');
    expect(screen.getByTestId('ride-price').props.children).toBe('9000 FCFA');

    const map = lastMap();
    // The text "POINT(2.3912 6.3703)" becomes latitude 6.3703, longitude 2.3912, so the two
    // numbers change places.
    expect(map.startLocation).toEqual(new LatLng(6.3703, 2.3912));
    expect(map.markers?.map((m) => m.markerId)).toEqual(['6.3703,2.3912', '6.36,2.42', '6.1375,1.2228']);
    expect(map).toMatchObject({ interactive: false, zoomable: false, showsCompass: false, startZoom: 14 });
  });

  it('keeps the camera where the map reports it and reads the ride again', async () => {
    server.answer(LIST, 200, { booking: booking() });
    await open();
    await screen.findByTestId('map-view');
    // Reporting a centre stores it on the model and rebuilds the page; the rebuild is what sends
    // the second request.
    act(() => lastMap().onCameraIdle?.(new LatLng(6.4, 2.5)));
    await waitFor(() => expect(server.requests).toHaveLength(2));
    // The booking's own start is still 6.3703, 2.3912, so this shows that a later render does not
    // put the camera back there.
    expect(lastMap().startLocation).toEqual(new LatLng(6.4, 2.5));
  });

  // The arrival is judged by its text form, so an empty text and the zero texts count as no
  // arrival just as null does; a date switches the button.
  it.each([
    ['absent', 'i-am-there', undefined],
    ['null', 'i-am-there', null],
    ['empty', 'i-am-there', ''],
    ['"0"', 'i-am-there', '0'],
    ['"0.0"', 'i-am-there', '0.0'],
    ['a date', 'finish-ride', '2025-06-02 07:00:00'],
  ])('arrival %s offers %s beside "Signaler un problème"', async (_what, shown, arrivedAt) => {
    server.answer(LIST, 200, { booking: booking({ arrived_at: arrivedAt }) });
    await open();
    expect(await screen.findByTestId(shown)).toBeTruthy();
    expect(screen.getByTestId('report-problem')).toBeTruthy();
    // The two buttons exclude each other: the one not expected must be gone, not merely joined by
    // the other.
    expect(screen.queryByTestId(shown === 'i-am-there' ? 'finish-ride' : 'i-am-there')).toBeNull();
  });

  it.each([
    ['no booking', {}, 200],
    ['a null booking', { booking: null }, 200],
    ['an empty booking text', { booking: '' }, 200],
  ])('shows the empty view on %s', async (_what, body, status) => {
    server.answer(LIST, status, body);
    await open();
    expect(await screen.findByText(NO_RIDE_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('map-view')).toBeNull();
  });

  it('says a failed read failed, in red, instead of the empty view', async () => {
    server.answer(LIST, 500, { errors: ['Erreur'] });
    await open();
    await waitFor(() => expect(snackBars()).toHaveLength(1));
    expect(snackBars()[0]).toMatchObject({ text: '• Erreur', backgroundColor: FAILURE_COLOR });
    // The title stays because the app bar sits outside the choice between failure, empty view and
    // ride.
    expect(screen.getByText('Trajet en cours')).toBeTruthy();
    expect(screen.queryByText(NO_RIDE_TEXT)).toBeNull();
  });

  it('shows the ride without its map when a place is not a readable position', async () => {
    // One unreadable place out of three is enough to drop the whole map, while the card and the
    // buttons remain usable.
    server.answer(LIST, 200, { booking: booking({ passenger_end_location: 'Lomé' }) });
    await open();
    expect(await screen.findByText(NO_MAP_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('map-view')).toBeNull();
    expect(screen.getByTestId('i-am-there')).toBeTruthy();
  });

  it('"Je suis là" reports the arrival and opens a fresh copy of the screen on top', async () => {
    server.answer(LIST, 200, { booking: booking() });
    server.answer(UPDATE, 200, { message: 'Votre arrivée a été signalée au passager.' });
    const harness = await open();
    await screen.findByTestId('i-am-there');
    await press('i-am-there');
    // Two pages mean the first copy is still underneath: the screen is pushed, not replaced.
    await waitFor(() => expect(harness.router.pages).toHaveLength(2));
    const update = server.requests.find((r) => r.path === UPDATE);
    // The numeric id 3 goes out as text. Rating and comment are not given by the arrival, yet the
    // form carries them as empty values.
    expect(update?.form).toEqual([
      ['booking_id', '3'],
      ['status', 'arrived'],
      ['rating', ''],
      ['comment', ''],
    ]);
    expect(harness.router.getCurrentLocation()).toBe('/IAmTherePage');
    expect(snackBars()).toHaveLength(0);
  });

  it.each([
    ['an error list', 422, { errors: ['Impossible : cette réservation est terminée.'] }, '• Impossible : cette réservation est terminée.'],
    ['no readable answer', 500, 'oops', DEFAULT_FAILURE_TEXT],
  ])('a refused arrival shows %s in red for 8 s and stays', async (_what, status, body, text) => {
    server.answer(LIST, 200, { booking: booking() });
    // A text goes out as it is, not as JSON.
    server.on(UPDATE, { status, body });
    const harness = await open();
    await screen.findByTestId('i-am-there');
    await press('i-am-there');
    await waitFor(() => expect(snackBars()).toHaveLength(1));
    expect(snackBars()[0]).toMatchObject({ text, backgroundColor: FAILURE_COLOR, durationMs: 8000 });
    // A refusal opens no second copy, and the booking id, which belongs to the finish step, stays
    // untouched.
    expect(harness.router.pages).toHaveLength(1);
    expect(appState.bookingId).toBe('');
  });

  it('an arrival left unconfirmed says it may be recorded and reads the booking again, which then offers the finish', async () => {
    let arrived = false;
    // The answer is computed per request, so the same path reports no arrival at first and a date
    // after the update has come in.
    server.on(LIST, () => ({ status: 200, body: JSON.stringify({ booking: booking({ arrived_at: arrived ? '2025-06-02 07:00:00' : null }) }) }));
    // The service records the arrival but answers 200 with an empty body, which the screen must
    // treat as unconfirmed rather than as success or refusal.
    server.on(UPDATE, () => {
      arrived = true;
      return { status: 200, body: '' };
    });
    const harness = await open();
    await screen.findByTestId('i-am-there');
    await press('i-am-there');
    await waitFor(() => expect(snackBars()).toHaveLength(1));
    expect(snackBars()[0]).toMatchObject({ text: ARRIVAL_UNCONFIRMED_TEXT, backgroundColor: FAILURE_COLOR, durationMs: 8000 });
    // The finish button can appear only if the booking was read again, since the first answer held
    // no arrival.
    expect(await screen.findByText('Terminer la course')).toBeTruthy();
    expect(harness.router.pages).toHaveLength(1);
  });

  it('"Terminer la course" hands the booking id to the rating screen', async () => {
    server.answer(LIST, 200, { booking: booking({ id: 8, arrived_at: '2025-06-02 07:00:00' }) });
    const harness = await open();
    await screen.findByTestId('finish-ride');
    await press('finish-ride');
    // The id is handed over through the app state as the text "8", not through the route.
    expect(appState.bookingId).toBe('8');
    expect(harness.router.getCurrentLocation()).toBe('/driverNotesPage');
  });

  it('the call button dials the passenger, and says so when there is no number', async () => {
    // Replacing openURL keeps the test from reaching the device's dialler and records the address
    // asked for.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    server.answer(LIST, 200, { booking: booking() });
    await open();
    await screen.findByTestId('call-passenger');
    await press('call-passenger');
    expect(openURL).toHaveBeenCalledWith('tel:+22997000001');

    // The first call is forgotten here, otherwise the check below that nothing was dialled would
    // see it.
    openURL.mockClear();
    server.answer(LIST, 200, { booking: booking({ phone: null }) });
    await open();
    await screen.findByTestId('call-passenger');
    await press('call-passenger');
    expect(openURL).not.toHaveBeenCalled();
    expect(snackBars()[0]).toMatchObject({ text: NO_PHONE_TEXT, backgroundColor: FAILURE_COLOR });
    openURL.mockRestore();
  });
});
