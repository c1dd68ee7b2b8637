import { secureKeyValueStore as webStore } from './secure_storage.web';

describe('web store', () => {
  afterEach(() => {
    delete (globalThis as { localStorage?: Storage }).localStorage;
  });

  it('keeps values in localStorage under the same keys', async () => {
    const backing = new Map<string, string>();
    (globalThis as { localStorage?: Partial<Storage> }).localStorage = {
      getItem: (k: string) => backing.get(k) ?? null,
      setItem: (k: string, v: string) => void backing.set(k, v),
      removeItem: (k: string) => void backing.delete(k),
    };
    await webStore.setItem('_auth_authentication_token_', 'tok');
    expect(backing.get('_auth_authentication_token_')).toBe('tok');
    expect(await webStore.getItem('_auth_authentication_token_')).toBe('tok');
    await webStore.deleteItem('_auth_authentication_token_');
    expect(await webStore.getItem('_auth_authentication_token_')).toBeNull();
  });

  it('falls back to memory when localStorage is unavailable', async () => {
    // The hook after the previous test deleted localStorage, so the lookup finds none and the
    // value goes to the module's in-memory map.
    await webStore.setItem('zv_email', 'a@b.c');
    expect(await webStore.getItem('zv_email')).toBe('a@b.c');
  });
});

describe('web store when localStorage is full', () => {
  /** A localStorage that refuses to hold more than `limit` characters, as browsers do. */
  function quotaStorage(limit: number) {
    const backing = new Map<string, string>();
    const used = () => [...backing].reduce((n, [k, v]) => n + k.length + v.length, 0);
    (globalThis as { localStorage?: Partial<Storage> }).localStorage = {
      getItem: (k: string) => backing.get(k) ?? null,
      setItem: (k: string, v: string) => {
        // The entry being overwritten is left out of the sum: rewriting zv_rides from 6,000 to
        // 7,000 characters is weighed as 8 + 7,000 = 7,008, not 13,016.
        const without = used() - (backing.has(k) ? k.length + backing.get(k)!.length : 0);
        if (without + k.length + v.length > limit) {
          // The store recognises a full storage by the error's name; under another name it would
          // rethrow at once and keep the older copy.
          throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
        }
        backing.set(k, v);
      },
      removeItem: (k: string) => void backing.delete(k),
    };
    return backing;
  }

  function freshModules() {
    let loaded!: {
      web: typeof import('./secure_storage.web');
      messenger: typeof import('../zorvel/ui/messenger');
      extensions: typeof import('./secure_storage_extensions');
    };
    // A fresh copy of each, so that the "said once" state starts anew.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      loaded = {
        web: require('./secure_storage.web'),
        messenger: require('../zorvel/ui/messenger'),
        extensions: require('./secure_storage_extensions'),
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    // isolateModules runs its callback synchronously, so `loaded` is set by now. All three modules
    // come from one registry, which makes this messenger the one the store shows its bar through.
    return loaded;
  }

  afterEach(() => {
    delete (globalThis as { localStorage?: Storage }).localStorage;
  });

  it('keeps the session, drops the value that does not fit with its older copy, and says so once', async () => {
    const backing = quotaStorage(10_000);
    const { web, messenger, extensions } = freshModules();
    const storage = new extensions.SecureStorageExtensions(web.secureKeyValueStore);
    const rides = 'x'.repeat(4_000);
    await storage.setString('_auth_authentication_token_', 'tok');
    await storage.setString('zv_rides', rides);
    // Not awaited, so the role write queues behind it on the lock and must still run after the
    // failure. The 12,000 characters exceed the limit even once the older copy is removed, so the
    // retry fails too.
    const tooMany = storage.setString('zv_rides', rides.repeat(3));
    const role = storage.setString('zv_role', 'driver');
    await expect(tooMany).rejects.toThrow();
    await role;
    expect(backing.get('_auth_authentication_token_')).toBe('tok');
    expect(backing.get('zv_role')).toBe('driver');
    // No stale copy is left to be restored at the next start.
    expect(backing.has('zv_rides')).toBe(false);
    expect(messenger.queuedSnackBars().map((s) => s.text)).toEqual([web.STORAGE_FULL_TEXT]);
    expect(messenger.queuedSnackBars()[0].backgroundColor).toBe(messenger.FAILURE_COLOR);

    // This write is refused like the first, but the store has already told the user, so the queue
    // stays at one bar.
    await expect(storage.setString('zv_user', rides.repeat(3))).rejects.toThrow();
    expect(messenger.queuedSnackBars()).toHaveLength(1);
    messenger.clearSnackBars();
  });

  it('a rewrite that fits once its older copy is gone is kept without a word', async () => {
    const backing = quotaStorage(10_000);
    const { web, messenger } = freshModules();
    await web.secureKeyValueStore.setItem('zv_rides', 'a'.repeat(6_000));
    await web.secureKeyValueStore.setItem('zv_rides', 'b'.repeat(7_000));
    expect(backing.get('zv_rides')).toBe('b'.repeat(7_000));
    expect(messenger.queuedSnackBars()).toHaveLength(0);
  });
});
