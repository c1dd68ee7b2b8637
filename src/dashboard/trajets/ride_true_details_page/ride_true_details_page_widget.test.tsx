/*
 * Checks the own-ride details in two layers: the row builder with plain objects, then the rendered
 * page with a ride placed in the shared app state. The first layer settles which rows exist and
 * what text they hold, including for missing or blank values. The second shows that the page
 * follows changes of the selected ride and that opening the map leaves it alone. The selected ride
 * is cleared before each test because the state instance outlives the page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ZVAppState } from '../../../app_state';
import { renderScreen } from '../../../testing/screen_testing';
import { TransitionInfo } from '../../../zorvel/nav/nav';
import { detailRows, hasDaysRow } from './ride_true_details_page_model';
import { RideTrueDetailsPageWidget } from './ride_true_details_page_widget';

// A one-off ride as the service lists it: no days, no names for them, no return.
const oneOffRide = {
  id: 5,
  type: 'punctual',
  available_seats: 3,
  licence_plate: 'AB-1234',
  distance_km: 8,
  departure_time: '2025-06-02 09:00:00',
  return_time: null,
  status: 'Disponible',
  days: [],
  days_string: '',
  start_location_name: 'Cotonou',
  end_location_name: 'Ouidah',
};

const ride = {
  id: 4,
  type: 'regular',
  available_seats: 2,
  licence_plate: 'AB-1234',
  distance_km: 12.5,
  departure_time: '2025-06-01 07:30:00',
  return_time: '2025-06-01 18:00:00',
  status: 'Disponible',
  days: ['LUN', 'VEN'],
  days_string: 'Lundi, Vendredi',
  start_location_name: 'Cotonou',
  end_location_name: 'Porto-Novo',
};

beforeEach(() => {
  ZVAppState.instance.selectedOwnRide = null;
});

describe('own ride rows', () => {
  // The row needs both parts. Days that are null, missing, empty or "0" hide it even when a name
  // is given; an empty list still counts as present, so there the names decide. Blank or missing
  // names hide the row even with "LUN" in the list.
  it.each([
    ['null', false, null, 'Lundi'],
    ['missing', false, undefined, 'Lundi'],
    ['empty text', false, '', 'Lundi'],
    ['"0"', false, '0', 'Lundi'],
    ['an empty list named', true, [], 'Lundi'],
    ['a list of days', true, ['LUN'], 'Lundi'],
    ['an empty list without names (a one-off ride)', false, [], ''],
    ['a list of days with blank names', false, ['LUN'], '  '],
    ['a list of days without names', false, ['LUN'], undefined],
  ])('days %s: weekday row shown = %p', (_case, shown, days, names) => {
    const r: Record<string, unknown> = {};
    // Keys are set conditionally so that the "missing" cases have no key at all, which differs
    // from a key holding null.
    if (days !== undefined) r.days = days;
    if (names !== undefined) r.days_string = names;
    expect(hasDaysRow(r)).toBe(shown);
  });

  it('reads every value as text, the days row showing "days_string"', () => {
    expect(detailRows(ride).map((r) => [r.label, r.value])).toEqual([
      ['Type', 'Régulier'],
      ['Nombre de sièges disponibles', '2'],
      ['Véhicule', 'AB-1234'],
      ['Distance', '12.5Km'],
      ['Heure de départ', '2025-06-01 07:30:00'],
      ['Heure de retour', '2025-06-01 18:00:00'],
      ['Statut', 'Disponible'],
      ['Jours', 'Lundi, Vendredi'],
    ]);
  });

  it('with no ride, every value reads "null", the type "Ponctuel", and there is neither a return nor a days row', () => {
    // Six values remain: type, seats, plate, distance, departure time and status. The distance
    // reads "nullKm" because the unit is appended to whatever text the value gives.
    expect(detailRows(null).map((r) => r.value)).toEqual(['Ponctuel', 'null', 'null', 'nullKm', 'null', 'null']);
  });

  // A single space counts as no return because the text is trimmed before the null check.
  it.each([null, '', ' ', 'null'])('a return time of %p gives no return row', (returnTime) => {
    expect(detailRows({ ...ride, return_time: returnTime }).map((r) => r.label)).not.toContain('Heure de retour');
  });
});

describe('RideTrueDetailsPageWidget', () => {
  it('shows the selected ride and follows a later update of it', async () => {
    ZVAppState.instance.selectedOwnRide = ride;
    await renderScreen(<RideTrueDetailsPageWidget />, '/RideTrueDetailsPage', { signedIn: 'tok-d' });
    expect(screen.getByText('Consulter un trajet')).toBeTruthy();
    expect(screen.getByText('Lundi, Vendredi')).toBeTruthy();
    expect(screen.getByText('Porto-Novo')).toBeTruthy();
    // A new object replaces the ride inside update, which notifies the page. With days set to null
    // the weekday row goes, although days_string still holds "Lundi, Vendredi"; the type "single"
    // reads "Ponctuel".
    act(() => ZVAppState.instance.update(() => (ZVAppState.instance.selectedOwnRide = { ...ride, type: 'single', days: null })));
    expect(screen.getByText('Ponctuel')).toBeTruthy();
    expect(screen.queryByText('Jours')).toBeNull();
  });

  it('shows a one-off ride without a return or weekday row, and nothing reads "null"', async () => {
    ZVAppState.instance.selectedOwnRide = oneOffRide;
    await renderScreen(<RideTrueDetailsPageWidget />, '/RideTrueDetailsPage', { signedIn: 'tok-d' });
    expect(screen.getByText('Ponctuel')).toBeTruthy();
    expect(screen.getByText('2025-06-02 09:00:00')).toBeTruthy();
    expect(screen.queryByText('Heure de retour')).toBeNull();
    expect(screen.queryByText('Jours')).toBeNull();
    expect(screen.queryByText('null')).toBeNull();
  });

  it('"Carte" opens the map screen without a transition and changes nothing in the app state', async () => {
    ZVAppState.instance.selectedOwnRide = ride;
    const harness = await renderScreen(<RideTrueDetailsPageWidget />, '/RideTrueDetailsPage', { signedIn: 'tok-d' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('ride-map'));
    });
    // The last entry of the page stack is the page on top.
    const top = harness.router.pages.at(-1)!;
    expect(top.route?.name).toBe('ShowCartPage');
    expect(top.transition).toEqual(TransitionInfo.instant);
    // The very same object must still be selected, so a copy written back by the map button would
    // fail here.
    expect(ZVAppState.instance.selectedOwnRide).toBe(ride);
  });
});
