/*
 * Drives a PageStackPresenter with a real router and checks which pages are mounted, which are
 * drawn and how long transitions last. Navigation reaches the presenter through the listener that
 * attach registers. Its animation function merely queues, so a test can look at the stack
 * mid-transition, then call finishAll to settle it.
 */
import { AppStateNotifier } from './app_state_notifier';
import { createRouterForTests } from './nav';
import { type AnimateFn, PageStackPresenter } from './page_stack_presenter';
import { PageTransitionType, TransitionInfo, transitionExtra } from './transition_info';

interface Playing {
  toValue: number;
  durationMs: number;
  done: () => void;
}

function setUp(initial = '/homePage') {
  AppStateNotifier.resetForTests();
  AppStateNotifier.instance.update({ signedIn: true });
  const router = createRouterForTests(initial);
  const playing: Playing[] = [];
  // Leaves progress untouched and holds back done, so even a 0 ms transition stays pending,
  // whereas animateLinear would finish it at once.
  const animate: AnimateFn = (value, toValue, durationMs, done) => {
    playing.push({ toValue, durationMs, done });
  };
  const presenter = new PageStackPresenter(router, animate);
  const detach = presenter.attach();
  const drawn = () =>
    presenter
      .getSnapshot()
      .filter((s) => presenter.isVisible(s))
      .map((s) => s.page.state.path);
  const mounted = () => presenter.getSnapshot().map((s) => s.page.state.path);
  const finishAll = () => {
    // Emptying the queue first means a later expectation on playing sees just the animations
    // started since.
    for (const p of playing.splice(0)) p.done();
  };
  return { router, presenter, playing, drawn, mounted, finishAll, detach };
}

describe('page stack presenter', () => {
  it('keeps the pages below the top mounted but draws only the top once settled', () => {
    const { router, drawn, mounted, finishAll, playing } = setUp();
    router.push('/menuPage', { extra: transitionExtra(TransitionInfo.instant) });
    router.push('/ChatPage', { extra: transitionExtra(TransitionInfo.instant) });
    expect(playing.map((p) => p.durationMs)).toEqual([0, 0]);
    finishAll();
    expect(mounted()).toEqual(['/homePage', '/menuPage', '/ChatPage']);
    expect(drawn()).toEqual(['/ChatPage']);
  });

  it.each([
    ['no transition data: the standard page', undefined, 300],
    ['a slide from the left of 300 ms', new TransitionInfo(true, PageTransitionType.leftToRight, 300), 300],
    ['a fade of 120 ms', new TransitionInfo(true, PageTransitionType.fade, 120), 120],
  ])('enters with %s, and shows the page beneath meanwhile', (_label, info, enterMs) => {
    // Without transition data the 300 comes from kStandardTransitionMs; the 120 ms row shows that
    // an animated transition uses its own duration.
    const { router, drawn, playing, finishAll } = setUp();
    router.push('/actualityDetails', info === undefined ? {} : { extra: transitionExtra(info) });
    expect(playing).toEqual([expect.objectContaining({ toValue: 1, durationMs: enterMs })]);
    expect(drawn()).toEqual(['/homePage', '/actualityDetails']);
    finishAll();
    expect(drawn()).toEqual(['/actualityDetails']);
  });

  it('lets a popped page leave over 300 ms on top of the page it uncovers, then drops it', () => {
    const { router, drawn, mounted, playing, finishAll } = setUp();
    router.push('/menuPage', { extra: transitionExtra(TransitionInfo.instant) });
    finishAll();
    router.pop();
    // The page came in over 0 ms yet leaves over 300: leaveDuration ignores the duration the page
    // entered with.
    expect(playing).toEqual([expect.objectContaining({ toValue: 0, durationMs: 300 })]);
    expect(drawn()).toEqual(['/homePage', '/menuPage']);
    finishAll();
    expect(mounted()).toEqual(['/homePage']);
  });

  it('keeps replaced pages beneath a go until the new page is in', () => {
    const { router, drawn, mounted, finishAll } = setUp();
    router.push('/menuPage', { extra: transitionExtra(TransitionInfo.instant) });
    finishAll();
    router.go('/ridesPage');
    // Both old pages are still mounted as replaced, but isVisible stops at /menuPage, the highest
    // settled entry, so /homePage is not drawn.
    expect(drawn()).toEqual(['/menuPage', '/ridesPage']);
    finishAll();
    expect(mounted()).toEqual(['/ridesPage']);
  });
});
