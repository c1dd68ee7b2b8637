import { SecureStorageExtensions, secureStorage } from '../../backend/secure_storage_extensions';
import { RuvantoAuthUser, ruvantoAuthUserSubject, type ValueSubject } from './custom_auth_user_provider';

// The session is a secret: it lives in the secure store, not in the plain preferences.
export const kAuthTokenKey = '_auth_authentication_token_';
export const kRefreshTokenKey = '_auth_refresh_token_';
export const kTokenExpirationKey = '_auth_token_expiration_';
export const kUidKey = '_auth_uid_';

/** The session: the bearer token the sign-in answer returned, kept across restarts. */
export class CustomAuthManager {
  authenticationToken: string | null = null;
  refreshToken: string | null = null;
  tokenExpiration: Date | null = null;
  uid: string | null = null;
  prefs: SecureStorageExtensions | null = null;

  constructor(
    private readonly storage: SecureStorageExtensions = secureStorage,
    private readonly subject: ValueSubject<RuvantoAuthUser> = ruvantoAuthUserSubject,
  ) {}

  /**
   * Restores the saved session and announces it. Any failure to read it
   * (a value of the wrong kind, an unreadable store) stops the restore
   * silently: the stream keeps its signed-out seed.
   */
  async initialize(): Promise<void> {
    try {
      this.prefs = this.storage;
      this.authenticationToken = await this.prefs.getString(kAuthTokenKey);
      this.refreshToken = await this.prefs.getString(kRefreshTokenKey);
      this.tokenExpiration = parseExpiration(await this.prefs.getString(kTokenExpirationKey));
      this.uid = await this.prefs.getString(kUidKey);
    } catch {
      return;
    }
    const expired = this.tokenExpiration !== null && this.tokenExpiration.getTime() < Date.now();
    // An expired token is kept: it is still what currentAuthenticationToken gives.
    this.subject.add(new RuvantoAuthUser(this.authenticationToken !== null && !expired, this.uid));
  }

  async signIn(authenticationToken: string): Promise<RuvantoAuthUser> {
    this.authenticationToken = authenticationToken;
    this.refreshToken = null;
    this.tokenExpiration = null;
    this.uid = null;
    const user = new RuvantoAuthUser(true, null);
    this.subject.add(user);
    this.persistAuthData();
    return user;
  }

  async signOut(): Promise<void> {
    this.authenticationToken = null;
    this.refreshToken = null;
    this.tokenExpiration = null;
    this.uid = null;
    this.subject.add(new RuvantoAuthUser(false, null));
    this.persistAuthData();
  }

  /**
   * Starts writing the four values (absent ones are removed) without waiting;
   * they queue in order behind the store's lock, so a sign-out right after a
   * sign-in still ends with nothing stored.
   */
  persistAuthData(): void {
    const store = this.prefs ?? this.storage;
    const entries: [string, string | null][] = [
      [kAuthTokenKey, this.authenticationToken],
      [kRefreshTokenKey, this.refreshToken],
      [kTokenExpirationKey, this.tokenExpiration ? String(Math.floor(this.tokenExpiration.getTime())) : null],
      [kUidKey, this.uid],
    ];
    for (const [key, value] of entries) {
      const write = value === null ? store.remove(key) : store.setString(key, value);
      write.catch(() => undefined);
    }
  }
}

/** The expiry is stored as whole milliseconds since 1970-01-01 UTC; anything else is a read failure. */
function parseExpiration(text: string | null): Date | null {
  if (text === null) return null;
  if (!/^-?\d+$/.test(text)) throw new Error(`Stored token expiration is not an integer: ${text}`);
  return new Date(Number(text));
}

export const authManager = new CustomAuthManager();
