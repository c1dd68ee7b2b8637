/*
 * Pins down the text forms, equality and failure behaviour of the value types, along with the
 * request cache and `safeGet`. Values are mostly written to text, compared with an exact string
 * and read back, so a change in key order or number format shows up here. Unreadable input is
 * covered type by type, because some readers throw while others give null, with or without a
 * console message. The console spy set up around each test is what tells those last two apart.
 */
import { PositionStruct, emptyPositionStruct } from '../backend/schema/structs/position_struct';
import { safeGet } from '../backend/schema/util/firestore_util';
import { LatLng } from './lat_lng';
import {
  ParamType,
  deserializeParam,
  latLngFromString,
  placeFromString,
  placeToString,
  serializeParam,
} from './nav/serialization_util';
import { ZVPlace } from './place';
import { FutureRequestManager } from './request_manager';
import { ZVUploadedFile } from './uploaded_file';

let log: jest.SpyInstance;
// A fresh spy per test starts the call count at zero, which the exact counts and the "not called"
// check further down rely on.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('LatLng', () => {
  it('writes reals with a fractional part and reads them back', () => {
    const p = new LatLng(6.5, 2.0);
    // JavaScript does not distinguish 2.0 from 2, so the ".0" has to come from the formatter
    // rather than from the value.
    expect(p.serialize()).toBe('6.5,2.0');
    expect(p.toString()).toBe('LatLng(lat: 6.5, lng: 2.0)');
    expect(new LatLng(0, 0).serialize()).toBe('0.0,0.0');
    expect(latLngFromString(' 6.5 , 2 ')!.equals(p)).toBe(true);
    expect(new LatLng(6.5, 2).hashCode).toBe(p.hashCode);
  });

  // A wrong number of parts gives null, whereas two parts that are not both numbers throw, as the
  // next table shows.
  it.each([
    ['6.5', null],
    ['1,2,3', null],
    [null, null],
  ])('latLngFromString(%p) gives none', (text, expected) => {
    expect(latLngFromString(text)).toBe(expected);
  });

  // The rows with an empty part matter because `Number('')` is 0 in JavaScript; a plain conversion
  // would turn "1," into a valid position.
  it.each(['a,2', ',', '1,'])('latLngFromString(%p) throws on a part that is not a number', (text) => {
    expect(() => latLngFromString(text)).toThrow();
  });
});

describe('PositionStruct', () => {
  it('serialises only the keys that are set, in order', () => {
    const onlyName = new PositionStruct({ name: 'Cotonou' });
    expect(onlyName.toSerializableMap()).toEqual({ Name: 'Cotonou' });
    // The getter reads an unset city as an empty text, yet the map above leaves the key out, so
    // writing must look at whether the field was set.
    expect(onlyName.city).toBe('');
    // The fields are given in another order on purpose: the output order is fixed and does not
    // follow the constructor argument.
    const full = new PositionStruct({ state: 'Littoral', name: 'N', city: 'C', latLng: new LatLng(6.5, 2) });
    expect(full.serialize()).toBe('{"latLng":"6.5,2.0","City":"C","Name":"N","State":"Littoral"}');
    expect(full.toString()).toBe('PositionStruct({latLng: LatLng(lat: 6.5, lng: 2.0), City: C, Name: N, State: Littoral})');
  });

  it('counts an unset text as "" for equality and hash', () => {
    const a = new PositionStruct({ name: 'x' });
    const b = new PositionStruct({ name: 'x', city: '' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The leniency for texts does not extend to the position: an unset `latLng` differs from one
    // at 0, 0.
    expect(a.equals(new PositionStruct({ name: 'x', latLng: new LatLng(0, 0) }))).toBe(false);
  });

  it('reads its map back, dropping a position text that is not one', () => {
    // A bad position text is dropped silently, but a value of the wrong kind, such as the number 3
    // for City, throws.
    const back = PositionStruct.fromSerializableMap({ latLng: 'nowhere', City: 'Lomé' });
    expect(back.latLng).toBeUndefined();
    expect(back.city).toBe('Lomé');
    expect(() => PositionStruct.fromSerializableMap({ City: 3 })).toThrow(TypeError);
    // The empty struct has all four fields set, so it writes every key, unlike a struct built with
    // no fields.
    const empty = emptyPositionStruct();
    expect(empty.latLng!.equals(new LatLng(0, 0))).toBe(true);
    expect(empty.toSerializableMap()).toEqual({ latLng: '0.0,0.0', City: '', Name: '', State: '' });
  });
});

describe('ZVPlace', () => {
  it('round-trips its stored text and tells the empty place', () => {
    // Address, state and country are left out here and still appear in the text as empty strings,
    // since a place writes all its keys.
    const place = new ZVPlace({ latLng: new LatLng(6.37, 2.43), name: 'Marché', city: 'Cotonou', zipCode: '01' });
    const text = placeToString(place);
    expect(text).toBe(
      '{"latLng":"6.37,2.43","name":"Marché","address":"","city":"Cotonou","state":"","country":"","zipCode":"01"}',
    );
    expect(placeFromString(text).equals(place)).toBe(true);
    expect(new ZVPlace().isEmpty).toBe(true);
    expect(place.isEmpty).toBe(false);
  });

  it('fills what a stored text leaves out, and refuses a bad position', () => {
    const p = placeFromString('{"name":"Gare"}');
    expect(p.equals(new ZVPlace({ name: 'Gare' }))).toBe(true);
    expect(p.latLng.serialize()).toBe('0.0,0.0');
    // Stricter than `PositionStruct`, which drops a position text it cannot read.
    expect(() => placeFromString('{"latLng":"north"}')).toThrow();
  });

  it('shows one field per line', () => {
    expect(new ZVPlace({ name: 'A' }).toString()).toBe(
      'ZVPlace(\nlatLng: LatLng(lat: 0.0, lng: 0.0),\nname: A,\naddress: ,\ncity: ,\nstate: ,\ncountry: ,\nzipCode: ,\n)',
    );
  });
});

describe('ZVUploadedFile', () => {
  it('round-trips its JSON form', () => {
    // 0 and 255 are the two ends of the byte range; the whole number 100 shows that a height is
    // written as "100.0" and still reads back as 100.
    const f = new ZVUploadedFile({ name: 'a.pdf', bytes: new Uint8Array([0, 255, 7]), height: 100, width: 50.5 });
    const text = f.serialize();
    expect(text).toBe('{"name":"a.pdf","bytes":[0,255,7],"height":100.0,"width":50.5,"blurHash":null}');
    const back = ZVUploadedFile.deserialize(text);
    expect(Array.from(back.bytes)).toEqual([0, 255, 7]);
    expect([back.name, back.height, back.width, back.blurHash]).toEqual(['a.pdf', 100, 50.5, undefined]);
    expect(f.toString()).toBe('ZVUploadedFile(name: a.pdf, bytes: 3, height: 100.0, width: 50.5, blurHash: null,)');
  });

  // A missing name reads back as an empty text rather than undefined, so an unnamed file does not
  // return from its JSON form with the same name value.
  it('reads {} as the empty file', () => {
    const f = ZVUploadedFile.deserialize('{}');
    expect([f.name, f.bytes.length, f.height, f.width, f.blurHash]).toEqual(['', 0, undefined, undefined, undefined]);
  });

  // "[]" and "3" parse but are not objects. 256 must be refused explicitly, because
  // `Uint8Array.from` would wrap it to 0 without an error. The last text already fails in
  // `JSON.parse`.
  it.each(['[]', '3', '{"bytes":["a"]}', '{"bytes":[256]}', '{"height":"1"}', '{"blurHash":2}', 'not json'])(
    'refuses %s',
    (text) => {
      expect(() => ZVUploadedFile.deserialize(text)).toThrow();
    },
  );

  // `equals` compares the buffers by reference and `hashCode` uses their identity, so neither
  // walks through the contents; a copy with equal bytes makes a different file.
  it('is equal only with the very same byte buffer', () => {
    const bytes = new Uint8Array([1]);
    const a = new ZVUploadedFile({ name: 'x', bytes });
    expect(a.equals(new ZVUploadedFile({ name: 'x', bytes }))).toBe(true);
    expect(a.hashCode).toBe(new ZVUploadedFile({ name: 'x', bytes }).hashCode);
    expect(a.equals(new ZVUploadedFile({ name: 'x', bytes: new Uint8Array([1]) }))).toBe(false);
  });
});

describe('serializeParam / deserializeParam', () => {
  const at = new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6));
  // Colours are held as alpha, red, green, blue but written with alpha last, and left out when it
  // is ff. 0x80249689 becomes "#24968980"; 0x88112233 gives 11 22 33 88, whose doubled digits
  // shorten to "#1238".
  it.each<[string, unknown, ParamType, string]>([
    ['integer', 42, ParamType.int, '42'],
    ['real', 6, ParamType.double, '6.0'],
    ['real with fraction', 0.1, ParamType.double, '0.1'],
    ['text', 'a b', ParamType.String, 'a b'],
    ['truth', false, ParamType.bool, 'false'],
    ['date', at, ParamType.DateTime, String(at.getTime())],
    ['position', new LatLng(-1.25, 3), ParamType.LatLng, '-1.25,3.0'],
    ['opaque colour', 0xff249689, ParamType.Color, '#249689'],
    ['repeating colour', 0x88112233, ParamType.Color, '#1238'],
    ['translucent colour', 0x80249689, ParamType.Color, '#24968980'],
    ['JSON', { a: [1, null] }, ParamType.JSON, '{"a":[1,null]}'],
    ['struct', new PositionStruct({ city: 'C' }), ParamType.DataStruct, '{"City":"C"}'],
  ])('%s', (_label, value, kind, text) => {
    expect(serializeParam(value, kind)).toBe(text);
    // The struct row checks writing only, as the call below passes just the text and the kind, and
    // neither names the struct class.
    if (kind !== ParamType.DataStruct) {
      const back = deserializeParam(text, kind);
      expect(back instanceof LatLng ? back.serialize() : back).toEqual(value instanceof LatLng ? value.serialize() : value);
    }
  });

  it('writes a date just before the epoch as -1, and a range with a bar', () => {
    expect(serializeParam(new Date(-1), ParamType.DateTime)).toBe('-1');
    expect(serializeParam({ start: new Date(0), end: new Date(5) }, ParamType.DateTimeRange)).toBe('0|5');
    expect(deserializeParam('0|5', ParamType.DateTimeRange)).toEqual({ start: new Date(0), end: new Date(5) });
    // A range needs exactly two parts; a third makes the whole text unreadable instead of being
    // ignored.
    expect(deserializeParam('0|5|6', ParamType.DateTimeRange)).toBeNull();
  });

  // Only the exact lower-case "true" is true, and any other text is false rather than null.
  // Unreadable integers and dates give null without logging.
  it('reads truth values strictly and integers without a message', () => {
    expect(['true', 'TRUE', '1', ''].map((t) => deserializeParam(t, ParamType.bool))).toEqual([true, false, false, false]);
    expect(deserializeParam('1.5', ParamType.int)).toBeNull();
    expect(deserializeParam('x', ParamType.DateTime)).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  it('prints the reading message and gives none on an unreadable text', () => {
    expect(deserializeParam('abc', ParamType.double)).toBeNull();
    expect(deserializeParam('a,b', ParamType.LatLng)).toBeNull();
    expect(deserializeParam('{', ParamType.JSON)).toBeNull();
    // "[1]" is valid JSON, but a struct needs an object, so it counts as unreadable like the three
    // texts before it.
    expect(deserializeParam('[1]', ParamType.DataStruct)).toBeNull();
    expect(log).toHaveBeenCalledTimes(4);
    expect(log.mock.calls[0][0]).toMatch(/^Error deserializing parameter: /);
  });

  it('prints the writing message for values with no text form', () => {
    expect(serializeParam({ id: 1 }, ParamType.Document)).toBeNull();
    expect(serializeParam(1.5, ParamType.int)).toBeNull();
    // Checked before the two calls below, so it says nothing about whether those log.
    expect(log.mock.calls.map((c) => String(c[0]).startsWith('Error serializing parameter: '))).toEqual([true, true]);
    expect(serializeParam(null, ParamType.String)).toBeNull();
    expect(serializeParam({}, ParamType.DataStruct)).toBeNull();
  });

  // The text keeps only the ids, so the reader needs the collection names to weave back in: users
  // with u1, then rides with r2.
  it('writes a document reference as its ids and reads it back with collection names', () => {
    expect(serializeParam({ path: 'users/u1/rides/r2' }, ParamType.DocumentReference)).toBe('u1|r2');
    expect(deserializeParam('u1|r2', ParamType.DocumentReference, { collectionNamePath: ['users', 'rides'] })).toEqual({
      path: 'users/u1/rides/r2',
    });
  });
});

describe('FutureRequestManager', () => {
  it('asks once per key, again after clearing, and drops the oldest of ten keys', async () => {
    const m = new FutureRequestManager<number>();
    const fn = jest.fn(async () => 1);
    await m.performRequest(fn);
    // This call lands on the same entry as the one without a key, so the stored future answers it
    // and `fn` is not run again.
    await m.performRequest(fn, '');
    expect(fn).toHaveBeenCalledTimes(1);
    m.clearRequest();
    await m.performRequest(fn);
    expect(fn).toHaveBeenCalledTimes(2);

    // Nine keys join the default one to make ten. The manager records a key as soon as it is
    // called, so the promises need no awaiting before the size check.
    for (let i = 1; i < 10; i++) void m.performRequest(fn, `k${i}`);
    expect(m.futures.size).toBe(10);
    void m.performRequest(fn, 'k10');
    // A `Map` iterates in insertion order, so its first key is the oldest. Adding "k10" pushed out
    // the default key, leaving "k1" in front.
    expect([...m.futures.keys()][0]).toBe('k1');
    expect(m.futures.has('__DEFAULT_KEY__')).toBe(false);
    m.clear();
    expect(m.futures.size).toBe(0);
  });

  it('keeps a failed result until cleared', async () => {
    const m = new FutureRequestManager<number>();
    // The function throws directly instead of returning a rejected promise; callers must still get
    // a rejection, and the second call gets it from the cache.
    const fn = jest.fn(() => {
      throw new Error('down');
    });
    await expect(m.performRequest(fn)).rejects.toThrow('down');
    await expect(m.performRequest(fn)).rejects.toThrow('down');
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

it('safeGet gives undefined instead of an error', () => {
  expect(safeGet(() => 3)).toBe(3);
  const report = jest.fn();
  expect(
    safeGet(() => {
      throw new Error('x');
    }, report),
  ).toBeUndefined();
  expect(report).toHaveBeenCalled();
});
