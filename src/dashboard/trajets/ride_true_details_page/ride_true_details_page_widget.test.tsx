import { act, fireEvent, screen } from '@testing-library/react-native';

import { ZVAppState } from '../../../app_state';
import { renderScreen } from '../../../testing/screen_testing';
import { TransitionInfo } from '../../../zorvel/nav/nav';
import { detailRows, hasDaysRow } from './ride_true_details_page_model';
import { RideTrueDetailsPageWidget } from './ride_true_details_page_widget';

const ride = {
  id: 4,
  type: 'regular',
  available_seats: 2,
  licence_plate: 'AB-1234',
  distance_km: 12.5,
  departure_time: '2025-06-01 07:30:00',
  return_time: null,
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
  it.each([
    ['null', false, null],
    ['missing', false, undefined],
    ['empty text', false, ''],
    ['"0"', false, '0'],
    ['an empty list', true, []],
    ['a list of days', true, ['LUN']],
  ])('days %s: weekday row shown = %p', (_case, shown, days) => {
    const r: Record<string, unknown> = { days_string: 'Lundi' };
    if (days !== undefined) r.days = days;
    expect(hasDaysRow(r)).toBe(shown);
  });

  it('reads every value as text, the days row showing "days_string"', () => {
    expect(detailRows(ride).map((r) => [r.label, r.value])).toEqual([
      ['Type', 'Régulier'],
      ['Nombre de sièges disponibles', '2'],
      ['Véhicule', 'AB-1234'],
      ['Distance', '12.5Km'],
      ['Heure de départ', '2025-06-01 07:30:00'],
      ['Heure de retour', 'null'],
      ['Statut', 'Disponible'],
      ['Jours', 'Lundi, Vendredi'],
    ]);
  });

  it('with no ride, every value reads "null", the type "Ponctuel", and there is no days row', () => {
    expect(detailRows(null).map((r) => r.value)).toEqual(['Ponctuel', 'null', 'null', 'nullKm', 'null', 'null', 'null']);
  });
});

describe('RideTrueDetailsPageWidget', () => {
  it('shows the selected ride and follows a later update of it', async () => {
    ZVAppState.instance.selectedOwnRide = ride;
    await renderScreen(<RideTrueDetailsPageWidget />, '/RideTrueDetailsPage', { signedIn: 'tok-d' });
    expect(screen.getByText('Consulter un trajet')).toBeTruthy();
    expect(screen.getByText('Lundi, Vendredi')).toBeTruthy();
    expect(screen.getByText('Porto-Novo')).toBeTruthy();
    act(() => ZVAppState.instance.update(() => (ZVAppState.instance.selectedOwnRide = { ...ride, type: 'single', days: null })));
    expect(screen.getByText('Ponctuel')).toBeTruthy();
    expect(screen.queryByText('Jours')).toBeNull();
  });

  it('"Carte" opens the map screen without a transition and changes nothing in the app state', async () => {
    ZVAppState.instance.selectedOwnRide = ride;
    const harness = await renderScreen(<RideTrueDetailsPageWidget />, '/RideTrueDetailsPage', { signedIn: 'tok-d' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('ride-map'));
    });
    const top = harness.router.pages.at(-1)!;
    expect(top.route?.name).toBe('ShowCartPage');
    expect(top.transition).toEqual(TransitionInfo.instant);
    expect(ZVAppState.instance.selectedOwnRide).toBe(ride);
  });
});
