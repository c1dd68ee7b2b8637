/*
 * Drives the router without rendering a screen, over the full route table and, for the loop case,
 * a table of one route. The tests share a module-level notifier, which holds the sign-in state and
 * the pending location, and a list of the routers built on it; both are renewed before a test
 * runs. A typical test sets the sign-in state, builds a router, moves it, and compares the stack
 * of locations. Because the router answers a notification in a microtask, a test that expects a
 * refresh must await `settle` before it looks at the pages.
 */
import { AppStateNotifier } from './app_state_notifier';
import { createRouterForTests, goNamedAuth, pushNamedAuth, safePop, withoutNulls } from './nav';
import { kRouteDefinitions } from './route_paths';
import { RouteStateExtensions, type ZVRouterState } from './route_state';
import { linkRepairTarget, type ZVRoute, ZVRouter } from './router_core';
import { ParamType } from './serialization_util';
import { kTransitionInfoKey, PageTransitionType, TransitionInfo, transitionExtra } from './transition_info';
import { ZVParameters } from './zv_parameters';

/**
 * Neither user carries a uid, so the notifier cannot take two updates in a row for the same user
 * by id.
 */
const signedIn = { signedIn: true };
const signedOut = { signedIn: false };

let notifier: AppStateNotifier;
/**
 * Holds the routers of the running test so that `afterEach` can detach them from the notifier.
 */
let routers: ZVRouter[];

/**
 * Set the sign-in state before calling this: the constructor resolves the initial location at
 * once, so a signed-out visitor is redirected while the router is being built.
 */
function makeRouter(initialLocation = '/'): ZVRouter {
  const router = createRouterForTests(initialLocation, notifier);
  routers.push(router);
  return router;
}

/** Lets the refreshes scheduled by the notifier run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Lists the stack from bottom to top, so the last entry is the page on show.
 */
function locations(router: ZVRouter): string[] {
  return router.pages.map((p) => p.state.location);
}

// The reset has to come before `instance` is read, or the test would start with the sign-in state
// and pending location of the one before.
beforeEach(() => {
  AppStateNotifier.resetForTests();
  notifier = AppStateNotifier.instance;
  routers = [];
});

afterEach(() => {
  for (const r of routers) r.detach();
});

describe('route table', () => {
  // The router indexes the table by name and by path in two maps, where a duplicate would silently
  // replace the earlier route. The list of open routes is compared in table order, so moving an
  // entry fails this test as well as changing its login flag.
  it('has 48 uniquely named routes, of which exactly these ten need no login', () => {
    expect(kRouteDefinitions).toHaveLength(48);
    expect(new Set(kRouteDefinitions.map((r) => r.name)).size).toBe(48);
    expect(new Set(kRouteDefinitions.map((r) => r.path)).size).toBe(48);
    expect(kRouteDefinitions.filter((r) => !r.requiresLogin).map((r) => r.name)).toEqual([
      '_initialize',
      'AuthPage',
      'ForgotPasswordPage',
      'OTPage',
      'NewPasswordPage',
      'LastStepPage',
      'ChangePasswordPage',
      'ResetPage',
      'BecomeDriver',
      'ActualityDetails',
    ]);
    expect(kRouteDefinitions[0]).toMatchObject({ name: '_initialize', path: '/' });
    expect(kRouteDefinitions[47]).toMatchObject({ name: 'ShowCartPage', path: '/ShowCartPage' });
  });
});

describe('sign-in rule', () => {
  // Signed out, the constructor stores the full location as pending and lands on "/authPage".
  // After the sign-in, the refresh resolves "/authPage" again, takes the pending location, clears
  // it and replaces the stack with that page.
  it('remembers a protected location with its query, and opens it at the next sign-in', async () => {
    notifier.update(signedOut);
    const router = makeRouter('/homePage?currentPage=HomePage');
    expect(locations(router)).toEqual(['/authPage']);
    expect(notifier.redirectLocation).toBe('/homePage?currentPage=HomePage');

    // The sign-in action names another screen; the pending location wins.
    router.prepareAuthEvent();
    // The pending location kept `prepareAuthEvent` from switching notifications off, so this
    // update still schedules the refresh that opens it.
    notifier.update(signedIn);
    goNamedAuth(router, 'MenuPage', true);
    await settle();
    expect(locations(router)).toEqual(['/homePage?currentPage=HomePage']);
    expect(notifier.redirectLocation).toBeUndefined();
  });

  // The second redirect finds "/menuPage" already stored and leaves it there. The push still adds
  // a page, which is why the sign-in location appears twice.
  it('keeps the first protected location asked for; sign-out clears it', () => {
    notifier.update(signedOut);
    const router = makeRouter('/menuPage');
    router.push('/ridePage');
    expect(locations(router)).toEqual(['/authPage', '/authPage']);
    expect(notifier.redirectLocation).toBe('/menuPage');
    router.clearRedirectLocation();
    expect(router.shouldRedirect).toBe(false);
  });

  // With nothing pending, `prepareAuthEvent` silences the next auth event, so the screen's own
  // `goNamedAuth` decides where to go. A refresh emits even when the pages stay the same, so a
  // listener that was not called proves that none ran.
  it('lets a sign-in prepared with nothing pending leave the routes to the screen', async () => {
    notifier.update(signedOut);
    const router = makeRouter('/authPage');
    const refreshes = jest.fn();
    router.addListener(refreshes);
    router.prepareAuthEvent();
    notifier.update(signedIn);
    await settle();
    expect(refreshes).not.toHaveBeenCalled();
    expect(notifier.notifyOnAuthEvent).toBe(true); // one event only
    goNamedAuth(router, 'HomePage', true, { extra: transitionExtra(TransitionInfo.instant) });
    expect(locations(router)).toEqual(['/homePage']);
  });

  it('opens the remembered location when a stored session arrives after start', async () => {
    const router = makeRouter('/ridesPage');
    // No user yet: the visitor counts as signed out, under the splash.
    expect(notifier.loading).toBe(true);
    expect(locations(router)).toEqual(['/authPage']);
    notifier.update(signedIn);
    await settle();
    expect(locations(router)).toEqual(['/ridesPage']);
  });

  // A refresh resolves just the top page. "/menuPage" is refused and becomes the pending location,
  // and the redirect replaces the whole stack, so the home page beneath it goes too.
  it('sends a protected top page to sign-in when a sign-out refreshes the routes', async () => {
    notifier.update(signedIn);
    const router = makeRouter('/homePage');
    router.pushNamed('MenuPage');
    notifier.update(signedOut);
    await settle();
    expect(locations(router)).toEqual(['/authPage']);
    expect(notifier.redirectLocation).toBe('/menuPage');
  });

  // The move resolves "/menuPage" while the same location is pending. The rule clears it and
  // reports no redirect; returning it as a target would put "/menuPage" in the chain twice and
  // give the error page. The refresh that runs later finds nothing left to change.
  it('opens the pending location when it is the one asked for, instead of refusing a loop', async () => {
    notifier.update(signedOut);
    const router = makeRouter('/menuPage');
    notifier.update(signedIn);
    // A screen moves there itself before the routes are re-checked.
    router.goNamed('MenuPage');
    expect(router.topPage.route?.name).toBe('MenuPage');
    expect(notifier.redirectLocation).toBeUndefined();
    await settle();
    expect(locations(router)).toEqual(['/menuPage']);
  });

  // The sign-in route itself requires a login here, so "/authPage" redirects to "/authPage". The
  // chain already holds that location after one step, so the loop check answers long before the
  // limit of 5 redirects.
  it('shows the error page instead of following a redirect loop', () => {
    const routes: ZVRoute[] = [
      { name: 'AuthPage', path: '/authPage', requiresLogin: true, asyncParams: {}, builder: () => null },
    ];
    notifier.update(signedOut);
    const router = new ZVRouter(notifier, routes, '/authPage');
    // Built by hand because it needs its own table, so it must be added to the list here to be
    // detached afterwards.
    routers.push(router);
    expect(router.topPage.route).toBeUndefined();
    expect(router.topPage.state.error?.message).toMatch(/loop/);
  });
});

describe('splash and notifier', () => {
  it('keeps loading until both the splash timer and a first auth user are in', () => {
    expect(notifier.loading).toBe(true);
    notifier.stopShowingSplashImage();
    expect(notifier.loading).toBe(true);
    notifier.update(signedOut);
    expect(notifier.loading).toBe(false);
  });

  // The four updates give three calls: the second "a" is dropped, while both signed-out users
  // count because they have no id to compare.
  it('notifies on every auth user except one carrying the same id as the last', () => {
    const listener = jest.fn();
    notifier.addListener(listener);
    notifier.update({ signedIn: true, uid: 'a' });
    notifier.update({ signedIn: true, uid: 'a' });
    notifier.update({ signedIn: false });
    notifier.update({ signedIn: false });
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('prepareAuthEvent leaves the switch on while a location is pending', () => {
    notifier.update(signedOut);
    const router = makeRouter('/homePage');
    router.prepareAuthEvent();
    expect(notifier.notifyOnAuthEvent).toBe(true);
  });
});

describe('stack operations', () => {
  // Runs after the outer `beforeEach`, so it signs in on the fresh notifier, before a router is
  // listening.
  beforeEach(() => notifier.update(signedIn));

  // A pushed page's promise is settled when the page leaves the stack, whichever way it goes:
  // `pop` passes its result on, while `go` passes nothing. Without the second case, a caller
  // awaiting a replaced page would wait forever.
  it('push resolves with the pop result; go settles every replaced page with none', async () => {
    const router = makeRouter('/homePage');
    const popped = router.pushNamed<string>('MenuPage');
    router.pop('done');
    await expect(popped).resolves.toBe('done');

    const replaced = router.pushNamed('ChatPage');
    router.goNamed('RidesPage');
    await expect(replaced).resolves.toBeUndefined();
    expect(locations(router)).toEqual(['/ridesPage']);
  });

  // The last `pop` is a plain one on a single page, which leaves the stack alone; it is `safePop`
  // that falls back to "/".
  it('safePop pops, and on the only page goes to "/"', () => {
    const router = makeRouter('/homePage');
    router.push('/menuPage');
    safePop(router);
    expect(locations(router)).toEqual(['/homePage']);
    safePop(router);
    expect(locations(router)).toEqual(['/']);
    router.pop();
    expect(locations(router)).toEqual(['/']);
  });

  // The first pair is refused because the screen is gone, the second because a location is pending
  // while someone is signed in. A refused push still returns a promise, resolved with undefined,
  // so its caller does not hang.
  it('guards goNamedAuth and pushNamedAuth on a gone screen and on a pending redirect', async () => {
    const router = makeRouter('/homePage');
    goNamedAuth(router, 'MenuPage', false);
    await expect(pushNamedAuth(router, 'MenuPage', false)).resolves.toBeUndefined();
    notifier.redirectLocation = '/ridesPage';
    goNamedAuth(router, 'MenuPage', true);
    await expect(pushNamedAuth(router, 'MenuPage', true)).resolves.toBeUndefined();
    expect(locations(router)).toEqual(['/homePage']);
  });

  // A pending location blocks these pushes just when someone is signed in. Both screens are open
  // to signed-out visitors, so they stack up on the sign-in page, and the refresh after the
  // sign-in replaces all three pages with "/ridePage".
  it('pushes the account screens while a location waits for a sign-in, and keeps it for after', async () => {
    notifier.update(signedOut);
    const router = makeRouter('/ridePage');
    expect(locations(router)).toEqual(['/authPage']);
    expect(notifier.redirectLocation).toBe('/ridePage');

    void pushNamedAuth(router, 'LastStepPage', true);
    void pushNamedAuth(router, 'OTPage', true);
    expect(locations(router)).toEqual(['/authPage', '/lastStepPage', '/oTPage']);
    expect(notifier.redirectLocation).toBe('/ridePage');

    // The sign-in at the end of the step opens the location asked for first.
    notifier.update(signedIn);
    await settle();
    expect(locations(router)).toEqual(['/ridePage']);
    expect(notifier.redirectLocation).toBeUndefined();
  });

  // The "&" must be encoded, or it would end the value and start another parameter. The null entry
  // is dropped before the location is built, and `getParam` gives the decoded text back.
  it('reports the top location with its query, and puts query parameters on named routes', () => {
    const router = makeRouter('/homePage');
    router.goNamed('HistoryPage', { queryParameters: withoutNulls({ currentPage: 'Historique & co', x: null }) });
    expect(router.getCurrentLocation()).toBe('/historyPage?currentPage=Historique%20%26%20co');
    expect(router.topPage.params.getParam('currentPage', ParamType.String)).toBe('Historique & co');
  });

  // The extra data is checked before the page is resolved or the stack touched. The error is
  // thrown by the call itself instead of rejecting the promise, hence the wrapping function.
  it('refuses extra data that is not a map and leaves the stack as it was', () => {
    const router = makeRouter('/homePage');
    expect(() => router.push('/menuPage', { extra: ['x'] as unknown as Record<string, unknown> })).toThrow(TypeError);
    expect(locations(router)).toEqual(['/homePage']);
  });

  // An unknown location still becomes a page, with no route and its query kept, whereas an unknown
  // name throws before anything moves.
  it('shows the error page for an unknown location and throws for an unknown name', () => {
    const router = makeRouter('/nowhere?x=1');
    expect(router.topPage.route).toBeUndefined();
    expect(router.getCurrentLocation()).toBe('/nowhere?x=1');
    // Several leading slashes stay one path of this app, never another host.
    router.go('//nowhere//');
    expect(router.getCurrentLocation()).toBe('/nowhere');
    router.go('///menuPage');
    expect(router.topPage.route?.name).toBe('MenuPage');
    expect(() => router.goNamed('Nowhere')).toThrow(/Nowhere/);
  });
});

describe('link repair of the error page', () => {
  // "request_ip_version" is tested before the address is read, so the third row gives "/" although
  // it has a path. The host and port are cut off and the query stays. In the sixth row
  // "//other.example/x" is left after the host, and normalizing reduces it to one leading slash.
  it.each([
    ['/link?deep_link_id=https%3A%2F%2Fruvanto.page.link%2FridePage', '/ridePage'],
    ['/link?deep_link_id=https%3A%2F%2Fexample.org%3A8443%2FridesPage%3Fa%3D1', '/ridesPage?a=1'],
    ['/link?deep_link_id=https%3A%2F%2Fh.io%2Fx&request_ip_version=4', '/'],
    ['/link?deep_link_id=https%3A%2F%2Fh.io', '/'],
    ['/link?deep_link_id=%2FridePage', '/ridePage'],
    ['/link?deep_link_id=https%3A%2F%2Fh.io%2F%2Fother.example%2Fx', '/other.example/x'],
    ['/link?deep_link_id=mailto%3Aa', undefined],
    ['/link?deep_link_id=', undefined],
    ['/link', undefined],
    ['/other?request_ip_version=4', undefined],
  ])('%s -> %s', (location, target) => {
    expect(linkRepairTarget(location)).toBe(target);
  });
});

describe('page parameters', () => {
  function state(partial: Partial<ZVRouterState>): ZVRouterState {
    return { location: '/x', path: '/x', name: 'X', pathParameters: {}, queryParameters: {}, extra: undefined, ...partial };
  }

  it('gives an empty extra map and the default transition without extra data', () => {
    expect(RouteStateExtensions.extraMap(state({}))).toEqual({});
    expect(RouteStateExtensions.transitionInfo(state({}))).toBe(TransitionInfo.appDefault);
    expect(TransitionInfo.appDefault).toMatchObject({ animated: false, transitionKind: PageTransitionType.fade, duration: 300 });
  });

  // On a clash the extra data wins: "a" is in both and reads "extra", while "b" comes from the
  // query alone. The transition travels in the same map under its own key.
  it('lets extra data win over a query parameter of the same name', () => {
    const slide = new TransitionInfo(true, PageTransitionType.leftToRight, 300);
    const s = state({ queryParameters: { a: 'query', b: 'kept' }, extra: { a: 'extra', [kTransitionInfoKey]: slide } });
    expect(RouteStateExtensions.allParams(s)).toMatchObject({ a: 'extra', b: 'kept' });
    expect(RouteStateExtensions.transitionInfo(s)).toBe(slide);
    const params = new ZVParameters(s);
    expect(params.getParam('a', ParamType.String)).toBe('extra');
    expect(params.getParam('missing', ParamType.String)).toBeUndefined();
  });

  // A throwing resolver makes `completeFutures` resolve to false instead of rejecting. "ok" then
  // reads as its resolved value, while "bad" falls back to its raw query text "2".
  it('resolves asynchronous parameters, a failing resolver counting as no value', async () => {
    const s = state({ queryParameters: { ok: '1', bad: '2' } });
    const params = new ZVParameters(s, {
      ok: async (t) => `value ${t}`,
      bad: async () => {
        throw new Error('no');
      },
    });
    expect(params.hasFutures).toBe(true);
    await expect(params.completeFutures()).resolves.toBe(false);
    expect(params.getParam('ok', ParamType.String)).toBe('value 1');
    expect(params.getParam('bad', ParamType.String)).toBe('2');
  });
});

describe('withoutNulls', () => {
  // An empty text is a value, so a filter on truthiness would be wrong here.
  it('drops entries without a value and keeps empty texts', () => {
    expect(withoutNulls({ currentPage: null })).toEqual({});
    expect(withoutNulls({ currentPage: '' })).toEqual({ currentPage: '' });
  });
});
