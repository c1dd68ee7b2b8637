/*
 * Reads the seeded data over HTTP as one demo passenger and one demo driver, both signed in once
 * by the hook and shared by the two tests. The first test asks whether the lists hold anything at
 * all. The second takes the first record of several of those lists and checks its field types, so
 * it depends on the same lists being non-empty.
 */
import assert from 'node:assert/strict';
import { before, it } from 'node:test';

import { DEMO_ACCOUNTS } from '../index';
import { standInForFile, type Client } from './client';

const { standIn, signedIn } = standInForFile();
let passenger: Client;
let driver: Client;

before(async () => {
  passenger = await signedIn(DEMO_ACCOUNTS.passenger);
  driver = await signedIn(DEMO_ACCOUNTS.driver);
});

it('gives every list screen something to show on a fresh start', async () => {
  // The requests start while this table is being built, so they run side by side; the loop below
  // merely collects their answers in order. The label is what a failed assertion prints.
  const lists: [string, Promise<unknown[]>][] = [
    ['news', passenger.get('api/actualities/index').then((a) => a.body.data)],
    ['reviews of the passenger', passenger.get('api/users/notices').then((a) => a.body.data)],
    ['reviews of the driver', driver.get('api/users/notices').then((a) => a.body.data)],
    ['support messages', passenger.get('api/conversations/messages').then((a) => a.body.messages)],
    ['vehicles', driver.get('api/drivers/vehicles').then((a) => a.body.data)],
    ['vehicle types', driver.get('api/drivers/vehicles/get-types').then((a) => a.body.data)],
    ['document types', driver.get('api/drivers/vehicles/get-documents-types').then((a) => a.body.data)],
    ['own rides', driver.form('POST', 'api/rides/get').then((a) => a.body.data)],
    ['pending requests', driver.form('POST', 'api/rides/bookings', { status: 'pending' }).then((a) => a.body.bookings)],
    ['accepted bookings', driver.form('POST', 'api/rides/bookings', { status: 'accepted' }).then((a) => a.body.bookings)],
    ['completed bookings', driver.form('POST', 'api/rides/bookings', { status: 'completed' }).then((a) => a.body.bookings)],
    ['nearby rides', passenger.form('POST', 'api/rides/reservations', { start_lat: '6.3703', start_lng: '2.3912' }).then((a) => a.body.rides)],
    ['nearby rides, position unknown', passenger.form('POST', 'api/rides/reservations', { start_lat: '0.0', start_lng: '0.0' }).then((a) => a.body.rides)],
  ];
  for (const [label, list] of lists) {
    // An answer without the expected key gives undefined here. The Array.isArray test turns that
    // into a failure carrying the label, not a TypeError on length.
    const items = await list;
    assert.ok(Array.isArray(items) && items.length > 0, label);
  }
  // This status is read from `booking`, a single value, while the other three are read from the
  // list `bookings`; hence its place outside the table.
  assert.notEqual((await driver.form('POST', 'api/rides/bookings', { status: 'in progress' })).body.booking, null, 'a ride under way');

  const history = (await passenger.json('api/rides/bookings/passenger', '{}')).body.bookings as { status: string }[];
  // A set makes the check independent of the order and number of bookings, and further statuses do
  // no harm.
  const statuses = new Set(history.map((b) => b.status));
  for (const status of ['pending', 'in progress', 'completed', 'cancelled']) assert.ok(statuses.has(status), `history holds "${status}"`);
});

it('writes the records in the kinds the screens read strictly', async () => {
  const news = (await passenger.get('api/actualities/index')).body.data[0];
  assert.ok(typeof news.titre === 'string' && typeof news.description === 'string' && news.image_url.startsWith(standIn.origin));
  const message = (await passenger.get('api/conversations/messages')).body.messages[0];
  assert.equal(typeof message.isSender, 'boolean');
  const vehicle = (await driver.get('api/drivers/vehicles')).body.data[0];
  // Strict about kind: includes compares without conversion, so true or "1" would fail where 1
  // passes.
  assert.ok([0, 1].includes(vehicle.is_active));
  assert.ok(['Validé', 'En cours', 'Rejeté'].includes(vehicle.documents[0].status));
  const ride = (await passenger.form('POST', 'api/rides/reservations', { start_lat: '6.3703', start_lng: '2.3912' })).body.rides[0];
  assert.ok(Number.isInteger(ride.total_price), 'an integer price, never 2500.0');
  // The counters and the picture address are read from the sign-in answer, so the driver signs in
  // a second time.
  const login = await driver.signIn(DEMO_ACCOUNTS.driver);
  assert.ok(Number.isInteger(login.body.user.vehicles_count) && Number.isInteger(login.body.user.total_rides_count));
  // Pictures and PDFs are public: the app fetches them without a token.
  const picture = await fetch(login.body.user.profile.avatar_full);
  assert.equal(picture.headers.get('content-type'), 'image/png');
  const logbook = await fetch(vehicle.logbook);
  // latin1 turns each byte into one character, so the PDF's binary parts cannot disturb the search
  // for its end marker.
  assert.ok(Buffer.from(await logbook.arrayBuffer()).toString('latin1').includes('%%EOF'));
});
