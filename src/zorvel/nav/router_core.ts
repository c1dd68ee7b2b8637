/**
 * The app's router, without any rendering: the route table, a stack of pages,
 * go / push / pop, and the sign-in rule re-checked on every notification of
 * `AppStateNotifier`. The view (router_view.tsx) draws `pages`.
 */
import type { ReactNode } from 'react';

import { AppStateNotifier } from './app_state_notifier';
import { locationAfterHost, normalizeLocation, parseLocation, buildLocation } from './location';
import { RouteStateExtensions, type ZVRouterState } from './route_state';
import { TransitionInfo } from './transition_info';
import { type AsyncParamResolver, ZVParameters } from './zv_parameters';

/** One entry of the route table. */
export interface ZVRoute {
  readonly name: string;
  readonly path: string;
  /** A signed-out visitor is sent to the sign-in route. */
  readonly requiresLogin: boolean;
  readonly asyncParams: Readonly<Record<string, AsyncParamResolver>>;
  /** Builds the screen; read at every render, so it may follow the sign-in state. */
  readonly builder: (params: ZVParameters) => ReactNode;
}

export const kSignInLocation = '/authPage';
export const kRedirectLimit = 5;

/** One page on the stack. */
export interface ZVPage {
  /** Unique per page instance; the view keys the page's subtree by it. */
  readonly key: string;
  readonly state: ZVRouterState;
  /** None for the error page. */
  readonly route: ZVRoute | undefined;
  readonly params: ZVParameters;
  readonly transition: TransitionInfo;
}

export type NavigationKind = 'go' | 'push' | 'pop' | 'refresh';

/** Where a change came from: the app itself, or the browser's history. */
export type NavigationSource = 'app' | 'browser';

export interface RouterChange {
  readonly kind: NavigationKind;
  readonly source: NavigationSource;
  readonly pages: readonly ZVPage[];
}

export interface NavigateOptions {
  extra?: Record<string, unknown>;
  /** Internal: set when the browser's history asked for this move. */
  source?: NavigationSource;
}

export interface NamedNavigateOptions extends NavigateOptions {
  queryParameters?: Record<string, string>;
}

type ChangeListener = (change: RouterChange) => void;

function isPlainMap(value: unknown): boolean {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Where the error page sends a raw "/link" location: the path inside its
 * "deep_link_id" address, or "/" for a location mentioning
 * "request_ip_version". None when nothing is to be repaired.
 */
export function linkRepairTarget(location: string): string | undefined {
  if (!location.startsWith('/link')) return undefined;
  if (location.includes('request_ip_version')) return '/';
  const address = parseLocation(location).queryParameters.deep_link_id;
  if (address === undefined || address === '') return undefined;
  const target = locationAfterHost(address);
  return target === undefined ? undefined : normalizeLocation(target);
}

export class ZVRouter {
  private _pages: ZVPage[] = [];
  private readonly listeners = new Set<ChangeListener>();
  private readonly results = new Map<string, (value: unknown) => void>();
  private nextKey = 1;
  private _version = 0;
  private readonly byName = new Map<string, ZVRoute>();
  private readonly byPath = new Map<string, ZVRoute>();

  constructor(
    readonly notifier: AppStateNotifier,
    readonly routes: readonly ZVRoute[],
    initialLocation = '/',
  ) {
    for (const route of routes) {
      this.byName.set(route.name, route);
      this.byPath.set(parseLocation(route.path).path, route);
    }
    this._pages = [this.resolve(initialLocation, undefined)];
    this.detach = notifier.addListener(() => this.scheduleRefresh());
  }

  private refreshScheduled = false;

  /**
   * Notifications are taken as later events, as a frame would: a screen that
   * signs in and then navigates finishes its own move before the routes are
   * re-checked. Several notifications in a row give one refresh.
   */
  private scheduleRefresh(): void {
    if (this.refreshScheduled) return;
    this.refreshScheduled = true;
    queueMicrotask(() => {
      this.refreshScheduled = false;
      this.refresh();
    });
  }

  /** Stops following the notifier (the app's router lives as long as the process). */
  readonly detach: () => void;

  // ---- reading ----------------------------------------------------------

  get pages(): readonly ZVPage[] {
    return this._pages;
  }

  get topPage(): ZVPage {
    return this._pages[this._pages.length - 1];
  }

  /** Changes with every move or refresh; the view's snapshot. */
  get version(): number {
    return this._version;
  }

  canPop(): boolean {
    return this._pages.length > 1;
  }

  /** The location of the top page, with its query. */
  getCurrentLocation(): string {
    return this.topPage.state.location;
  }

  routeNamed(name: string): ZVRoute {
    const route = this.byName.get(name);
    if (route === undefined) throw new Error(`No route named "${name}".`);
    return route;
  }

  /** The location of a named route with its query parameters. */
  namedLocation(name: string, queryParameters: Record<string, string> = {}): string {
    return buildLocation(this.routeNamed(name).path, queryParameters);
  }

  addListener(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  // ---- moving -----------------------------------------------------------

  /** Replaces the whole stack with the page of `location`. */
  go(location: string, options: NavigateOptions = {}): void {
    const page = this.resolve(location, checkedExtra(options.extra));
    const removed = this._pages;
    this._pages = [page];
    this.settle(removed);
    this.emit('go', options.source);
  }

  goNamed(name: string, options: NamedNavigateOptions = {}): void {
    this.go(this.namedLocation(name, options.queryParameters), options);
  }

  /** Puts the page of `location` on top; resolves with what it is popped with. */
  push<T = unknown>(location: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const page = this.resolve(location, checkedExtra(options.extra));
    const result = new Promise<T | undefined>((resolve) => {
      this.results.set(page.key, resolve as (value: unknown) => void);
    });
    this._pages = [...this._pages, page];
    this.emit('push', options.source);
    return result;
  }

  pushNamed<T = unknown>(name: string, options: NamedNavigateOptions = {}): Promise<T | undefined> {
    return this.push<T>(this.namedLocation(name, options.queryParameters), options);
  }

  /** Removes the top page; does nothing on the only page. */
  pop(result?: unknown, options: { source?: NavigationSource } = {}): void {
    if (!this.canPop()) return;
    const top = this.topPage;
    this._pages = this._pages.slice(0, -1);
    this.settle([top], result);
    this.emit('pop', options.source);
  }

  /**
   * Re-checks the top page's location against the sign-in rule. A redirect
   * replaces the stack; otherwise the pages stay and are only rebuilt (the
   * splash may have ended, "/" may now show another screen).
   */
  refresh(): void {
    const top = this.topPage;
    if (top.route !== undefined) {
      const page = this.resolve(top.state.location, top.state.extra);
      if (page.state.location !== top.state.location || page.route !== top.route) {
        const removed = this._pages;
        this._pages = [page];
        this.settle(removed);
      }
    }
    this.emit('refresh', 'app');
  }

  // ---- guarded helpers ----------------------------------------------------

  /**
   * Goes to a named route unless the calling screen is gone or a location is
   * pending: a pending sign-in redirect wins over the screen's own choice.
   */
  goNamedAuth(name: string, mounted: boolean, options: NamedNavigateOptions = {}): void {
    if (!mounted || this.shouldRedirect) return;
    this.goNamed(name, options);
  }

  /**
   * Pushes a named route unless the calling screen is gone or the pending
   * location is about to open (someone is signed in). While nobody is signed
   * in the location stays remembered: the screens pushed then (last step, code
   * check) lead to a sign-in, after which the redirect opens it.
   */
  pushNamedAuth<T = unknown>(name: string, mounted: boolean, options: NavigateOptions = {}): Promise<T | undefined> {
    if (!mounted || this.notifier.shouldRedirect) return Promise.resolve(undefined);
    return this.pushNamed<T>(name, { extra: options.extra });
  }

  /** Pops the top page, or goes to "/" when it is the only one. */
  safePop(): void {
    if (this.canPop()) this.pop();
    else this.go('/');
  }

  // ---- sign-in rule switches --------------------------------------------

  get appState(): AppStateNotifier {
    return this.notifier;
  }

  /** The coming sign-in or sign-out will not refresh the routes, unless a location is pending. */
  prepareAuthEvent(): void {
    if (!this.shouldRedirect) this.notifier.notifyOnAuthEvent = false;
  }

  /** A location is pending, whoever is signed in. */
  get shouldRedirect(): boolean {
    return this.notifier.redirectLocation !== undefined;
  }

  clearRedirectLocation(): void {
    this.notifier.clearRedirectLocation();
  }

  // ---- internals --------------------------------------------------------

  private emit(kind: NavigationKind, source: NavigationSource = 'app'): void {
    this._version += 1;
    const change: RouterChange = { kind, source, pages: this._pages };
    for (const listener of [...this.listeners]) listener(change);
  }

  private settle(removed: readonly ZVPage[], result?: unknown): void {
    const kept = new Set(this._pages.map((p) => p.key));
    for (const page of removed) {
      if (kept.has(page.key)) continue;
      const resolve = this.results.get(page.key);
      this.results.delete(page.key);
      resolve?.(result);
    }
  }

  /** The sign-in rule of every route: where `location` must go instead, if anywhere. */
  private redirectFor(route: ZVRoute, location: string): string | undefined {
    const notifier = this.notifier;
    if (notifier.shouldRedirect) {
      const target = notifier.redirectLocation as string;
      notifier.clearRedirectLocation();
      // Already at the pending location: nothing to move, and no loop.
      return normalizeLocation(target) === location ? undefined : target;
    }
    if (route.requiresLogin && !notifier.loggedIn) {
      notifier.setRedirectLocationIfUnset(location);
      return kSignInLocation;
    }
    return undefined;
  }

  private resolve(location: string, extra: unknown): ZVPage {
    const chain: string[] = [];
    let current = normalizeLocation(location);
    for (;;) {
      const route = this.byPath.get(parseLocation(current).path);
      if (route === undefined) return this.makePage(current, undefined, extra);
      const target = this.redirectFor(route, current);
      if (target === undefined) return this.makePage(current, route, extra);
      chain.push(current);
      const next = normalizeLocation(target);
      if (chain.length > kRedirectLimit) {
        return this.makePage(current, undefined, extra, new Error(`Too many redirects: ${[...chain, next].join(' => ')}`));
      }
      if (chain.includes(next)) {
        return this.makePage(current, undefined, extra, new Error(`Redirect loop: ${[...chain, next].join(' => ')}`));
      }
      current = next;
    }
  }

  private makePage(location: string, route: ZVRoute | undefined, extra: unknown, error?: Error): ZVPage {
    const parsed = parseLocation(location);
    const state: ZVRouterState = {
      location,
      path: parsed.path,
      name: route?.name,
      pathParameters: {},
      queryParameters: parsed.queryParameters,
      extra,
      error,
    };
    const key = `page-${this.nextKey++}`;
    return {
      key,
      state,
      route,
      params: new ZVParameters(state, route?.asyncParams ?? {}),
      // The error page carries no transition data of its own.
      transition: route === undefined ? TransitionInfo.appDefault : RouteStateExtensions.transitionInfo(state),
    };
  }
}

/** Extra data must be a map of names to values; anything else cannot be read by the page. */
function checkedExtra(extra: unknown): Record<string, unknown> | undefined {
  if (extra === undefined || extra === null) return undefined;
  if (!isPlainMap(extra)) {
    throw new TypeError('Navigation extra data must be a map of names to values.');
  }
  return extra as Record<string, unknown>;
}
