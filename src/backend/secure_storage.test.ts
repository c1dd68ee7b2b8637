/*
 * Checks three layers of the stored data: the CSV text of lists, the ordering of writes under the
 * lock, and the form a value takes in the secure store. The secure store and the file system are
 * mocks backed by in-memory maps, which the tests read, fill and damage directly to stand for
 * crashes and corruption. A stored value is found through its header: v: carries the text itself,
 * f: names a sealed file, and c: names a set of chunks with their count. The maps are emptied
 * between tests, so each one starts from a blank device.
 */
import { AsyncLock } from './async_lock';
import { decodeCsvRow, encodeCsvRow } from './csv_row';
import { fromHex, seal } from './sealed_box';
import { kValuesKeyName, secureKeyValueStore, splitUtf8 } from './secure_storage';
import { SecureStorageExtensions } from './secure_storage_extensions';
import type { SecureKeyValueStore } from './secure_store_types';

/**
 * This is the mock's own map, not a copy, so a change made here is what the store reads next.
 */
const secureValues: Map<string, string> = jest.requireMock('expo-secure-store').__values;

// Clearing drops the sealing key as well, so the first large write of a test has to create a new
// one.
beforeEach(() => secureValues.clear());

describe('CSV row', () => {
  // Each row is checked in both directions. In ',x,' the last empty cell comes back because the
  // decoder pushes the pending cell once the text ends. Spaces do not call for quotes and are not
  // trimmed.
  it.each([
    [['Cotonou', 'Lomé'], 'Cotonou,Lomé'],
    [['Porto, Novo'], '"Porto, Novo"'],
    [['dit "oui"'], '"dit ""oui"""'],
    [['ligne\nsuivante', 'a\rb'], '"ligne\nsuivante","a\rb"'],
    [['', 'x', ''], ',x,'],
    [[' espacé '], ' espacé '],
    [['{"id":1,"name":"A"}'], '"{""id"":1,""name"":""A""}"'],
  ])('%j is written %j and reads back unchanged', (cells, row) => {
    expect(encodeCsvRow(cells)).toBe(row);
    expect(decodeCsvRow(row)).toEqual(cells);
  });

  it('gives number-like cells back as their text', () => {
    expect(decodeCsvRow('0197,42,6.50,-3,0x1F,1e3')).toEqual(['0197', '42', '6.50', '-3', '0x1F', '1e3']);
  });

  // A quote opens a quoted cell just at the start of a cell, so a"b keeps its quote. After a
  // closing quote further characters are appended, which makes "ab"c read as abc. An unterminated
  // quote runs to the end of the text, and \r\n already stops the reader at \r.
  it.each([
    ['"unterminated, still one cell', ['unterminated, still one cell']],
    ['a"b,c', ['a"b', 'c']],
    ['"ab"c,d', ['abc', 'd']],
    ['first,row\nsecond,row', ['first', 'row']],
    ['a,b\r\nc', ['a', 'b']],
  ])('reads malformed or multi-row text %j as far as it goes', (text, cells) => {
    expect(decodeCsvRow(text)).toEqual(cells);
  });

  // A list holding one empty cell is written the same way, so the text alone cannot tell the two
  // apart.
  it('an empty list is the empty text', () => {
    expect(encodeCsvRow([])).toBe('');
  });
});

/** A store whose every operation takes a while, logging when each starts and ends. */
function slowStore(failOn?: string) {
  const values = new Map<string, string>();
  const log: string[] = [];
  // The 5 ms pause leaves room for an overlapping operation to log its start before this one ends.
  // A failing operation logs both lines but throws before fn, so the map keeps its former content.
  const slowly = async (label: string, fn: () => void) => {
    log.push(`start ${label}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
    log.push(`end ${label}`);
    if (label === failOn) throw new Error('disk full');
    fn();
  };
  const store: SecureKeyValueStore = {
    getItem: async (key) => values.get(key) ?? null,
    setItem: (key, value) => slowly(`set ${key}=${value}`, () => values.set(key, value)),
    deleteItem: (key) => slowly(`delete ${key}`, () => values.delete(key)),
  };
  return { store, values, log };
}

describe('write order under the lock', () => {
  it('writes and deletions issued without waiting land one at a time, in issue order', async () => {
    const { store, values, log } = slowStore();
    const storage = new SecureStorageExtensions(store);
    void storage.setString('zv_token', 'a');
    void storage.setString('zv_email', 'x');
    void storage.remove('zv_token');
    // Awaiting the last call is enough: its turn comes after the three before it have settled.
    await storage.setString('zv_email', 'y');
    // Without the lock the log would open with several start lines in a row, before the first end.
    expect(log).toEqual([
      'start set zv_token=a',
      'end set zv_token=a',
      'start set zv_email=x',
      'end set zv_email=x',
      'start delete zv_token',
      'end delete zv_token',
      'start set zv_email=y',
      'end set zv_email=y',
    ]);
    expect([...values]).toEqual([['zv_email', 'y']]);
  });

  it('a failed write fails only its caller; the next one still runs', async () => {
    const { store, values } = slowStore('set zv_email=x');
    const storage = new SecureStorageExtensions(store);
    // Not awaited yet, so that the next write is queued while this one is still pending. The
    // expectation below attaches its handler in the same turn, before the rejection happens.
    const failed = storage.setString('zv_email', 'x');
    const next = storage.setString('zv_role', 'driver');
    await expect(failed).rejects.toThrow('disk full');
    await next;
    expect(values.get('zv_role')).toBe('driver');
  });

  it('the lock runs tasks strictly one after another', async () => {
    const lock = new AsyncLock();
    let running = 0;
    let most = 0;
    const task = async () => {
      running++;
      most = Math.max(most, running);
      // Gives the other tasks a chance to start between the two counter changes. Without this
      // pause each task would finish in one go, and the peak would be 1 even with no lock.
      await Promise.resolve();
      running--;
    };
    await Promise.all([lock.synchronized(task), lock.synchronized(task), lock.synchronized(task)]);
    expect(most).toBe(1);
  });

  it('getStringList gives none for an absent key and for the empty text', async () => {
    const storage = new SecureStorageExtensions(slowStore().store);
    // This list encodes to the empty text, which getStringList reads as no list, just as it does
    // for a key that was never written.
    await storage.setStringList('zv_cities', ['']);
    expect(await storage.getStringList('zv_cities')).toBeNull();
    expect(await storage.getStringList('zv_never')).toBeNull();
  });
});

describe('values of any size in the secure store', () => {
  const files: Map<string, Uint8Array> = jest.requireMock('expo-file-system').__files;
  beforeEach(() => files.clear());

  // Sizes are counted in UTF-8 bytes, since 'é' has length 1 but takes 2 bytes.
  const utf8Bytes = (text: string) => Buffer.byteLength(text, 'utf8');
  // 200 KB with two- three- and four-byte characters.
  const big = 'Trajet Cotonou → Lomé, 5 000 FCFA 🚗 é '.repeat(5200).slice(0, 200_000);
  const headerOf = (key: string) => secureValues.get(key) ?? '';
  // Takes the generation from the header: f:abc for zv_user looks for a path ending in
  // /zv_user.abc. The result is a list, so a test can also check that exactly one file matches.
  const fileOf = (key: string) => [...files.keys()].filter((path) => path.endsWith(`/${key}.${headerOf(key).slice(2)}`));
  // The folder of the stored files, as the file system spells it.
  const folderOf = (path: string) => path.slice(0, path.lastIndexOf('/') + 1);

  it('keeps a 200 KB value as one sealed file and one small header, whatever its size', async () => {
    await secureKeyValueStore.setItem('zv_user', big);
    expect(await secureKeyValueStore.getItem('zv_user')).toBe(big);
    expect(headerOf('zv_user')).toMatch(/^f:[0-9a-z]+$/);
    // The header and the sealing key; no pieces.
    expect([...secureValues.keys()].sort()).toEqual([kValuesKeyName, 'zv_user']);
    expect(Math.max(...[...secureValues.values()].map(utf8Bytes))).toBeLessThanOrEqual(2048);
    expect(files.size).toBe(1);
    // Sealed: the file holds none of the text.
    const stored = Buffer.from([...files.values()][0]).toString('latin1');
    // The word is plain ASCII, so it would show up in the Latin-1 view of the bytes if the text
    // had been written unsealed.
    expect(stored.includes('Cotonou')).toBe(false);
  });

  it('a rewrite or a deletion leaves no file of the old value behind', async () => {
    await secureKeyValueStore.setItem('zv_rides', big);
    await secureKeyValueStore.setItem('zv_rides', big.slice(1));
    expect(await secureKeyValueStore.getItem('zv_rides')).toBe(big.slice(1));
    expect(files.size).toBe(1);
    expect(fileOf('zv_rides')).toHaveLength(1);
    // A short text moves the value from its file back into the header, and the file has to go with
    // it.
    await secureKeyValueStore.setItem('zv_rides', 'court');
    expect(files.size).toBe(0);
    expect(headerOf('zv_rides')).toBe('v:court');
    await secureKeyValueStore.setItem('zv_rides', big);
    await secureKeyValueStore.deleteItem('zv_rides');
    expect(files.size).toBe(0);
    expect(await secureKeyValueStore.getItem('zv_rides')).toBeNull();
  });

  // The altered byte is the last one, which belongs to the authentication tag at the end of the
  // box. The cut leaves 30 bytes, under the 24 + 16 = 40 that open() requires. In each case the
  // header stays intact, so the store still expects a value and must reject rather than answer
  // null.
  it.each([
    ['its file went missing', () => files.clear()],
    ['its file was altered', () => files.forEach((bytes) => (bytes[bytes.length - 1] ^= 1))],
    ['its file was cut short', () => files.forEach((bytes, path) => files.set(path, bytes.subarray(0, 30)))],
    ['the sealing key is gone', () => secureValues.delete(kValuesKeyName)],
  ])('a value reads as a failure, not as another text, when %s', async (_, spoil) => {
    await secureKeyValueStore.setItem('zv_vehicles', big);
    spoil();
    await expect(secureKeyValueStore.getItem('zv_vehicles')).rejects.toThrow();
  });

  it("a file put in another key's place does not open", async () => {
    await secureKeyValueStore.setItem('zv_rides', big);
    await secureKeyValueStore.setItem('zv_vehicles', big.slice(3));
    const [rides] = fileOf('zv_rides');
    const [vehicles] = fileOf('zv_vehicles');
    // Both files are sealed under the same key, so the key alone would let this one open. What
    // refuses it is the context bound to the box, which names the storage key and generation.
    files.set(vehicles, files.get(rides)!);
    await expect(secureKeyValueStore.getItem('zv_vehicles')).rejects.toThrow();
    expect(await secureKeyValueStore.getItem('zv_rides')).toBe(big);
  });

  it('reads a value stored in chunks by an earlier version, and drops the chunks on the next write', async () => {
    // Lays the chunks out by hand: pieces at zv_messages.k1.0, .1 and so on, with a header giving
    // the set name k1 and the number of pieces.
    const pieces = splitUtf8(big, 2000);
    pieces.forEach((piece, i) => secureValues.set(`zv_messages.k1.${i}`, piece));
    secureValues.set('zv_messages', `c:k1:${pieces.length}`);
    expect(await secureKeyValueStore.getItem('zv_messages')).toBe(big);
    // With one piece gone the read must fail instead of joining the rest into a shorter text. The
    // write that follows still has to clear the remaining pieces.
    secureValues.delete('zv_messages.k1.3');
    await expect(secureKeyValueStore.getItem('zv_messages')).rejects.toThrow();
    await secureKeyValueStore.setItem('zv_messages', big);
    expect([...secureValues.keys()].filter((k) => k.startsWith('zv_messages.'))).toEqual([]);
    expect(await secureKeyValueStore.getItem('zv_messages')).toBe(big);
  });

  it('small values, the empty text and header-like texts included, round-trip in the secure store', async () => {
    // Texts that look like headers are kept apart by the prefix added on writing: f:abc is stored
    // as v:f:abc, so it is not taken for a file name.
    for (const text of ['', 'v:', 'c:abc:3', 'f:abc', 'null']) {
      await secureKeyValueStore.setItem('zv_email', text);
      expect(await secureKeyValueStore.getItem('zv_email')).toBe(text);
    }
    expect(files.size).toBe(0);
  });

  it('a value just over one stored value goes to a file, one just under stays in the store', async () => {
    // Each é takes 2 bytes and the v: prefix 2 more. 1023 of them make 2048 bytes, which still
    // fits; 1024 make 2050 and go to a file.
    await secureKeyValueStore.setItem('zv_country', 'é'.repeat(1023));
    expect(headerOf('zv_country')).toBe(`v:${'é'.repeat(1023)}`);
    await secureKeyValueStore.setItem('zv_country', 'é'.repeat(1024));
    expect(headerOf('zv_country')).toMatch(/^f:/);
    expect(await secureKeyValueStore.getItem('zv_country')).toBe('é'.repeat(1024));
  });

  it('reads back the same text with or without the platform text codec', async () => {
    await secureKeyValueStore.setItem('zv_user', big);
    const g = globalThis as { TextEncoder?: unknown; TextDecoder?: unknown };
    // Kept so that the finally block can put them back; later tests call TextEncoder themselves.
    const { TextEncoder: encoder, TextDecoder: decoder } = g;
    delete g.TextEncoder;
    delete g.TextDecoder;
    try {
      expect(await secureKeyValueStore.getItem('zv_user')).toBe(big);
      // Written without the codec and read back below with it, while zv_user goes the other way
      // round. Both paths must therefore agree on the bytes.
      await secureKeyValueStore.setItem('zv_wishes', big.slice(7));
    } finally {
      Object.assign(g, { TextEncoder: encoder, TextDecoder: decoder });
    }
    expect(await secureKeyValueStore.getItem('zv_wishes')).toBe(big.slice(7));
  });

  it('a write the disk cuts short fails and leaves the previous value readable', async () => {
    const { File } = jest.requireMock('expo-file-system') as {
      File: { prototype: { write(content: Uint8Array): void } };
    };
    // Saved before the spy replaces it, because the short write still calls the real method for
    // its 4096 bytes.
    const realWrite = File.prototype.write;
    await secureKeyValueStore.setItem('zv_rides', big);
    // A nearly full disk: 4 KB land, and the write reports success.
    const shortWrite = jest.spyOn(File.prototype, 'write').mockImplementationOnce(function (this: unknown, content) {
      realWrite.call(this, content.subarray(0, 4096));
    });
    try {
      await expect(secureKeyValueStore.setItem('zv_rides', big.slice(5))).rejects.toThrow(/short/);
    } finally {
      shortWrite.mockRestore();
    }
    // The header was not switched, so it still names the old file.
    expect(await secureKeyValueStore.getItem('zv_rides')).toBe(big);
    // Comparing the whole list of paths also shows that the partly written file was removed.
    expect([...files.keys()]).toEqual(fileOf('zv_rides'));
  });

  it('a value stored under a clock generation by the previous version still loads, and its file goes at the next write', async () => {
    // Writing another value first creates the sealing key and a file whose path reveals the
    // folder, and both are needed to build the file by hand.
    await secureKeyValueStore.setItem('zv_vehicles', big);
    const sealingKey = fromHex(secureValues.get(kValuesKeyName)!)!;
    const generation = 'lz4k9q2x1';
    const path = `${folderOf(fileOf('zv_vehicles')[0])}zv_user.${generation}`;
    // The context must be the storage key, a colon and the generation, exactly as the store builds
    // it when reading; any other text would make open() throw.
    files.set(path, seal(sealingKey, new TextEncoder().encode(big), new TextEncoder().encode(`zv_user:${generation}`)));
    secureValues.set('zv_user', `f:${generation}`);
    expect(await secureKeyValueStore.getItem('zv_user')).toBe(big);
    await secureKeyValueStore.setItem('zv_user', big.slice(2));
    expect(files.has(path)).toBe(false);
    expect(await secureKeyValueStore.getItem('zv_user')).toBe(big.slice(2));
  });

  it('a restart within the same millisecond does not reuse the generation of the stored file', async () => {
    // With the clock frozen, a generation taken from the time alone would come out the same in
    // both rounds.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_760_000_000_000);
    try {
      for (const text of [big, big.slice(9)]) {
        // The callback of isolateModules runs synchronously, so the promise is handed out through
        // this variable and awaited outside. The exclamation mark tells TypeScript that it is
        // assigned by then.
        let write!: Promise<void>;
        // A fresh module registry stands for a restart of the app.
        jest.isolateModules(() => {
          const restarted: { secureKeyValueStore: SecureKeyValueStore } = jest.requireActual('./secure_storage');
          write = restarted.secureKeyValueStore.setItem('zv_rides', text);
        });
        await write;
      }
    } finally {
      now.mockRestore();
    }
    expect(await secureKeyValueStore.getItem('zv_rides')).toBe(big.slice(9));
    expect(fileOf('zv_rides')).toHaveLength(1);
  });

  describe('leftovers of interrupted writes', () => {
    it('the sweep removes temporary files and files no header names, and keeps the named ones', async () => {
      await secureKeyValueStore.setItem('zv_rides', big);
      await secureKeyValueStore.setItem('zv_vehicles', big.slice(1));
      const named = [...files.keys()].sort();
      const folder = folderOf(named[0]);
      // These cover a temporary file, a finished file whose generation is not the one in the
      // header, two files whose keys have no header at all, and a name without a dot.
      const orphans = ['zv_rides.0123abcd.tmp', 'zv_rides.0123abcd', 'zv_user.lz4k9q2x1', 'zv_gone.ffee', 'stray'];
      for (const name of orphans) files.set(folder + name, new Uint8Array(64));
      await secureKeyValueStore.removeOrphans!();
      expect([...files.keys()].sort()).toEqual(named);
      expect(await secureKeyValueStore.getItem('zv_rides')).toBe(big);
      expect(await secureKeyValueStore.getItem('zv_vehicles')).toBe(big.slice(1));
    });

    /** A value in chunks, as the previous version wrote it. */
    function chunkedValue(key: string, text: string) {
      const pieces = splitUtf8(text, 2000);
      pieces.forEach((piece, i) => secureValues.set(`${key}.k1.${i}`, piece));
      secureValues.set(key, `c:k1:${pieces.length}`);
      // Returns a function rather than a list, so each call looks at the store afresh and shows
      // which chunks remain at that moment.
      return () => [...secureValues.keys()].filter((k) => k.startsWith(`${key}.k1.`));
    }

    it('chunks left by a rewrite cut short after the header switched are removed by the sweep', async () => {
      const chunksLeft = chunkedValue('zv_messages', big);
      const store = jest.requireMock('expo-secure-store') as { deleteItemAsync: jest.Mock };
      // The app dies while it drops the old chunks: the tenth deletion never happens.
      let deletions = 0;
      // The tenth call throws before deleting, so nine deletions take effect. The value has over a
      // hundred chunks, since it exceeds 200,000 bytes at no more than 2000 each, so plenty stay
      // behind.
      store.deleteItemAsync.mockImplementation(async (key: string) => {
        if (++deletions === 10) throw new Error('process killed');
        secureValues.delete(key);
      });
      try {
        await expect(secureKeyValueStore.setItem('zv_messages', big.slice(4))).rejects.toThrow('process killed');
      } finally {
        // The mock is shared with the tests that follow, so working deletion over the same map is
        // put back even when the expectation fails.
        store.deleteItemAsync.mockImplementation(async (key: string) => void secureValues.delete(key));
      }
      expect(chunksLeft().length).toBeGreaterThan(0);
      // The new text loads although the write was rejected, because the header had been switched
      // before the old chunks were dropped.
      expect(await secureKeyValueStore.getItem('zv_messages')).toBe(big.slice(4));
      await secureKeyValueStore.removeOrphans!();
      expect(chunksLeft()).toEqual([]);
      expect([...secureValues.keys()].sort()).toEqual([kValuesKeyName, 'zv_messages']);
      expect(await secureKeyValueStore.getItem('zv_messages')).toBe(big.slice(4));
    });

    it('chunks whose header was never switched stay: they are still the value', async () => {
      const chunksLeft = chunkedValue('zv_messages', big);
      const count = chunksLeft().length;
      const store = jest.requireMock('expo-secure-store') as { setItemAsync: jest.Mock };
      // Fails just the header write; other entries, such as the sealing key, are still stored.
      store.setItemAsync.mockImplementation(async (key: string, value: string) => {
        if (key === 'zv_messages') throw new Error('process killed');
        secureValues.set(key, value);
      });
      try {
        await expect(secureKeyValueStore.setItem('zv_messages', big.slice(4))).rejects.toThrow('process killed');
      } finally {
        store.setItemAsync.mockImplementation(async (key: string, value: string) => void secureValues.set(key, value));
      }
      await secureKeyValueStore.removeOrphans!();
      // The header still names the set k1, so the sweep must treat these chunks as live data and
      // leave all of them.
      expect(chunksLeft()).toHaveLength(count);
      expect(await secureKeyValueStore.getItem('zv_messages')).toBe(big);
      // The sealed file prepared for the rejected write must be gone by now, whether the write or
      // the sweep removed it.
      expect(files.size).toBe(0);
    });

    it('a damaged sealing key is replaced with a warning, and the files sealed under it go', async () => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      try {
        await secureKeyValueStore.setItem('zv_rides', big);
        await secureKeyValueStore.setItem('zv_vehicles', big);
        // Three characters cannot be pairs of hex digits, so fromHex gives undefined and the key
        // counts as unusable.
        secureValues.set(kValuesKeyName, 'abc');
        await secureKeyValueStore.setItem('zv_rides', big.slice(1));
        expect(warn).toHaveBeenCalledTimes(1);
      } finally {
        warn.mockRestore();
      }
      expect(await secureKeyValueStore.getItem('zv_rides')).toBe(big.slice(1));
      // The header of zv_vehicles is still there, but its content was sealed under the replaced
      // key, so the read fails rather than giving null.
      await expect(secureKeyValueStore.getItem('zv_vehicles')).rejects.toThrow();
      // The one file left is the new zv_rides; its former file and that of zv_vehicles have been
      // removed.
      expect(files.size).toBe(1);
    });
  });

  it('splits never cut a character in two', () => {
    // One repeat takes 1 + 4 + 2 = 7 bytes, exactly the limit. A piece starting with a low
    // surrogate, which the pattern below looks for, would mean that the car had been cut in half.
    const pieces = splitUtf8('a🚗é'.repeat(1000), 7);
    expect(pieces.join('')).toBe('a🚗é'.repeat(1000));
    expect(pieces.every((p) => utf8Bytes(p) <= 7 && !/^[\udc00-\udfff]/.test(p))).toBe(true);
  });
});
