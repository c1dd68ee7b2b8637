import { type ReactNode, useEffect } from 'react';

import { normalizeLocation, locationAfterHost } from '../../zorvel/nav/location';
import type { ZVRouter } from '../../zorvel/nav/router_core';
import { linkSource } from './link_source';

/** Launch links already handled in this process, whichever handler saw them. */
const kInitialLinks = new Set<string>();

/** Routes one outside link: pushes its location unless that is already on top. */
function handleDynamicLink(router: ZVRouter, link: string): void {
  const after = locationAfterHost(link);
  if (after === undefined) {
    console.warn(`Ignoring a link with no location: ${link}`);
    return;
  }
  const location = normalizeLocation(after);
  if (location !== router.getCurrentLocation()) void router.push(location);
}

/**
 * Takes the launch link once, then listens for each later link.
 * Resolves with the subscription's remover.
 */
async function handleOpenedDynamicLink(router: ZVRouter, isDisposed: () => boolean): Promise<() => void> {
  let initial: string | null = null;
  try {
    initial = await linkSource.getInitialLink();
  } catch (error) {
    console.warn('Could not read the launch link: ', error);
  }
  if (isDisposed()) return () => {};
  if (initial && !kInitialLinks.has(initial)) {
    kInitialLinks.add(initial);
    handleDynamicLink(router, initial);
  }
  const subscription = linkSource.addLinkListener((link) => handleDynamicLink(router, link));
  return () => subscription.remove();
}

export const DynamicLinksHandlerState = { kInitialLinks, handleDynamicLink, handleOpenedDynamicLink };

/** Placed once above the navigator; shows its child unchanged. */
export function DynamicLinksHandler({ router, children }: { router: ZVRouter; children: ReactNode }) {
  useEffect(() => {
    let disposed = false;
    let unsubscribe: (() => void) | undefined;
    void handleOpenedDynamicLink(router, () => disposed).then((remove) => {
      if (disposed) remove();
      else unsubscribe = remove;
    });
    return () => {
      disposed = true;
      unsubscribe?.();
    };
  }, [router]);
  return <>{children}</>;
}
