/*
 * Drives the bottom bar through its host with a real router and the shared app state, replacing
 * only the location query. Helpers set a role, render the bar over a two-page stack and read
 * labels and selection back through accessibility props. The first group checks which items a role
 * sees and which one the marker highlights; the second presses items and checks the resulting
 * stack and marker. Because the app state is one instance for all tests, the marker and vehicle
 * count are reset before each, and the role is set before rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ZVAppState } from '../../app_state';
import { renderScreen } from '../../testing/screen_testing';
import { LatLng } from '../../zorvel/lat_lng';
import { getCurrentUserLocation } from '../../zorvel/zorvel_util';
import { BottomNavHost, createBottomNavComponentModel } from '../shared/bottom_nav_host';

// The tap handler imports the query from this same module, so it receives the mock, while
// `requireActual` keeps every other helper real.
jest.mock('../../zorvel/zorvel_util', () => ({
  ...jest.requireActual<object>('../../zorvel/zorvel_util'),
  getCurrentUserLocation: jest.fn(),
}));
const locationQuery = getCurrentUserLocation as jest.MockedFunction<typeof getCurrentUserLocation>;

const appState = ZVAppState.instance;

beforeEach(() => {
  // The reset also drops the resolved value, so it has to come before the line that sets it again.
  locationQuery.mockReset();
  locationQuery.mockResolvedValue(new LatLng(6.37, 2.39));
  appState.currentPage = '';
  appState.vehiclesCount = '1';
});

/**
 * Sets the role before the first render, then pushes MenuPage over the starting location. With the
 * default location the stack is HomePage, MenuPage, so a tap that pops first has a page to remove.
 */
async function openBar(role: string, location = '/homePage') {
  appState.role = role;
  const harness = await renderScreen(
    <BottomNavHost model={createBottomNavComponentModel()} onUpdate={() => undefined} />,
    location,
    { signedIn: 'tok-nav' },
  );
  harness.router.pushNamed('MenuPage');
  return harness;
}

/**
 * Queries the tree again on each call, so a check made after a press sees the new render; the
 * search stays inside the bar, leaving out buttons elsewhere.
 */
const items = () => within(screen.getByTestId('bottom-nav')).getAllByRole('button');
const labels = () => items().map((c) => c.props.accessibilityLabel as string);
const selected = () =>
  items()
    .filter((c) => c.props.accessibilityState?.selected)
    .map((c) => c.props.accessibilityLabel as string);
const top = (h: { router: { getCurrentLocation: () => string } }) => h.router.getCurrentLocation();

describe('BottomNavComponentWidget items', () => {
  // Roles are compared exactly: 'Driver' matches neither role and gets just the two items that
  // carry no role, as the empty role does.
  it.each([
    ['driver', ['Accueil', 'Proposer', 'Réservations', 'En cours', 'Historique', 'Menu']],
    ['passenger', ['Accueil', "Covoit'", 'Historique', 'Menu']],
    ['', ['Accueil', 'Menu']],
    ['Driver', ['Accueil', 'Menu']],
  ])('role %j shows %j', async (role, expected) => {
    await openBar(role);
    expect(labels()).toEqual(expected);
  });

  // The home item's key is the empty string, so the marker 'HomePage' highlights nothing.
  // 'CovoitPage' highlights nothing for a driver because that item is filtered out.
  it.each([
    ['passenger', '', ['Accueil']],
    ['driver', '', ['Accueil']],
    ['passenger', 'HomePage', []],
    ['driver', 'CovoitPage', []],
    ['passenger', 'CovoitPage', ["Covoit'"]],
    ['driver', 'DriverHistoryPage', ['Historique']],
  ])('role %j with marker %j highlights %j', async (role, marker, expected) => {
    appState.currentPage = marker;
    await openBar(role);
    expect(selected()).toEqual(expected);
  });

  it('follows a role change announced by update, without navigating', async () => {
    const h = await openBar('passenger');
    const before = top(h);
    await act(async () => appState.update(() => (appState.role = 'driver')));
    expect(labels()).toContain('Proposer');
    expect(top(h)).toBe(before);
  });
});

describe('BottomNavComponentWidget taps', () => {
  it('"Accueil" clears the marker, pops when it can and pushes the home screen', async () => {
    appState.currentPage = 'MenuPage';
    const h = await openBar('driver');
    expect(h.router.pages).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByTestId('nav-home')));
    expect(appState.currentPage).toBe('');
    expect(h.router.pages.map((p) => p.state.name)).toEqual(['HomePage', 'HomePage']);
    expect(selected()).toEqual(['Accueil']);
  });

  // With a single page there is nothing to pop, so MenuPage stays under the new HomePage.
  it('"Accueil" on the only page pushes a new home screen on top', async () => {
    appState.role = 'passenger';
    const h = await renderScreen(
      <BottomNavHost model={createBottomNavComponentModel()} onUpdate={() => undefined} />,
      '/menuPage',
      { signedIn: 'tok-nav' },
    );
    await act(async () => fireEvent.press(screen.getByTestId('nav-home')));
    expect(h.router.pages.map((p) => p.state.name)).toEqual(['MenuPage', 'HomePage']);
  });

  it('"Proposer" with no vehicle does nothing once the location query ends', async () => {
    appState.vehiclesCount = '0';
    appState.currentPage = 'MenuPage';
    const h = await openBar('driver');
    const before = top(h);
    // The async `act` lets the mocked location promise settle, so the vehicle check after it has
    // run before the expectations.
    await act(async () => fireEvent.press(screen.getByTestId('nav-propose')));
    expect(locationQuery).toHaveBeenCalledWith(new LatLng(0, 0));
    expect(top(h)).toBe(before);
    expect(appState.currentPage).toBe('MenuPage');
    expect(selected()).toEqual(['Menu']);
  });

  it('"Proposer" with any other count, the empty one included, opens the publishing screen', async () => {
    // Just the exact count '0' stops the tap; an empty count goes on to the push.
    appState.vehiclesCount = '';
    const h = await openBar('driver');
    await act(async () => fireEvent.press(screen.getByTestId('nav-propose')));
    expect(h.router.pages.at(-1)?.state.name).toBe('RidePage');
    expect(appState.currentPage).toBe('RidePage');
    expect(selected()).toEqual(['Proposer']);
  });

  // Passenger items and the menu replace the whole stack. Demands and driver history pop MenuPage,
  // then push over HomePage; in-progress pushes without popping, which leaves three pages.
  it.each([
    ['passenger', 'nav-covoit', ['/covoitPage2?currentPage=CovoitPage'], 'CovoitPage'],
    ['passenger', 'nav-history', ['/historyPage?currentPage='], 'HistoryPage'],
    ['driver', 'nav-demands', ['/homePage', '/reservationPage'], 'DemandPage'],
    ['driver', 'nav-in-progress', ['/homePage', '/menuPage', '/driverAcceptedPage?currentPage='], 'IamTherePage'],
    ['driver', 'nav-driver-history', ['/homePage', '/driverHistoryPage'], 'DriverHistoryPage'],
    ['driver', 'nav-menu', ['/menuPage'], 'MenuPage'],
  ])('role %j, %s leaves the stack %j and the marker %j', async (role, item, stack, marker) => {
    const h = await openBar(role);
    await act(async () => fireEvent.press(screen.getByTestId(item)));
    expect(h.router.pages.map((p) => p.state.location)).toEqual(stack);
    expect(appState.currentPage).toBe(marker);
    expect(h.router.pages.at(-1)?.transition.duration).toBe(0);
  });
});
