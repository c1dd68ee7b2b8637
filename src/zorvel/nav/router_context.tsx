import { createContext, type ReactNode, useContext } from 'react';

import type { ZVRouter } from './router_core';

const RouterContext = createContext<ZVRouter | undefined>(undefined);

let appRouterInstance: ZVRouter | undefined;

/** Makes `router` the one that screens outside a provider (and plain code) use. */
export function setAppRouter(router: ZVRouter): void {
  appRouterInstance = router;
}

/** The app's router, for code that is not a component (models, actions). */
export function appRouter(): ZVRouter {
  if (appRouterInstance === undefined) {
    throw new Error('The router is not built yet.');
  }
  return appRouterInstance;
}

export function ZVRouterProvider({ router, children }: { router: ZVRouter; children: ReactNode }) {
  return <RouterContext.Provider value={router}>{children}</RouterContext.Provider>;
}

/** The router of the screen: the nearest provider's, else the app's. */
export function useZVRouter(): ZVRouter {
  return useContext(RouterContext) ?? appRouter();
}
