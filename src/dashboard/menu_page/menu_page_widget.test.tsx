/*
 * Renders the menu page against the shared app state and checks what each role, balance and
 * picture address shows, where each row leads and how it reacts to failures and role changes. The
 * tests share one app-state instance and one spy on opening links, so values written by one test
 * stay until another overwrites them. The opening helper therefore sets role, user and the four
 * figures before each render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ZVAppState } from '../../app_state';
import { renderScreen } from '../../testing/screen_testing';
import { buildSettings } from '../../config/build_settings';
import { MenuPageWidget } from './menu_page_widget';

const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

const appState = ZVAppState.instance;

/**
 * The passenger figures (4.5 and 2) differ from the driver ones (3.9 and 11), so reading the wrong
 * pair fails a test. The balance is not set here, which lets a caller choose it beforehand. The
 * empty act lets pending promises settle before the first check.
 */
async function openMenu(role: string, user: unknown = { firstname: 'Awa', lastname: 'Houngbo', profile: { avatar: '', avatar_full: 'https://x.test/a.png' } }) {
  appState.role = role;
  appState.user = user;
  appState.arap = '4.5';
  appState.arad = '3.9';
  appState.crap = '2';
  appState.crad = '11';
  const h = await renderScreen(<MenuPageWidget />, '/menuPage', { signedIn: 'tok-m' });
  await act(async () => undefined);
  return h;
}

const text = (id: string) => screen.getByTestId(id).props.children as string;

describe('MenuPageWidget', () => {
  // An empty role is neither passenger nor driver: badge, rating and rides fall to the driver
  // side, while the driver rows stay hidden and the button offers driver mode.
  it.each([
    ['passenger', 'PASSAGER', '4.5', '2', false, 'Passer en mode conducteur'],
    ['driver', 'CONDUCTEUR', '3.9', '11', true, 'Passer en mode passager'],
    ['', 'CONDUCTEUR', '3.9', '11', false, 'Passer en mode conducteur'],
  ])('role %j: badge %s, rating %s, past rides %s, driver rows %s, %s', async (role, badge, rating, rides, driverRows, button) => {
    await openMenu(role);
    expect(text('menu-role')).toBe(badge);
    expect(text('menu-rating')).toBe(rating);
    expect(text('menu-past-rides-value')).toBe(rides);
    expect(screen.queryByText('Mes véhicules') !== null).toBe(driverRows);
    expect(screen.queryByText('Mes trajets') !== null).toBe(driverRows);
    expect(screen.getByText(button)).toBeTruthy();
  });

  it.each([
    ['', '0 XOF'],
    ['2500', '2500 XOF'],
  ])('balance %j shows %j', async (balance, shown) => {
    appState.balance = balance;
    await openMenu('passenger');
    expect(text('menu-wallet-value')).toBe(shown);
  });

  // With undefined the avatar key is left out altogether, so the value arrives as the text "null";
  // the other cases keep a full address that must be ignored.
  it.each([undefined, '', '0', '0.0', 'null'])('an avatar of %j shows the person icon whatever the full address', async (avatar) => {
    await openMenu('passenger', { firstname: 'Awa', lastname: 'H', profile: avatar === undefined ? {} : { avatar, avatar_full: 'https://x.test/a.png' } });
    expect(screen.getByTestId('menu-avatar-icon')).toBeTruthy();
    expect(screen.queryByTestId('menu-avatar')).toBeNull();
  });

  it('shows the picture of the full address when the short one is set, and "null" for a missing name', async () => {
    await openMenu('passenger', { firstname: 'Awa', profile: { avatar: 'a.png', avatar_full: 'https://x.test/a.png' } });
    expect(screen.getByTestId('menu-avatar')).toBeTruthy();
    expect(text('menu-name')).toBe('Awa null');
  });

  // The driver role is needed because the vehicles and rides rows exist only for it. The third
  // column marks the rows that pass the instant transition.
  it.each([
    ['menu-profile', '/profilePage', false],
    ['menu-password', '/changePasswordPage', false],
    ['menu-vehicles', '/vehiculesPage', true],
    ['menu-rides', '/ridesPage', true],
    ['menu-wishes', '/wishesPage', true],
    ['menu-notices', '/noticesPage', true],
    ['menu-support', '/ChatPage', false],
  ])('%s pushes %s (instant fade: %s) over the menu', async (row, location, instant) => {
    const h = await openMenu('driver');
    await act(async () => fireEvent.press(screen.getByTestId(row)));
    expect(h.router.pages.map((p) => p.state.location)).toEqual(['/menuPage', location]);
    const transition = h.router.pages[1].transition;
    // Instant means animated with a duration of zero; a transition that is merely not animated
    // counts as false here.
    expect(transition.animated && transition.duration === 0).toBe(instant);
  });

  it('opens the two help pages under the site address, escapes as written, and leaves the menu alone when that fails', async () => {
    await openMenu('passenger');
    await act(async () => fireEvent.press(screen.getByTestId('menu-how-it-works')));
    await act(async () => fireEvent.press(screen.getByTestId('menu-privacy')));
    // The whole call list is compared, so any earlier press on a help row in this file would show
    // up here. An escape encoded twice would read %25C3 and fail.
    expect(openURL.mock.calls.map((c) => c[0])).toEqual([
      `${buildSettings.siteBaseUrl}fonctionnement`,
      `${buildSettings.siteBaseUrl}politique-de-confidentialit%C3%A9s`,
    ]);
    // The rejection holds for the next call only; later calls resolve again.
    openURL.mockRejectedValueOnce(new Error('no browser'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await act(async () => fireEvent.press(screen.getByTestId('menu-privacy')));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Could not launch'));
    warn.mockRestore();
    expect(screen.getByText('ESPACE PERSONNEL')).toBeTruthy();
  });

  it('the past-rides card does nothing when tapped, and a role change announced by update rebuilds the menu', async () => {
    const h = await openMenu('passenger');
    // Without a handler the card is a plain View, so there is no click property to find.
    expect(screen.getByTestId('menu-past-rides').props.onClick).toBeUndefined();
    // The change goes through update so that the mounted menu hears of it; the page count then
    // shows that no navigation took place.
    await act(async () => appState.update(() => (appState.role = 'driver')));
    expect(text('menu-role')).toBe('CONDUCTEUR');
    expect(h.router.pages).toHaveLength(1);
  });
});
