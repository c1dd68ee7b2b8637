/*
 * Renders the home screen with a recording server behind the news request, then checks the texts
 * shown, the requests sent and the router's page stack. The internet check and the position query
 * are mocked, so each test decides whether the device is online. The tests share one ZVAppState
 * instance, whose steering fields are set anew before each test. A test therefore changes state or
 * server answers first, calls openHome, and only then presses controls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import { ZVAppState } from '../../app_state';
import { renderScreen, snackBars } from '../../testing/screen_testing';
import { recordingServiceForFile } from '../../testing/file_hooks';
import { FAILURE_COLOR } from '../../zorvel/ui/messenger';
import { internetChecker } from '../../custom_code/actions/internet_checker';
import { LatLng } from '../../zorvel/lat_lng';
import { PageTransitionType } from '../../zorvel/nav/nav';
import { getCurrentUserLocation } from '../../zorvel/zorvel_util';
import { carouselHeights } from './home_page_model';
import { HomePageWidget } from './home_page_widget';

jest.mock('../../custom_code/actions/internet_checker', () => ({ internetChecker: jest.fn() }));
// Spreads the real module and replaces just the position query, because the screen also takes
// getJsonField from here and needs it to work on the news answers.
jest.mock('../../zorvel/zorvel_util', () => ({
  ...jest.requireActual<object>('../../zorvel/zorvel_util'),
  getCurrentUserLocation: jest.fn(),
}));
const online = internetChecker as jest.MockedFunction<typeof internetChecker>;
const locationQuery = getCurrentUserLocation as jest.MockedFunction<typeof getCurrentUserLocation>;

const appState = ZVAppState.instance;
const server = recordingServiceForFile();

const news = [
  { titre: 'Un', description: 'Premier', image_url: 'https://x.test/1.png' },
  { titre: 'Deux', description: 'Deuxième', image_url: 'https://x.test/2.png' },
  { titre: 'Trois', description: 'Troisième', image_url: 'https://x.test/3.png' },
];

// Defaults for an online passenger with one vehicle and three news items. mockReset drops
// implementations as well as recorded calls, so the resolved values have to be given again after
// it.
beforeEach(() => {
  server.answer('api/actualities/index', 200, { data: news });
  online.mockReset();
  online.mockResolvedValue(true);
  locationQuery.mockReset();
  locationQuery.mockResolvedValue(new LatLng(6.37, 2.39));
  appState.role = 'passenger';
  appState.vehicles = [];
  appState.vehiclesCount = '1';
  appState.balance = '15000';
  appState.currentPage = '';
});

/**
 * Returns once the news spinner is gone, so the read has settled, whether with data or with a
 * failure.
 */
async function openHome() {
  const h = await renderScreen(<HomePageWidget />, '/homePage', { signedIn: 'tok-h' });
  await waitFor(() => expect(screen.queryByTestId('news-spinner')).toBeNull(), { timeout: 10_000 });
  return h;
}

/**
 * The async act lets promise callbacks started by the press run before the test goes on.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Locations from the bottom of the stack to the top: a pushed screen adds an entry after
 * '/homePage', while a "go" leaves only its own location.
 */
const stack = (h: { router: { pages: readonly { state: { location: string } }[] } }) => h.router.pages.map((p) => p.state.location);

describe('HomePageWidget', () => {
  // Pairs on either side of each bound: 478 still takes the smallest size, 479 already the next.
  // The box is 20 taller than the picture in every row, which leaves the dots their room.
  it.each([
    [478, 200, 180],
    [479, 270, 250],
    [766, 270, 250],
    [767, 370, 350],
    [990, 370, 350],
    [991, 420, 400],
  ])('width %d gives a carousel of %d with pictures of %d', (width, box, picture) => {
    expect(carouselHeights(width)).toEqual({ box, picture });
  });

  // The second row shows that the vehicle list decides the driver's card: a stored count of '3'
  // doesn't matter while the list is empty. The third row has the opposite mismatch.
  it.each([
    ['driver', [], '0', 'Vous n\'avez pas encore ajouté de véhicule !'],
    ['driver', [], '3', 'Vous n\'avez pas encore ajouté de véhicule !'],
    ['driver', [{ id: 1 }], '0', 'Des passagers n\'attendent que vous pour covoiturer.'],
    ['passenger', [], '0', 'Les conducteurs sont disponibles à tout moment rien que pour vous.'],
  ])('role %j with vehicles %j (count %j) shows %j', async (role, vehicles, count, shown) => {
    appState.role = role;
    appState.vehicles = vehicles;
    appState.vehiclesCount = count;
    await openHome();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('shows no role card for another role, and the balance as stored followed by " F"', async () => {
    appState.role = '';
    appState.balance = '';
    await openHome();
    expect(screen.queryByTestId('home-role-card')).toBeNull();
    expect(screen.getByTestId('home-balance').props.children).toBe(' F');
    // The token given to renderScreen as signedIn has to reach the news request as a bearer
    // header.
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-h');
  });

  it.each([
    ['the role card buttons', 'driver', [], 'home-add-vehicle', '/addVehiculePage'],
    ['"Réserver maintenant"', 'passenger', [], 'home-book', '/RideSearchPage'],
    ['banner 1', 'passenger', [], 'banner-1', '/RideSearchPage'],
    ['banner 3', 'driver', [{ id: 1 }], 'banner-3', '/RideSearchPage'],
  ])('%s push their screen over home', async (_name, role, vehicles, control, location) => {
    appState.role = role;
    appState.vehicles = vehicles;
    const h = await openHome();
    await press(control);
    await waitFor(() => expect(stack(h)).toEqual(['/homePage', location]));
  });

  // The role card's button skips the count check that banner 2 makes, so '0' doesn't stop it here.
  // The position query still comes first.
  it('"Ajouter un trajet maintenant" opens the publishing screen even with a vehicle count of "0"', async () => {
    appState.role = 'driver';
    appState.vehicles = [{ id: 1 }];
    appState.vehiclesCount = '0';
    const h = await openHome();
    await press('home-add-ride');
    await waitFor(() => expect(stack(h)).toEqual(['/homePage', '/ridePage']));
    expect(locationQuery).toHaveBeenCalledWith(new LatLng(0, 0));
    expect(appState.currentPage).toBe('RidePage');
  });

  // With '0' the press leads nowhere, so there is no navigation to wait for. The position query
  // runs before the count check in both rows and serves as the signal instead.
  it.each([
    ['0', ['/homePage'], ''],
    ['2', ['/homePage', '/ridePage'], 'RidePage'],
  ])('banner 2 with a vehicle count of %j leaves %j and the marker %j', async (count, expected, marker) => {
    appState.vehiclesCount = count;
    const h = await openHome();
    await press('banner-2');
    await waitFor(() => expect(locationQuery).toHaveBeenCalled());
    expect(stack(h)).toEqual(expected);
    expect(appState.currentPage).toBe(marker);
  });

  it('the menu icon goes to the menu and marks it', async () => {
    const h = await openHome();
    await press('home-menu');
    expect(stack(h)).toEqual(['/menuPage']);
    expect(appState.currentPage).toBe('MenuPage');
  });

  it("lists the news in the answer's order; \"Lire plus\" stores that item and slides in its page", async () => {
    const h = await openHome();
    expect(['Un', 'Deux', 'Trois'].map((t) => screen.getByText(t))).toHaveLength(3);
    expect(screen.queryByTestId('news-3')).toBeNull();
    await press('news-1-read');
    // Index 1 is the second item, so this also shows that a card hands over its own item and not
    // the first one.
    expect(appState.selectedNews).toEqual(news[1]);
    expect(stack(h)).toEqual(['/homePage', '/actualityDetails']);
    const transition = h.router.pages[1].transition;
    expect([transition.transitionKind, transition.duration]).toEqual([PageTransitionType.leftToRight, 300]);
  });

  it('gives a null item its card of "null" texts, in its place', async () => {
    server.answer('api/actualities/index', 200, { data: [news[0], null] });
    await openHome();
    expect(screen.getByText('Un')).toBeTruthy();
    // Title and description are both the text "null" and run together in the card's content.
    expect(screen.getByTestId('news-1')).toHaveTextContent(/^nullnull/);
    await press('news-1-read');
    expect(appState.selectedNews).toBeNull();
  });

  it('moves the banners to a tapped dot over 500 ms with the active dot sliding, then rebuilds', async () => {
    await openHome();
    // Number of requests before the tap; a higher number later proves that the rebuild read the
    // news again.
    const reads = server.requests.length;
    // Records each scroll step without performing it. The spy sits on the shared prototype, hence
    // the restore at the end.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    const dotX = () => {
      const style = StyleSheet.flatten(screen.getByTestId('active-dot').props.style);
      return (style.transform as { translateX: number }[])[0].translateX;
    };
    expect(dotX()).toBe(0);
    await press('banner-dot-3');
    // The dot becomes selected only after the animation has resolved, so past this wait the scroll
    // calls are complete and the last one is the final position.
    await waitFor(() => expect(screen.getByTestId('banner-dot-3').props.accessibilityState.selected).toBe(true));
    const offsets = scrollTo.mock.calls.map(([to]) => (to as { x: number }).x);
    const width = Dimensions.get('window').width;
    // Eased steps in between, ending on the third banner.
    expect(offsets.length).toBeGreaterThan(3);
    expect(offsets.some((x) => x > 0 && x < 2 * width)).toBe(true);
    expect(offsets.at(-1)).toBe(2 * width);
    // Page index 2 puts the active dot at 36, which is 18 per page.
    expect(dotX()).toBe(36);
    await waitFor(() => expect(server.requests.length).toBeGreaterThan(reads));
    scrollTo.mockRestore();
  });

  // Three successful answers without news; none of them may count as a failed read.
  it.each([
    ['an empty list', 200, { data: [] }],
    ['a null list', 200, { data: null }],
    ['no data', 200, { message: 'rien' }],
  ])('%s shows the empty state', async (_name, status, body) => {
    server.answer('api/actualities/index', status, body);
    await openHome();
    expect(screen.getByText("Il n'y a aucune actualité pour le moment !")).toBeTruthy();
  });

  // A failed read has no data, so the screen takes its failure branch and the empty-state text
  // must stay away.
  it('a failed request says so in red instead of the empty state', async () => {
    server.answer('api/actualities/index', 500, { errors: ['panne'] });
    await openHome();
    await waitFor(() => expect(snackBars().map((b) => b.text)).toEqual(['• panne']));
    expect(snackBars()[0].backgroundColor).toBe(FAILURE_COLOR);
    expect(screen.queryByText("Il n'y a aucune actualité pour le moment !")).toBeNull();
    expect(screen.queryByTestId('news-spinner')).toBeNull();
  });

  it('goes to the sign-in screen when offline, keeping the session; online it stays', async () => {
    // Applies to the first check only; the second openHome falls back to the `true` set in
    // beforeEach.
    online.mockResolvedValueOnce(false);
    const h = await openHome();
    await waitFor(() => expect(stack(h)).toEqual(['/authPage']));
    expect(h.notifier.loggedIn).toBe(true);
    const again = await openHome();
    // Gives the resolved internet check a chance to run its callback, since otherwise the stack
    // could be read before a redirect had time to happen.
    await act(async () => undefined);
    expect(stack(again)).toEqual(['/homePage']);
  });
});
