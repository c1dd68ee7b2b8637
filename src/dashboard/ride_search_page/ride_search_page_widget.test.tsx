import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ZVAppState } from '../../app_state';
import { AuthGroup, RideGroup } from '../../backend/api_requests/api_calls';
import { PositionStruct } from '../../backend/schema/structs/position_struct';
import { renderScreen, snackBars, useServiceAt } from '../../testing/screen_testing';
import { startRecordingServer, type RecordedRequest, type RecordingServer } from '../../testing/recording_server';
import { closeOverlaysAfterEach } from '../../testing/file_hooks';
import { DEMO_ACCOUNTS, type StandIn } from '../../../server';
import { LatLng } from '../../zorvel/lat_lng';
import { getJsonField } from '../../zorvel/zorvel_util';
import { FAILURE_COLOR } from '../../zorvel/ui/messenger';
import { hasOpenOverlay, ZVOverlayHost } from '../../zorvel/ui/overlay_host';
import { kNoResultsText, RideSearchPageWidget } from './ride_search_page_widget';
import { kNoRidesInAnswerText, ridesOf, storeSearchResults } from './ride_search_results';
import { LightModeTheme } from '../../zorvel/zorvel_theme';
import { pickPlace, startSearchService } from './search_testing';

let standIn: StandIn;
let token: string;
const appState = ZVAppState.instance;
/**
 * Has no lastname on purpose: its card must read "Aya null".
 */
const earlierRide = { id: 7, departure_time: '2025-06-01 08:00:00', firstname: 'Aya' };

beforeAll(async () => {
  ({ standIn, token } = await startSearchService());
});
afterAll(() => standIn.close());
// The published rides start with one entry so that a test can see the screen empty them; starting
// from an empty list, that check would prove nothing.
beforeEach(() => {
  standIn.faults.clear();
  appState.searchResults = [];
  appState.rides = [{ id: 1 }];
});
closeOverlaysAfterEach();

/**
 * With below set, the router starts on the home page and the search page is pushed over it, giving
 * a stack of two; otherwise the search page is the only one. The overlay host is rendered beside
 * the screen so that what it opens over the page can be found.
 */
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

/**
 * The async act lets the state updates that follow a press settle before the test goes on; answers
 * that take longer still need a waitFor or a findBy.
 */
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
    // Waited for, because the rides are not necessarily emptied by the time the render returns.
    await waitFor(() => expect(appState.rides).toEqual([]));
  });

  // The second column lists the picks to make, each as picker, typed text and name to choose. With
  // neither place chosen, the departure is the one reported.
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
    // One message only: a missing departure must not be followed by one about the destination.
    expect(snackBars()).toHaveLength(1);
    // The fault is still unused, which proves that no search reached the service.
    expect(standIn.faults.list()['api/rides/search']).toEqual({ mode: '500', times: 1 });
  });

  it('searches between two places, shows the rides and hands the ride and the places to the details', async () => {
    const { router } = await open();
    await pick('search-departure', 'Cotonou', 'Cotonou');
    await pick('search-arrival', 'Porto', 'Porto-Novo');
    await press('search-submit');
    // Waits for the answer, since the card appears only once the results are stored.
    const card = await screen.findByTestId('ride-card-0');
    expect(screen.getByText("Les covoits' suivants sont disponibles pour vous")).toBeTruthy();
    expect(within(card).getByText('Koffi Mensah')).toBeTruthy();
    expect(appState.searchResults).toHaveLength(1);
    await press('ride-card-0-details');
    // Compares by identity: the selected ride is the very object held in the results, not a copy.
    expect(appState.selectedRide).toBe(appState.searchResults[0]);
    expect(appState.position.latLng).toEqual(new LatLng(6.3703, 2.3912));
    // The position carries a name and a city but no state, and hasState has to report that as
    // unset.
    expect([appState.position.name, appState.position.city, appState.position.hasState()]).toEqual([
      'Cotonou',
      'Cotonou',
      false,
    ]);
    expect(appState.arrivalPosition.name).toBe('Porto-Novo');
    expect([appState.departureName, appState.arrivalName]).toEqual(['Cotonou', 'Porto-Novo']);
    expect(router.getCurrentLocation()).toBe('/RideDetailsPage');
  });

  // The two faults differ in what can be read from the answer: the first yields a bulleted list of
  // errors, the second no usable body and so a general message. The s flag lets the pattern span
  // several bullets on separate lines.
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
    // The failure colour marks the end of the search; only then is it meaningful that the cards
    // are unchanged.
    await waitFor(() => expect(snackBars().at(-1)?.backgroundColor).toBe(FAILURE_COLOR));
    expect(snackBars().at(-1)?.text).toMatch(text);
    expect(appState.searchResults).toEqual([earlierRide]);
    expect(screen.getByTestId('ride-card-0')).toBeTruthy();
  });

  it('says so in the primary text colour when a success carries no rides, keeping the earlier cards', async () => {
    appState.searchResults = [earlierRide];
    // Combines an error body with status 200, so the call counts as a success although it holds no
    // rides. This is the case where ridesOf gives undefined and not an empty list.
    standIn.faults.set('api/rides/search', { mode: '500', status: 200 });
    await open();
    await pick('search-departure', 'Cotonou', 'Cotonou');
    await pick('search-arrival', 'Porto', 'Porto-Novo');
    await press('search-submit');
    await waitFor(() => expect(snackBars().at(-1)?.text).toBe(kNoRidesInAnswerText));
    expect(snackBars().at(-1)).toMatchObject({ backgroundColor: FAILURE_COLOR, textColor: new LightModeTheme().primaryText });
    expect(appState.searchResults).toEqual([earlierRide]);
  });

  it('a card of the earlier results opens the booking dialog with the ride', async () => {
    appState.searchResults = [earlierRide];
    await open();
    await press('ride-card-0-book');
    expect(hasOpenOverlay()).toBe(true);
    expect(screen.getByTestId('booking-dialog')).toBeTruthy();
    // The ride has to be selected by the time the dialog is open, as the booking is made for the
    // selected one.
    expect(appState.selectedRide).toEqual(earlierRide);
  });

  describe('results shown again under empty pickers book between the searched places', () => {
    const parakou = { name: 'Parakou', latLng: new LatLng(9.337, 2.6303) };
    // What the arrival map page leaves after its search: its places and its rides.
    const byMapPages = async () => {
      // Coordinates go out as text, while the positions stored below hold them as numbers.
      const found = await RideGroup.searchRidesCall.call({
        startLat: '6.3703', startLng: '2.3912', endLat: '9.337', endLng: '2.6303',
        startLocationName: 'Cotonou', endLocationName: 'Parakou', token,
      });
      appState.position = new PositionStruct({ latLng: new LatLng(6.3703, 2.3912), name: 'Cotonou', city: 'Cotonou' });
      appState.arrivalPosition = new PositionStruct({ ...parakou, city: 'Parakou' });
      // Stores the rides together with the two places they were found for. The non-null assertion
      // relies on this search answering with rides.
      storeSearchResults(ridesOf(found.jsonBody)!, appState.position, appState.arrivalPosition);
    };
    // A search made on this screen, left, and the screen opened again.
    const hereEarlier = async () => {
      const first = await open();
      await pick('search-departure', 'Cotonou', 'Cotonou');
      await pick('search-arrival', 'Parakou', 'Parakou');
      await press('search-submit');
      await screen.findByTestId('ride-card-0');
      // Leaves the screen, so that the one opened later starts with empty pickers and only the app
      // state carries over.
      first.unmount();
      // Overwrites the departure after the search. A booking that took its start from here would
      // leave from Lomé and fail the check for Cotonou below.
      appState.position = new PositionStruct({ latLng: new LatLng(6.13, 1.22), name: 'Lomé' });
      appState.departureName = 'Lomé';
    };

    it.each([
      ['by the map pages', byMapPages],
      ['by an earlier visit', hereEarlier],
    ])('stored %s', async (_what, arrange) => {
      // A fresh seed, so that this passenger has no booking on the ride yet.
      standIn.reset();
      // The login is repeated after the reset and the new token kept in the shared variable,
      // because both the arrangement and the screen sign their calls with it.
      token = String(getJsonField((await AuthGroup.loginCall.call(DEMO_ACCOUNTS.passenger)).jsonBody, '$.token'));
      await arrange();
      await open();
      await press('ride-card-0-book');
      // Counted just before submitting, so the check holds whatever bookings the seed already
      // contains.
      const before = standIn.store.bookings.length;
      await press('booking-submit');
      await waitFor(() => expect(standIn.store.bookings).toHaveLength(before + 1));
      const { start, end } = standIn.store.bookings.at(-1)!;
      expect([start.name, start.lat, start.lng]).toEqual(['Cotonou', 6.3703, 2.3912]);
      expect([end.name, end.lat, end.lng]).toEqual(['Parakou', 9.337, 2.6303]);
      // The names in the app state must be those of the search again; in the earlier visit case
      // the departure goes from "Lomé" back to "Cotonou".
      expect([appState.departureName, appState.arrivalName]).toEqual(['Cotonou', 'Parakou']);
    });
  });

  describe('a card books the places of the search that produced the shown results', () => {
    let server: RecordingServer;
    // Fixes the order in which places are compared; the expected arrays in the table below follow
    // it.
    const PLACES = ['start_lat', 'start_lng', 'end_lat', 'end_lng', 'start_location_name', 'end_location_name'];
    // Without a request each entry is undefined, so a missing call fails the comparison instead of
    // throwing.
    const placesOf = (request: RecordedRequest | undefined) => PLACES.map((name) => request?.fields[name]);
    beforeAll(async () => {
      server = await startRecordingServer();
    });
    afterAll(() => server.close());
    // Emptied in place, so the server and the tests keep sharing one array. Setting both answers
    // anew also undoes the 422 that the "refused" case leaves behind.
    beforeEach(() => {
      server.requests.splice(0);
      server.answer('api/rides/search', 200, { rides: [{ id: 4, firstname: 'Koffi', lastname: 'Mensah' }] });
      server.answer('api/rides/booking', 201, { message: 'Votre réservation a été envoyée au conducteur.' });
      // The pickers still find their places on the stand-in.
      useServiceAt(server.url);
    });
    afterEach(() => useServiceAt(standIn.url));

    // Each case starts from a search from Cotonou to Parakou and then changes one picker. Unless a
    // new search succeeds, the cards still come from the first one: with Lomé picked but not
    // searched, the booking must still end at 9.337, 2.6303 in Parakou.
    it.each([
      ['the arrival changed and not searched', ['search-arrival', 'Lomé', 'Lomé'], 'none', ['6.3703', '2.3912', '9.337', '2.6303', 'Cotonou', 'Parakou']],
      ['the arrival changed and searched', ['search-arrival', 'Lomé', 'Lomé'], 'found', ['6.3703', '2.3912', '6.1375', '1.2123', 'Cotonou', 'Lomé']],
      ['the departure changed, its search refused', ['search-departure', 'Dantokpa', 'Marché Dantokpa'], 'refused', ['6.3703', '2.3912', '9.337', '2.6303', 'Cotonou', 'Parakou']],
    ] as const)('with %s', async (_what, [picker, typed, name], search, sent) => {
      await open();
      await pick('search-departure', 'Cotonou', 'Cotonou');
      await pick('search-arrival', 'Parakou', 'Parakou');
      await press('search-submit');
      await screen.findByTestId('ride-card-0');
      await pick(picker, typed, name);
      if (search !== 'none') {
        if (search === 'refused') server.answer('api/rides/search', 422, { errors: ['Recherche impossible.'] });
        await press('search-submit');
        // The first search already counts as one, so two means that the repeated one has arrived.
        await waitFor(() => expect(server.count('POST api/rides/search')).toBe(2));
      }
      await press('ride-card-0-book');
      await press('booking-submit');
      await waitFor(() => expect(server.count('POST api/rides/booking')).toBe(1));
      const searches = server.requests.filter((r) => r.path === 'api/rides/search');
      // Only the "found" case replaces the shown results; after a refusal the first search remains
      // their source.
      const producing = search === 'found' ? searches[1] : searches[0];
      // Checks the search itself first, so a wrong expectation in the table is not mistaken for a
      // wrong booking.
      expect(placesOf(producing)).toEqual(sent);
      expect(placesOf(server.last('POST api/rides/booking'))).toEqual(sent);
    });
  });

  // Back always ends on a newly pushed home page. From home and search, the pop leaves home and
  // the push adds another, hence two; with nothing below there is no pop, and the search page
  // stays under home.
  it.each([
    ['with a page below, pops it and pushes home', true, ['HomePage', 'HomePage']],
    ['as the only page, pushes home over it', false, ['RideSearchPage', 'HomePage']],
  ])('back %s', async (_what, below, stack) => {
    // Set to a value first, so that the check for an empty string shows that going back cleared
    // it.
    appState.currentPage = 'HomePage';
    const { router } = await open({ below });
    await press('search-back');
    expect(router.pages.map((p) => p.route?.name)).toEqual(stack);
    expect(appState.currentPage).toBe('');
  });
});

// The table separates an empty list, which is a valid search without results, from undefined,
// which means that the answer held no rides at all. A lone ride is wrapped in a list, while null
// counts as absent.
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
