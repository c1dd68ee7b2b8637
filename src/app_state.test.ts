/*
 * Checks how ZVAppState keeps its fields: the text each setter stores, what a start reads back,
 * when listeners are told, and what deletions leave behind. startProcess loads the modules in a
 * registry of their own, so each call gets a new singleton, while the mocked secure store outlives
 * it as a device's storage would. Setters are not awaited, so a test has to pass through the
 * storage lock, with flush or stored, before it looks at the store. restartWith plants raw text in
 * one process and returns the state loaded by the next.
 */
import { act, renderHook } from '@testing-library/react-native';

import type * as AppStateModule from './app_state';
import { useZVAppState, ZVAppState } from './app_state';
import type * as StorageModule from './backend/secure_storage_extensions';
import { LatLng } from './zorvel/lat_lng';

/**
 * The mock's backing map, read directly to see which keys exist. Restarts work only because the
 * mock gives this same map to every isolated registry.
 */
const secureValues: Map<string, string> = jest.requireMock('expo-secure-store').__values;

/** A fresh process: its own ZVAppState singleton and lock, over the same secure store. */
function startProcess() {
  // The "!" is needed because the compiler cannot tell that isolateModules runs its callback
  // synchronously, so both variables are set before they are used.
  let app!: typeof AppStateModule;
  let storage!: typeof StorageModule;
  jest.isolateModules(() => {
    // A fresh module registry stands for a restart of the app.
    /* eslint-disable @typescript-eslint/no-require-imports */
    app = require('./app_state');
    // Required in the same isolated registry as app_state, so that the lock used below is the one
    // its setters use. A require outside the callback would give another lock, and flush would
    // wait for nothing.
    storage = require('./backend/secure_storage_extensions');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  const state = app.ZVAppState.instance;
  // An empty task queued on the lock: it gets its turn after the writes and deletions queued
  // before it, so its end means they are done.
  const flush = () => storage.SecureStorageExtensions.lock.synchronized(async () => undefined);
  const stored = async (key: string) => {
    await flush();
    return storage.secureStorage.getString(key);
  };
  // Bypasses the setters, so a test can plant text they would never write, such as broken JSON.
  const put = (key: string, text: string) => storage.secureStorage.setString(key, text);
  return { app, state, flush, stored, put };
}

async function restartWith(raw: Record<string, string>) {
  const writer = startProcess();
  for (const [key, text] of Object.entries(raw)) await writer.put(key, text);
  const next = startProcess();
  await next.state.initializePersistedState();
  return next.state;
}

let logSpy: jest.SpyInstance;
beforeEach(() => {
  // A fresh registry does not empty the store, so without this, values from one test would be
  // loaded by the next.
  secureValues.clear();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => logSpy.mockRestore());

describe('the single instance and its notifications', () => {
  it('new ZVAppState() and ZVAppState.instance are the same object', () => {
    const { app } = startProcess();
    expect(new app.ZVAppState()).toBe(app.ZVAppState.instance);
  });

  it('the hook re-renders on update only, an empty update included', () => {
    let renders = 0;
    // Uses the statically imported ZVAppState, not startProcess: an isolated registry would load a
    // second copy of React, whose hooks do not work under this renderer.
    const { result } = renderHook(() => {
      renders++;
      return useZVAppState();
    });
    // Counts are compared with this baseline, so the test does not depend on how many renders
    // mounting takes.
    const before = renders;
    act(() => {
      result.current.email = 'a@b.c';
      result.current.bookingId = '12';
    });
    expect(renders).toBe(before);
    act(() => ZVAppState.instance.update());
    expect(renders).toBe(before + 1);
    expect(result.current.email).toBe('a@b.c');
  });

  it('update runs the change before notifying', () => {
    const { state } = startProcess();
    const seen: string[] = [];
    // Records the role as it stands when the listener runs, so notifying before the change would
    // record the old value. The second update comes after stop(), so the single entry also proves
    // the unsubscription.
    const stop = state.subscribe(() => seen.push(state.role));
    state.update(() => (state.role = 'driver'));
    stop();
    state.update();
    expect(seen).toEqual(['driver']);
  });
});

describe('text forms written to the store', () => {
  // Each row gives a key, an assignment and the exact text expected. Lists are stored as CSV:
  // 'Porto, Novo' is quoted for its comma. Items of messages become JSON first, so {"id":1} has
  // its quotes doubled inside a quoted cell. Coordinates keep a decimal, 2 becoming 2.0.
  it.each([
    ['zv_email', (s: AppStateModule.ZVAppState) => (s.email = 'awa@example.com'), 'awa@example.com'],
    [
      'zv_cities',
      (s: AppStateModule.ZVAppState) => (s.cities = ['Cotonou', 'Porto, Novo']),
      'Cotonou,"Porto, Novo"',
    ],
    ['zv_cities', (s: AppStateModule.ZVAppState) => (s.cities = []), ''],
    [
      'zv_messages',
      (s: AppStateModule.ZVAppState) => (s.messages = [{ id: 1 }, 'ok']),
      '"{""id"":1}","""ok"""',
    ],
    ['zv_user', (s: AppStateModule.ZVAppState) => (s.user = null), 'null'],
    ['zv_wishes', (s: AppStateModule.ZVAppState) => (s.wishes = { smoke: false }), '{"smoke":false}'],
    ['zv_latLng', (s: AppStateModule.ZVAppState) => (s.latLng = new LatLng(6.5, 2)), '6.5,2.0'],
    ['zv_latLng2', (s: AppStateModule.ZVAppState) => (s.latLng2 = new LatLng(0, 0)), '0.0,0.0'],
  ])('%s', async (key, assign, text) => {
    const { state, stored } = startProcess();
    assign(state);
    expect(await stored(key)).toBe(text);
  });

  it('in-memory fields write nothing', async () => {
    const { state, flush } = startProcess();
    state.selectedRide = { id: 3 };
    state.stepp = 1;
    state.currentPage = 'MenuPage';
    // Without this wait the store could look empty merely because a write had not run yet.
    await flush();
    expect(secureValues.size).toBe(0);
  });
});

describe('loading the persisted fields at start', () => {
  // Each row gives a title, the raw stored text, a field and its expected value. Unreadable input
  // falls back instead of throwing: '1,2,3' has one part too many and gives (0, 0), and a broken
  // messages cell becomes {} so the other items keep their places.
  it.each([
    ['a cities item with a comma', { zv_cities: '"Porto, Novo",Lomé' }, 'cities', ['Porto, Novo', 'Lomé']],
    ['cities whose only item was empty', { zv_cities: '' }, 'cities', []],
    [
      'cities with leading and trailing zeros keep them',
      { zv_cities: '0197,42,6.50' },
      'cities',
      ['0197', '42', '6.50'],
    ],
    ['broken JSON in a messages cell', { zv_messages: '{"a":1},{broken' }, 'messages', [{ a: 1 }, {}]],
    ['a user stored as "null"', { zv_user: 'null' }, 'user', null],
    ['a user that is not JSON', { zv_user: 'pas du json' }, 'user', null],
    ['a position with blanks', { zv_latLng: ' 6.37 , 2.42 ' }, 'latLng', new LatLng(6.37, 2.42)],
    ['a position of three parts', { zv_latLng: '1,2,3' }, 'latLng', new LatLng(0, 0)],
    ['a position part that is not a number', { zv_latLng2: 'nord,2' }, 'latLng2', new LatLng(0, 0)],
    ['an empty text field', { zv_email: '' }, 'email', ''],
    ['a key never written', {}, 'role', ''],
    ['a text field keeps digits as written', { zv_balance: '0150.50' }, 'balance', '0150.50'],
  ] as const)('%s', async (_case, raw, field, expected) => {
    const state = await restartWith(raw);
    // toEqual ignores classes, which matters here: the loaded LatLng comes from the isolated
    // registry and the expected one from this file's import, so toStrictEqual would fail.
    expect(state[field]).toEqual(expected);
  });

  it('undecodable JSON is reported on the console', async () => {
    await restartWith({ zv_user: 'pas du json' });
    // Only the fixed wording is matched, because the text of a JSON error depends on the
    // JavaScript engine.
    expect(logSpy).toHaveBeenCalledWith(expect.stringMatching(/^Can't decode persisted json\. Error: .+\.$/));
  });

  it('a failing load keeps its default and the later loads still run', async () => {
    const state = await restartWith({ zv_latLng: 'a,b', zv_rides: '{"id":7}', zv_crad: '4' });
    expect(state.latLng).toEqual(new LatLng(0, 0));
    expect(state.rides).toEqual([{ id: 7 }]);
    expect(state.crad).toBe('4');
  });

  it('values written in one run are there in the next, a 200 KB list included', async () => {
    const { state, flush } = startProcess();
    const rides = Array.from({ length: 1000 }, (_, i) => ({
      id: i,
      start_location_name: `Cotonou, quartier ${i}`.repeat(8),
    }));
    state.rides = rides;
    state.user = { first_name: 'Awa', phone: '+229 0197' };
    state.latLng2 = new LatLng(6.5, 2.0);
    await flush();
    // Guards the size of the test data. The list comes to about 203,000 characters, so a slightly
    // shorter name or fewer rides would fall below the limit.
    expect(JSON.stringify(rides).length).toBeGreaterThan(200_000);
    const next = startProcess();
    await next.state.initializePersistedState();
    expect(next.state.rides).toEqual(rides);
    expect(next.state.user).toEqual({ first_name: 'Awa', phone: '+229 0197' });
    expect(next.state.latLng2).toEqual(new LatLng(6.5, 2.0));
  });

  it('a start removes the stored files an interrupted write left behind, after the loads', async () => {
    const files: Map<string, Uint8Array> = jest.requireMock('expo-file-system').__files;
    // beforeEach clears only the secure store, so files from earlier tests have to be removed
    // here.
    files.clear();
    const writer = startProcess();
    // 3,200 characters of name, long enough for the list to be stored as a file, which the next
    // lines rely on.
    writer.state.rides = [{ id: 1, start_location_name: 'Cotonou '.repeat(400) }];
    await writer.flush();
    const [kept] = [...files.keys()];
    // Built in the same folder as the real file, by keeping its path up to and including the last
    // slash.
    const leftover = `${kept.slice(0, kept.lastIndexOf('/') + 1)}zv_rides.0badc0de.tmp`;
    files.set(leftover, new Uint8Array(10));
    const next = startProcess();
    await next.state.initializePersistedState();
    await next.flush();
    expect([...files.keys()]).toEqual([kept]);
    expect(next.state.rides).toEqual([{ id: 1, start_location_name: 'Cotonou '.repeat(400) }]);
  });
});

describe('assignments, list operations and deletions', () => {
  it('two assignments in a row leave the second value stored', async () => {
    const { state, stored } = startProcess();
    state.pricePerKm = '100';
    state.pricePerKm = '150';
    expect(await stored('zv_pricePerKm')).toBe('150');
  });

  it('addToRides on the empty default leaves one item in memory and in the store', async () => {
    const { state, stored } = startProcess();
    state.addToRides({ id: 1 });
    state.addToVehicles({ plate: 'AB 1234' });
    expect(state.rides).toEqual([{ id: 1 }]);
    expect(await stored('zv_rides')).toBe('"{""id"":1}"');
    expect(await stored('zv_vehicles')).toBe('"{""plate"":""AB 1234""}"');
  });

  it('assigning none to latLng removes the key; the next start loads (0.0, 0.0)', async () => {
    const { state, stored } = startProcess();
    state.latLng = new LatLng(1, 2);
    state.latLng = null;
    // Null here means the key is absent. Assigning null to user behaves differently: it stores the
    // text 'null'.
    expect(await stored('zv_latLng')).toBeNull();
    expect(state.latLng).toBeNull();
    const next = startProcess();
    await next.state.initializePersistedState();
    expect(next.state.latLng).toEqual(new LatLng(0, 0));
  });

  it('a deletion keeps the value in memory until the next start', async () => {
    const { state, stored } = startProcess();
    state.email = 'awa@example.com';
    // Waits for the write to land, so the deletion has a stored value to remove. The next test
    // covers deletions issued while writes are still pending.
    await stored('zv_email');
    state.deleteEmail();
    expect(await stored('zv_email')).toBeNull();
    expect(state.email).toBe('awa@example.com');
  });

  it('a deletion issued right after an assignment wins: sign-out leaves no account data', async () => {
    const { state, flush } = startProcess();
    state.token = 'secret-token';
    state.user = { id: 1 };
    state.rides = [{ id: 2 }];
    state.latLng2 = new LatLng(3, 4);
    // The four writes above may still be waiting. A deletion that did not queue behind them could
    // run first, and the late write would put the token back.
    state.deleteToken();
    state.deleteUser();
    state.deleteRides();
    state.deleteLatLng2();
    await flush();
    expect(secureValues.size).toBe(0);
  });

  it('the eighteen deletions clear their keys; country, cities and the four ratings stay', async () => {
    const { state, flush } = startProcess();
    // Object.assign goes through the setters, so each of the 24 fields is persisted. Eighteen are
    // deleted below, which leaves the six keys expected at the end.
    Object.assign(state, {
      email: 'e',
      token: 't',
      country: 'BJ',
      cities: ['Cotonou'],
      user: {},
      balance: '0',
      firstname: 'f',
      lastname: 'l',
      phone: 'p',
      createdAt: 'c',
      messages: [{}],
      role: 'driver',
      vehiclesCount: '1',
      latLng: new LatLng(1, 1),
      latLng2: new LatLng(2, 2),
      rides: [{}],
      ridesCount: '1',
      vehicles: [{}],
      wishes: {},
      pricePerKm: '1',
      arap: '4',
      arad: '5',
      crap: '1',
      crad: '2',
    });
    state.deleteEmail();
    state.deleteToken();
    state.deleteUser();
    state.deleteBalance();
    state.deleteFirstname();
    state.deleteLastname();
    state.deletePhone();
    state.deleteCreatedAt();
    state.deleteMessages();
    state.deleteRole();
    state.deleteVehiclesCount();
    state.deleteLatLng();
    state.deleteLatLng2();
    state.deleteRides();
    state.deleteRidesCount();
    state.deleteVehicles();
    state.deleteWishes();
    state.deletePricePerKm();
    await flush();
    // Sorted because a Map lists its keys in the order they were written, which is not what this
    // test is about.
    expect([...secureValues.keys()].sort()).toEqual([
      'zv_arad',
      'zv_arap',
      'zv_cities',
      'zv_country',
      'zv_crad',
      'zv_crap',
    ]);
  });
});
