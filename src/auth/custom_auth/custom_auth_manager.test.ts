/*
 * Exercises the session manager against a mocked secure store and a replaying user stream. Each
 * test builds its own manager and subject, but the store and its write lock are shared, so the
 * stored values are cleared before each test. Writes are queued and stream values arrive later, so
 * a test has to flush the queue before reading the store and let a tick pass before reading what
 * listeners received.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SecureStorageExtensions, secureStorage } from '../../backend/secure_storage_extensions';
import {
  CustomAuthManager,
  kAuthTokenKey,
  kRefreshTokenKey,
  kTokenExpirationKey,
  kUidKey,
} from './custom_auth_manager';
import { RuvantoAuthUser, ValueSubject } from './custom_auth_user_provider';

/**
 * The map behind the mocked native store, reached directly so that tests can empty it and look at
 * the raw stored values.
 */
const secureValues: Map<string, string> = jest.requireMock('expo-secure-store').__values;
const sessionKeys = [kAuthTokenKey, kRefreshTokenKey, kTokenExpirationKey, kUidKey];

/**
 * Queues an empty job on the lock that the writes use, and so resolves once the writes queued
 * before it are done. Writes issued after this call are not covered.
 */
const flushWrites = () => SecureStorageExtensions.lock.synchronized(async () => undefined);

/**
 * Absent keys are left out of the result while empty texts stay in, so a stored empty token can be
 * told apart from no token at all.
 */
async function storedSession(): Promise<Record<string, string | null>> {
  await flushWrites();
  const entries = await Promise.all(
    sessionKeys.map(async (k) => [k, await secureStorage.getString(k)] as const),
  );
  return Object.fromEntries(entries.filter(([, v]) => v !== null));
}

/**
 * The subject starts with a signed-out user and is subscribed to before the manager does anything.
 * The first entry in `received` is therefore that starting user, not a result of the restore.
 */
function freshManager() {
  const subject = new ValueSubject(new RuvantoAuthUser(false));
  const manager = new CustomAuthManager(secureStorage, subject);
  const received: RuvantoAuthUser[] = [];
  subject.subscribe((user) => received.push(user));
  return { manager, subject, received };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, which gives the stream time
 * to deliver.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => secureValues.clear());

describe('restoring the session at start', () => {
  const hourMs = 3_600_000;
  // "future" and "past" are markers that the test body turns into times one hour either side of
  // now. An expired token gives a signed-out user yet stays readable on the manager, and an empty
  // token still counts as signed in.
  it.each([
    ['a token and no expiry', { [kAuthTokenKey]: 'tok' }, true, 'tok'],
    [
      'a token whose expiry is ahead',
      { [kAuthTokenKey]: 'tok', [kTokenExpirationKey]: 'future' },
      true,
      'tok',
    ],
    [
      'a token whose expiry has passed',
      { [kAuthTokenKey]: 'tok', [kTokenExpirationKey]: 'past' },
      false,
      'tok',
    ],
    ['an empty token', { [kAuthTokenKey]: '' }, true, ''],
    ['nothing stored', {}, false, null],
  ])('%s', async (_case, stored, signedIn, token) => {
    for (const [key, value] of Object.entries(stored)) {
      const text =
        value === 'future'
          ? String(Date.now() + hourMs)
          : value === 'past'
            ? String(Date.now() - hourMs)
            : value;
      await secureStorage.setString(key, text);
    }
    const { manager, received } = freshManager();
    await manager.initialize();
    await tick();
    // The first false is the starting user and the second entry is the restore's verdict. With
    // nothing stored the list is [false, false]: the signed-out state is announced again, not
    // passed over.
    expect(received.map((u) => u.signedIn)).toEqual([false, signedIn]);
    expect(manager.authenticationToken).toBe(token);
  });

  it('a value of the wrong kind stops the restore: no user is announced', async () => {
    await secureStorage.setString(kAuthTokenKey, 'tok');
    // This text is not a number of milliseconds. `initialize` still resolves, the listener has
    // just the starting user, and the token is already set because it was taken over before the
    // expiry failed.
    await secureStorage.setString(kTokenExpirationKey, 'tomorrow');
    const { manager, subject, received } = freshManager();
    await manager.initialize();
    await tick();
    expect(received).toEqual([subject.value]);
    expect(subject.value.signedIn).toBe(false);
    expect(manager.authenticationToken).toBe('tok');
  });

  it('keeps the session in the secure store, not in the plain preferences', async () => {
    const { manager } = freshManager();
    await manager.signIn('secret');
    await flushWrites();
    expect(await AsyncStorage.getItem(kAuthTokenKey)).toBeNull();
    // Looks for the token inside the raw values instead of comparing them whole, so the test does
    // not depend on the exact form in which the store keeps a text.
    expect([...secureValues.values()].some((v) => v.includes('secret'))).toBe(true);
  });
});

describe('signing in and out', () => {
  it('sign-in stores only the token and announces a signed-in user, even for an empty token', async () => {
    // Leftovers of an earlier session. After the sign-in they must be gone, or an old expiry could
    // be applied to the new token.
    await secureStorage.setString(kRefreshTokenKey, 'r');
    await secureStorage.setString(kTokenExpirationKey, '5');
    await secureStorage.setString(kUidKey, 'u');
    const { manager, received } = freshManager();
    const user = await manager.signIn('');
    expect(user).toEqual(new RuvantoAuthUser(true, null));
    expect(await storedSession()).toEqual({ [kAuthTokenKey]: '' });
    expect(received.at(-1)?.signedIn).toBe(true);
  });

  it('sign-out removes all four keys; a later listener first receives the signed-out user', async () => {
    const { manager, subject } = freshManager();
    await manager.signIn('tok');
    await manager.signOut();
    expect(await storedSession()).toEqual({});
    expect(manager.authenticationToken).toBeNull();
    // Subscribes after both changes and gets one value: the stream replays the latest user, not
    // the history.
    const late: RuvantoAuthUser[] = [];
    subject.subscribe((u) => late.push(u));
    await tick();
    expect(late).toEqual([new RuvantoAuthUser(false, null)]);
  });

  it('a sign-out issued while the sign-in writes are still queued leaves nothing stored', async () => {
    const { manager } = freshManager();
    // Neither call is awaited, so the sign-out is issued while the token's write may still be
    // waiting. The removal has to take its place behind that write; if it overtook it, the token
    // would remain stored.
    void manager.signIn('tok');
    void manager.signOut();
    expect(await storedSession()).toEqual({});
  });

  it('a stored expiry is written back as whole milliseconds', async () => {
    const { manager } = freshManager();
    manager.authenticationToken = 't';
    // `Date` drops the fraction of a millisecond, so 1700000000123.9 is stored as "1700000000123".
    // The write is not awaited here; `storedSession` flushes the queue before reading.
    manager.tokenExpiration = new Date(1_700_000_000_123.9);
    manager.persistAuthData();
    expect((await storedSession())[kTokenExpirationKey]).toBe('1700000000123');
  });
});

describe('the replaying stream', () => {
  it('delivers the latest value, then later ones, asynchronously and in order; unsubscribe stops delivery', async () => {
    const subject = new ValueSubject(1);
    const seen: number[] = [];
    const stop = subject.subscribe((v) => seen.push(v));
    subject.add(2);
    // Nothing has arrived yet, not even the replayed 1, so a subscriber is not called back from
    // within `subscribe` or `add`. After the tick both come in order: the 1 is not lost although 2
    // was added before it was delivered.
    expect(seen).toEqual([]);
    await tick();
    expect(seen).toEqual([1, 2]);
    stop();
    subject.add(3);
    await tick();
    expect(seen).toEqual([1, 2]);
  });
});
