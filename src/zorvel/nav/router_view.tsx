/**
 * Draws the router's page stack. Pages below the top stay mounted (hidden),
 * so their state survives a push; the top page enters with the transition its
 * navigation asked for, and a popped page leaves over 300 ms.
 */
import { memo, type ReactNode, useEffect, useReducer, useState, useSyncExternalStore } from 'react';
import { Animated, BackHandler, StyleSheet, useWindowDimensions, View } from 'react-native';

import { attachBrowserHistory } from './browser_history';
import { PageOnTopProvider } from './page_on_top';
import { type AnimateFn, animateLinear, PageStackPresenter } from './page_stack_presenter';
import { RouteErrorBuilder } from './route_error_page';
import type { ZVPage, ZVRouter } from './router_core';
import { SplashImage } from './splash';
import { ZVPageErrorBoundary } from '../ui/page_error_boundary';
import { PageTransitionType, type TransitionInfo } from './transition_info';

function transitionStyle(info: TransitionInfo, progress: Animated.Value, width: number, height: number) {
  if (!info.animated) {
    // The standard page: a short rise with a fade.
    return {
      opacity: progress,
      transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height * 0.08, 0] }) }],
    };
  }
  if (info.transitionKind === PageTransitionType.leftToRight) {
    return { transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }) }] };
  }
  return { opacity: progress };
}

/** A page whose parameters resolve later: built at once, and again when they are in. */
function DeferredPage({ page }: { page: ZVPage }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let live = true;
    void page.params.completeFutures().then(() => {
      if (live) rebuild();
    });
    return () => {
      live = false;
    };
  }, [page]);
  return <>{page.route?.builder(page.params)}</>;
}

const PageContent = memo(function PageContent({
  page,
  router,
  loading,
  renderErrorChild,
}: {
  page: ZVPage;
  router: ZVRouter;
  loading: boolean;
  /** Only compared, so that "/" and the error page rebuild when the sign-in state changes. */
  signedIn: boolean;
  renderErrorChild: () => ReactNode;
}) {
  if (page.route === undefined) {
    return (
      <RouteErrorBuilder state={page.state} router={router}>
        {renderErrorChild()}
      </RouteErrorBuilder>
    );
  }
  if (loading) return <SplashImage />;
  if (page.params.hasFutures) return <DeferredPage page={page} />;
  return <>{page.route.builder(page.params)}</>;
});

/** The system back button moves like safePop; on "/" it leaves the app as usual. */
function useBackButton(router: ZVRouter): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (router.canPop()) {
        router.pop();
        return true;
      }
      if (router.getCurrentLocation() !== '/') {
        router.go('/');
        return true;
      }
      return false;
    });
    return () => subscription.remove();
  }, [router]);
}

export function ZVRouterView({
  router,
  renderErrorChild,
  animate = animateLinear,
}: {
  router: ZVRouter;
  /** What the error page shows (the home or the sign-in screen). */
  renderErrorChild: () => ReactNode;
  /** Tests may play transitions at once. */
  animate?: AnimateFn;
}) {
  const { width, height } = useWindowDimensions();
  const [presenter] = useState(() => new PageStackPresenter(router, animate));
  const shown = useSyncExternalStore(presenter.subscribe, presenter.getSnapshot, presenter.getSnapshot);
  useEffect(() => presenter.attach(), [presenter]);
  useEffect(() => attachBrowserHistory(router), [router]);
  useBackButton(router);

  const top = presenter.top;
  const notifier = router.notifier;
  return (
    <View style={styles.stack}>
      {shown.map((s) => (
        <Animated.View
          key={s.page.key}
          pointerEvents={s === top ? 'auto' : 'none'}
          style={[
            StyleSheet.absoluteFill,
            presenter.isVisible(s) ? null : styles.hidden,
            transitionStyle(s.page.transition, s.progress, width, height),
          ]}
        >
          <ZVPageErrorBoundary onBack={() => router.safePop()}>
            {/* A covered page keeps its state, but its reads keep quiet until it is on top again. */}
            <PageOnTopProvider value={s === top}>
              <PageContent
                page={s.page}
                router={router}
                loading={notifier.loading}
                signedIn={notifier.loggedIn}
                renderErrorChild={renderErrorChild}
              />
            </PageOnTopProvider>
          </ZVPageErrorBoundary>
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});
