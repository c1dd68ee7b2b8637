/*
 * Drives the vehicle list page against a recording HTTP server, through its two successive reads:
 * the type list, which holds back the whole page, and then the vehicles. The hook below gives the
 * type read a good answer and clears the selected vehicle, while the open helper sets the vehicle
 * answer and renders. The tests then check the rows, the empty and failed states, and where the
 * presses lead.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { ZVAppState } from '../../app_state';
import { pressInAct, renderScreen, snackBars } from '../../testing/screen_testing';
import { recordingServiceForFile } from '../../testing/file_hooks';
import { kNoVehicleText, VehiculesPageWidget } from './vehicules_page_widget';

const server = recordingServiceForFile();

// Emptying the server's requests between tests does not remove its routes, so the 403 one test
// sets for the types would last into the next without this. The selected vehicle lives on a shared
// instance and would carry over as well.
beforeEach(() => {
  server.answer('api/drivers/vehicles/get-types', 200, { data: [{ label: 'Berline' }] });
  ZVAppState.instance.selectedVehicle = null;
});

/**
 * The title only proves that the type read has settled. The vehicle read starts after that, so
 * callers still have to await the rows or the empty state.
 */
async function open(vehicles: unknown, status = 200) {
  server.answer('api/drivers/vehicles', status, vehicles);
  const harness = await renderScreen(<VehiculesPageWidget />, '/vehiculesPage', { signedIn: 'tok-v' });
  await screen.findByText('Liste de vos véhicules');
  return harness;
}

describe('VehiculesPageWidget', () => {
  it.each([
    ['an empty list', { data: [] }, 200],
    ['no list at all', { message: 'ok' }, 200],
  ])('shows the empty state for %s', async (_case, body, status) => {
    await open(body, status);
    expect(await screen.findByText(kNoVehicleText)).toBeTruthy();
    expect(screen.queryByTestId('vehicle-row-0')).toBeNull();
  });

  it('says a refused read failed instead of showing the empty state, and can still add a vehicle', async () => {
    await open({ errors: ['Non autorisé.'] }, 401);
    await waitFor(() => expect(snackBars().map((b) => b.text)).toEqual(['• Non autorisé.']));
    expect(screen.queryByText(kNoVehicleText)).toBeNull();
    // The button sits outside the block that reads the vehicles, so a refusal there leaves it in
    // place.
    expect(screen.getByTestId('add-vehicle-button')).toBeTruthy();
  });

  it('says nothing of a failed type read, which it only waits for: one bar when both reads fail', async () => {
    server.answer('api/drivers/vehicles/get-types', 403, { errors: ['Accès refusé.'] });
    await open({ data: [{ licence_plate: 'AB1234RB' }] });
    expect(await screen.findByTestId('vehicle-row-0')).toBeTruthy();
    expect(snackBars()).toHaveLength(0);

    // Only the vehicle answer changes here; the types still answer 403. Two reads now fail, yet
    // one bar is expected, the vehicle read's.
    await open({ errors: ['Accès refusé.'] }, 403);
    await screen.findByTestId('read-failed');
    expect(snackBars().map((b) => b.text)).toEqual(['• Accès refusé.']);
  });

  it('lists the vehicles in order, opens the tapped one, and reads with the bearer token', async () => {
    const vehicles = [
      { id: 1, licence_plate: 'AB1234RB', main_image: 'http://x/1.jpg' },
      { id: 2, licence_plate: 'CD5678RB' },
      { id: 3 },
    ];
    const { router } = await open({ data: vehicles });
    await screen.findByTestId('vehicle-row-2');
    // The lookahead makes the plate end where expected: "AB1234RB2" would not match, while other
    // text in the row may still follow.
    expect(screen.getByTestId('vehicle-row-0')).toHaveTextContent(/Véhicule d'immatriculation AB1234RB(?![A-Z0-9])/);
    expect(screen.getByTestId('vehicle-row-1')).toHaveTextContent(/Véhicule d'immatriculation CD5678RB(?![A-Z0-9])/);
    // A vehicle without a plate still shows, with the text "null".
    expect(screen.getByTestId('vehicle-row-2')).toHaveTextContent(/Véhicule d'immatriculation null(?![A-Z0-9])/);
    expect(server.requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual(
      expect.arrayContaining([
        ['GET', 'api/drivers/vehicles/get-types', 'Bearer tok-v'],
        ['GET', 'api/drivers/vehicles', 'Bearer tok-v'],
      ]),
    );

    await pressInAct('vehicle-row-1');
    // The whole object from the answer is kept, id included, not just the plate shown in the row.
    expect(ZVAppState.instance.selectedVehicle).toEqual(vehicles[1]);
    expect(router.getCurrentLocation()).toBe('/editVehiculePage');
  });

  it('opens the adding form, and goes to "/" on back when it is the only page', async () => {
    const { router } = await open({ data: [] });
    await pressInAct('add-vehicle-button');
    expect(router.getCurrentLocation()).toBe('/addVehiculePage');
    // Takes the adding form off again, so that the list is the only page left when back is
    // pressed.
    router.pop();
    await pressInAct('app-bar-back');
    expect(router.getCurrentLocation()).toBe('/');
  });
});
