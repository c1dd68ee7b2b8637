/*
 * Runs the driver's ride list against a recording server, from the request it sends to the cards,
 * empty state or error message it shows. Each test sets the server's answer, opens the page and
 * waits for the read to end before looking at the screen. The remaining checks follow the two ways
 * out of the list: consulting a ride, which goes through the shared app state, and publishing a
 * new one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ZVAppState } from '../../../app_state';
import { renderScreen, snackBars } from '../../../testing/screen_testing';
import { recordingServiceForFile } from '../../../testing/file_hooks';
import { TransitionInfo } from '../../../zorvel/nav/nav';
import { kNoRideText } from './rides_page_model';
import { RidesPageWidget } from './rides_page_widget';

const server = recordingServiceForFile();

beforeEach(() => {
  ZVAppState.instance.selectedOwnRide = null;
});

/**
 * The extra fields are spread last so they can override the defaults. An override of undefined
 * disappears when the body is written as JSON, which gives a ride without that key.
 */
const ride = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'regular',
  start_location_name: `Départ ${id}`,
  end_location_name: `Arrivée ${id}`,
  distance_km: 12.5,
  licence_plate: `AB-${id}`,
  available_seats: 3,
  ...extra,
});

/**
 * Filtering by path keeps other calls of the page out of the counts.
 */
const ridesRequests = () => server.requests.filter((r) => r.path === 'api/rides/get');

/**
 * The answer is registered before rendering because the page reads its rides as soon as it is
 * displayed. The title shows that the page is up, and the missing spinner that the read has ended.
 */
async function open(status: number, body: unknown) {
  server.answer('api/rides/get', status, body);
  const harness = await renderScreen(<RidesPageWidget />, '/ridesPage', { signedIn: 'tok-r' });
  await screen.findByText('Liste de vos trajets');
  await waitFor(() => expect(screen.queryByTestId('list-spinner')).toBeNull());
  return harness;
}

describe('RidesPageWidget', () => {
  it('asks for the rides with the bearer token and shows one card per ride, values as text', async () => {
    await open(200, {
      data: [ride(1), ride(2, { type: 'Régulier', distance_km: undefined, licence_plate: null, available_seats: 0 })],
    });
    const [sent] = ridesRequests();
    expect(sent.method).toBe('POST');
    expect(sent.headers.authorization).toBe('Bearer tok-r');
    expect(sent.form).toEqual([]);
    expect(screen.getByTestId('ride-card-0')).toBeTruthy();
    expect(screen.getByText('Départ 1')).toBeTruthy();
    expect(screen.getByText('Arrivée 2')).toBeTruthy();
    expect(screen.getByText('12.5Km')).toBeTruthy();
    // A missing distance or plate reads "null", as the service gave nothing.
    expect(screen.getByText('nullKm')).toBeTruthy();
    // Text matches are exact, so the plate's "null" is found separately from "nullKm".
    expect(screen.getByText('null')).toBeTruthy();
    // The first ride's code "regular" reads "Régulier". The second ride already holds that label
    // instead of the code, so it falls to "Ponctuel".
    expect(screen.getByText('Régulier')).toBeTruthy();
    expect(screen.getByText('Ponctuel')).toBeTruthy();
    // Zero seats is a real value and must appear as "0", not as an empty or missing one.
    expect(screen.getByText('0')).toBeTruthy();
  });

  it.each([
    ['an empty list', 200, { data: [] }],
    ['no "data" key', 200, { message: 'ok' }],
  ])('shows the empty state for %s', async (_case, status, body) => {
    await open(status, body);
    expect(screen.getByText(kNoRideText)).toBeTruthy();
    expect(screen.queryByTestId('ride-card-0')).toBeNull();
  });

  // A failed read has no rides either, so the page has to tell failure from an empty list;
  // otherwise the driver would be told that nothing is published.
  it('says a refused read failed instead of showing the empty state', async () => {
    await open(500, { errors: ['Erreur'] });
    await waitFor(() => expect(snackBars().map((b) => b.text)).toEqual(['• Erreur']));
    expect(screen.queryByText(kNoRideText)).toBeNull();
  });

  it('"Consulter" hands the whole ride on, reads the list again and opens the details without a transition', async () => {
    // The additional key stands for data that the list does not display; it must survive the
    // handover because the whole ride is stored, not just the shown fields.
    const harness = await open(200, { data: [ride(1), ride(2, { extra_key: 'kept' })] });
    expect(ridesRequests()).toHaveLength(1);
    await act(async () => {
      fireEvent.press(screen.getByTestId('ride-consult-1'));
    });
    expect(ZVAppState.instance.selectedOwnRide).toEqual(ride(2, { extra_key: 'kept' }));
    const top = harness.router.pages.at(-1)!;
    expect(top.route?.name).toBe('RideTrueDetailsPage');
    expect(top.transition).toEqual(TransitionInfo.instant);
    // One read came from opening the list, the second from pressing "Consulter"; it is awaited
    // because it may reach the server after the press has settled.
    await waitFor(() => expect(ridesRequests()).toHaveLength(2));
  });

  it('the floating button opens the publishing screen', async () => {
    const harness = await open(200, { data: [] });
    await act(async () => {
      fireEvent.press(screen.getByTestId('new-ride-button'));
    });
    expect(harness.router.pages.at(-1)!.route?.name).toBe('RidePage');
  });
});
