import { type ReactNode, useEffect } from 'react';

import { linkRepairTarget, type ZVRouter } from './router_core';
import type { ZVRouterState } from './route_state';

/**
 * Shown for a location that matches no route: the home or sign-in screen,
 * and, for a raw "/link" location, a move to the linked path once the first
 * frame is on screen.
 */
export function RouteErrorBuilder({
  state,
  router,
  children,
}: {
  state: ZVRouterState;
  router: ZVRouter;
  children: ReactNode;
}) {
  useEffect(() => {
    const target = linkRepairTarget(state.location);
    if (target === undefined) return;
    const frame = requestAnimationFrame(() => router.go(target));
    return () => cancelAnimationFrame(frame);
    // Once per error page: its location never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <>{children}</>;
}
