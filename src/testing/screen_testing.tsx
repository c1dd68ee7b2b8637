/**
 * Test-only: renders a screen inside a router over the full route table,
 * points the call layer at a local server and reads the snack bars.
 *
 *   useServiceAt(server.url);
 *   const { router } = await renderScreen(<HomePageWidget />, '/homePage', { signedIn: 'tok' });
 *
 * The account screens' tests use the lighter pair instead: `freshSession()`
 * before each test (signed out, account fields back to their defaults, the
 * router told of every auth user), then `renderInRouter(screen, location)`.
 */
import { act, fireEvent, render, screen as shown, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ZVAppState } from '../app_state';
import { authManager } from '../auth/custom_auth/custom_auth_manager';
import { ruvantoAuthUserStream } from '../auth/custom_auth/custom_auth_user_provider';
import { buildSettings } from '../config/build_settings';
import { AppStateNotifier, createRouterForTests, ZVRouterProvider, type ZVRouter } from '../zorvel/nav/nav';
import { clearSnackBars, queuedSnackBars, type SnackBarEntry } from '../zorvel/ui/messenger';

/** Every later call goes to this base address ("http://127.0.0.1:<port>/"). */
export function useServiceAt(url: string): void {
  (buildSettings as { apiBaseUrl: string }).apiBaseUrl = url;
}

export interface ScreenHarness {
  router: ZVRouter;
  notifier: AppStateNotifier;
  /** Stops following the auth-user stream. */
  stop: () => void;
}

/**
 * Renders `screen` as the page at `location`. With `signedIn`, a session is
 * made first so that routes that need one open.
 */
export async function renderScreen(
  screen: ReactElement,
  location: string,
  options: { signedIn?: string } = {},
): Promise<ScreenHarness & ReturnType<typeof render>> {
  clearSnackBars();
  AppStateNotifier.resetForTests();
  const notifier = AppStateNotifier.instance;
  if (options.signedIn) await authManager.signIn(options.signedIn);
  else await authManager.signOut();
  const stop = ruvantoAuthUserStream().subscribe((user) => notifier.update(user));
  notifier.update({ signedIn: Boolean(options.signedIn) });
  notifier.showingSplashImage = false;
  const router = createRouterForTests(location, notifier);
  const rendered = render(<ZVRouterProvider router={router}>{screen}</ZVRouterProvider>);
  return { ...rendered, router, notifier, stop };
}

let followingAuthUsers: (() => void) | undefined;

/** Signed out, default account fields, no snack bars, the router told of every auth user. */
export async function freshSession(): Promise<void> {
  clearSnackBars();
  await authManager.signOut();
  const app = ZVAppState.instance;
  app.email = '';
  app.token = '';
  app.cities = [];
  app.role = '';
  app.user = null;
  app.messages = [];
  app.firstname = '';
  app.lastname = '';
  // Routers of earlier tests keep listening to their own notifier.
  AppStateNotifier.resetForTests();
  followingAuthUsers ??= ruvantoAuthUserStream().subscribe((user) => AppStateNotifier.instance.update(user));
}

/** Renders `screen` inside a router opened at `location`, as it stands after `freshSession`. */
export function renderInRouter(screen: ReactElement, location: string): ZVRouter {
  const router = createRouterForTests(location);
  render(<ZVRouterProvider router={router}>{screen}</ZVRouterProvider>);
  return router;
}

/** Route names of the pages on the stack, bottom first. */
export function stackNames(router: ZVRouter): (string | undefined)[] {
  return router.pages.map((p) => p.route?.name);
}

/** The snack bars shown and waiting, oldest first. */
export function snackBars(): readonly SnackBarEntry[] {
  return queuedSnackBars();
}

export function lastSnackBar(): Pick<SnackBarEntry, 'text' | 'backgroundColor' | 'durationMs'> | undefined {
  const last = queuedSnackBars().at(-1);
  return last && { text: last.text, backgroundColor: last.backgroundColor, durationMs: last.durationMs };
}

/** Presses the control named `testID` and lets what the press started settle. */
export async function pressInAct(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(shown.getByTestId(testID));
  });
}

/** Presses a ZVButtonWidget and waits until its action has ended. */
export async function pressAndSettle(testID: string): Promise<void> {
  fireEvent.press(shown.getByTestId(testID));
  await waitFor(() => expect(shown.getByTestId(testID).props.accessibilityState?.busy).toBe(false), {
    timeout: 4000,
  });
}

/**
 * A virtualised list draws only its first rows until it and its rows are laid
 * out. This lays the list named `listTestID` out on a phone's screen, gives
 * each drawn row (named like `rowTestID`, a prefix and its index) a height,
 * and scrolls down until the row `rowTestID` is drawn.
 */
export async function scrollToRow(listTestID: string, rowTestID: string, rowHeight = 200): Promise<void> {
  const size = { width: 390, height: 844 };
  const prefix = rowTestID.replace(/\d+$/, '');
  const rowName = new RegExp(`^${prefix.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\d+)$`);
  const list = await shown.findByTestId(listTestID);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
  let offset = 0;
  await waitFor(
    () => {
      if (shown.queryByTestId(rowTestID)) return;
      let rows = 0;
      for (const row of shown.queryAllByTestId(rowName)) {
        const index = Number(rowName.exec(String(row.props.testID))?.[1]);
        rows = Math.max(rows, index + 1);
        fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: index * rowHeight, width: size.width, height: rowHeight } } });
      }
      offset = Math.max(offset, (rows - 1) * rowHeight);
      const contentSize = { width: size.width, height: offset + 10 * size.height };
      fireEvent(list, 'contentSizeChange', contentSize.width, contentSize.height);
      fireEvent.scroll(list, {
        nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize, layoutMeasurement: size, zoomScale: 1 },
        timeStamp: Date.now(),
      });
      throw new Error(`La ligne ${rowTestID} n'est pas affichée.`);
    },
    { timeout: 4000 },
  );
}
