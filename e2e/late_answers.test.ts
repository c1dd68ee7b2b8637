// Browser test: a top-up the service credits but answers only after the app's time limit. The
// app must not call it a connection failure (which invites a second, real payment): it says the
// top-up may have been credited and where to look before trying again.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startStandIn, type StandIn } from '../server';
import { DEMO_ACCOUNTS, signIn, startBrowserSession, waitForPath, type AppSession } from './harness';

// Short, so that the late answer comes after it without the test waiting half a minute.
const TIME_LIMIT_MS = 2500;
const UNCONFIRMED =
  "Le service n'a pas confirmé la recharge. Elle a peut-être été prise en compte : vérifiez le solde de votre compte Mobile Money avant de réessayer.";

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true }).first();

describe('a top-up answered after the time limit', () => {
  let standIn: StandIn;
  let app: AppSession;
  const awa = () => standIn.store.users.find((u) => u.email === DEMO_ACCOUNTS.passenger.email)!;

  before(async () => {
    standIn = await startStandIn({ appSettings: { apiTimeoutMs: TIME_LIMIT_MS } });
    app = await startBrowserSession(standIn);
    await signIn(app.page, DEMO_ACCOUNTS.passenger, standIn.origin);
  });
  after(async () => {
    await app?.close();
    await standIn?.close();
  });

  it('says it may have been credited, not to check the connection, and keeps the balance shown', async () => {
    const { page } = app;
    const start = awa().balance;
    await waitForPath(page, '/homePage');
    await visible(page, 'home-balance').filter({ hasText: `${start} F` }).waitFor();

    await visible(page, 'home-recharge').click();
    await visible(page, 'recharge-indicatif').getByText('+229').waitFor();
    await visible(page, 'recharge-phone').fill('97000001');
    await visible(page, 'recharge-amount').fill('5000');
    standIn.faults.set('api/payments/recharge-balance', { mode: 'late' });
    await visible(page, 'recharge-submit').click();

    await page.getByText(UNCONFIRMED).waitFor({ timeout: TIME_LIMIT_MS + 15_000 });
    assert.equal(awa().balance, start + 5000, 'the service credited it');
    assert.equal(await page.getByText('Vérifiez votre connexion', { exact: false }).count(), 0);
    // Closed, as after any attempt: trying again means opening it and typing again.
    await page.getByTestId('recharge-balance-sheet').waitFor({ state: 'detached' });
    // Nothing was read back, so the card keeps the stored balance rather than a guess.
    await visible(page, 'home-balance').filter({ hasText: `${start} F` }).waitFor();
    await app.screenshot('top-up-unconfirmed');
    assert.deepEqual(app.pageErrors, []);
  });
});
