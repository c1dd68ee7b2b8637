/*
 * Checks the two halves of the app's start: `startUp`, whose steps must run strictly one after
 * another, and `MyApp`, which must hold the splash and then show the right first page. The first
 * half uses promises the test resolves by hand, the second fake timers. Both work on app-wide
 * singletons, so what a test changes there is put back around it.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ZVAppState } from './app_state';
import { authManager } from './auth/custom_auth/custom_auth_manager';
import { RuvantoAuthUser, ruvantoAuthUserSubject } from './auth/custom_auth/custom_auth_user_provider';
import * as firebaseConfig from './backend/firebase/firebase_config';
import { MyApp, startUp } from './main';
import { AppStateNotifier } from './zorvel/nav/app_state_notifier';
import { ZorvelTheme } from './zorvel/zorvel_theme';

// The real screens are not needed to see where the root sends the visitor.
jest.mock('./app_router', () => {
  // Jest lifts `jest.mock` above the imports, so the factory loads what it needs itself.
  const { Text: RNText } = jest.requireActual<typeof import('react-native')>('react-native');
  const nav = jest.requireActual<typeof import('./zorvel/nav/nav')>('./zorvel/nav/nav');
  const context = jest.requireActual<typeof import('./zorvel/nav/router_context')>('./zorvel/nav/router_context');
  // The real names, paths and login flags are kept, so the router still decides as in the app;
  // only the screens are replaced by text.
  const routes = nav.kRouteDefinitions.map((d) => ({
    name: d.name,
    path: d.path,
    requiresLogin: d.requiresLogin,
    asyncParams: {},
    // "/" shows which way the visitor was sent; `loggedIn` is read when the page is built, not
    // when the table is made.
    builder: () => (
      <RNText>{d.name === '_initialize' ? (nav.AppStateNotifier.instance.loggedIn ? 'HomePage' : 'AuthPage') : d.name}</RNText>
    ),
  }));
  return {
    createRouter: (notifier: InstanceType<typeof nav.AppStateNotifier>, location = '/') => {
      const router = new nav.ZVRouter(notifier, routes, location);
      context.setAppRouter(router);
      return router;
    },
    errorPageChild: () => <RNText>error</RNText>,
  };
});

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// Children pass straight through; the real gate's fallback is also the splash picture and could
// blur the timing test.
jest.mock('./zorvel/ui/fonts', () => ({
  ZVFontGate: ({ children }: { children: ReactNode }) => children,
}));

describe('start-up', () => {
  afterEach(() => jest.restoreAllMocks());

  it('runs the platform step, then theme, session and state restores one after another, and goes on past a failure', async () => {
    const order: string[] = [];
    // Filled only once a step has started, so releasing a step too early throws and fails the
    // test.
    const release: Record<string, () => void> = {};
    const deferred = (name: string) => () =>
      new Promise<void>((resolve) => {
        order.push(`${name} start`);
        release[name] = () => {
          order.push(`${name} end`);
          resolve();
        };
      });
    jest.spyOn(firebaseConfig, 'initFirebase').mockImplementation(deferred('platform'));
    // The one step that rejects: the session step must start all the same.
    jest.spyOn(ZorvelTheme, 'initialize').mockImplementation(async () => {
      order.push('theme');
      throw new Error('preferences unavailable');
    });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(authManager, 'initialize').mockImplementation(deferred('session'));
    jest.spyOn(ZVAppState.instance, 'initializePersistedState').mockImplementation(deferred('state'));

    const done = startUp();
    // A zero timeout lets all pending promise callbacks run first, so a step that did not wait
    // would already be in `order`.
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toEqual(['platform start']);
    release.platform();
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toEqual(['platform start', 'platform end', 'theme', 'session start']);
    release.session();
    await new Promise((r) => setTimeout(r, 0));
    // Skips the four entries checked above.
    expect(order.slice(4)).toEqual(['session end', 'state start']);
    release.state();
    await done;
    expect(order.at(-1)).toBe('state end');
  });
});

describe('MyApp', () => {
  beforeEach(() => {
    // `MyApp` takes the notifier and sets its timer on mounting, so both must be ready before
    // `render`.
    AppStateNotifier.resetForTests();
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    ruvantoAuthUserSubject.add(new RuvantoAuthUser(false));
  });

  it.each([
    ['signed out', false, 'AuthPage'],
    ['with a restored session', true, 'HomePage'],
  ])('keeps the splash for one second, then shows "/" %s', async (_label, signedIn, expected) => {
    ruvantoAuthUserSubject.add(new RuvantoAuthUser(signedIn));
    render(<MyApp />);
    // 999 ms keeps the splash; one more reaches `kSplashMs`.
    await act(async () => {
      jest.advanceTimersByTime(999);
    });
    expect(screen.getByTestId('zv-splash')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('zv-splash')).toBeNull();
    expect(screen.getByText(expected)).toBeTruthy();
  });
});
