import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openApp, type AppSession } from './harness';

describe('opening the app', () => {
  let app: AppSession;

  before(async () => {
    // Without this option the session would wait for the root page, and the splash could be gone
    // before the first test looks for it.
    app = await openApp({ waitForRoot: false });
  });
  after(async () => {
    await app?.close();
  });

  it('shows the splash, then the root page of a signed-out user', async () => {
    const { page } = app;
    await page.getByTestId('zv-splash').first().waitFor({ state: 'visible', timeout: 20_000 });
    await app.screenshot('app-start-splash');
    // Detached is stricter than hidden: the splash must be removed, not merely made invisible.
    await page.getByTestId('zv-splash').first().waitFor({ state: 'detached', timeout: 10_000 });
    // Signed out, the root shows the sign-in screen.
    await page.getByText(/Se connecter|AuthPage/).first().waitFor({ state: 'visible', timeout: 10_000 });
    await app.screenshot('app-start-root');
    assert.deepEqual(app.pageErrors, []);
  });

  it('is served with the runtime settings pointing at its own origin', async () => {
    const base = await app.page.evaluate(
      () => (globalThis as { __RUVANTO_RUNTIME_SETTINGS__?: { apiBaseUrl: string } }).__RUVANTO_RUNTIME_SETTINGS__?.apiBaseUrl,
    );
    assert.equal(base, app.standIn.url);
  });
});
