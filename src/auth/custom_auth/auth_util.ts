import { authManager } from './custom_auth_manager';
import { RuvantoAuthUser, ruvantoAuthUserSubject } from './custom_auth_user_provider';

export { authManager } from './custom_auth_manager';
export { RuvantoAuthUser, ruvantoAuthUserStream } from './custom_auth_user_provider';

/** The session's bearer token for authorised calls; null when signed out (an expired token is still given). */
export function currentAuthenticationToken(): string | null {
  return authManager.authenticationToken;
}

/** The latest auth user announced on the stream. */
export function currentUser(): RuvantoAuthUser {
  return ruvantoAuthUserSubject.value;
}

export function loggedIn(): boolean {
  return ruvantoAuthUserSubject.value.signedIn;
}
