/*
 * Exercises the link handler against a test router, with the link source replaced by a mock so
 * that no platform events are needed. Each test puts the signed-in state in the notifier, builds a
 * router at a start location, feeds it a link and reads the result from the router. Links arrive
 * by three paths: a direct call, the mocked launch link, or the listener captured when the handler
 * subscribes. The notifier and the set of handled launch links outlive a test, so both are reset
 * before each one.
 */
import { AppStateNotifier } from '../../zorvel/nav/app_state_notifier';
import { createRouterForTests } from '../../zorvel/nav/nav';
import { DynamicLinksHandlerState } from './firebase_dynamic_links';
import { linkSource } from './link_source';

// Jest hoists this call above the imports, so the handler module already receives these two mocks
// when it loads.
jest.mock('./link_source', () => ({
  linkSource: { getInitialLink: jest.fn(), addLinkListener: jest.fn() },
}));

const source = linkSource as jest.Mocked<typeof linkSource>;
const { handleDynamicLink, handleOpenedDynamicLink, kInitialLinks } = DynamicLinksHandlerState;

/**
 * Stays undefined until the handler subscribes. The optional call below then does nothing, and the
 * location check after it fails.
 */
let linkListener: ((link: string) => void) | undefined;

beforeEach(() => {
  AppStateNotifier.resetForTests();
  // Without this, a launch link handled in one test would be skipped as already seen in a later
  // one.
  kInitialLinks.clear();
  linkListener = undefined;
  source.addLinkListener.mockImplementation((listener) => {
    linkListener = listener;
    return { remove: jest.fn() };
  });
});

const locations = (router: ReturnType<typeof createRouterForTests>) => router.pages.map((p) => p.state.location);

describe('deep links', () => {
  it('pushes the launch link once per process, then every link that arrives', async () => {
    AppStateNotifier.instance.update({ signedIn: true });
    const router = createRouterForTests('/homePage');
    // The mock gives the same link on both calls, so it is the remembered set, not a null answer,
    // that stops the second push.
    source.getInitialLink.mockResolvedValue('https://ruvanto.page.link/ridesPage');

    await handleOpenedDynamicLink(router, () => false);
    expect(locations(router)).toEqual(['/homePage', '/ridesPage']);

    // A second handler state of the same process does not take the launch link again...
    await handleOpenedDynamicLink(router, () => false);
    expect(locations(router)).toEqual(['/homePage', '/ridesPage']);
    // ...but listens to later links.
    linkListener?.('https://ruvanto.page.link/ChatPage?x=1');
    expect(locations(router)).toEqual(['/homePage', '/ridesPage', '/ChatPage?x=1']);
  });

  it('pushes nothing when the linked location is already on top', () => {
    AppStateNotifier.instance.update({ signedIn: true });
    const router = createRouterForTests('/ridesPage');
    handleDynamicLink(router, 'https://ruvanto.page.link/ridesPage');
    handleDynamicLink(router, 'https://ruvanto.page.link/ridesPage');
    expect(locations(router)).toEqual(['/ridesPage']);
  });

  it('sends a protected link to sign-in while signed out and remembers it', () => {
    AppStateNotifier.instance.update({ signedIn: false });
    const router = createRouterForTests('/authPage');
    // The handler does not look at the sign-in state; it pushes /ridesPage and the redirect
    // happens in the router.
    handleDynamicLink(router, 'https://ruvanto.page.link/ridesPage');
    expect(router.getCurrentLocation()).toBe('/authPage');
    expect(AppStateNotifier.instance.redirectLocation).toBe('/ridesPage');
  });

  // In the second row a.io occurs twice, and the text after the last one, /ridePage, is taken. A
  // bare host still counts as having a location, unlike the mailto link below.
  it.each([
    ['a port after the host', 'http://localhost:8081/menuPage', '/menuPage'],
    ['the last occurrence of the host', 'https://a.io/x?next=https://a.io/ridePage', '/ridePage'],
    ['an address with only a host', 'https://a.io', '/'],
    ['the empty host of the app scheme', 'ruvanto:///ridesPage?x=1', '/ridesPage?x=1'],
  ])('reads the location after %s', (_label, link, expected) => {
    AppStateNotifier.instance.update({ signedIn: true });
    const router = createRouterForTests('/homePage');
    handleDynamicLink(router, link);
    expect(router.getCurrentLocation()).toBe(expected);
  });

  it('ignores a link without host or location, and a failed launch-link read', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    AppStateNotifier.instance.update({ signedIn: true });
    const router = createRouterForTests('/homePage');
    handleDynamicLink(router, 'mailto:x');
    // The rejection is caught and leaves the launch link null, so subscribing must still go ahead.
    source.getInitialLink.mockRejectedValue(new Error('no platform'));
    await handleOpenedDynamicLink(router, () => false);
    expect(locations(router)).toEqual(['/homePage']);
    expect(source.addLinkListener).toHaveBeenCalled();
    warn.mockRestore();
  });
});
