/**
 * Navigation for screens.
 *
 * Every screen moves by route name through the app's router:
 *
 *   const router = useZVRouter();                       // in a component
 *   router.goNamed('HomePage', { extra: transitionExtra(TransitionInfo.instant) });
 *   router.pushNamed('WishesPage', { extra: transitionExtra(TransitionInfo.instant) });
 *   router.pushNamed('ProfilePage');                    // no transition data: standard page
 *   router.goNamed('HistoryPage', { queryParameters: withoutNulls({ currentPage: serializeParam(x, ParamType.String) }) });
 *   router.pop(); router.canPop(); router.go('/ridePage'); router.push('/ridesPage');
 *   const result = await router.push<T>(...);           // resolves with router.pop(result)
 *
 * Guarded helpers (do nothing when the screen is gone or a sign-in redirect is pending):
 *
 *   goNamedAuth(router, 'HomePage', mounted, { extra });
 *   await pushNamedAuth(router, 'LastStepPage', mounted, { extra });
 *   safePop(router);                                   // pop, or "/" on the only page
 *
 * Around sign-in and sign-out: `prepareAuthEvent(router)` right before
 * `authManager.signIn/signOut`, `clearRedirectLocation(router)` after sign-out.
 * `getCurrentLocation(router)` is the top page's location with its query.
 *
 * Code that is not a component (a model, an action) uses `appRouter()`.
 * Screen tests wrap the screen in `<ZVRouterProvider router={createRouterForTests()}>`
 * and read `router.getCurrentLocation()` / `router.pages` afterwards.
 */
import { AppStateNotifier } from './app_state_notifier';
import { kRouteDefinitions } from './route_paths';
import { type NamedNavigateOptions, type NavigateOptions, type ZVRoute, ZVRouter } from './router_core';

export { AppStateNotifier, type AuthUserLike } from './app_state_notifier';
export { appRouter, useZVRouter, ZVRouterProvider } from './router_context';
export {
  kRedirectLimit,
  kSignInLocation,
  linkRepairTarget,
  type NamedNavigateOptions,
  type NavigateOptions,
  type RouterChange,
  type ZVPage,
  type ZVRoute,
  ZVRouter,
} from './router_core';
export { kRouteDefinitions, type RouteDefinition } from './route_paths';
export { RouteStateExtensions, type ZVRouterState } from './route_state';
export {
  kReverseTransitionMs,
  kTransitionInfoKey,
  PageTransitionType,
  TransitionInfo,
  transitionExtra,
} from './transition_info';
export { type AsyncParamResolver, ZVParameters } from './zv_parameters';

/** Goes to a named route, unless the screen is gone or a sign-in redirect is pending. */
export function goNamedAuth(
  router: ZVRouter,
  name: string,
  mounted: boolean,
  options: NamedNavigateOptions = {},
): void {
  router.goNamedAuth(name, mounted, options);
}

/** Pushes a named route under the same guard; resolves with the page's result (none when skipped). */
export function pushNamedAuth<T = unknown>(
  router: ZVRouter,
  name: string,
  mounted: boolean,
  options: NavigateOptions = {},
): Promise<T | undefined> {
  return router.pushNamedAuth<T>(name, mounted, options);
}

/** Pops the top page, or goes to "/" when it is the only one. */
export function safePop(router: ZVRouter): void {
  router.safePop();
}

/** Call right before signing in or out: that auth event then leaves the routes alone. */
export function prepareAuthEvent(router: ZVRouter): void {
  router.prepareAuthEvent();
}

export function clearRedirectLocation(router: ZVRouter): void {
  router.clearRedirectLocation();
}

/** The top page's location, with its query. */
export function getCurrentLocation(router: ZVRouter): string {
  return router.getCurrentLocation();
}

/** The entries of `parameters` that have a value. */
export function withoutNulls(parameters: Readonly<Record<string, string | null | undefined>>): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(parameters)) {
    if (value !== null && value !== undefined) result[key] = value;
  }
  return result;
}

/**
 * A router over the full route table whose pages render nothing, for screen
 * tests that only check where a screen navigates.
 */
export function createRouterForTests(
  initialLocation = '/',
  notifier: AppStateNotifier = AppStateNotifier.instance,
): ZVRouter {
  const routes: ZVRoute[] = kRouteDefinitions.map((d) => ({
    name: d.name,
    path: d.path,
    requiresLogin: d.requiresLogin,
    asyncParams: {},
    builder: () => null,
  }));
  return new ZVRouter(notifier, routes, initialLocation);
}
