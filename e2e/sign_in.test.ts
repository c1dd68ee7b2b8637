/*
 * Signs one demo account in through the real form, then checks the greeting, the resulting path
 * and that the page raised no errors.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_ACCOUNTS, openApp, signIn, type AppSession } from './harness';

describe('signing in against the stand-in', () => {
  let app: AppSession;

  before(async () => {
    app = await openApp();
  });
  after(async () => {
    // When opening the app fails, `app` is still undefined; the optional call keeps this hook from
    // throwing too.
    await app?.close();
  });

  it('takes a demo passenger from the sign-in screen to the home screen', async () => {
    await signIn(app.page, DEMO_ACCOUNTS.passenger, app.standIn.origin);
    await app.page.getByText('Connexion réussie. Bienvenue Awa !').waitFor({ state: 'visible', timeout: 10_000 });
    await app.screenshot('sign-in-passenger');
    assert.match(new URL(app.page.url()).pathname, /^\/homePage/);
    assert.deepEqual(app.pageErrors, []);
  });
});
