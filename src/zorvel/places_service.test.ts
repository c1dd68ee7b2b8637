/*
 * Runs the Places client against a real HTTP server on the loopback address, so paths, query
 * parameters and headers are checked as they are actually sent. The server records each request in
 * a shared list and answers with whatever the current reply function returns, which tests replace
 * before they call the client. Only the platform's app identity is mocked. The client remembers
 * the headers made from it between calls, so they are reset before each test. The first group
 * needs no server and passes answers straight to the reader.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { platformAppIdentity } from './app_identification';
import {
  appIdentificationHeaders,
  placeDetails,
  placeFromDetails,
  placesAutocomplete,
  resetAppIdentificationHeaders,
  type PlacesSettings,
} from './places_service';

jest.mock('./app_identification', () => ({ platformAppIdentity: jest.fn() }));
const identity = platformAppIdentity as jest.MockedFunction<typeof platformAppIdentity>;

interface Seen {
  path: string;
  /**
   * Already decoded, so the tests compare plain text such as "Coto nou" however the space was
   * encoded in the address.
   */
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
}

let server: Server;
let seen: Seen[];
/**
 * Called once for each request; its result is sent as JSON, so a property set to undefined is
 * missing from the body.
 */
let reply: (path: string) => unknown;
let settings: PlacesSettings;

beforeAll(async () => {
  server = createServer((req, res) => {
    // The request gives only a path and query, and URL needs a base to parse them; the base's host
    // plays no part in the checks.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    seen.push({ path: url.pathname, query: url.searchParams, headers: req.headers });
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
    res.end(JSON.stringify(reply(url.pathname)));
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens. The
  // settings are therefore built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The base has a path of its own and ends in a slash; the endpoint is added after it, giving
  // /places/autocomplete/json.
  settings = {
    baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/places/`,
    apiKey: 'k-123',
  };
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  seen = [];
  reply = () => ({ status: 'OK', predictions: [] });
  // Headers remembered from an earlier test would keep the platform from being asked again and
  // upset the call counts below.
  resetAppIdentificationHeaders();
  identity.mockReset();
  // With no identity the requests go out without identification headers, which is the default for
  // tests that do not concern them.
  identity.mockResolvedValue(null);
});

/**
 * The long name differs from the short one by default, so a reader that took the wrong one would
 * fail the comparisons.
 */
const component = (shortName: string, types: string[], longName = `${shortName} (long)`) => ({
  long_name: longName,
  short_name: shortName,
  types,
});

/**
 * Several components carry "political" beside their specific type, so a type has to be looked for
 * within the list, not compared with the whole of it.
 */
const COTONOU = {
  place_id: 'p-cotonou',
  name: 'Cotonou',
  formatted_address: 'Cotonou, Bénin',
  geometry: { location: { lat: 6.3703, lng: 2.3912 } },
  address_components: [
    component('Cotonou', ['locality', 'political']),
    component('Littoral', ['administrative_area_level_1', 'political'], 'Département du Littoral'),
    component('BJ', ['country', 'political'], 'Bénin'),
    component('01 BP', ['postal_code']),
  ],
};

describe('reading a Place Details answer', () => {
  it('fills every field from the short names', () => {
    const place = placeFromDetails({ status: 'OK', result: COTONOU });
    expect(place).not.toBeNull();
    expect(place!.latLng.lat).toBe(6.3703);
    expect(place!.latLng.lng).toBe(2.3912);
    // The coordinates are checked on their own above and blanked here, so the remaining fields can
    // be compared as plain data in one go.
    expect({ ...place, latLng: undefined }).toEqual({
      latLng: undefined,
      name: 'Cotonou',
      address: 'Cotonou, Bénin',
      city: 'Cotonou',
      state: 'Littoral',
      country: 'BJ',
      zipCode: '01 BP',
    });
  });

  // Each row gives a label, the components and the fields to check; fields not named are ignored.
  // In the second row the sublocality comes first in the list and "Cotonou" still wins, so the
  // reader must look for a locality among all components before it falls back.
  it.each([
    [
      'sublocality when there is no locality',
      [component('Akpakpa', ['sublocality', 'political']), component('BJ', ['country'])],
      { city: 'Akpakpa', country: 'BJ' },
    ],
    [
      'locality before sublocality, whatever their order',
      [component('Akpakpa', ['sublocality']), component('Cotonou', ['locality'])],
      { city: 'Cotonou' },
    ],
    ['nothing when neither is there', [component('BJ', ['country'])], { city: '', country: 'BJ' }],
    [
      'the first component of a type',
      [component('Lomé', ['locality']), component('Tokoin', ['locality'])],
      { city: 'Lomé' },
    ],
    ['empty texts without components', [], { city: '', state: '', country: '', zipCode: '' }],
  ])('city: %s', (_label, components, expected) => {
    const place = placeFromDetails({
      result: { place_id: 'x', name: 'Lieu', address_components: components },
    });
    expect(place).toMatchObject(expected);
  });

  // Only the name and the place id are required. A missing address becomes an empty text and
  // missing geometry becomes latitude 0, longitude 0, without making the place unreadable.
  it('gives an empty address and the origin when the result has neither', () => {
    const place = placeFromDetails({ result: { place_id: 'x', name: 'Stade de l’Amitié' } });
    expect(place).toMatchObject({ name: 'Stade de l’Amitié', address: '' });
    expect(place!.latLng.serialize()).toBe('0.0,0.0');
  });

  // An unusable answer gives null and does not throw, even when the body is a bare string.
  it.each([
    ['no result', { status: 'NOT_FOUND' }],
    ['a result without name', { result: { place_id: 'x', formatted_address: 'Abidjan' } }],
    ['a result without place id', { result: { name: 'Abidjan' } }],
    ['a body that is not an object', ''],
  ])('cannot be read with %s', (_label, answer) => {
    expect(placeFromDetails(answer)).toBeNull();
  });
});

describe('Places requests', () => {
  it('asks Place Autocomplete with input, language and key only, and lists the predictions', async () => {
    reply = () => ({
      status: 'OK',
      predictions: [
        {
          description: 'Cotonou, Bénin',
          place_id: 'p-cotonou',
          structured_formatting: { main_text: 'Cotonou', secondary_text: 'Bénin' },
        },
        { description: 'Sans identifiant' },
      ],
    });
    const answer = await placesAutocomplete('Coto nou', 'en', settings);

    expect(seen).toHaveLength(1);
    expect(seen[0].path).toBe('/places/autocomplete/json');
    // Compared as an ordered list, so an extra parameter or a changed order fails the test.
    expect([...seen[0].query.entries()]).toEqual([
      ['input', 'Coto nou'],
      ['language', 'en'],
      ['key', 'k-123'],
    ]);
    // The prediction without an id stays in the list. toEqual treats an undefined property like a
    // missing one, so placeId need not be named for it.
    expect(answer).toEqual({
      kind: 'predictions',
      predictions: [
        { description: 'Cotonou, Bénin', placeId: 'p-cotonou', mainText: 'Cotonou', secondaryText: 'Bénin' },
        { description: 'Sans identifiant', mainText: undefined, secondaryText: undefined },
      ],
    });
  });

  // A refusal counts as an error even without a message; the message is then an empty text, not
  // undefined.
  it.each([
    ['an error message', { status: 'INVALID_REQUEST', error_message: 'bad input' }, 'bad input'],
    ['a refusal without message', { status: 'REQUEST_DENIED' }, ''],
  ])('reports %s as an error', async (_label, body, message) => {
    reply = () => body;
    expect(await placesAutocomplete('x', 'en', settings)).toEqual({ kind: 'error', message });
  });

  it('tells an unreachable service apart', async () => {
    // Nothing is expected to listen on port 1, so the connection fails before there is any HTTP
    // answer.
    const closed = { baseUrl: 'http://127.0.0.1:1/', apiKey: 'k' };
    expect(await placesAutocomplete('x', 'en', closed)).toEqual({ kind: 'unreachable' });
    // Place Details has no separate unreachable kind: a lost connection is one more failed answer,
    // and its reason is left unchecked here.
    expect(await placeDetails('x', 'en', closed)).toMatchObject({ kind: 'failed' });
  });

  it('asks Place Details with placeid, language and key', async () => {
    reply = () => ({ status: 'OK', result: COTONOU });
    const answer = await placeDetails('p-cotonou', 'en', settings);
    expect(seen[0].path).toBe('/places/details/json');
    // The request spells the parameter "placeid", while the answers use "place_id".
    expect([...seen[0].query.entries()]).toEqual([
      ['placeid', 'p-cotonou'],
      ['language', 'en'],
      ['key', 'k-123'],
    ]);
    expect(answer).toMatchObject({ kind: 'place', place: { name: 'Cotonou', city: 'Cotonou' } });
  });

  // The reason joins the HTTP status with the service's error message, or with its status word
  // when there is no message. "REQUEST_DENIED" with "key refused" thus reads "HTTP 200, key
  // refused". The server here replies with HTTP 200 throughout, so the failure is recognised from
  // the body.
  it.each([
    ['a result without name', { status: 'OK', result: { ...COTONOU, name: undefined } }, 'HTTP 200, OK'],
    ['no result', { status: 'NOT_FOUND' }, 'HTTP 200, NOT_FOUND'],
    ['a refusal', { status: 'REQUEST_DENIED', error_message: 'key refused' }, 'HTTP 200, key refused'],
  ])('gives a failed Place Details answer for %s', async (_label, body, reason) => {
    reply = () => body;
    expect(await placeDetails('p-cotonou', 'en', settings)).toEqual({
      kind: 'failed',
      reason: `no usable result (${reason})`,
    });
  });
});

describe('app identification headers', () => {
  it('are sent on both requests once the platform gives them, asked only once', async () => {
    identity.mockResolvedValue({ packageName: 'com.ruvanto.app', certSha1: 'AB12CD' });
    await placesAutocomplete('Lomé', 'en', settings);
    await placeDetails('p', 'en', settings);

    for (const request of seen) {
      // Node lower-cases the names of received headers, hence the spelling here, unlike the one
      // appIdentificationHeaders returns.
      expect(request.headers['x-android-package']).toBe('com.ruvanto.app');
      expect(request.headers['x-android-cert']).toBe('AB12CD');
    }
    // Two requests but one question to the platform: the second reuses the headers remembered from
    // the first.
    expect(identity).toHaveBeenCalledTimes(1);
  });

  it('are left out while the platform cannot give them, and asked for again next time', async () => {
    // The first call gets null, the second a rejection, and later calls the identity set on the
    // next line. Neither failure may stop the request itself.
    identity.mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('no platform'));
    identity.mockResolvedValue({ packageName: 'com.ruvanto.app', certSha1: 'FF' });

    await placesAutocomplete('a', 'en', settings);
    await placesAutocomplete('b', 'en', settings);
    expect(seen.map((r) => r.headers['x-android-package'])).toEqual([undefined, undefined]);
    expect(seen.map((r) => r.headers['x-android-cert'])).toEqual([undefined, undefined]);

    expect(await appIdentificationHeaders()).toEqual({
      'X-Android-Package': 'com.ruvanto.app',
      'X-Android-Cert': 'FF',
    });
    // Three calls show that neither the null nor the rejection was remembered; only a usable
    // identity is kept.
    expect(identity).toHaveBeenCalledTimes(3);
  });
});
