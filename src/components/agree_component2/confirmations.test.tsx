/*
 * Runs both menu confirmations through the real overlay host and router, against a recording
 * server and a mocked secure store. Each test sets up the shared app state and any server answer
 * it needs, opens the dialog over the menu page and presses a button. It then compares what the
 * user sees (page, dialog, bars) with what was kept (app state) and, where it matters, with what
 * was stored or sent. Store writes and navigation finish after the press, so those checks wait for
 * their result before the rest is compared.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ZVAppState } from '../../app_state';
import { renderScreen, snackBars } from '../../testing/screen_testing';
import { recordingServiceForFile, closeOverlaysAfterEach } from '../../testing/file_hooks';
import { LatLng } from '../../zorvel/lat_lng';
import { FAILURE_COLOR, SUCCESS_COLOR } from '../../zorvel/ui/messenger';
import { hasOpenOverlay, ZVOverlayHost } from '../../zorvel/ui/overlay_host';
import { showSignOutConfirmation } from '../agree_component/agree_component_widget';
import { showRoleSwitchConfirmation } from './agree_component2_widget';
import { DRIVER_PROFILE_NEEDED_TEXT, ROLE_SWITCH_UNCONFIRMED_TEXT, ROLE_SWITCHED_TEXT, UNCLEAR_SWITCH_TEXT } from './role_switch';

/**
 * The map behind the mocked secure store. Reading it directly shows what was really written, apart
 * from what the app state holds in memory.
 */
const rawStore: Map<string, string> = jest.requireMock('expo-secure-store').__values;
// The store layer tags each value; read the value itself.
const store = { get: (k: string) => rawStore.get(k)?.replace(/^v:/, ''), keys: () => rawStore.keys() };
/**
 * The same single instance the components use, so values set here are what they read.
 */
const appState = ZVAppState.instance;
const server = recordingServiceForFile();

closeOverlaysAfterEach();

/**
 * Builds the page stack home, then menu, and opens the dialog above it. The role is set before the
 * first render so that the screens start with it, and the token "tok-menu" is the one expected
 * later in the authorization header.
 */
async function openOverMenu(open: () => Promise<unknown>, role: string) {
  appState.role = role;
  const harness = await renderScreen(<ZVOverlayHost />, '/homePage', { signedIn: 'tok-menu' });
  await act(async () => {
    void harness.router.pushNamed('MenuPage');
  });
  await act(async () => {
    // Not awaited: the promise resolves only when the dialog closes, so waiting for it here would
    // block the test before any button is pressed.
    void open();
  });
  return harness;
}

/**
 * The async form of act also lets promise callbacks already due run before the test goes on.
 * Longer work still needs waitFor.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('sign-out confirmation', () => {
  // Gives every field checked later a value different from its reset value, so a field the
  // sign-out forgets makes the test fail. The country, the cities and the news item are filled for
  // the opposite reason: they must survive.
  function fillAccount() {
    appState.email = 'koffi@ruvanto.test';
    appState.user = { firstname: 'Koffi' };
    appState.balance = '2500';
    appState.vehicles = [{ id: 1 }];
    appState.latLng = new LatLng(6.3, 2.4);
    appState.wishes = { music: true };
    appState.country = '+229';
    appState.cities = ['Cotonou'];
    appState.arap = '4.5';
    appState.arad = '4.8';
    appState.crap = '3';
    appState.crad = '7';
    appState.currentPage = 'MenuPage';
    appState.selectedNews = { titre: 'kept' };
    // What the account's screens left for one another.
    appState.searchResults = [{ id: 3 }];
    appState.searchedPlaces = { departure: appState.position, arrival: appState.arrivalPosition };
    appState.departureName = 'Cotonou';
    appState.arrivalName = 'Parakou';
    appState.selectedRide = { id: 3 };
    appState.selectedBooking = { id: 8 };
    appState.bookingId = '8';
    appState.selectedOwnRide = { id: 5 };
    appState.departureHour = '07:30';
    appState.arrivageHour = '18:00';
    appState.expiryDate = '2030-01-01';
    appState.birthDate = '1990-05-04';
    appState.stepp = 1;
    appState.totalPrice = 2500;
  }

  it('"Oui" ends the session, stores the reset values, forgets the account\'s selections and ratings, and shows the sign-in screen', async () => {
    fillAccount();
    const h = await openOverMenu(showSignOutConfirmation, 'driver');
    // Plants a pending redirect, so that the later check proves sign-out clears it. Left in place,
    // it could take the next sign-in to a page the previous account had asked for.
    h.notifier.setRedirectLocationIfUnset('/ridesPage');
    expect(screen.getByText('Voulez-vous vraiment vous déconnecter ?')).toBeTruthy();
    await press('sign-out-confirmation-yes');
    await waitFor(() => expect(h.router.getCurrentLocation()).toBe('/authPage'));
    // A single page means home and menu were both removed, so going back cannot reach a screen of
    // the account that left.
    expect(h.router.pages).toHaveLength(1);
    expect(hasOpenOverlay()).toBe(false);
    expect(h.notifier.redirectLocation).toBeUndefined();
    expect(appState.role).toBe('');
    expect(appState.currentPage).toBe('');
    expect(appState.selectedNews).toEqual({ titre: 'kept' });
    // resetAccountState starts its store writes without awaiting them. This waits for one of the
    // later ones before the stored values are compared.
    await waitFor(() => expect(store.get('zv_latLng2')).toBe('0.0,0.0'));
    // The stored forms differ by type: a null object is written as "null", an empty list as an
    // empty text and a zero position as "0.0,0.0".
    expect(Object.fromEntries(['zv_role', 'zv_email', 'zv_user', 'zv_wishes', 'zv_latLng', 'zv_vehicles'].map((k) => [k, store.get(k)]))).toEqual({
      zv_role: '',
      zv_email: '',
      zv_user: 'null',
      zv_wishes: 'null',
      zv_latLng: '0.0,0.0',
      zv_vehicles: '',
    });
    expect(['zv_country', 'zv_cities'].map((k) => store.get(k))).toEqual(['+229', 'Cotonou']);
    expect(['zv_arap', 'zv_arad', 'zv_crap', 'zv_crad'].map((k) => store.get(k))).toEqual(['', '', '', '']);
    // These are checked in memory, since the screens read them from the app state. They are
    // grouped so that one failure shows all the values at once.
    expect({
      searchResults: appState.searchResults,
      searchedPlaces: appState.searchedPlaces,
      names: [appState.departureName, appState.arrivalName],
      selected: [appState.selectedRide, appState.selectedBooking, appState.bookingId, appState.selectedOwnRide],
      ride: [appState.departureHour, appState.arrivageHour, appState.stepp, appState.totalPrice],
      dates: [appState.expiryDate, appState.birthDate],
    }).toEqual({
      searchResults: [],
      searchedPlaces: null,
      names: ['', ''],
      selected: [null, null, '', null],
      ride: ['', '', 0, 0],
      dates: ['', ''],
    });
    // No key of the session itself may remain in the store, while the account fields stay as keys
    // with empty values.
    expect([...store.keys()].filter((k) => k.startsWith('_auth_'))).toEqual([]);
    expect(snackBars()).toEqual([]);
    // Sign-out is local: the whole path, from the press to the sign-in page, sends nothing to the
    // service.
    expect(server.requests).toEqual([]);
  });

  // The account is filled first, so that a reset set off by the wrong button would show.
  it('"Non" closes the dialog and changes nothing', async () => {
    fillAccount();
    const h = await openOverMenu(showSignOutConfirmation, 'driver');
    await press('sign-out-confirmation-no');
    expect(hasOpenOverlay()).toBe(false);
    expect(h.router.getCurrentLocation()).toBe('/menuPage');
    expect(appState.role).toBe('driver');
    expect(appState.email).toBe('koffi@ruvanto.test');
  });
});

describe('role-switch confirmation', () => {
  // Keeps only the role-change requests, so any that the home or menu screens send do not disturb
  // the counts.
  const sent = () => server.requests.filter((r) => r.path === 'api/users/change-role');

  // Covers the full answer, with both a user and a message. The balance is set to show that a
  // switch, unlike a sign-out, leaves the rest of the account alone, while the current page is
  // cleared.
  it('a done switch sends the current role, stores the new user and role, goes home and says so for 4 s', async () => {
    server.answer('api/users/change-role', 200, {
      is_driver_set: true,
      message: 'Vous êtes passé en mode conducteur.',
      user: { firstname: 'Awa', role: 'driver' },
    });
    appState.balance = '15000';
    appState.currentPage = 'MenuPage';
    const h = await openOverMenu(showRoleSwitchConfirmation, 'passenger');
    await press('role-switch-confirmation-yes');
    await waitFor(() => expect(h.router.getCurrentLocation()).toBe('/homePage'));
    expect(sent()).toHaveLength(1);
    // The form carries the role being left, not the one wanted: "passenger" is sent and "driver"
    // is the result.
    expect(sent()[0].form).toEqual([['role', 'passenger']]);
    expect(sent()[0].headers.authorization).toBe('Bearer tok-menu');
    expect(appState.role).toBe('driver');
    expect(appState.user).toEqual({ firstname: 'Awa', role: 'driver' });
    expect(appState.currentPage).toBe('');
    expect(appState.balance).toBe('15000');
    expect(hasOpenOverlay()).toBe(false);
    expect(snackBars().map((b) => [b.text, b.backgroundColor, b.durationMs])).toEqual([
      ['Vous êtes passé en mode conducteur.', SUCCESS_COLOR, 4000],
    ]);
  });

  // Columns: the case, the role being left, the answer's body and the role expected afterwards.
  // The last row goes from driver to passenger with is_driver_set true, so that flag means the
  // switch was done, not that the new role is driver.
  it.each([
    ['no user', 'passenger', { is_driver_set: true, message: 'Rôle changé.' }, 'driver'],
    ['a user without a role', 'passenger', { is_driver_set: true, message: 'Rôle changé.', user: { firstname: 'Awa' } }, 'driver'],
    ['a null user and no message', 'driver', { is_driver_set: true, user: null }, 'passenger'],
  ])('a done switch whose answer carries %s stores the role asked for and keeps the stored user', async (_case, leaving, body, role) => {
    server.answer('api/users/change-role', 200, body);
    const storedUser = { firstname: 'Awa', lastname: 'Diallo', role: leaving };
    appState.user = storedUser;
    const h = await openOverMenu(showRoleSwitchConfirmation, leaving);
    await press('role-switch-confirmation-yes');
    await waitFor(() => expect(h.router.getCurrentLocation()).toBe('/homePage'));
    expect(sent()[0].form).toEqual([['role', leaving]]);
    // The menu then offers the way back, not the switch the service has already made.
    expect(appState.role).toBe(role);
    // The role must reach the store as well as memory, or the next start would bring the old one
    // back.
    await waitFor(() => expect(store.get('zv_role')).toBe(role));
    // Only a user object in the answer replaces the stored one, and it does so whole: in the
    // second row the result is just the first name, without the old last name or role. With no
    // user or a null one, the stored user stays as it was.
    expect(appState.user).toEqual('user' in body && body.user ? body.user : storedUser);
    // The last row has no message, so the built-in confirmation text is expected in its place.
    expect(snackBars().map((b) => b.text)).toEqual(['message' in body ? body.message : ROLE_SWITCHED_TEXT]);
  });

  // A message of blanks only counts as no message. The role stays unswitched and the user is taken
  // to the become-driver screen, so the bar lasts 8 seconds rather than the 4 of a finished
  // switch.
  it('no driver profile and no message: the short confirmation, not "null"', async () => {
    server.answer('api/users/change-role', 200, { is_driver_set: false, message: '  ' });
    const h = await openOverMenu(showRoleSwitchConfirmation, 'passenger');
    await press('role-switch-confirmation-yes');
    await waitFor(() => expect(h.router.getCurrentLocation()).toBe('/becomeDriver'));
    expect(snackBars().map((b) => [b.text, b.backgroundColor, b.durationMs])).toEqual([
      [DRIVER_PROFILE_NEEDED_TEXT, SUCCESS_COLOR, 8000],
    ]);
  });

  it('no driver profile: the become-driver screen, two green bars of 8 s, the role kept, and the question again on return', async () => {
    server.answer('api/users/change-role', 200, {
      is_driver_set: false,
      message: 'Vous n’avez pas encore de profil conducteur.',
      errors: ['Renseignez votre permis.', 'Et votre adresse.'],
    });
    const h = await openOverMenu(showRoleSwitchConfirmation, 'passenger');
    await press('role-switch-confirmation-yes');
    await waitFor(() => expect(h.router.getCurrentLocation()).toBe('/becomeDriver'));
    expect(appState.role).toBe('passenger');
    // The message and the errors come as two separate bars, in that order. The errors are joined
    // into one text, each with a bullet before it and a line break after it, the last one
    // included.
    expect(snackBars().map((b) => [b.text, b.backgroundColor, b.durationMs])).toEqual([
      ['Vous n’avez pas encore de profil conducteur.', SUCCESS_COLOR, 8000],
      ['• Renseignez votre permis.\n• Et votre adresse.\n', SUCCESS_COLOR, 8000],
    ]);
    // The page must appear without a transition, and the dialog must already be gone while it is
    // shown.
    expect(h.router.pages.at(-1)?.transition.animated).toBe(false);
    expect(hasOpenOverlay()).toBe(false);
    // Leaving the become-driver screen returns to the menu and sets off the reopen callback, so
    // the question is back without another press.
    await act(async () => h.router.pop());
    expect(h.router.getCurrentLocation()).toBe('/menuPage');
    expect(screen.getByText('Voulez-vous vraiment effectuer cette action ?')).toBeTruthy();
  });

  // Columns: the case, the HTTP status, the body and the exact text of the bar. The second row
  // shows that is_driver_set must be a real boolean: the text "oui" is not taken as true, even
  // with status 200.
  it.each([
    ['a refusal with errors', 400, { errors: ['Votre rôle a déjà changé.', 'Réessayez.'] }, '• Votre rôle a déjà changé.\n• Réessayez.'],
    ['a success without a truth value', 200, { message: 'ok', is_driver_set: 'oui' }, UNCLEAR_SWITCH_TEXT],
    // It may have switched: a second switch would be refused, so the bar sends to a new sign-in.
    ['an unreadable 200', 200, '<html></html>', ROLE_SWITCH_UNCONFIRMED_TEXT],
  ])('%s: one red bar of 8 s, nothing written, the dialog stays', async (_case, status, body, text) => {
    server.on('api/users/change-role', { status, body });
    const h = await openOverMenu(showRoleSwitchConfirmation, 'driver');
    await press('role-switch-confirmation-yes');
    await waitFor(() => expect(snackBars()).toHaveLength(1));
    // Here the joined errors have no line break after the last one, unlike the bar of the missing
    // driver profile.
    expect(snackBars().map((b) => [b.text, b.backgroundColor, b.durationMs])).toEqual([[text, FAILURE_COLOR, 8000]]);
    expect(appState.role).toBe('driver');
    expect(h.router.getCurrentLocation()).toBe('/menuPage');
    // The dialog staying open is what lets the user answer again, so no outcome in this table may
    // close it.
    expect(hasOpenOverlay()).toBe(true);
  });

  // Both presses happen inside one act, so the second arrives before the first has its answer. A
  // refusal is used because it keeps the dialog open, so the button is still there for the second
  // press.
  it('a second quick press is ignored while the first runs', async () => {
    server.answer('api/users/change-role', 400, { errors: ['Non.'] });
    await openOverMenu(showRoleSwitchConfirmation, 'driver');
    await act(async () => {
      fireEvent.press(screen.getByTestId('role-switch-confirmation-yes'));
      fireEvent.press(screen.getByTestId('role-switch-confirmation-yes'));
    });
    await waitFor(() => expect(snackBars()).toHaveLength(1));
    // The request count is the real proof: one bar alone could also come from two requests whose
    // bars replaced each other.
    expect(sent()).toHaveLength(1);
  });
});
