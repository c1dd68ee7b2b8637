/*
 * Pins the results of the utility helpers: JSON path lookup, type-checked casts, null filtering,
 * defaults and dividers, opening a URL, the user's location and the date picker colours. Most
 * cases are plain calls with literal results. The location cases run on a mocked expo-location:
 * `beforeEach` arranges a successful query, and a test then changes just the answer it is about. A
 * location can be cached between calls, so the cache is reset before each of those tests.
 */
import * as Location from 'expo-location';
import { createElement } from 'react';
import { Linking } from 'react-native';

import { LatLng } from './lat_lng';
import {
  castToType,
  divide,
  getCurrentUserLocation,
  getJsonField,
  launchURL,
  LOCATION_QUERY_TIMEOUT_MS,
  resetCachedUserLocationForTests,
  valueOrDefault,
  withoutNulls,
  wrapInMaterialDatePickerTheme,
} from './zorvel_util';

// Jest hoists this call above the imports, so the helpers get these functions when they load
// expo-location. They return undefined until a test or `beforeEach` gives them an answer.
jest.mock('expo-location', () => ({
  Accuracy: { Highest: 6 },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

describe('getJsonField', () => {
  // The middle city has no name, so a path over all cities shows whether entries without the field
  // are skipped or leave a gap.
  const answer = {
    data: [1, 2],
    one: { id: 5 },
    none: null,
    cities: [{ name: 'Cotonou' }, { id: 2 }, { name: 'Lomé' }],
    user: { balance: 2500, preferences: [{ prefered_amount: 50 }], vehicles: [] },
    text: 'abc',
  };
  // With isForList a single match is wrapped, so `$.data[0]` gives [1] instead of 1, while a match
  // that is already a list is not wrapped again. A present null stays null, but a missing key
  // gives undefined even with isForList, not an empty list. Without isForList, a wildcard with one
  // match gives the bare value, as `$.one[*]` gives 5.
  it.each<[string, boolean, unknown]>([
    ['$.data', false, [1, 2]],
    ['$.data[*]', false, [1, 2]],
    ['$.data[*]', true, [1, 2]],
    ['$.data[:]', false, [1, 2]],
    ['$.data[0]', false, 1],
    ['$.data[0]', true, [1]],
    ['$.data[-1]', false, 2],
    ['$.data[5]', false, undefined],
    ['$.one', true, [{ id: 5 }]],
    ['$.one[*]', false, 5],
    ['$.none', false, null],
    ['$.none', true, [null]],
    ['$.missing', true, undefined],
    ['$.cities[:].name', false, ['Cotonou', 'Lomé']],
    ['$.cities[:].name', true, ['Cotonou', 'Lomé']],
    ['$.user.balance', false, 2500],
    ['$.user.preferences[0].prefered_amount', false, 50],
    ['$.user.vehicles', true, []],
    ["$['user']['balance']", false, 2500],
    ['$.text.length', false, undefined],
    ['$.text[0]', false, undefined],
    ['$.one[0]', false, undefined],
    ['$..id', false, [5, 2]],
  ])('%s (isForList %p)', (path, isForList, expected) => {
    expect(getJsonField(answer, path, isForList)).toEqual(expected);
  });

  it('selects nothing in the empty answer text', () => {
    for (const path of ['$.message', '$.errors', '$.data[0]', '$.cities[:].name', '$..x']) {
      expect(getJsonField('', path)).toBeUndefined();
      expect(getJsonField('', path, true)).toBeUndefined();
    }
  });
});

describe('castToType', () => {
  // A missing value passes every kind tried here and comes back as null, including undefined.
  // JavaScript has one number type, so 3.0 and 3 are the same value and a whole number counts as
  // 'int' and 'double'.
  it.each<[unknown, Parameters<typeof castToType>[1], unknown]>([
    [3.0, 'int', 3],
    [3, 'double', 3],
    [null, 'string', null],
    [undefined, 'bool', null],
    ['x', 'string', 'x'],
    [false, 'bool', false],
    [[1], 'list', [1]],
  ])('%p as %s gives %p', (value, kind, expected) => {
    expect(castToType(value, kind)).toEqual(expected);
  });

  // The cast checks and never converts in these rows: 3.5 is not rounded and '3' is not parsed.
  it.each<[unknown, Parameters<typeof castToType>[1]]>([
    [3.5, 'int'],
    [3, 'string'],
    ['3', 'double'],
    [1, 'bool'],
    ['true', 'bool'],
    [{}, 'list'],
  ])('%p as %s is a type error', (value, kind) => {
    expect(() => castToType(value, kind)).toThrow(TypeError);
  });
});

it('withoutNulls, valueOrDefault and divide', () => {
  expect(withoutNulls([1, null, 0, undefined, ''])).toEqual([1, 0, '']);
  // Comparing entries proves that the key `a` is gone; `toEqual` on the object itself would also
  // accept `a: undefined`.
  expect(Object.entries(withoutNulls({ b: 1, a: null, c: 0 }))).toEqual([
    ['b', 1],
    ['c', 0],
  ]);
  expect([valueOrDefault('', 'd'), valueOrDefault(' ', 'd'), valueOrDefault(0, 5), valueOrDefault(null, 5)]).toEqual([
    'd',
    ' ',
    0,
    5,
  ]);
  // Dividers go between items only, so three items give five entries and an empty list gets none.
  expect(divide(['a', 'b', 'c'], '|')).toEqual(['a', '|', 'b', '|', 'c']);
  expect(divide([], '|')).toEqual([]);
  const sep = createElement('View');
  const divided = divide([createElement('Text'), createElement('Text')], sep);
  // A divider takes the index of the item after it. Distinct keys matter because React needs them
  // to tell siblings in a list apart.
  expect(divided.map((e) => e.key)).toEqual(['item-0', 'divider-1', 'item-1']);
});

it('launchURL raises the platform error as "Could not launch …"', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no handler'));
  await expect(launchURL('https://ruvanto.example/aide')).rejects.toThrow('Could not launch https://ruvanto.example/aide: no handler');
  open.mockResolvedValueOnce(true);
  await expect(launchURL('https://ruvanto.example/aide')).resolves.toBeUndefined();
  // Both one-time answers of the spy are used up by now, so this rejection is not one arranged
  // above.
  await expect(launchURL('pas une adresse')).rejects.toThrow();
  open.mockRestore();
});

describe('getCurrentUserLocation', () => {
  const mocked = Location as jest.Mocked<typeof Location>;
  // Tests compare with `toBe`, so they prove that this very object came back as the default and
  // not an equal position.
  const origin = new LatLng(0, 0);
  const granted = { granted: true, canAskAgain: true, status: 'granted' };
  const denied = (canAskAgain: boolean) => ({ granted: false, canAskAgain, status: 'denied' });
  const at = (latitude: number, longitude: number) => ({ coords: { latitude, longitude }, timestamp: 0 });
  let log: jest.SpyInstance;

  // `clearAllMocks` forgets calls but keeps arranged answers, so the successful ones are set again
  // here. The permission request gets none; tests that reach it arrange their own.
  beforeEach(() => {
    resetCachedUserLocationForTests();
    jest.clearAllMocks();
    mocked.hasServicesEnabledAsync.mockResolvedValue(true);
    mocked.getForegroundPermissionsAsync.mockResolvedValue(granted as never);
    mocked.getCurrentPositionAsync.mockResolvedValue(at(6.37, 2.43) as never);
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  // The first call queries once, the cached call leaves the count at 1, and the call without the
  // flag queries again, making 2.
  it('gives the position and answers a cached call without asking again', async () => {
    expect((await getCurrentUserLocation(origin)).serialize()).toBe('6.37,2.43');
    expect((await getCurrentUserLocation(origin, true)).serialize()).toBe('6.37,2.43');
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
    await getCurrentUserLocation(origin);
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledTimes(2);
  });

  // One zero coordinate is enough to give the default, and it is not logged as an error.
  it('counts a zero latitude or longitude as no position', async () => {
    mocked.getCurrentPositionAsync.mockResolvedValue(at(0, 2.4) as never);
    expect(await getCurrentUserLocation(origin)).toBe(origin);
    expect(log).not.toHaveBeenCalled();
  });

  // The changes are functions so that they run inside the test, after `beforeEach`, which would
  // otherwise overwrite them.
  it.each<[string, () => void, string]>([
    ['service off', () => mocked.hasServicesEnabledAsync.mockResolvedValue(false), 'Location services are disabled.'],
    [
      'denied after asking',
      () => {
        mocked.getForegroundPermissionsAsync.mockResolvedValue(denied(true) as never);
        mocked.requestForegroundPermissionsAsync.mockResolvedValue(denied(true) as never);
      },
      'Location permissions are denied',
    ],
    [
      'denied for good',
      () => mocked.getForegroundPermissionsAsync.mockResolvedValue(denied(false) as never),
      'Location permissions are permanently denied, we cannot request permissions.',
    ],
  ])('%s: the default and one console line', async (_label, arrange, message) => {
    arrange();
    expect(await getCurrentUserLocation(origin)).toBe(origin);
    expect(log.mock.calls).toEqual([[`Error querying user location: ${message}`]]);
  });

  it('asks for the permission once and goes on when it is given', async () => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue(denied(true) as never);
    mocked.requestForegroundPermissionsAsync.mockResolvedValue(granted as never);
    expect((await getCurrentUserLocation(origin)).serialize()).toBe('6.37,2.43');
    expect(mocked.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('gives up on a position query that does not answer within 10 s', async () => {
    jest.useFakeTimers();
    try {
      mocked.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
      const result = getCurrentUserLocation(origin);
      // The async variant lets pending promises settle, so the mocked service and permission
      // checks finish and the time limit starts running. One millisecond before the limit nothing
      // may be logged yet.
      await jest.advanceTimersByTimeAsync(LOCATION_QUERY_TIMEOUT_MS - 1);
      expect(log).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(await result).toBe(origin);
      expect(log.mock.calls[0][0]).toMatch(/^Error querying user location: .*10 s/);
    } finally {
      // Done in `finally` so that a failed expectation does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });
});

it('builds the date picker look from the six values', () => {
  const look = wrapInMaterialDatePickerTheme(
    { fontSize: 14 },
    {
      actionColor: '#101213',
      headerBackgroundColor: '#249689',
      headerTextStyle: { fontSize: 32 },
      pickerBackgroundColor: '#ffffff',
      pickerForegroundColor: '#101213',
      selectedDateBackgroundColor: '#57636c',
    },
  );
  // The eight-digit colours are #101213 with an alpha byte appended: 4d is 77 of 255, about 30 %,
  // and 99 is 153 of 255, or 60 %.
  expect(look.disabledColor).toBe('#1012134d');
  expect(look.button).toEqual({ textColor: '#101213', hoveredOverlay: '#1012130a', pressedOverlay: '#1012131f' });
  // The size 14 comes from the first argument; the header's 32 does not reach the weekday names.
  expect(look.weekdayStyle).toEqual({ fontSize: 14, color: '#101213' });
  expect(look.dayForeground).toEqual({ disabled: '#10121399', selected: '#ffffff', plain: '#101213' });
});
