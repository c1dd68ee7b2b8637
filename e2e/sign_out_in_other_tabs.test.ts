/*
 * Signs out in one tab and checks that two other tabs of the same browser context follow without
 * being touched. The tabs are first brought to a known signed-in state, one on the chat and one
 * with a sheet open, so that their later absence means something. Page errors from the three tabs
 * end up in one list, checked last.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, openSignedInApp, waitForPath, type AppSession } from './harness';

/** Another tab of the same browser: it shares the first one's storage, and so its session. */
async function otherTab(app: AppSession, path: string): Promise<Page> {
  const page = await app.context.newPage();
  // Attached before the navigation, so errors thrown during the first load are recorded as well.
  page.on('pageerror', (error) => app.pageErrors.push(String(error)));
  await page.goto(`${app.standIn.origin}${path}`);
  return page;
}

/**
 * `getItem` gives null for a key that is absent; the results keep the order of the keys, which the
 * comparison relies on.
 */
const stored = (page: Page) =>
  page.evaluate(() => ['_auth_authentication_token_', 'zv_email', 'zv_messages'].map((key) => localStorage.getItem(key)));

describe('signing out in one browser tab', () => {
  let app: AppSession;

  before(async () => {
    app = await openSignedInApp(DEMO_ACCOUNTS.passenger);
  });
  after(async () => {
    await app?.close();
  });

  it('signs out every other tab of the browser, the support chat and an open sheet among them', async () => {
    const chat = await otherTab(app, '/ChatPage');
    await chat.getByText('Bonjour, comment annuler une réservation ?').waitFor();
    const home = await otherTab(app, '/homePage');
    await home.getByTestId('home-recharge').click();
    await home.getByTestId('recharge-balance-sheet').getByText('Recharger le compte').waitFor();

    const { page } = app;
    await page.getByTestId('nav-menu').click();
    await page.getByTestId('menu-sign-out').click();
    await page.getByTestId('sign-out-confirmation').waitFor({ state: 'visible' });
    await page.getByTestId('sign-out-confirmation-yes').click();
    await waitForPath(page, '/authPage');

    // Neither tab is reloaded or clicked here, so each has to reach the sign-in screen by itself.
    for (const tab of [chat, home]) {
      await waitForPath(tab, '/authPage');
      await tab.getByText('Ancien sur Ruvanto?').waitFor();
    }
    // `count()` does not wait, so it is read only after the loop has seen both tabs settle.
    assert.equal(await home.getByTestId('recharge-balance-sheet').count(), 0);
    assert.equal(await chat.getByText('Assistance client').count(), 0);
    // Nothing of the account went back into storage from the tabs that followed.
    assert.deepEqual(await stored(chat), [null, '', '']);
    await app.screenshot('signed-out-in-other-tab', chat);
    assert.deepEqual(app.pageErrors, []);
  });
});
