import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, openApp, submitSignInForm, waitForPath, type AppSession } from './harness';

/** Opens a protected address while signed out: the sign-in screen shows and the address waits. */
async function askForMenuSignedOut(app: AppSession): Promise<Page> {
  const page = await app.newPage();
  await page.goto(`${app.standIn.origin}/menuPage`);
  await waitForPath(page, '/authPage');
  return page;
}

/**
 * Signs in on the sign-in screen pushed by the code screen: the first one, typed into
 * earlier, stays mounted below it. Wait until the only sign-in form drawn is the new,
 * empty one, then type into it.
 */
async function signInOnNewPage(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.waitForFunction(
    () => {
      const drawn = [...document.querySelectorAll<HTMLInputElement>('input[data-testid="sign-in-email"]')].filter((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
      });
      return drawn.length === 1 && drawn[0].value === '';
    },
    undefined,
    { timeout: 20_000 },
  );
  const shown = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).last();
  await shown('sign-in-email').fill(account.email);
  await shown('sign-in-password').fill(account.password);
  await shown('sign-in-submit').click();
}

describe('signing in while a protected address waits', () => {
  let app: AppSession;
  before(async () => {
    app = await openApp();
  });
  after(async () => {
    await app?.close();
  });

  it('opens the last registration step for an unfinished account', async () => {
    const page = await askForMenuSignedOut(app);
    await submitSignInForm(page, DEMO_ACCOUNTS.unfinished);
    await waitForPath(page, '/lastStepPage');
    await page.getByText('Une dernière étape pour finaliser votre inscription').waitFor();
    await page.close();
  });

  it('opens the code screen for an unconfirmed account, and the address asked for after the sign-in', async () => {
    const page = await askForMenuSignedOut(app);
    const account = DEMO_ACCOUNTS.unconfirmed;
    await submitSignInForm(page, account);
    await waitForPath(page, '/oTPage');
    await page.getByText('Confirmez votre email').waitFor();

    const code = await app.emailCode(account.email, 'verify');
    await page.getByTestId('otp-code').filter({ visible: true }).first().fill(code);
    await waitForPath(page, '/authPage');

    // The account is complete from here on: the next sign-in ends where the user was going.
    const user = app.standIn.store.userByEmail(account.email);
    assert.ok(user, 'the stand-in knows the account');
    user.finalisedAt = new Date();
    await signInOnNewPage(page, account);
    await waitForPath(page, '/menuPage');
    assert.deepEqual(app.pageErrors, []);
    await page.close();
  });
});
