/*
 * Renders the router view over a table of four small pages, with a real router and the shared
 * notifier beneath it. Animations finish at once and the hardware back button is replaced by a
 * captured handler, so a test can call it directly. The tests set the sign-in and splash state on
 * the notifier, move the router or go back inside `act`, and read the result from the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { AppStateNotifier } from './app_state_notifier';
import { usePageOnTop } from './page_on_top';
import type { AnimateFn } from './page_stack_presenter';
import { type ZVRoute, ZVRouter } from './router_core';
import { ZVRouterView } from './router_view';

/** A page with its own state, to see whether it survives a push. */
function Counter({ name }: { name: string }) {
  // The count lives in the component alone, so it returns to 0 if the page is ever unmounted and
  // built again.
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount((c) => c + 1)}>
      <Text>{`${name} ${count}`}</Text>
    </Pressable>
  );
}

const route = (name: string, path: string, requiresLogin = false): ZVRoute => ({
  name,
  path,
  requiresLogin,
  asyncParams: {},
  builder: () => <Counter name={name} />,
});

/**
 * The last two routes require a login, so a test that opens them must sign in before the router is
 * built.
 */
const routes = [route('_initialize', '/'), route('AuthPage', '/authPage'), route('HomePage', '/homePage', true), route('MenuPage', '/menuPage', true)];
/**
 * Jumps to the end value and calls `done` in the same call, so no test has to wait for a
 * transition.
 */
const instant: AnimateFn = (value, toValue, _ms, done) => {
  value.setValue(toValue);
  done();
};

let backHandler: (() => boolean | null | undefined) | undefined;

beforeEach(() => {
  AppStateNotifier.resetForTests();
  backHandler = undefined;
  // Keeps the handler registered last. The `remove` returned here does nothing, so an earlier
  // handler disappears when a new one overwrites it.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandler = () => handler({} as Parameters<typeof handler>[0]);
    return { remove: jest.fn() };
  });
});

afterEach(() => jest.restoreAllMocks());

function show(initial: string) {
  const router = new ZVRouter(AppStateNotifier.instance, routes, initial);
  render(<ZVRouterView router={router} renderErrorChild={() => <Text>Accueil ou connexion</Text>} animate={instant} />);
  return router;
}

/**
 * The timeout fires after the microtask in which the router refreshes, and `act` lets React apply
 * the resulting render before the test goes on.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('router view', () => {
  // Ending the splash timer is not enough while no auth user has arrived. The signed-out user then
  // ends the loading, and "/authPage" stays because it needs no login.
  it('shows the splash on every page while loading, then the page', async () => {
    const notifier = AppStateNotifier.instance;
    show('/authPage');
    expect(screen.getByTestId('zv-splash')).toBeTruthy();
    await act(async () => notifier.stopShowingSplashImage());
    await settle();
    // No auth user yet: still loading.
    expect(screen.getByTestId('zv-splash')).toBeTruthy();
    await act(async () => notifier.update({ signedIn: false }));
    await settle();
    expect(screen.queryByTestId('zv-splash')).toBeNull();
    expect(screen.getByText('AuthPage 0')).toBeTruthy();
  });

  // The press raises the home count to 1. Reading "HomePage 1" after the pop shows that the
  // covered page stayed mounted; a rebuilt one would show 0.
  it('keeps a covered page mounted with its state, and pops back to it with the back button', async () => {
    AppStateNotifier.instance.update({ signedIn: true });
    AppStateNotifier.instance.stopShowingSplashImage();
    const router = show('/homePage');
    fireEvent.press(screen.getByText('HomePage 0'));
    await act(async () => {
      void router.push('/menuPage');
    });
    expect(screen.getByText('MenuPage 0')).toBeTruthy();

    let handled: boolean | null | undefined;
    await act(async () => {
      handled = backHandler?.();
    });
    expect(handled).toBe(true);
    expect(screen.getByText('HomePage 1')).toBeTruthy();
    expect(screen.queryByText('MenuPage 0')).toBeNull();

    // On the only page the back button goes to "/", and on "/" it lets the app close.
    await act(async () => {
      handled = backHandler?.();
    });
    expect(router.getCurrentLocation()).toBe('/');
    expect(backHandler?.()).toBe(false);
  });

  it('tells a page when another covers it and when it is on top again', async () => {
    function Seen({ name }: { name: string }) {
      return <Text>{`${name} ${usePageOnTop() ? 'vue' : 'couverte'}`}</Text>;
    }
    // Copies the table with another builder, so this test makes its own router instead of calling
    // `show`.
    const seenRoutes = routes.map((r) => ({ ...r, builder: () => <Seen name={r.name} /> }));
    AppStateNotifier.instance.update({ signedIn: true });
    AppStateNotifier.instance.stopShowingSplashImage();
    const router = new ZVRouter(AppStateNotifier.instance, seenRoutes, '/homePage');
    render(<ZVRouterView router={router} renderErrorChild={() => null} animate={instant} />);
    // Lets the query find the covered page even when it is hidden from accessibility, which
    // default queries may skip.
    const all = { includeHiddenElements: true };
    expect(screen.getByText('HomePage vue')).toBeTruthy();
    await act(async () => {
      void router.push('/menuPage');
    });
    expect(screen.getByText('HomePage couverte', all)).toBeTruthy();
    expect(screen.getByText('MenuPage vue')).toBeTruthy();
    await act(async () => router.pop());
    expect(screen.getByText('HomePage vue')).toBeTruthy();
  });

  // "/link" is not in the table, so the error child is drawn first. The repair then reads the
  // decoded address, keeps its path "/authPage" and moves there, which a signed-out visitor may
  // open.
  it('moves an unknown "/link" location to its linked path after the first frame', async () => {
    AppStateNotifier.instance.update({ signedIn: false });
    AppStateNotifier.instance.stopShowingSplashImage();
    const router = show(`/link?deep_link_id=${encodeURIComponent('https://ruvanto.page.link/authPage')}`);
    expect(screen.getByText('Accueil ou connexion')).toBeTruthy();
    await act(async () => {
      // The move comes after the first frame, so the test waits for an animation frame, inside
      // `act` to have the new page rendered.
      await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    });
    expect(router.getCurrentLocation()).toBe('/authPage');
    expect(screen.getByText('AuthPage 0')).toBeTruthy();
  });
});
