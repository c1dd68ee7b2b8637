/*
 * Checks the nearby ride details through the shared app state, once with a ride and once without.
 * The ride is set before each rendering because the screen reads it from there, and presses are
 * judged by the pages that pile up in the router.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ZVAppState } from '../../../app_state';
import { renderScreen } from '../../../testing/screen_testing';
import { RideDetailsPage2Widget } from './ride_details_page2_widget';

const appState = ZVAppState.instance;

async function open() {
  const harness = await renderScreen(<RideDetailsPage2Widget />, '/RideDetailsPage2', { signedIn: 'tok-d' });
  await screen.findByText('Consulter un trajet');
  return harness;
}

describe('RideDetailsPage2Widget', () => {
  it('shows the ride as the service sent it, the distance unchanged', async () => {
    appState.selectedRide = {
      departure_time: '2025-06-02 07:30:00',
      firstname: 'Koffi',
      lastname: 'Mensah',
      start_distance: 1234.5,
      start_location_name: 'Cotonou',
      end_location_name: 'Porto-Novo',
    };
    await open();
    for (const text of ['2025-06-02 07:30:00', 'Koffi Mensah', '1234.5', 'Cotonou', 'Porto-Novo']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('without a chosen ride shows "null" and every control still navigates by pushing', async () => {
    appState.selectedRide = null;
    const harness = await open();
    expect(screen.getByText('null null')).toBeTruthy();
    // Four fields are shown on their own and so read exactly "null": the departure time, the
    // distance and the two places.
    expect(screen.getAllByText('null').length).toBeGreaterThanOrEqual(4);
    // The order matters, since the page list below is compared in the order of the pushes.
    for (const id of ['back-arrow', 'driver-profile', 'ride-map', 'ride-details-book']) {
      await act(async () => {
        fireEvent.press(screen.getByTestId(id));
      });
    }
    expect(harness.router.pages.map((p) => p.state.name)).toEqual([
      'RideDetailsPage2',
      'CovoitPage2',
      'ProfilPage',
      'ShowCartPage',
      'ReservedPage',
    ]);
    // Written by the booking button, the last one pressed.
    expect(appState.currentPage).toBe('CovoitPage');
  });
});
