import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ZVAppState } from '../../app_state';
import { renderScreen, snackBars } from '../../auth/last_step_page/screen_testing';
import type { StandIn } from '../../../server';
import { LatLng } from '../../zorvel/lat_lng';
import { FAILURE_COLOR } from '../../zorvel/ui/messenger';
import { closeTopOverlay, hasOpenOverlay, ZVOverlayHost } from '../../zorvel/ui/overlay_host';
import { kNoResultsText, RideSearchPageWidget } from './ride_search_page_widget';
import { kNoRidesInAnswerText, ridesOf } from './ride_search_results';
import { LightModeTheme } from '../../zorvel/zorvel_theme';
import { pickPlace, startSearchService } from './search_testing';

let standIn: StandIn;
let token: string;
const appState = ZVAppState.instance;
const earlierRide = { id: 7, departure_time: '2025-06-01 08:00:00', firstname: 'Aya' };

beforeAll(async () => {
  ({ standIn, token } = await startSearchService());
});
afterAll(() => standIn.close());
beforeEach(() => {
  standIn.faults.clear();
  appState.searchResults = [];
  appState.rides = [{ id: 1 }];
});
afterEach(() => {
  act(() => {
    while (closeTopOverlay());
  });
});

async function open(options: { below?: boolean } = {}) {
  const harness = await renderScreen(
    <>
      <RideSearchPageWidget />
      <ZVOverlayHost />
    </>,
    options.below ? '/homePage' : '/RideSearchPage',
    { signedIn: token },
  );
  if (options.below) act(() => void harness.router.pushNamed('RideSearchPage'));
  return harness;
}

const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });

const pick = pickPlace;

describe('RideSearchPageWidget', () => {
  it('opens with empty pickers over the earlier results, and forgets the published rides', async () => {
    appState.searchResults = [earlierRide];
    await open();
    expect(screen.getByTestId('search-departure')).toHaveTextContent('Départ');
    expect(screen.getByTestId('search-arrival')).toHaveTextContent('Arrivée');
    // A missing key shows "null"; every card shows the same empty rating.
    expect(within(screen.getByTestId('ride-card-0')).getByText('Aya null')).toBeTruthy();
    expect(within(screen.getByTestId('ride-card-0')).getByText('(aucun avis)')).toBeTruthy();
    await waitFor(() => expect(appState.rides).toEqual([]));
  });

  it.each([
    ['neither place', [], "Le départ n'est pas défini."],
    ['only the departure', [['search-departure', 'Cotonou', 'Cotonou']], "La destination n'est pas définie."],
  ] as const)('with %s chosen says which is missing and sends nothing', async (_what, picks, message) => {
    await open();
    for (const [picker, typed, name] of picks) await pick(picker, typed, name);
    // A search would use up this one-time fault.
    standIn.faults.set('api/rides/search', { mode: '500', times: 1 });
    await press('search-submit');
    expect(snackBars().at(-1)).toEqual(
      expect.objectContaining({ text: message, backgroundColor: FAILURE_COLOR, durationMs: 8000 }),
    );
    expect(screen.getByTestId('search-empty')).toHaveTextContent(kNoResultsText);
    expect(snackBars()).toHaveLength(1);
    expect(standIn.faults.list()['api/rides/search']).toEqual({ mode: '500', times: 1 });
  });

  it('searches between two places, shows the rides and hands the ride and the places to the details', async () => {
    const { router } = await open();
    await pick('search-departure', 'Cotonou', 'Cotonou');
    await pick('search-arrival', 'Porto', 'Porto-Novo');
    await press('search-submit');
    const card = await screen.findByTestId('ride-card-0');
    expect(screen.getByText("Les covoits' suivants sont disponibles pour vous")).toBeTruthy();
    expect(within(card).getByText('Koffi Mensah')).toBeTruthy();
    expect(appState.searchResults).toHaveLength(1);
    await press('ride-card-0-details');
    expect(appState.selectedRide).toBe(appState.searchResults[0]);
    expect(appState.position.latLng).toEqual(new LatLng(6.3703, 2.3912));
    expect([appState.position.name, appState.position.city, appState.position.hasState()]).toEqual([
      'Cotonou',
      'Cotonou',
      false,
    ]);
    expect(appState.arrivalPosition.name).toBe('Porto-Novo');
    expect([appState.departureName, appState.arrivalName]).toEqual(['Cotonou', 'Porto-Novo']);
    expect(router.getCurrentLocation()).toBe('/RideDetailsPage');
  });

  it.each([
    ['an error list', { mode: '500' as const }, /^• .+\n$/s],
    ['no readable answer', { mode: 'html' as const }, /^Une erreur est survenue/],
  ])('on %s shows the failure and keeps the earlier cards', async (_what, fault, text) => {
    appState.searchResults = [earlierRide];
    standIn.faults.set('api/rides/search', fault);
    await open();
    await pick('search-departure', 'Cotonou', 'Cotonou');
    await pick('search-arrival', 'Porto', 'Porto-Novo');
    await press('search-submit');
    await waitFor(() => expect(snackBars().at(-1)?.backgroundColor).toBe(FAILURE_COLOR));
    expect(snackBars().at(-1)?.text).toMatch(text);
    expect(appState.searchResults).toEqual([earlierRide]);
    expect(screen.getByTestId('ride-card-0')).toBeTruthy();
  });

  it('says so in the primary text colour when a success carries no rides, keeping the earlier cards', async () => {
    appState.searchResults = [earlierRide];
    standIn.faults.set('api/rides/search', { mode: '500', status: 200 });
    await open();
    await pick('search-departure', 'Cotonou', 'Cotonou');
    await pick('search-arrival', 'Porto', 'Porto-Novo');
    await press('search-submit');
    await waitFor(() => expect(snackBars().at(-1)?.text).toBe(kNoRidesInAnswerText));
    expect(snackBars().at(-1)).toMatchObject({ backgroundColor: FAILURE_COLOR, textColor: new LightModeTheme().primaryText });
    expect(appState.searchResults).toEqual([earlierRide]);
  });

  it('books from an earlier result with the empty places the pickers hold', async () => {
    appState.searchResults = [earlierRide];
    appState.departureName = 'Cotonou';
    await open();
    await press('ride-card-0-book');
    expect(hasOpenOverlay()).toBe(true);
    expect(screen.getByTestId('booking-dialog')).toBeTruthy();
    expect(appState.selectedRide).toEqual(earlierRide);
    expect(appState.position.latLng).toEqual(new LatLng(0, 0));
    expect([appState.departureName, appState.arrivalName, appState.arrivalPosition.name]).toEqual([
      '',
      '',
      '',
    ]);
  });

  it.each([
    ['with a page below, pops it and pushes home', true, ['HomePage', 'HomePage']],
    ['as the only page, pushes home over it', false, ['RideSearchPage', 'HomePage']],
  ])('back %s', async (_what, below, stack) => {
    appState.currentPage = 'HomePage';
    const { router } = await open({ below });
    await press('search-back');
    expect(router.pages.map((p) => p.route?.name)).toEqual(stack);
    expect(appState.currentPage).toBe('');
  });
});

describe('ridesOf', () => {
  it.each([
    [{ rides: [{ id: 1 }, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    [{ rides: { id: 1 } }, [{ id: 1 }]],
    [{ rides: [] }, []],
    [{ rides: null }, undefined],
    [{ message: 'ok' }, undefined],
    [null, undefined],
  ])('%j gives %j', (body, rides) => {
    expect(ridesOf(body)).toEqual(rides);
  });
});
