import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { DEMO_ACCOUNTS, startStandIn } from '../index';
import { Client, standInForFile, type Answer } from './client';

const { standIn, client, signedIn } = standInForFile();
/**
 * Filled by the hook below; tests read it when they run, not when they are declared.
 */
let driver: Client;

before(async () => {
  driver = await signedIn(DEMO_ACCOUNTS.driver);
});

// Every form field name the app sends, so that garbage reaches every check.
const FIELDS = [
  'email', 'password', 'phone', 'firstname', 'lastname', 'password_confirmation', 'role', 'country_id', 'gender', 'otp',
  'new_password', 'new_password_confirmation', 'token', 'current_password', 'npi', 'city_id', 'date_of_birth', 'username',
  'smoking_allowed', 'music_preference', 'pet_allowed', 'prefered_amount', 'other_preferences', 'phoneNumber', 'description',
  'mode', 'amount', 'days', 'type', 'is_nearby_ride', 'return_time', 'departure_time', 'start_lat', 'start_lng', 'end_lat',
  'end_lng', 'start_location_name', 'end_location_name', 'seats', 'vehicle_id', 'ride_id', 'seats_reserved', 'status',
  'booking_id', 'rating', 'comment',
];

/**
 * The method is listed with the path because three of these routes take PUT.
 */
const FORM_ENDPOINTS: ['POST' | 'PUT', string][] = [
  ['POST', 'api/login'],
  ['POST', 'api/register'],
  ['POST', 'api/forgot-password'],
  ['POST', 'api/resend-otp'],
  ['POST', 'api/verify-otp'],
  ['PUT', 'api/reset-password'],
  ['PUT', 'api/change-password'],
  ['PUT', 'api/profile'],
  ['POST', 'api/users/wishes'],
  ['POST', 'api/users/change-role'],
  ['POST', 'api/payments/recharge-balance'],
  ['POST', 'api/rides/store'],
  ['POST', 'api/rides/search'],
  ['POST', 'api/rides/get'],
  ['POST', 'api/rides/booking'],
  ['POST', 'api/rides/bookings'],
  ['POST', 'api/rides/reservations'],
  ['POST', 'api/rides/bookings/updateBookingStatus'],
];

/**
 * Apart from the empty form, each set gives one value to all fields. The 400 nines and '-1e309'
 * become Infinity and -Infinity when converted to a number; 'null' is text, not an absent value;
 * the last holds a NUL and a right-to-left override character.
 */
const GARBAGE: Record<string, string>[] = [
  {},
  Object.fromEntries(FIELDS.map((f) => [f, 'null'])),
  Object.fromEntries(FIELDS.map((f) => [f, ''])),
  Object.fromEntries(FIELDS.map((f) => [f, '"); DROP TABLE users; --'])),
  Object.fromEntries(FIELDS.map((f) => [f, '9'.repeat(400)])),
  Object.fromEntries(FIELDS.map((f) => [f, '-1e309'])),
  Object.fromEntries(FIELDS.map((f) => [f, '[{"a":'])),
  Object.fromEntries(FIELDS.map((f) => [f, '🚗 é\u0000\u202e'])),
];

describe('bad input', () => {
  it('never answers 5xx to garbage on any form endpoint, and gives an error list on every refusal', async () => {
    // 18 endpoints times 8 sets makes 144 requests, sent one after another on the same account, so
    // whatever an accepted set changes is there for the next.
    for (const [method, path] of FORM_ENDPOINTS) {
      for (const fields of GARBAGE) {
        const answer = await driver.form(method, path, fields);
        assert.ok(answer.status < 500, `${method} ${path} ${JSON.stringify(fields).slice(0, 60)} → ${answer.status}`);
        // Success is allowed, because some garbage is a valid request: the empty form is a proper
        // one for the own-rides list. From 300 up the body must hold a list of strings.
        if (answer.status >= 300) {
          assert.ok(Array.isArray(answer.body?.errors) && answer.body.errors.every((e: unknown) => typeof e === 'string'), `${path} errors`);
        }
        assert.equal(answer.contentType, 'application/json; charset=utf-8', path);
      }
    }
    // The garbage must not have been taken for a real sign-in.
    assert.equal((await client().signIn(DEMO_ACCOUNTS.driver)).status, 200);
  });

  it('takes names an object inherits ("constructor", "__proto__") as plain field names and values', async () => {
    // Looking up such a name in a plain object finds a member that nobody put there, so a check
    // like "is this key known" would wrongly say yes.
    const INHERITED = ['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'];
    const asNames = INHERITED.map((name) => `${encodeURIComponent(name)}=1`).join('&');
    // The five names are dealt out in turn: field 0, 'email', gets 'constructor', and so does
    // field 5, 'password_confirmation'.
    const asValues = FIELDS.map((f, i) => `${f}=${INHERITED[i % INHERITED.length]}`).join('&');
    // An empty type leaves the header out, so that fetch can write the multipart one itself with
    // the boundary it chose.
    const send = (method: string, path: string, type: string, body: string | FormData) =>
      fetch(standIn.url + path, { method, headers: { authorization: `Bearer ${driver.token}`, ...(type ? { 'content-type': type } : {}) }, body });
    for (const [method, path] of FORM_ENDPOINTS) {
      const bodies: [string, string][] = [
        ['application/x-www-form-urlencoded; charset=utf-8', asNames],
        ['application/x-www-form-urlencoded; charset=utf-8', asValues],
        ['application/json; charset=utf-8', JSON.stringify(Object.fromEntries(INHERITED.filter((n) => n !== '__proto__').map((n) => [n, n])))],
      ];
      for (const [type, body] of bodies) {
        const response = await send(method, path, type, body);
        const answer = (await response.json()) as { errors?: unknown };
        assert.ok(response.status < 500, `${method} ${path} ${body.slice(0, 40)} → ${response.status}`);
        if (response.status >= 300) assert.ok(Array.isArray(answer.errors), `${path} errors`);
      }
    }
    for (const name of INHERITED) {
      const data = new FormData();
      data.append(name, 'x');
      // An ordinary message goes along, so the odd field name is the one unusual thing in the
      // request.
      data.append('message', 'Bonjour');
      const response = await send('POST', 'api/conversations/message', '', data);
      assert.ok(response.status < 500, `multipart ${name} → ${response.status}`);
    }
  });

  it('refuses bodies it cannot read with an error list', async () => {
    const auth = { authorization: `Bearer ${driver.token}` };
    // The three failures are told apart: a known type with broken content gives 400, a type the
    // service does not read gives 415.
    const cases: [string, RequestInit, number][] = [
      ['invalid JSON', { method: 'POST', headers: { ...auth, 'content-type': 'application/json; charset=utf-8' }, body: '{"a":' }, 400],
      ['an unknown content type', { method: 'POST', headers: { ...auth, 'content-type': 'text/csv' }, body: 'a,b' }, 415],
      ['a broken multipart body', { method: 'POST', headers: { ...auth, 'content-type': 'multipart/form-data; boundary=xyz' }, body: '--xyz\r\nbroken' }, 400],
    ];
    for (const [label, init, status] of cases) {
      // The broken multipart body goes to a route that takes multipart; the other two cases need a
      // different one.
      const path = label === 'a broken multipart body' ? 'api/conversations/message' : 'api/rides/bookings/passenger';
      const response = await fetch(standIn.url + path, init);
      const body = (await response.json()) as { errors: string[] };
      assert.equal(response.status, status, label);
      assert.ok(body.errors.length > 0, label);
    }
  });

  it('answers the empty form of the own-rides list, and repeated fields, like the plain ones', async () => {
    assert.equal((await driver.form('POST', 'api/rides/get', {})).status, 200);
    // Sent by hand because an object of fields cannot hold the same name twice.
    const response = await fetch(`${standIn.url}api/rides/bookings`, {
      method: 'POST',
      headers: { authorization: `Bearer ${driver.token}`, 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: 'status=pending&status=completed',
    });
    assert.equal(response.status, 200);
  });

  it('decodes form text as UTF-8, with "+" for blanks', async () => {
    const c = client();
    await c.signIn(DEMO_ACCOUNTS.passenger);
    const response = await fetch(`${standIn.url}api/users/wishes`, {
      method: 'POST',
      headers: { authorization: `Bearer ${c.token}`, 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: 'smoking_allowed=false&music_preference=soft&pet_allowed=true&prefered_amount=&other_preferences=Pas+de+climatisation+tr%C3%A8s+forte',
    });
    const body = (await response.json()) as { data: { other_preferences: string; pet_allowed: boolean } };
    // %C3%A8 is two bytes forming one "è"; decoding byte by byte would give two wrong characters.
    assert.equal(body.data.other_preferences, 'Pas de climatisation très forte');
    // The form carried the text "true", and the answer must hold a real boolean.
    assert.equal(body.data.pet_allowed, true);
  });

  it('refuses a missing or unreadable identifier with 422, and an unknown one with 404', async () => {
    // An undefined id leaves the field out altogether, which is a different case from sending the
    // text 'null'.
    const bookingStatus = (id?: string) => driver.form('POST', 'api/rides/bookings/updateBookingStatus', { ...(id === undefined ? {} : { booking_id: id }), status: 'accepted' });
    const editVehicle = (id: string) => driver.multipart('api/drivers/vehicles/edit', { vehicle_id: id });
    // The id is escaped so that '1; DROP' arrives whole. A parser that stops at the first
    // non-digit would read it as document 1, and the expected 422 rules that out.
    const destroy = (id: string) => driver.del(`api/drivers/vehicles/documents/destroy?document_id=${encodeURIComponent(id)}`);
    // The requests are wrapped in functions so that they are sent one at a time in the loop, not
    // all at once when the table is built.
    const cases: [string, () => Promise<Answer>, number][] = [
      ['a booking without its id', () => bookingStatus(), 422],
      ['a booking id "null"', () => bookingStatus('null'), 422],
      ['a booking id that is no number', () => bookingStatus('abc'), 422],
      ['an unknown booking', () => bookingStatus('999999'), 404],
      ['a vehicle id "null"', () => editVehicle('null'), 422],
      ['an unknown vehicle', () => editVehicle('999999'), 404],
      ['a document id that is no number', () => destroy('1; DROP'), 422],
      ['an unknown document', () => destroy('999999'), 404],
    ];
    for (const [label, send, status] of cases) {
      const answer = await send();
      assert.equal(answer.status, status, label);
      assert.ok(Array.isArray(answer.body?.errors) && answer.body.errors.length > 0, label);
    }
  });

  it('bounds text fields with a French 422 naming the field, and takes texts at the bound', async () => {
    const c = client();
    await c.signIn(DEMO_ACCOUNTS.passenger);
    // A valid profile in which the argument replaces single fields; being spread last, it wins
    // over the defaults.
    const profile = (over: Record<string, string>) =>
      c.form('PUT', 'api/profile', { token: c.token!, firstname: 'Awa', lastname: 'Houngbo', ...over });
    // Lengths sit just past the bound where that matters: 101 against 100, 2001 against 2000, 1001
    // against 1000. The e-mail comes to 305 characters with its domain.
    const cases: [string, () => Promise<Answer>, RegExp][] = [
      ['a first name of 100,000 characters', () => profile({ firstname: 'A'.repeat(100_000) }), /^Le prénom ne doit pas dépasser 100 caractères\.$/],
      ['a last name of 101', () => profile({ lastname: 'B'.repeat(101) }), /^Le nom ne doit pas dépasser 100 caractères\.$/],
      ['a registration e-mail of 300', () => c.form('POST', 'api/register', { email: `${'x'.repeat(300)}@a.bj` }, false), /adresse e-mail ne doit pas dépasser 254/],
      ['a chat message of 2,001', () => c.multipart('api/conversations/message', { message: 'm'.repeat(2001), image: 'null' }), /^Le message ne doit pas dépasser 2000 caractères\.$/],
      ['a rating comment of 5,000', () => c.form('POST', 'api/rides/bookings/updateBookingStatus', { booking_id: '1', status: 'validated_by_passenger', rating: '5', comment: 'c'.repeat(5000) }), /commentaire ne doit pas dépasser 1000/],
      ['any other field', () => c.form('POST', 'api/users/wishes', { music_preference: 'z'.repeat(1001) }), /« music_preference » ne doit pas dépasser 1000/],
    ];
    for (const [label, send, text] of cases) {
      const answer = await send();
      assert.equal(answer.status, 422, label);
      // Looks for one matching message among several, since the registration case also lacks its
      // other fields and may be refused for those too.
      assert.ok(answer.body.errors.some((e: string) => text.test(e)), `${label}: ${answer.body.errors.join(' | ')}`);
    }
    const atBound = await profile({ firstname: 'A'.repeat(100) });
    const atBoundErrors: string[] = atBound.body.errors ?? [];
    // Only the first-name message is ruled out; another complaint about the profile would not fail
    // this line.
    assert.ok(!atBoundErrors.some((e) => /prénom/.test(e)), 'a first name of 100 characters passes the bound');
    const sent = await c.multipart('api/conversations/message', { message: 'm'.repeat(2000), image: 'null' });
    assert.equal(sent.status, 201);
  });

  it('answers an address it cannot decode in French, and sends a browser to the app', async () => {
    // A lone percent sign, a UTF-8 sequence whose last escape lacks a digit, and an escape that is
    // not hexadecimal: decodeURIComponent throws on all three.
    for (const path of ['%', '%E0%A4%A', 'api/%zz']) {
      const answer = await driver.get(path);
      assert.equal(answer.status, 400, path);
      assert.equal(answer.contentType, 'application/json; charset=utf-8');
      assert.deepEqual(answer.body.errors, ["L'adresse demandée est invalide."]);
    }
    // Following the redirect would hide the 302 and its target behind the page it leads to.
    const page = await fetch(`${standIn.url}%E0%A4%A`, { headers: { accept: 'text/html' }, redirect: 'manual' });
    assert.equal(page.status, 302);
    assert.equal(page.headers.get('location'), '/');
  });

  it('cuts a request whose body comes too slowly', async () => {
    const { connect } = await import('node:net');
    // The limit belongs to the whole service, so this short one gets a service of its own.
    const slow = await startStandIn({ webRoot: null, requestTimeoutMs: 300 });
    try {
      const started = Date.now();
      // Announces 1,000 bytes and sends one every 20 ms: 20 s if it were let through.
      const answer = await new Promise<string>((resolve, reject) => {
        // A raw socket, so that the announced length and the pace of the body are under the test's
        // control. Bytes keep arriving every 20 ms, so a limit on silence would not trigger; the
        // limit has to cover the whole request.
        const socket = connect(slow.port, '127.0.0.1', () => {
          socket.write(`POST /api/login HTTP/1.1\r\nHost: 127.0.0.1:${slow.port}\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\n`);
          const drip = setInterval(() => socket.write('a'), 20);
          let text = '';
          socket.on('data', (chunk) => (text += chunk));
          // Resolving on close means that the service must end the connection as well as answer.
          // Stopping the timer keeps it from writing to a closed socket and holding the process
          // open.
          socket.on('close', () => {
            clearInterval(drip);
            resolve(text);
          });
          socket.on('error', reject);
        });
      });
      assert.match(answer, /^HTTP\/1\.1 408/);
      // Five seconds is generous against the 300 ms limit yet far below the 20 s the full body
      // would take.
      assert.ok(Date.now() - started < 5000, `cut after ${Date.now() - started} ms`);
      // The same 300 ms limit applies here, and an ordinary sign-in has to fit within it.
      assert.equal((await new Client(slow).signIn(DEMO_ACCOUNTS.driver)).status, 200, 'a request sent at once still passes');
    } finally {
      await slow.close();
    }
  });

  it('answers unknown addresses under api/ with a JSON 404', async () => {
    const answer = await driver.get('api/nothing/here');
    assert.equal(answer.status, 404);
    assert.ok(answer.body.errors.length > 0);
  });
});
