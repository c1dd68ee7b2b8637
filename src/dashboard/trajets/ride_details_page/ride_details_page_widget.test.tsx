/*
 * Renders the ride details screen over a fixed ride placed in the shared app state, then checks
 * the texts, the routes its presses push and the life of the booking dialog. The ride has to be
 * selected before rendering, because the screen takes all its ride data from there. An overlay
 * host is rendered beside the screen so the dialog has somewhere to appear, and overlays are
 * closed after each test so that one left open cannot reach the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ZVAppState } from '../../../app_state';
import { renderScreen } from '../../../testing/screen_testing';
import { closeOverlaysAfterEach } from '../../../testing/file_hooks';
import { hasOpenOverlay, ZVOverlayHost } from '../../../zorvel/ui/overlay_host';
import { RideDetailsPageWidget } from './ride_details_page_widget';

const appState = ZVAppState.instance;
/**
 * Seats and both picture addresses are left out on purpose of the first test: it expects "Nombre
 * de place : null", so adding seats here would break it.
 */
const ride = {
  id: 3,
  departure_time: '2025-06-02 07:30:00',
  firstname: 'Koffi',
  lastname: 'Mensah',
  licence_plate: 'AB 1234 RB',
  vehicle_mark: 'Toyota',
  vehicle_model: 'Corolla',
  color: 'Gris',
  start_distance: 420,
  start_location_name: 'Cotonou',
  end_location_name: 'Porto-Novo',
};

closeOverlaysAfterEach();

/**
 * With below set, the router starts on the search page and the details are pushed on top, which
 * gives back something to return to. Without it the details are the only page.
 */
async function open(below = true) {
  appState.selectedRide = ride;
  const harness = await renderScreen(
    <>
      <RideDetailsPageWidget />
      <ZVOverlayHost />
    </>,
    below ? '/RideSearchPage' : '/RideDetailsPage',
    { signedIn: 'tok-d' },
  );
  if (below) act(() => void harness.router.pushNamed('RideDetailsPage'));
  return harness;
}

/**
 * The async act lets promises started by the press handler settle before the expectations run.
 */
const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    fireEvent.press(element);
  });
const names = (router: { pages: readonly { route?: { name: string } }[] }) =>
  router.pages.map((p) => p.route?.name);

describe('RideDetailsPageWidget', () => {
  it('shows the ride as the service sent it, "null" for what is missing, and the same empty rating', async () => {
    await open();
    expect(screen.getByTestId('details-departure-time')).toHaveTextContent('2025-06-02 07:30:00');
    expect(screen.getByText('Koffi Mensah')).toBeTruthy();
    expect(screen.getByText('  (aucun avis)')).toBeTruthy();
    expect(screen.getByText('Toyota | Corolla | Gris')).toBeTruthy();
    expect(screen.getByText('Nombre de place : null')).toBeTruthy();
    // The distance sits in a nested Text, so the whole sentence is checked through the outer
    // element.
    expect(screen.getByTestId('details-distance')).toHaveTextContent(
      'Ce conducteur est à 420 mètres de vous.',
    );
    expect(screen.getByText('Porto-Novo')).toBeTruthy();
    // A new selection with a notification redraws the screen.
    act(() => appState.update(() => (appState.selectedRide = { ...ride, seats: 2, firstname: 'Aya' })));
    expect(screen.getByText('Nombre de place : 2')).toBeTruthy();
    expect(screen.getByText('Aya Mensah')).toBeTruthy();
  });

  it.each([
    ['the driver picture opens the driver information', 'details-driver-picture', 'DriverInfos'],
    ['"Carte" opens the map', 'details-map', 'ShowCartPage'],
  ])('%s', async (_what, testID, route) => {
    const { router } = await open();
    await press(screen.getByTestId(testID));
    expect(names(router)).toEqual(['RideSearchPage', 'RideDetailsPage', route]);
  });

  it('"Voir profil" does nothing; back with nothing below goes to "/"', async () => {
    const { router } = await open(false);
    await press(screen.getByText('Voir profil'));
    expect(names(router)).toEqual(['RideDetailsPage']);
    await press(screen.getByTestId('details-back'));
    expect(router.getCurrentLocation()).toBe('/');
  });

  it('"Réserver" opens the booking dialog without writing the app state, busy until it closes', async () => {
    // A known value set beforehand, so that any write made while opening the dialog would show up
    // below.
    appState.departureName = 'Fidjrossè';
    await open();
    await press(screen.getByTestId('details-book'));
    expect(hasOpenOverlay()).toBe(true);
    expect(screen.getByTestId('booking-dialog-unfocus')).toBeTruthy();
    // Still busy although the press was awaited: the handler's promise stays pending until the
    // dialog closes.
    expect(screen.getByTestId('details-book').props.accessibilityState.busy).toBe(true);
    expect(appState.departureName).toBe('Fidjrossè');
    await press(screen.getByTestId('booking-close'));
    expect(hasOpenOverlay()).toBe(false);
    expect(screen.getByTestId('details-book').props.accessibilityState.busy).toBe(false);
  });
});
