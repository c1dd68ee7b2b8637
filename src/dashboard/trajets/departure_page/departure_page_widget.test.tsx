/*
 * Runs the same checks on the departure and the arrival map pages, since both store a picked place
 * and move on. The `pages` table holds what differs: widget, path, texts, next page and which app
 * state fields belong to which end. The place picker and the map are replaced by doubles, so a
 * pick is looked up by the search field's placeholder and the map appears as plain text. The
 * shared app state is refilled before each test, because validating overwrites it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ZVAppState } from '../../../app_state';
import { createPositionStruct } from '../../../backend/schema/structs/position_struct';
import { renderScreen, snackBars } from '../../../testing/screen_testing';
import { LatLng } from '../../../zorvel/lat_lng';
import { ZVPlace } from '../../../zorvel/place';
import { FAILURE_COLOR, SUCCESS_COLOR } from '../../../zorvel/ui/messenger';
import { pickablePlaces } from '../ride_page/place_picker_double';
import { ArrivagePageWidget } from '../arrivage_page/arrivage_page_widget';
import { DeparturePageWidget } from './departure_page_widget';
import { NO_PLACE_PICKED_TEXT } from './place_map_page';

// Jest lifts this call above the imports, so the factory loads the double itself through
// `requireActual` instead of using an imported name.
jest.mock('../../../zorvel/place_picker', () => jest.requireActual('../ride_page/place_picker_double'));

// The map view is its own control; here it shows where it starts and its pins.
jest.mock('../../../zorvel/zorvel_google_map', () =>
  jest
    .requireActual<typeof import('../../../testing/map_doubles')>('../../../testing/map_doubles')
    .describedMapModule((map) => `${map.startLocation.serialize()}|${map.markers!.map((m) => m.markerId).join(',')}`, [7, 1.5]),
);

const appState = ZVAppState.instance;
/**
 * One object serves as the saved position of both ends, so an identity check is enough to prove
 * that an end was not rewritten.
 */
const kSaved = createPositionStruct({ latLng: new LatLng(1, 1), name: 'Ancien départ', city: 'X' });

const pages = {
  departure: {
    widget: <DeparturePageWidget />,
    path: '/DeparturePage',
    placeholder: 'Recherchez le lieu de départ',
    success: ['Adresse de départ ajoutée avec succès.', 4000],
    next: '/ArrivagePage',
    // Functions, not values: the fields are read when a test calls them, which makes a before and
    // after comparison possible. The order is position, point, name.
    stored: () => [appState.position, appState.latLng, appState.departureName] as const,
    // The other end of the ride, which validating this page must leave as it was. The arrival
    // entry swaps the two readers.
    untouched: () => [appState.arrivalPosition, appState.latLng2, appState.arrivalName] as const,
  },
  arrival: {
    widget: <ArrivagePageWidget />,
    path: '/ArrivagePage',
    placeholder: "Recherchez le lieu d'arrivée",
    success: ["Adresse de d'arrivée ajoutée avec succès.", 8000],
    next: '/ridePage',
    stored: () => [appState.arrivalPosition, appState.latLng2, appState.arrivalName] as const,
    untouched: () => [appState.position, appState.latLng, appState.departureName] as const,
  },
};

beforeEach(() => {
  // With an empty origin the arrival page goes on to '/ridePage'; the last tests set other
  // origins.
  appState.mapPagesOrigin = '';
  appState.position = kSaved;
  appState.arrivalPosition = kSaved;
  // Also the point over which the departure map opens, checked below as '6.37,2.39'.
  appState.latLng = new LatLng(6.37, 2.39);
  appState.latLng2 = new LatLng(1, 1);
  appState.departureName = 'Ancien départ';
  appState.arrivalName = 'Ancien départ';
  // The city is left empty on purpose, so the panel has to keep showing 'Ville' after the pick.
  // The arrival place has a city and a state, which covers the filled case.
  pickablePlaces.set(
    pages.departure.placeholder,
    new ZVPlace({ latLng: new LatLng(6.36, 2.42), name: 'Akpakpa', city: '' }),
  );
  pickablePlaces.set(
    pages.arrival.placeholder,
    new ZVPlace({ latLng: new LatLng(6.49, 2.6), name: 'Porto-Novo', city: 'Porto-Novo', state: 'Ouémé' }),
  );
});

/**
 * The async `act` lets the promises started by a press, such as a pick, settle before the next
 * check.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe.each(Object.entries(pages))('the %s map page', (_kind, page) => {
  it('stores the picked place, confirms and moves on', async () => {
    const { router } = await renderScreen(page.widget, page.path, { signedIn: 'tok' });
    expect(screen.getByTestId('picked-place-name')).toHaveTextContent('Lieu');
    expect(screen.getByTestId('picked-place-city')).toHaveTextContent('Ville');
    await press('place-search-button');
    const picked = pickablePlaces.get(page.placeholder)!;
    expect(screen.getByTestId('picked-place-name')).toHaveTextContent(picked.name);
    expect(screen.getByTestId('picked-place-city')).toHaveTextContent(picked.city || 'Ville');
    // The map double prints its start location, a bar, then the marker ids. The pattern is tied to
    // the end of the text, so it checks the pin alone: for the departure the text must end in
    // '|6.36,2.42'.
    expect(screen.getByTestId('map')).toHaveTextContent(new RegExp(`\\|${picked.latLng.serialize()}$`));
    // Moving the map does not change the chosen place.
    await act(async () => fireEvent.press(screen.getByTestId('map')));
    // Read before validating, so the later comparison shows that storing one end did not change
    // the other.
    const before = page.untouched();
    await press('validate-place');

    const [position, latLng, name] = page.stored();
    // Points are compared in serialised form, by their coordinates and not by object identity.
    expect([position.latLng?.serialize(), position.name, position.city, position.state]).toEqual([
      picked.latLng.serialize(),
      picked.name,
      picked.city,
      picked.state,
    ]);
    expect([latLng?.serialize(), name]).toEqual([picked.latLng.serialize(), picked.name]);
    expect(page.untouched()).toEqual(before);
    expect(snackBars().map((s) => [s.text, s.durationMs, s.backgroundColor])).toEqual([
      [...page.success, SUCCESS_COLOR],
    ]);
    expect(router.getCurrentLocation()).toBe(page.next);
  });

  it('refuses to validate before any place was picked and keeps the stored one', async () => {
    const { router } = await renderScreen(page.widget, page.path, { signedIn: 'tok' });
    await press('validate-place');
    expect(snackBars().map((s) => [s.text, s.backgroundColor])).toEqual([
      [NO_PLACE_PICKED_TEXT, FAILURE_COLOR],
    ]);
    // Identity with `kSaved` shows that nothing was stored at all, not even an equal copy.
    expect(page.stored()[0]).toBe(kSaved);
    expect(router.getCurrentLocation()).toBe(page.path);
  });
});

it.each([
  ['departure', <DeparturePageWidget key="d" />, '/DeparturePage', '6.37,2.39'],
  ['arrival', <ArrivagePageWidget key="a" />, '/ArrivagePage', '9.3077,2.3158'],
])(
  'the %s map opens at its start point, with the pin at the origin before a pick',
  async (_k, widget, path, start) => {
    await renderScreen(widget, path, { signedIn: 'tok' });
    // The text after the bar is the pin's id. Before a pick it comes from the default place, whose
    // point serialises as '0.0,0.0', wherever the map itself starts.
    expect(screen.getByTestId('map')).toHaveTextContent(`${start}|0.0,0.0`);
  },
);

it.each([
  ['the publishing variant', 'RidePageCopy', '/ridePageCopy'],
  ['the search variant', 'RideSearchPageCopy', '/RideSearchPageCopy'],
])('the arrival page returns to %s when its rows opened the map pages', async (_what, origin, location) => {
  // Set before rendering, in place of the empty default: the page name given here decides where
  // validating leads.
  appState.mapPagesOrigin = origin;
  const { router } = await renderScreen(pages.arrival.widget, pages.arrival.path, { signedIn: 'tok' });
  await press('place-search-button');
  await press('validate-place');
  expect(appState.arrivalName).toBe('Porto-Novo');
  expect(router.getCurrentLocation()).toBe(location);
  // One page in the stack shows that the form is reached by replacing the map page, not by pushing
  // a second copy of the form over it.
  expect(router.pages).toHaveLength(1);
});
