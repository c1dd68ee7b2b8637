import type { ZVRouter } from '../../zorvel/nav/nav';

// On the phone there is one app and one session: nothing else can sign it out.

/** Signs this app out when another tab of the same site signs out; gives the way to stop. */
export function followSignOutInOtherTabs(_router: ZVRouter): () => void {
  return () => {};
}
