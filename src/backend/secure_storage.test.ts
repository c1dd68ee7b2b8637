import { AsyncLock } from './async_lock';
import { decodeCsvRow, encodeCsvRow } from './csv_row';
import { secureKeyValueStore, splitUtf8 } from './secure_storage';
import { SecureStorageExtensions } from './secure_storage_extensions';
import type { SecureKeyValueStore } from './secure_store_types';

const secureValues: Map<string, string> = jest.requireMock('expo-secure-store').__values;

beforeEach(() => secureValues.clear());

describe('CSV row', () => {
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

  it.each([
    ['"unterminated, still one cell', ['unterminated, still one cell']],
    ['a"b,c', ['a"b', 'c']],
    ['"ab"c,d', ['abc', 'd']],
    ['first,row\nsecond,row', ['first', 'row']],
    ['a,b\r\nc', ['a', 'b']],
  ])('reads malformed or multi-row text %j as far as it goes', (text, cells) => {
    expect(decodeCsvRow(text)).toEqual(cells);
  });

  it('an empty list is the empty text', () => {
    expect(encodeCsvRow([])).toBe('');
  });
});

/** A store whose every operation takes a while, logging when each starts and ends. */
function slowStore(failOn?: string) {
  const values = new Map<string, string>();
  const log: string[] = [];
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
    await storage.setString('zv_email', 'y');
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
      await Promise.resolve();
      running--;
    };
    await Promise.all([lock.synchronized(task), lock.synchronized(task), lock.synchronized(task)]);
    expect(most).toBe(1);
  });

  it('getStringList gives none for an absent key and for the empty text', async () => {
    const storage = new SecureStorageExtensions(slowStore().store);
    await storage.setStringList('zv_cities', ['']);
    expect(await storage.getStringList('zv_cities')).toBeNull();
    expect(await storage.getStringList('zv_never')).toBeNull();
  });
});

describe('values of any size in the secure store', () => {
  const utf8Bytes = (text: string) => Buffer.byteLength(text, 'utf8');
  // 200 KB with two- three- and four-byte characters, so chunk edges fall inside them.
  const big = 'Trajet Cotonou → Lomé, 5 000 FCFA 🚗 é '.repeat(5200).slice(0, 200_000);

  it('round-trips a 200 KB value with no single stored value over 2048 bytes', async () => {
    await secureKeyValueStore.setItem('zv_user', big);
    expect(await secureKeyValueStore.getItem('zv_user')).toBe(big);
    expect(secureValues.size).toBeGreaterThan(50);
    expect(Math.max(...[...secureValues.values()].map(utf8Bytes))).toBeLessThanOrEqual(2048);
  });

  it('a rewrite or a deletion leaves no chunks of the old value behind', async () => {
    await secureKeyValueStore.setItem('zv_rides', big);
    await secureKeyValueStore.setItem('zv_rides', big.slice(1));
    expect(await secureKeyValueStore.getItem('zv_rides')).toBe(big.slice(1));
    const chunkCount = secureValues.size - 1;
    await secureKeyValueStore.setItem('zv_rides', 'court');
    expect([...secureValues.keys()]).toEqual(['zv_rides']);
    expect(chunkCount).toBeGreaterThan(50);
    await secureKeyValueStore.setItem('zv_rides', big);
    await secureKeyValueStore.deleteItem('zv_rides');
    expect(secureValues.size).toBe(0);
    expect(await secureKeyValueStore.getItem('zv_rides')).toBeNull();
  });

  it('a value whose chunks went missing reads as a failure, not as a shorter text', async () => {
    await secureKeyValueStore.setItem('zv_vehicles', big);
    const aChunk = [...secureValues.keys()].find((k) => k !== 'zv_vehicles')!;
    secureValues.delete(aChunk);
    await expect(secureKeyValueStore.getItem('zv_vehicles')).rejects.toThrow();
  });

  it('small values, the empty text included, round-trip', async () => {
    for (const text of ['', 'v:', 'c:abc:3', 'null']) {
      await secureKeyValueStore.setItem('zv_email', text);
      expect(await secureKeyValueStore.getItem('zv_email')).toBe(text);
    }
  });

  it('splits never cut a character in two', () => {
    const pieces = splitUtf8('a🚗é'.repeat(1000), 7);
    expect(pieces.join('')).toBe('a🚗é'.repeat(1000));
    expect(pieces.every((p) => utf8Bytes(p) <= 7 && !/^[\udc00-\udfff]/.test(p))).toBe(true);
  });
});
