import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, newSignedInPage, openApp, submitSignInForm, type AppSession } from './harness';

const SIGN_IN_BUTTON = 'Se connecter';

function pathOf(page: Page): string {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
}

async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => `${url.pathname}${url.search}` === path, { timeout: 15_000 });
}

/** The sign-in screen is on top once its button can be seen. */
async function signInScreenShown(page: Page): Promise<void> {
  await page.getByText(SIGN_IN_BUTTON, { exact: true }).last().waitFor({ state: 'visible', timeout: 15_000 });
}

describe('routes and the sign-in rule in the browser', () => {
  let app: AppSession;

  before(async () => {
    app = await openApp({ waitForRoot: false });
  });
  after(async () => {
    await app?.close();
  });

  it('keeps the splash for at least a second, then shows sign-in at "/" when signed out', async () => {
    const page = await app.newPage();
    // The page itself notes when the splash comes and goes: watching from the test would
    // start late on a busy machine and make the splash look shorter than it was. It comes
    // when its element is made, before the app's timer starts: an observer of the page's
    // changes only hears of it once the whole first render is done, which a busy machine
    // makes long.
    await page.addInitScript(() => {
      const seen: { shown?: number; gone?: number } = {};
      (window as unknown as { __splashTimes: typeof seen }).__splashTimes = seen;
      const setAttribute = Element.prototype.setAttribute;
      Element.prototype.setAttribute = function (name: string, value: string) {
        if (name === 'data-testid' && value === 'zv-splash' && seen.shown === undefined) seen.shown = performance.now();
        setAttribute.call(this, name, value);
      };
      new MutationObserver(() => {
        const present = document.querySelector('[data-testid="zv-splash"]') !== null;
        if (!present && seen.shown !== undefined && seen.gone === undefined) seen.gone = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(app.standIn.url);
    const splash = page.getByTestId('zv-splash').first();
    await splash.waitFor({ state: 'attached', timeout: 20_000 });
    await splash.waitFor({ state: 'detached', timeout: 20_000 });
    const times = await page.evaluate(
      () => (window as unknown as { __splashTimes: { shown?: number; gone?: number } }).__splashTimes,
    );
    assert.ok(times.shown !== undefined && times.gone !== undefined, 'the splash was seen coming and going');
    const lasted = times.gone - times.shown;
    assert.ok(lasted >= 950, `the splash lasted ${Math.round(lasted)} ms`);
    await signInScreenShown(page);
    assert.equal(pathOf(page), '/');
    assert.equal(await page.title(), 'Ruvanto');
  });

  it('sends "/homePage" to sign-in while signed out, and opens it after signing in', async () => {
    const page = await app.newPage();
    await page.goto(new URL('/homePage', app.standIn.url).toString());
    await waitForPath(page, '/authPage');
    await signInScreenShown(page);

    await submitSignInForm(page, DEMO_ACCOUNTS.passenger);
    await waitForPath(page, '/homePage');
    await app.screenshot('router-home-after-sign-in', page);
  });

  it('opens the home route at "/" when a session is stored', async () => {
    const page = await newSignedInPage(app, DEMO_ACCOUNTS.passenger);
    await page.goto(app.standIn.url);
    await page.getByTestId('zv-splash').first().waitFor({ state: 'detached', timeout: 15_000 });
    assert.equal(pathOf(page), '/');
    // The home screen, not the sign-in screen, is on top.
    await page.waitForFunction(() => !document.body.innerText.includes('Mot de passe oublié'), undefined, {
      timeout: 10_000,
    });
    await app.screenshot('router-root-signed-in', page);
  });

  it('shows the root page for an unknown location, and repairs a raw link location', async () => {
    const page = await app.newPage();
    await page.goto(new URL('/nulle-part?x=1', app.standIn.url).toString());
    await signInScreenShown(page);
    assert.equal(pathOf(page), '/nulle-part?x=1');

    // A doubled slash is still a path of this app, not another host.
    await page.goto(`${app.standIn.url.replace(/\/$/, '')}//nulle-part`);
    await waitForPath(page, '/nulle-part');
    await signInScreenShown(page);

    const linked = encodeURIComponent('https://ruvanto.page.link/forgotPasswordPage');
    await page.goto(new URL(`/link?deep_link_id=${linked}`, app.standIn.url).toString());
    await waitForPath(page, '/forgotPasswordPage');

    // The browser's back button returns through the app's own history.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/link', { timeout: 10_000 });
  });

  it('raised no page error', () => {
    assert.deepEqual(app.pageErrors, []);
  });
});
