/**
 * Test support for the account screens: renders a screen inside a router
 * over the full route table, points the call layer at a local server, and
 * reads the snack bars. Only tests import it.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { buildSettings } from '../../config/build_settings';
import { authManager } from '../custom_auth/custom_auth_manager';
import { ruvantoAuthUserStream } from '../custom_auth/custom_auth_user_provider';
import { AppStateNotifier, createRouterForTests, ZVRouterProvider, type ZVRouter } from '../../zorvel/nav/nav';
import { clearSnackBars, queuedSnackBars, type SnackBarEntry } from '../../zorvel/ui/messenger';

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

/** The snack bars shown and waiting, oldest first. */
export function snackBars(): readonly SnackBarEntry[] {
  return queuedSnackBars();
}
