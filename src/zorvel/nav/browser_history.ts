import type { ZVRouter } from './router_core';

// On the phone there is no address bar: the app starts at "/" and its history
// is the page stack alone.

/** The location the platform opened the app at, if any. */
export function initialPlatformLocation(): string | undefined {
  return undefined;
}

/** Keeps the platform's address and history in step with the router. */
export function attachBrowserHistory(_router: ZVRouter): () => void {
  return () => {};
}

export function setAppTitle(_title: string): void {}
