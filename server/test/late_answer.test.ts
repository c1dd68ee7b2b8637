// The 'late' fault: the endpoint does its work, and its answer comes only after the client's limit.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_ACCOUNTS, startStandIn } from '../index';
import { standInForFile } from './client';

const { standIn, signedIn } = standInForFile({ reseedBeforeEach: true });

/**
 * The amount is text because it travels as a form field. The balance checks below count in steps
 * of this 5000.
 */
const TOP_UP = { phoneNumber: '+22997000001', description: '', mode: 'MTN', amount: '5000' };

/**
 * Reads the store in the same process instead of asking over HTTP, so a fault on an endpoint
 * cannot distort the figure.
 */
function balanceOf(email: string): number | undefined {
  return standIn.store.users.find((u) => u.email === email)?.balance;
}

/**
 * Stands for a client with its own time limit. The catch reports every fetch failure as 'gave up',
 * so the balance check has to prove that the request was really processed.
 */
async function topUpGivingUpAfter(token: string, ms: number): Promise<string> {
  try {
    await fetch(`${standIn.url}api/payments/recharge-balance`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(TOP_UP).toString(),
      signal: AbortSignal.timeout(ms),
    });
    return 'answered';
  } catch {
    return 'gave up';
  }
}

describe('a late answer', () => {
  it('does the work though the client gives up first, each time, until cleared', async () => {
    const passenger = await signedIn(DEMO_ACCOUNTS.passenger);
    const before = balanceOf(DEMO_ACCOUNTS.passenger.email)!;
    standIn.faults.set('api/payments/recharge-balance', { mode: 'late' });
    assert.equal(await topUpGivingUpAfter(passenger.token!, 300), 'gave up');
    assert.equal(await topUpGivingUpAfter(passenger.token!, 300), 'gave up');
    // Two abandoned requests of 5000 each still count, which shows that the work is done before
    // the answer is held.
    assert.equal(balanceOf(DEMO_ACCOUNTS.passenger.email), before + 10_000);
    standIn.faults.clear();
    const answer = await passenger.form('POST', 'api/payments/recharge-balance', TOP_UP);
    // The third top-up, sent after clearing, brings the total to 15,000; a lost or repeated one
    // would show here.
    assert.equal(answer.body.user.balance, before + 15_000);
  });

  it('goes out after its delay, as the endpoint made it, refusals included', async () => {
    const passenger = await signedIn(DEMO_ACCOUNTS.passenger);
    // Two uses: one for the accepted top-up and one for the refused one.
    standIn.faults.set('api/payments/recharge-balance', { mode: 'late', delayMs: 400, times: 2 });
    const started = Date.now();
    const done = await passenger.form('POST', 'api/payments/recharge-balance', TOP_UP);
    // 20 ms below the delay, to leave room for timer and clock rounding.
    assert.ok(Date.now() - started >= 380, 'held for its delay');
    assert.equal(done.status, 200);
    assert.match(done.body.message, /rechargé de 5000 XOF/);
    // An empty amount is refused by the endpoint itself, and the fault must pass that 422 on
    // unchanged.
    const refused = await passenger.form('POST', 'api/payments/recharge-balance', { ...TOP_UP, amount: '' });
    assert.equal(refused.status, 422);
    assert.ok(Array.isArray(refused.body.errors));
  });

  it('is set by name over the control route and the start setting', async () => {
    const set = await fetch(`${standIn.origin}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'api/countries', mode: 'late', delayMs: 3000 }),
    });
    assert.equal(set.status, 200);
    assert.equal(standIn.faults.list()['api/countries']?.mode, 'late');
    assert.equal(standIn.faults.list()['api/countries']?.delayMs, 3000);
    const wrong = await fetch(`${standIn.origin}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'api/countries', mode: 'late', delayMs: -1 }),
    });
    assert.equal(wrong.status, 422);
    assert.match(((await wrong.json()) as { errors: string[] }).errors[0], /"late".*"delayMs"\?/);
    // Needs its own service because the setting is read at start. The stored fault has no delayMs
    // when none is given.
    const other = await startStandIn({ webRoot: null, faults: 'api/countries=late' });
    try {
      assert.deepEqual(other.faults.list(), { 'api/countries': { mode: 'late' } });
    } finally {
      await other.close();
    }
  });

  it('does not keep a closing stand-in waiting', async () => {
    // A separate service, since closing the shared one would break the rest of the file.
    const other = await startStandIn({ webRoot: null });
    const login = await fetch(`${other.url}api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(DEMO_ACCOUNTS.passenger).toString(),
    });
    const { token } = (await login.json()) as { token: string };
    // The loop below rereads the balance on this very object, so it ends only because the service
    // updates the user in place.
    const user = other.store.users.find((u) => u.email === DEMO_ACCOUNTS.passenger.email)!;
    const before = user.balance;
    other.faults.set('api/payments/recharge-balance', { mode: 'late' });
    // Both outcomes are handled straight away, because the connection is cut while the test is
    // still waiting on close().
    const held = fetch(`${other.url}api/payments/recharge-balance`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(TOP_UP).toString(),
    }).then(
      () => 'answered',
      () => 'cut',
    );
    // Once the balance moved, the work is done and the answer is being held.
    while (user.balance === before) await new Promise((resolve) => setTimeout(resolve, 10));
    const started = Date.now();
    await other.close();
    assert.ok(Date.now() - started < 5000, 'closed at once');
    assert.equal(await held, 'cut');
  });
});
