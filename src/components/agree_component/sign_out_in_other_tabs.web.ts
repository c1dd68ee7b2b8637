/**
 * Every tab of the site shares localStorage, and so the session. When one
 * tab signs out, the token leaves storage; the others then sign out locally
 * too, so that a tab forgotten on a shared computer neither goes on acting as
 * the account that left nor writes its data back into storage.
 */
import { authManager, kAuthTokenKey } from '../../auth/custom_auth/custom_auth_manager';
import type { ZVRouter } from '../../zorvel/nav/nav';
import { closeTopOverlay } from '../../zorvel/ui/overlay_host';
import { signOutAndLeave } from './sign_out';

function storedToken(): string | null {
  try {
    return localStorage.getItem(kAuthTokenKey);
  } catch {
    return null;
  }
}

export function followSignOutInOtherTabs(router: ZVRouter): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
  const onStorage = (event: StorageEvent) => {
    // A null key: the other tab cleared the whole storage.
    if (event.key !== null && event.key !== kAuthTokenKey) return;
    if (authManager.authenticationToken === null) return;
    // What storage holds now decides: a token removed and written again at once
    // (the storage-full road) is still a session.
    if (storedToken() !== null) return;
    // A dialog or sheet of the account must not stay over the sign-in screen.
    while (closeTopOverlay()) {
      // each turn closes one
    }
    void signOutAndLeave(router, () => true);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
