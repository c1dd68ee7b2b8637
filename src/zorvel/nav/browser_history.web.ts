import { normalizeLocation } from './location';
import type { RouterChange, ZVRouter } from './router_core';

interface HistoryMark {
  ruvantoIndex: number;
}

function addressLocation(): string {
  const { pathname, search, hash } = window.location;
  return normalizeLocation(`${pathname}${search}${hash}`);
}

function markOf(state: unknown): number | undefined {
  if (state !== null && typeof state === 'object' && 'ruvantoIndex' in state) {
    const index = (state as HistoryMark).ruvantoIndex;
    return typeof index === 'number' ? index : undefined;
  }
  return undefined;
}

/** The address the page was opened at is the router's start location. */
export function initialPlatformLocation(): string | undefined {
  if (typeof window === 'undefined') return undefined;
  return addressLocation();
}

/**
 * The browser's address follows the top page: a push or go adds a history
 * entry, a pop goes one entry back, a redirect on refresh rewrites the entry.
 * The browser's back and forward buttons move the router the same way.
 */
export function attachBrowserHistory(router: ZVRouter): () => void {
  if (typeof window === 'undefined') return () => {};
  const history = window.history;
  let index = 0;
  // Back moves started by the app itself, whose popstate we must not replay.
  let ownBackMoves = 0;

  const replace = (location: string) => {
    history.replaceState({ ruvantoIndex: index } satisfies HistoryMark, '', location);
  };
  const alignAddress = () => {
    const top = router.getCurrentLocation();
    if (addressLocation() !== top) replace(top);
  };

  replace(router.getCurrentLocation());

  const onChange = (change: RouterChange) => {
    if (change.source === 'browser') {
      // The browser already moved; it may have landed on a location that redirected.
      alignAddress();
      return;
    }
    const location = router.getCurrentLocation();
    switch (change.kind) {
      case 'push':
      case 'go':
        index += 1;
        history.pushState({ ruvantoIndex: index } satisfies HistoryMark, '', location);
        break;
      case 'pop':
        if (index > 0) {
          ownBackMoves += 1;
          index -= 1;
          history.back();
        } else {
          replace(location);
        }
        break;
      case 'refresh':
        if (addressLocation() !== location) replace(location);
        break;
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (ownBackMoves > 0) {
      ownBackMoves -= 1;
      alignAddress();
      return;
    }
    const target = markOf(event.state) ?? 0;
    const location = addressLocation();
    const pages = router.pages;
    if (target < index) {
      const below = pages.length > 1 ? pages[pages.length - 2].state.location : undefined;
      index = target;
      if (below === location) router.pop(undefined, { source: 'browser' });
      else router.go(location, { source: 'browser' });
    } else if (target > index) {
      index = target;
      void router.push(location, { source: 'browser' });
    } else if (location !== router.getCurrentLocation()) {
      router.go(location, { source: 'browser' });
    }
  };

  const removeListener = router.addListener(onChange);
  window.addEventListener('popstate', onPopState);
  return () => {
    removeListener();
    window.removeEventListener('popstate', onPopState);
  };
}

export function setAppTitle(title: string): void {
  if (typeof document !== 'undefined') document.title = title;
}
