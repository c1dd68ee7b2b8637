/*
 * Calls the running server over HTTP to check who may reach what. The first group sends missing or
 * worthless tokens and follows a session through a password reset; the second signs in as
 * different seeded users and tries to reach one another's records. Refusals are checked twice
 * where data could change: by the status, and by looking into `standIn.store` directly. The tests
 * share one server and its data, so the one that changes a password restores the seed at the end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_ACCOUNTS } from '../index';
import { standInForFile } from './client';

const { standIn, client } = standInForFile();

// The 26 endpoints that send a bearer token, with the method and body kind the app uses.
const AUTHORISED: [method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, kind: 'none' | 'form' | 'json' | 'multipart'][] = [
  ['PUT', 'api/change-password', 'form'],
  ['POST', 'api/finalise', 'multipart'],
  ['PUT', 'api/profile', 'form'],
  ['GET', 'api/conversations/messages', 'none'],
  ['POST', 'api/conversations/message', 'multipart'],
  ['POST', 'api/users/become-driver', 'multipart'],
  ['POST', 'api/users/wishes', 'form'],
  ['POST', 'api/users/change-role', 'form'],
  ['GET', 'api/users/notices', 'none'],
  ['POST', 'api/payments/recharge-balance', 'form'],
  ['GET', 'api/actualities/index', 'none'],
  ['POST', 'api/rides/store', 'form'],
  ['POST', 'api/rides/search', 'form'],
  ['POST', 'api/rides/get', 'form'],
  ['POST', 'api/rides/booking', 'form'],
  ['POST', 'api/rides/bookings', 'form'],
  ['POST', 'api/rides/bookings/passenger', 'json'],
  ['POST', 'api/rides/reservations', 'form'],
  ['POST', 'api/rides/bookings/updateBookingStatus', 'form'],
  ['GET', 'api/drivers/vehicles', 'none'],
  ['GET', 'api/drivers/vehicles/get-types', 'none'],
  ['POST', 'api/drivers/vehicles/store', 'multipart'],
  ['POST', 'api/drivers/vehicles/edit', 'multipart'],
  ['GET', 'api/drivers/vehicles/get-documents-types', 'none'],
  ['POST', 'api/drivers/documents/store', 'multipart'],
  ['DELETE', 'api/drivers/vehicles/documents/destroy?document_id=1', 'none'],
];

/**
 * Uses plain `fetch`, not the test client, so that the Authorization header is exactly the one
 * under test; undefined leaves it out entirely. The bodies are bare fillers of the right kind,
 * since a refusal is expected whatever the fields hold.
 */
async function call(method: string, path: string, kind: string, authorization: string | undefined) {
  const headers: Record<string, string> = authorization === undefined ? {} : { authorization };
  let body: string | FormData | undefined;
  if (kind === 'form') {
    headers['content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
    body = 'status=pending';
  } else if (kind === 'json') {
    headers['content-type'] = 'application/json; charset=utf-8';
    body = '{}';
  } else if (kind === 'multipart') {
    // No content type is set here: `fetch` writes it together with the boundary of the form data,
    // and a header set by hand would lack that boundary.
    body = new FormData();
    body.append('message', 'x');
  }
  const response = await fetch(standIn.url + path, { method, headers, body });
  // Parses each answer as JSON, so a refusal with an empty or plain-text body fails the test as
  // well.
  return { status: response.status, body: (await response.json()) as { errors?: unknown; success?: unknown } };
}

describe('authorisation', () => {
  // "Bearer null" is what results when a null token is put into the header text. The unknown token
  // has 64 characters, the length of those handed out at sign-in.
  for (const [label, header] of [
    ['no Authorization header', undefined],
    ['"Bearer null"', 'Bearer null'],
    ['an unknown token', `Bearer ${'0'.repeat(64)}`],
  ] as const) {
    // Each of the three headers goes through all 26 endpoints, 78 requests in total. The loop
    // stops at the first failure, so the messages carry the method and path.
    it(`refuses ${label} on every authorised endpoint with 401 and an error list`, async () => {
      for (const [method, path, kind] of AUTHORISED) {
        const answer = await call(method, path, kind, header);
        assert.equal(answer.status, 401, `${method} ${path}`);
        assert.ok(Array.isArray(answer.body.errors) && (answer.body.errors as unknown[]).length > 0, `${path} errors`);
      }
    });
  }

  it('keeps "success": false on a refused password change, since the screen reads only that', async () => {
    const answer = await call('PUT', 'api/change-password', 'form', 'Bearer null');
    // The strict comparison also fails when the field is missing, which a mere check for a falsy
    // value would let through.
    assert.equal(answer.body.success, false);
  });

  it('answers the countries without any header', async () => {
    const response = await fetch(`${standIn.url}api/countries`);
    const body = (await response.json()) as { data: { indicatif: string }[] };
    // The order counts in this comparison; it is the order in which the seed lists the countries.
    assert.deepEqual(
      body.data.map((c) => c.indicatif),
      ['+229', '+228', '+225'],
    );
  });

  it('ends every session when the password is reset', async () => {
    const c = client();
    await c.signIn(DEMO_ACCOUNTS.passenger);
    // Shows that the token works before the reset; without this step the 401 further down would
    // prove nothing.
    assert.equal((await c.get('api/users/notices')).status, 200);
    await c.form('POST', 'api/forgot-password', { email: DEMO_ACCOUNTS.passenger.email }, false);
    // Reads the reset code from the server object, standing in for the user's mailbox. The purpose
    // matters, as a confirmation code for the same address is kept separately.
    const otp = standIn.emailCode(DEMO_ACCOUNTS.passenger.email, 'reset')!;
    const reset = await c.form(
      'PUT',
      'api/reset-password',
      { otp, email: DEMO_ACCOUNTS.passenger.email, new_password: 'Nouveau2025!', new_password_confirmation: 'Nouveau2025!' },
      false,
    );
    assert.equal(reset.status, 200);
    // The same client still sends its old token, which must now be refused, while a fresh sign-in
    // with the new password works.
    assert.equal((await c.get('api/users/notices')).status, 401);
    assert.equal((await client().signIn({ email: DEMO_ACCOUNTS.passenger.email, password: 'Nouveau2025!' })).status, 200);
    // Brings back the seeded password for later tests. It is reached only when the assertions
    // above hold.
    standIn.reset();
  });
});

describe('ownership', () => {
  it("keeps a driver away from another driver's vehicles and documents", async () => {
    const koffi = client();
    await koffi.signIn(DEMO_ACCOUNTS.driver);
    const aya = client();
    await aya.signIn({ email: 'aya.kouassi@ruvanto.test', password: 'Aya-Kouassi-2025' });

    const koffiVehicles = (await koffi.get('api/drivers/vehicles')).body.data;
    const ayaVehicles = (await aya.get('api/drivers/vehicles')).body.data;
    const ids = (list: { id: number }[]) => list.map((v) => v.id);
    // Compares the two lists by id and expects no overlap, so the Corolla used below is certainly
    // not Aya's.
    assert.equal(ids(koffiVehicles).filter((id) => ids(ayaVehicles).includes(id)).length, 0, 'each sees only their own');

    const corolla = koffiVehicles[0];
    // All fields are filled in with plausible values, so the 403 points to the owner check and not
    // to a faulty form.
    const edit = await aya.multipart('api/drivers/vehicles/edit', {
      mark: 'X',
      model: 'Y',
      licence_plate: 'ZZ9999ZZ',
      seats: '4',
      color: 'Noir',
      year: '2020',
      vehicle_type: 'Berline',
      vehicle_id: String(corolla.id),
      is_active: '1',
    });
    assert.equal(edit.status, 403);
    // Looks into the store, since a 403 alone would not show that the vehicle kept its mark.
    assert.equal(standIn.store.vehicle(corolla.id)!.mark, 'Toyota');

    const documentId = corolla.documents[0].id;
    assert.equal((await aya.del(`api/drivers/vehicles/documents/destroy?document_id=${documentId}`)).status, 403);
    assert.ok(standIn.store.vehicle(corolla.id)!.documents.some((d) => d.id === documentId));

    const addDoc = await aya.multipart('api/drivers/documents/store', {
      expiry_date: '2050-01-01 00:00:00.000',
      vehicle_id: String(corolla.id),
      type_document_id: 'Assurance',
      number: 'A-1',
    });
    assert.equal(addDoc.status, 403);
  });

  it("shows a driver only the bookings of their own rides, and a passenger only their own", async () => {
    const aya = client();
    await aya.signIn({ email: 'aya.kouassi@ruvanto.test', password: 'Aya-Kouassi-2025' });
    // Koffi's rides have seeded bookings in each of these three states, and Aya's have none, so a
    // missing filter by driver would show up as a non-empty list.
    for (const status of ['pending', 'accepted', 'completed']) {
      assert.deepEqual((await aya.form('POST', 'api/rides/bookings', { status })).body.bookings, [], status);
    }
    const yao = client();
    await yao.signIn({ email: 'yao.agbeko@ruvanto.test', password: 'Yao-Agbeko-2025' });
    const yaoId = standIn.store.userByEmail('yao.agbeko@ruvanto.test')!.id;
    const own = (await yao.json('api/rides/bookings/passenger', '{}')).body.bookings;
    // Needed because `every` is true for an empty list; the seed gives Yao two bookings.
    assert.ok(own.length > 0);
    assert.ok(own.every((b: { id: number }) => standIn.store.booking(b.id)!.passengerId === yaoId));
  });

  it('lets only a user with a driver profile switch to the driver role', async () => {
    const awa = client();
    await awa.signIn(DEMO_ACCOUNTS.passenger);
    // The request names the current role, not the wanted one. Awa has no driver profile, so the
    // answer is a 200 with `is_driver_set` false and her role stays as it was.
    const answer = await awa.form('POST', 'api/users/change-role', { role: 'passenger' });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.is_driver_set, false);
    assert.ok(Array.isArray(answer.body.errors) && answer.body.errors.length > 0, 'the screen shows "errors" on this success');
    assert.equal(standIn.store.userByEmail(DEMO_ACCOUNTS.passenger.email)!.role, 'passenger');

    const koffi = client();
    await koffi.signIn(DEMO_ACCOUNTS.driver);
    // Koffi is a driver at this point, so sending 'passenger' does not match his current role and
    // gives 400.
    const mismatch = await koffi.form('POST', 'api/users/change-role', { role: 'passenger' });
    assert.equal(mismatch.status, 400, 'the role sent is the one being left');
  });
});
