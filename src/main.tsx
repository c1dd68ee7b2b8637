import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ZVAppState } from './app_state';
import { authManager } from './auth/custom_auth/custom_auth_manager';
import { ruvantoAuthUserStream, ruvantoAuthUserSubject } from './auth/custom_auth/custom_auth_user_provider';
import { initFirebase } from './backend/firebase/firebase_config';
import { DynamicLinksHandler } from './backend/firebase_dynamic_links/firebase_dynamic_links';
import { followSignOutInOtherTabs } from './components/agree_component/sign_out_in_other_tabs';
import { AppStateNotifier } from './zorvel/nav/app_state_notifier';
import { createRouter, errorPageChild, fetchLaterScreens } from './app_router';
import { initialPlatformLocation, setAppTitle } from './zorvel/nav/browser_history';
import { ZVRouterProvider } from './zorvel/nav/router_context';
import type { ZVRouter } from './zorvel/nav/router_core';
import { ZVRouterView } from './zorvel/nav/router_view';
import { SplashImage } from './zorvel/nav/splash';
import { ZVFontGate } from './zorvel/ui/fonts';
import { ZVMessengerHost } from './zorvel/ui/messenger';
import { ZVOverlayHost } from './zorvel/ui/overlay_host';
import { brightnessFor, type ThemeMode, ZorvelTheme } from './zorvel/zorvel_theme';

export const kAppTitle = 'Ruvanto';

/** How long the start-up picture stays at least. */
export const kSplashMs = 1000;

interface MyAppState {
  themeMode: ThemeMode;
  appStateNotifier: AppStateNotifier;
  router: ZVRouter;
}

function initMyAppState(): MyAppState {
  const appStateNotifier = AppStateNotifier.instance;
  return {
    themeMode: ZorvelTheme.themeMode,
    appStateNotifier,
    router: createRouter(appStateNotifier, initialPlatformLocation() ?? '/'),
  };
}

/** The root of the running app: theme mode, router, auth-user feed and the splash timer. */
export function MyApp() {
  const [state] = useState(initMyAppState);
  const system = useColorScheme();
  const brightness = brightnessFor(state.themeMode, system ?? null);

  useEffect(() => {
    setAppTitle(kAppTitle);
    // Every auth user goes to the notifier; the stream replays the one restored at start.
    const unsubscribe = ruvantoAuthUserStream().subscribe((user) => state.appStateNotifier.update(user));
    const timer = setTimeout(() => state.appStateNotifier.stopShowingSplashImage(), kSplashMs);
    const stopFollowingTabs = followSignOutInOtherTabs(state.router);
    return () => {
      unsubscribe();
      clearTimeout(timer);
      stopFollowingTabs();
    };
  }, [state]);

  const background = ZorvelTheme.of(brightness).primaryBackground;
  return (
    <SafeAreaProvider>
      <ZVRouterProvider router={state.router}>
        <View style={[styles.root, { backgroundColor: background }]}>
          <StatusBar style={brightness === 'dark' ? 'light' : 'dark'} />
          <ZVFontGate fallback={<SplashImage />}>
            <DynamicLinksHandler router={state.router}>
              <ZVRouterView router={state.router} renderErrorChild={errorPageChild} />
            </DynamicLinksHandler>
            <ZVOverlayHost />
            <ZVMessengerHost />
          </ZVFontGate>
        </View>
      </ZVRouterProvider>
    </SafeAreaProvider>
  );
}

// ---- start-up ---------------------------------------------------------------

let started = false;
const startListeners = new Set<() => void>();

function markStarted(): void {
  started = true;
  for (const listener of [...startListeners]) listener();
}

function subscribeStarted(listener: () => void): () => void {
  startListeners.add(listener);
  return () => {
    startListeners.delete(listener);
  };
}

/**
 * Registered at once, as the platform expects, but shows no screen until
 * every start-up step has finished: the first screen sees the restored
 * session and state.
 */
function RootApp() {
  const ready = useSyncExternalStore(subscribeStarted, () => started, () => started);
  return ready ? <MyApp /> : <SplashImage />;
}

/** Leaves a step's duration on the performance timeline ("ruvanto-state", ...), where the benchmark reads it. */
function measureStep(name: string, start: number | undefined): void {
  try {
    if (start !== undefined) globalThis.performance?.measure?.(`ruvanto-${name}`, { start, end: performance.now() });
  } catch {
    // A timeline without measures: nothing to leave.
  }
}

/** Runs one start-up step; a failure is logged and start-up goes on with defaults. */
async function step(name: string, run: () => Promise<void>): Promise<void> {
  const start = globalThis.performance?.now?.();
  try {
    await run();
  } catch (error) {
    console.error(`Start-up step "${name}" failed: `, error);
  }
  measureStep(name, start);
}

/** The start-up steps, in order, each awaited. */
export async function startUp(): Promise<void> {
  await step('platform', initFirebase);
  await step('theme', () => ZorvelTheme.initialize());
  await step('session', () => authManager.initialize());
  await step('state', () => ZVAppState.instance.initializePersistedState());
}

export async function main(): Promise<void> {
  registerRootComponent(RootApp);
  await startUp();
  if (ruvantoAuthUserSubject.value.signedIn) fetchLaterScreens();
  markStarted();
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
