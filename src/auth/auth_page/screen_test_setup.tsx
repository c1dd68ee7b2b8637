/**
 * Shared by the account screens' tests: a fresh application state and
 * session, the screen rendered inside a router over the full route table,
 * and the snack bars as they were queued.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ZVAppState } from '../../app_state';
import { authManager } from '../custom_auth/auth_util';
import { ruvantoAuthUserStream } from '../custom_auth/custom_auth_user_provider';
import { AppStateNotifier, createRouterForTests, ZVRouterProvider, type ZVRouter } from '../../zorvel/nav/nav';
import { clearSnackBars, queuedSnackBars, type SnackBarEntry } from '../../zorvel/ui/messenger';

let unsubscribe: (() => void) | undefined;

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
  unsubscribe ??= ruvantoAuthUserStream().subscribe((user) => AppStateNotifier.instance.update(user));
}

export function renderInRouter(screen: ReactElement, location: string): ZVRouter {
  const router = createRouterForTests(location);
  render(<ZVRouterProvider router={router}>{screen}</ZVRouterProvider>);
  return router;
}

/** Route names of the pages on the stack, bottom first. */
export function stackNames(router: ZVRouter): (string | undefined)[] {
  return router.pages.map((p) => p.route?.name);
}

export function snackBars(): readonly SnackBarEntry[] {
  return queuedSnackBars();
}

export function lastSnackBar(): Pick<SnackBarEntry, 'text' | 'backgroundColor' | 'durationMs'> | undefined {
  const last = queuedSnackBars().at(-1);
  return last && { text: last.text, backgroundColor: last.backgroundColor, durationMs: last.durationMs };
}

/** Presses a ZVButtonWidget and waits until its action has ended. */
export async function pressAndSettle(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await waitFor(() => expect(screen.getByTestId(testID).props.accessibilityState?.busy).toBe(false), {
    timeout: 4000,
  });
}
