/*
 * Pins down the exact results of the app's pure helpers, mostly as tables of inputs and expected
 * values. The cases dwell on the edges: which texts count as empty, which statuses belong to which
 * history chip, where the calling-code boxes meet, and whether a bad input throws or gives
 * undefined. The helpers keep no state, so the tests need no setup and can run in any order.
 */
import {
  addValue,
  compareListsSize,
  filterHistoryList,
  filterNull,
  formatInInteger,
  getDate,
  getDistance,
  getIndicatif,
  getLat,
  getLng,
  getTimeDate,
  getValueText,
  isEqual,
  isListNull,
  isNull,
  listToString,
  makePosition,
  makePositionsList,
  multiply,
  stringListToString,
  stringToBool,
  unifyErrors,
} from './custom_functions';
import { LatLng } from './lat_lng';

describe('error texts', () => {
  it('turns an error list into bullet lines and trims the last break', () => {
    const text = listToString(['Email invalide', 'Mot de passe trop court']);
    // Each item brings its own line break, so the text ends with one that unifyErrors then trims.
    // stringListToString instead puts breaks only between items and leaves a space after each.
    expect(text).toBe('• Email invalide\n• Mot de passe trop court\n');
    expect(unifyErrors(text)).toBe('• Email invalide\n• Mot de passe trop court');
    expect(listToString([])).toBe('');
    expect(listToString([3, null, { a: 1 }])).toBe('• 3\n• null\n• {"a":1}\n');
    expect(stringListToString(['a', 'b'])).toBe('• a \n• b ');
    expect(unifyErrors('  \n ')).toBe('');
  });

  // An object that merely contains a list is refused too: the argument itself must be an array.
  it.each([undefined, null, 'Erreur', { errors: [] }])('listToString(%p) is a type error', (value) => {
    expect(() => listToString(value)).toThrow(TypeError);
  });
});

describe('filterHistoryList', () => {
  const CHIPS = ['En cours', 'Complétée', 'Annulée'] as const;
  // Every status the app or the service gives a booking, and the one chip that shows it.
  const cases: [string, (typeof CHIPS)[number] | null, unknown][] = [
    ['pending', 'En cours', 'pending'],
    ['accepted', 'En cours', 'accepted'],
    ['in progress', 'En cours', 'in progress'],
    ['arrived', 'En cours', 'arrived'],
    ['validated_by_driver', 'En cours', 'validated_by_driver'],
    ['validated_by_passenger', 'Complétée', 'validated_by_passenger'],
    ['completed', 'Complétée', 'completed'],
    ['an empty status', 'Complétée', ''],
    ['cancelled', 'Annulée', 'cancelled'],
    ['a status in other letters', null, 'Completed'],
    ['a status that is not text', null, 3],
    ['no status', null, undefined],
  ];
  // Listed against the chips' own order of statuses, so a filter that gathers by status shows.
  const bookings = cases.map(([, , status], id) => (status === undefined ? { id } : { id, status })).reverse();

  it.each(cases)('%s: chip %p, no other', (_case, chip, status) => {
    // An absent status means no key at all, which is a different path in the filter from a status
    // that isn't text.
    const booking = status === undefined ? {} : { status };
    for (const label of CHIPS) {
      // The label sits on both sides of the comparison so that a failure names the chip concerned.
      expect([label, filterHistoryList([booking], label)!.length]).toEqual([label, label === chip ? 1 : 0]);
    }
  });

  it('keeps the list order under each chip', () => {
    const ids = (label: string) => filterHistoryList(bookings, label)!.map((b) => (b as { id: number }).id);
    // Ids are positions in the cases table and the list is reversed, so the highest comes first.
    // Gathering status by status would give 2, 1, 0, 3, 4 here.
    expect(ids('En cours')).toEqual([4, 3, 2, 1, 0]);
    expect(ids('Complétée')).toEqual([7, 6, 5]);
  });

  it('gives the list itself for another label and nothing for no list', () => {
    // toBe checks identity: an unknown or absent label returns the caller's own array, not a copy,
    // so changing the result changes the source.
    expect(filterHistoryList(bookings, 'Tout')).toBe(bookings);
    expect(filterHistoryList(bookings, undefined)).toBe(bookings);
    expect(filterHistoryList(undefined, 'En cours')).toBeUndefined();
  });
});

// The helpers are called while this table is built, so one that throws would break the loading of
// the file rather than fail a single row.
it.each<[string, unknown, boolean]>([
  ['isNull "0.0"', isNull('0.0'), true],
  ['isNull "null"', isNull('null'), true],
  ['isNull ""', isNull(''), true],
  ['isNull number 0', isNull(0), false],
  ['isNull absent', isNull(undefined), false],
  ['isNull "00"', isNull('00'), false],
  ['stringToBool "true"', stringToBool('true'), true],
  ['stringToBool "1"', stringToBool('1'), true],
  ['stringToBool 1', stringToBool(1), true],
  ['stringToBool "TRUE"', stringToBool('TRUE'), false],
  ['stringToBool 0', stringToBool(0), false],
  ['isEqual absent/absent', isEqual(undefined, null), true],
  ['isEqual "a"/absent', isEqual('a', undefined), false],
  ['isListNull []', isListNull([]), true],
  ['isListNull absent', isListNull(null), true],
  ['compareListsSize equal', compareListsSize([1], ['x']), true],
  ['compareListsSize second absent', compareListsSize([], undefined), false],
])('%s', (_label, actual, expected) => {
  expect(actual).toBe(expected);
});

describe('numbers and texts', () => {
  it('reads integers strictly', () => {
    expect(addValue('4')).toBe('5');
    expect(multiply('3', '-2')).toBe(-6);
    expect(formatInInteger('12')).toBe(12);
    // Bad text gives undefined here, whereas addValue and multiply throw on it.
    expect(formatInInteger('1.5')).toBeUndefined();
    expect(formatInInteger(null)).toBeUndefined();
    expect(() => addValue('4.0')).toThrow();
    expect(() => multiply('', '2')).toThrow();
  });

  it('maps the "null" text and the ride type', () => {
    expect([filterNull('null'), filterNull('Jazz'), filterNull('')]).toEqual(['', 'Jazz', '']);
    // The comparison is case-sensitive, so "Regular" falls through to "Ponctuel" just as absent
    // text does.
    expect([getValueText('regular'), getValueText('Regular'), getValueText(undefined)]).toEqual(['Régulier', 'Ponctuel', 'Ponctuel']);
  });

  it('writes dates and times in local time', () => {
    // Months count from 0, so 2 is March. Building the date from local parts keeps the expected
    // texts the same in any time zone.
    const d = new Date(2024, 2, 5, 7, 9);
    expect(getDate(d)).toBe('05-03-2024');
    expect(getTimeDate(d)).toBe('07:09');
    expect(getTimeDate(new Date(2024, 0, 1, 23, 59))).toBe('23:59');
    expect(() => getDate(undefined as unknown as Date)).toThrow();
  });
});

describe('positions', () => {
  // The boxes include their edges: (6.142, 0.774) is the lowest corner of the +229 box. (8.0, 1.0)
  // lies in both boxes and the first one tested wins, while 6.13 is below the first box but within
  // the second, which starts at 6.122. (0, 0) has a rule of its own, so (0, 1.0) falls to the
  // default.
  it.each<[number, number, string]>([
    [6.142, 0.774, '+229'],
    [12.409, 3.844, '+229'],
    [8.0, 1.0, '+229'],
    [0, 0, '+229'],
    [6.13, 1.0, '+228'],
    [11.13, 0.748, '+228'],
    [5.3, -4.0, '+225'],
    [0, 1.0, '+225'],
  ])('getIndicatif(%p, %p) is %s', (lat, lng, code) => {
    expect(getIndicatif(new LatLng(lat, lng))).toBe(code);
  });

  it('reads POINT texts as longitude then latitude', () => {
    const p = makePosition('POINT(2.3912 6.3703)');
    expect([p.lat, p.lng]).toEqual([6.3703, 2.3912]);
    expect(makePositionsList('POINT(1 2)', 'POINT(-3.5 4)', 'POINT(0 0)').map((x) => x.serialize())).toEqual([
      '2.0,1.0',
      '4.0,-3.5',
      '0.0,0.0',
    ]);
  });

  // The content is split on single spaces and must give exactly two pieces. A double or leading
  // space adds an empty piece, making three, so both are refused.
  it.each(['POINT(2.3912)', 'POINT(2.3912  6.3703)', 'POINT( 2 6)', 'POINT(1 2 3)', 'point(1 2)', 'POINT(1 2', ''])(
    'makePosition(%p) raises "Invalid POINT format: "',
    (text) => {
      expect(() => makePosition(text)).toThrow(`Invalid POINT format: ${text}`);
    },
  );

  it('raises a format error for a piece that is not a number', () => {
    // The shape is right here, so the failure comes from parsing the number and carries a
    // different message.
    expect(() => makePosition('POINT(a 6)')).toThrow(/Invalid double/);
    expect(() => makePositionsList('POINT(1 2)', 'POINT(1 x)', 'POINT(1 2)')).toThrow(/Invalid double/);
  });

  // One degree along the equator is 6371 × π / 180, about 111.19 km. The result is text with two
  // decimals, so equal points give "0.00".
  it.each<[LatLng, LatLng, string]>([
    [new LatLng(6.37, 2.43), new LatLng(6.37, 2.43), '0.00'],
    [new LatLng(0, 0), new LatLng(0, 1), '111.19'],
    [new LatLng(6.3703, 2.3912), new LatLng(6.1319, 1.2228), '131.84'], // Cotonou to Lomé
  ])('getDistance(%s, %s) is %s', (a, b, km) => {
    expect(getDistance(a, b)).toBe(km);
  });

  it('writes coordinates as reals', () => {
    // A whole number keeps one decimal, so 6 is written "6.0".
    expect([getLat(new LatLng(6, 2.5)), getLng(new LatLng(6, 2.5))]).toEqual(['6.0', '2.5']);
  });
});
