/*
 * Walks through the life of an account over HTTP: sign-in in its different states, registration
 * with the e-mail code, then profile and password changes. Codes are read from the server object
 * instead of a mailbox, and expiry is brought about by editing the store. The tests share one
 * server, so their order matters: the duplicate-address test needs the account registered just
 * before it. The password change ends by restoring the seed, which also drops the accounts
 * registered earlier.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_ACCOUNTS } from '../index';
import { standInForFile } from './client';

const { standIn, client } = standInForFile();

describe('sign-in', () => {
  it('signs a finished account in with a token, its user record and the cities as texts', async () => {
    const c = client();
    const answer = await c.signIn(DEMO_ACCOUNTS.driver);
    assert.equal(answer.status, 200);
    assert.equal(answer.contentType, 'application/json; charset=utf-8');
    assert.equal(answer.body.reason, false);
    // 64 lower-case hex digits, which is the text of 32 bytes.
    assert.match(answer.body.token, /^[0-9a-f]{64}$/);
    assert.equal(typeof answer.body.message, 'string');
    // Plain strings for a finished account, whereas the unfinished one below gets objects with a
    // `name`; the two shapes must not be mixed up.
    assert.ok(answer.body.cities.every((c: unknown) => typeof c === 'string'));
    const user = answer.body.user;
    assert.equal(user.role, 'driver');
    assert.ok(Number.isInteger(user.vehicles_count) && user.vehicles_count > 0);
    assert.ok(Array.isArray(user.rides) && Array.isArray(user.vehicles));
    // The answer wraps the preferences in an array, although the store keeps a single object per
    // user.
    assert.equal(typeof user.preferences[0].prefered_amount, 'number');
    // Guards against sending the stored record as it is, which would include the password hash.
    assert.equal(user.passwordHash, undefined);
  });

  it('gives each sign-in its own random token', async () => {
    // The two sign-ins run one after the other with the same account, so the tokens can differ
    // only because each sign-in makes its own.
    const [a, b] = [await client().signIn(DEMO_ACCOUNTS.passenger), await client().signIn(DEMO_ACCOUNTS.passenger)];
    assert.notEqual(a.body.token, b.body.token);
  });

  it('sends an unfinished registration to the last step, with city objects and the role', async () => {
    const answer = await client().signIn(DEMO_ACCOUNTS.unfinished);
    assert.equal(answer.status, 200);
    // Here `reason` true comes with status 200 and means that a step is left; with the 403 in the
    // next test it means an unconfirmed e-mail.
    assert.equal(answer.body.reason, true);
    assert.equal(answer.body.role, 'passenger');
    assert.ok(answer.body.cities.length > 0 && answer.body.cities.every((c: { name?: unknown }) => typeof c.name === 'string'));
  });

  it('refuses, with reason true, an account whose e-mail is not confirmed, and sends it a code', async () => {
    const answer = await client().signIn(DEMO_ACCOUNTS.unconfirmed);
    assert.equal(answer.status, 403);
    assert.equal(answer.body.reason, true);
    // The seed creates no codes, so finding one shows that the refused sign-in itself issued it.
    assert.ok(standIn.emailCode(DEMO_ACCOUNTS.unconfirmed.email, 'verify'));
  });

  for (const [label, fields] of [
    ['a wrong password', { email: DEMO_ACCOUNTS.passenger.email, password: 'mauvais-mot' }],
    ['an unknown address', { email: 'personne@ruvanto.test', password: 'peu-importe' }],
    ['empty fields', { email: '', password: '' }],
  ] as const) {
    it(`refuses ${label} with a list of French errors and no token`, async () => {
      const answer = await client().form('POST', 'api/login', fields, false);
      // Either status is accepted, since wrong credentials and missing fields are different kinds
      // of fault; the list of messages is what all three cases share.
      assert.ok(answer.status === 401 || answer.status === 422, String(answer.status));
      assert.ok(Array.isArray(answer.body.errors) && answer.body.errors.every((e: unknown) => typeof e === 'string'));
      assert.equal(answer.body.token, undefined);
      // A true `reason` marks an unconfirmed or unfinished account, so a failed sign-in must not
      // carry it.
      assert.notEqual(answer.body.reason, true);
    });
  }
});

describe('registration and the e-mail code', () => {
  const email = 'kossi.adjovi@ruvanto.test';
  // A valid form that the later tests spread and override. The calling code appears both in the
  // phone and in `country_id` and has to match, and the role is the French label that `roleFrom`
  // turns into 'driver'.
  const form = {
    email,
    phone: '+228 90112233',
    firstname: 'Kossi',
    lastname: 'Adjovi',
    password: 'MotDePasse2025',
    password_confirmation: 'MotDePasse2025',
    role: 'Conducteur',
    country_id: '+228',
    gender: '',
  };

  it('registers, confirms the code, then signs in to the last step as a driver', async () => {
    const c = client();
    const registered = await c.form('POST', 'api/register', form, false);
    assert.equal(registered.status, 201);
    assert.equal(typeof registered.body.message, 'string');

    // Signing in before confirmation is turned away, although the password is right.
    const refused = await c.signIn(form);
    assert.equal(refused.body.reason, true);

    const code = standIn.emailCode(email, 'verify')!;
    // Picks a code sure to be wrong: "0000", or "1111" if the real one happens to be "0000". The
    // correct code must still work after this single miss.
    const wrong = await c.form('POST', 'api/verify-otp', { email, otp: code === '0000' ? '1111' : '0000' }, false);
    assert.equal(wrong.status, 422);
    const verified = await c.form('POST', 'api/verify-otp', { email, otp: code }, false);
    assert.equal(verified.status, 200);

    const signedIn = await c.signIn(form);
    // Still true after confirmation, because the last registration step remains; the role and the
    // Togolese cities show where the account continues.
    assert.equal(signedIn.body.reason, true);
    assert.equal(signedIn.body.role, 'driver');
    assert.ok(signedIn.body.cities.some((city: { name: string }) => city.name === 'Lomé'));
  });

  it('refuses a second account with the same address', async () => {
    // The capitals check that addresses are compared without regard to case. The account from the
    // previous test must already exist.
    const answer = await client().form('POST', 'api/register', { ...form, email: email.toUpperCase() }, false);
    assert.equal(answer.status, 422);
    assert.ok(answer.body.errors.some((e: string) => e.includes('déjà utilisée')));
  });

  it('lists every fault of a bad form at once', async () => {
    // Wrong in several ways together: the address has no @, the number has two digits, the
    // password has five characters and another confirmation, and neither the role nor the country
    // is known. Five messages or more show that checking does not stop at the first fault.
    const answer = await client().form(
      'POST',
      'api/register',
      { ...form, email: 'pas-une-adresse', phone: '+228 12', password: 'court', password_confirmation: 'autre', role: 'Pilote', country_id: '+33' },
      false,
    );
    assert.equal(answer.status, 422);
    assert.ok(answer.body.errors.length >= 5, answer.body.errors.join(' | '));
  });

  it('stops accepting guesses after five wrong codes, and a new code does not give five more', async () => {
    const c = client();
    // An address of its own, so the spent guesses do not touch the account used by the tests
    // above.
    const target = 'essai.code@ruvanto.test';
    assert.equal((await c.form('POST', 'api/register', { ...form, email: target }, false)).status, 201);
    const guess = async (otp: string) => c.form('POST', 'api/verify-otp', { email: target, otp }, false);
    // Returns a code that differs from the real one in any case, so a guess meant to fail cannot
    // hit it by chance.
    const wrongFor = (code: string) => (code === '9999' ? '9998' : '9999');

    for (let i = 0; i < 3; i++) assert.equal((await guess(wrongFor(standIn.emailCode(target)!))).status, 422);
    // Asking for another code keeps the three wrong guesses.
    assert.equal((await c.form('POST', 'api/resend-otp', { email: target }, false)).status, 200);
    // Read again after the resend, as the code may have changed. Two more misses make 3 + 2 = 5.
    const code = standIn.emailCode(target)!;
    for (let i = 0; i < 2; i++) await guess(wrongFor(code));

    // The sixth try uses the right code, so the refusal can come only from the number of guesses.
    const late = await guess(code);
    assert.equal(late.status, 422);
    assert.ok(late.body.errors[0].includes('Trop de tentatives'));
    const resend = await c.form('POST', 'api/resend-otp', { email: target }, false);
    assert.equal(resend.status, 422);
    assert.equal(standIn.emailCode(target), code, 'no new code while the guesses are spent');

    // Once the spent code has expired, a new one can be asked for and used.
    for (const entry of standIn.store.codes.values()) entry.expiresAt = Date.now() - 1;
    assert.equal((await c.form('POST', 'api/resend-otp', { email: target }, false)).status, 200);
    assert.equal((await guess(standIn.emailCode(target)!)).status, 200);
  });

  it('hands the code to tests on the loopback test route', async () => {
    await client().form('POST', 'api/resend-otp', { email: DEMO_ACCOUNTS.unconfirmed.email }, false);
    // The address is encoded because it goes into a query string. The route hangs on the server's
    // origin, outside the `api/` paths.
    const response = await fetch(`${standIn.origin}/__test/email-code?email=${encodeURIComponent(DEMO_ACCOUNTS.unconfirmed.email)}`);
    const body = (await response.json()) as { code: string };
    assert.equal(body.code, standIn.emailCode(DEMO_ACCOUNTS.unconfirmed.email));
  });
});

describe('profile and passwords', () => {
  // Builds a full form with Yao's details; `over` comes last and replaces single fields. The
  // calling code is +229 in both places, while the seed gives him +228, so the update test can see
  // it change.
  const profile = (over: Record<string, string> = {}) => ({
    token: '',
    npi: '1234567890',
    gender: 'Masculin',
    lastname: 'Agbeko',
    firstname: 'Yao',
    phone: '+229 90000003',
    country_id: '+229',
    city_id: 'Lomé',
    date_of_birth: '1992-03-10',
    username: '',
    email: 'yao.agbeko@ruvanto.test',
    ...over,
  });

  it('updates the profile and answers the user and the cities as texts', async () => {
    const c = client();
    await c.signIn({ email: 'yao.agbeko@ruvanto.test', password: 'Yao-Agbeko-2025' });
    const answer = await c.form('PUT', 'api/profile', profile({ firstname: 'Yaovi' }));
    assert.equal(answer.status, 200);
    assert.equal(typeof answer.body.message, 'string');
    assert.equal(answer.body.user.firstname, 'Yaovi');
    assert.equal(answer.body.user.indicatif, '+229');
    // The number is stored and returned without its calling code, which sits in `indicatif`.
    assert.equal(answer.body.user.phone_number, '90000003');
    assert.ok(answer.body.cities.includes('Lomé') && answer.body.cities.every((x: unknown) => typeof x === 'string'));
  });

  it("refuses another account's address and a bad phone number", async () => {
    const c = client();
    await c.signIn({ email: 'yao.agbeko@ruvanto.test', password: 'Yao-Agbeko-2025' });
    const answer = await c.form('PUT', 'api/profile', profile({ email: DEMO_ACCOUNTS.driver.email, phone: '+229 12' }));
    assert.equal(answer.status, 422);
    // Exactly two: one for the address that belongs to Koffi and one for the short number. The
    // other fields are valid and must add nothing.
    assert.equal(answer.body.errors.length, 2);
  });

  it('changes the password only with the current one, answering "success" either way', async () => {
    const c = client();
    await c.signIn(DEMO_ACCOUNTS.driver);
    // The confirmation defaults to the new password, so only the mismatch case has to pass a third
    // argument.
    const change = (current: string, next: string, confirmation = next) =>
      c.form('PUT', 'api/change-password', { token: c.token!, current_password: current, new_password: next, new_password_confirmation: confirmation });
    const wrong = await change('pas-le-bon', 'Nouveau-2025');
    assert.equal(wrong.body.success, false);
    assert.ok(wrong.body.errors.length > 0);
    const mismatch = await change(DEMO_ACCOUNTS.driver.password, 'Nouveau-2025', 'Autre-2025');
    assert.equal(mismatch.body.success, false);
    // Uses the original password again, which also shows that the two refused attempts changed
    // nothing.
    const ok = await change(DEMO_ACCOUNTS.driver.password, 'Nouveau-2025');
    assert.equal(ok.body.success, true);
    assert.equal(typeof ok.body.message, 'string');
    assert.equal((await client().signIn({ email: DEMO_ACCOUNTS.driver.email, password: 'Nouveau-2025' })).status, 200);
    // Unlike a reset by e-mail code, which ends the sessions, a change made while signed in keeps
    // the current token valid.
    assert.equal((await c.get('api/users/notices')).status, 200, 'the user stays signed in');
    // Puts Koffi's seeded password back, so that the demo credentials work again for whatever runs
    // next.
    standIn.reset();
  });
});
