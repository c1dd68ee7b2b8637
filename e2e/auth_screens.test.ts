import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, openApp, PHONE, showRegistrationTab, steadyBox, TABLET, type AppSession } from './harness';

/**
 * Written the way getComputedStyle reports an opaque colour, because it is compared as a string.
 */
const FAILURE_RGB = 'rgb(255, 89, 99)';

/**
 * Comparing the path alone lets a query pass: /homePage?currentPage=HomePage counts as /homePage.
 */
async function waitForPath(page: Page, pathname: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === pathname, { timeout: 20_000 });
}

/** The snack bar now shown: its text and background colour. */
async function snackBar(page: Page, text: string | RegExp): Promise<{ text: string; background: string }> {
  // Chosen by its text, so that a bar left over from an earlier action is not mistaken for the
  // expected one.
  const bar = page.getByTestId('zv-snack-bar').filter({ hasText: text }).first();
  await bar.waitFor({ state: 'visible', timeout: 15_000 });
  return {
    text: await bar.innerText(),
    background: await bar.evaluate((el) => getComputedStyle(el).backgroundColor),
  };
}

/** The element of the page on top: pages below it stay mounted, hidden. */
function shown(page: Page, testId: string) {
  // A locator is looked up anew at each use, so the same call follows whichever page is visible at
  // that moment.
  return page.getByTestId(testId).filter({ visible: true }).first();
}

/**
 * Waits for a first visible match, then for the second to go. Waiting for hidden also succeeds
 * when no second element exists, so a page that is already alone passes at once.
 */
async function expectOneShown(page: Page, testId: string): Promise<void> {
  const visible = page.getByTestId(testId).filter({ visible: true });
  await visible.first().waitFor({ state: 'visible', timeout: 20_000 });
  await visible.nth(1).waitFor({ state: 'hidden', timeout: 20_000 });
}

/**
 * Needs the sign-in tab to be showing, and returns after the click without waiting for the answer:
 * callers wait for a path or for the snack bar, depending on the outcome they expect.
 */
async function signInOnScreen(page: Page, email: string, password: string): Promise<void> {
  // While a new sign-in page comes in, the one below it is still drawn: wait until only the
  // top one shows, so that both fields are typed into the same page.
  await expectOneShown(page, 'sign-in-email');
  await shown(page, 'sign-in-email').fill(email);
  await shown(page, 'sign-in-password').fill(password);
  await shown(page, 'sign-in-submit').click();
}

describe('account screens in the browser', () => {
  let app: AppSession;

  before(async () => {
    app = await openApp({ path: '/authPage' });
  });
  after(async () => {
    await app?.close();
  });

  it('registers a new user, confirms the e-mail code, signs in and reaches home', async () => {
    const { page } = app;
    // The same address later finds the mailed code, signs in and looks the user up in the store.
    const email = 'mariam.sow@ruvanto.test';
    await shown(page, 'sign-in-email').waitFor({ state: 'visible', timeout: 20_000 });
    await app.screenshot('auth-sign-in-phone');

    await showRegistrationTab(page);
    await shown(page, 'register-firstname').fill('Mariam');
    await shown(page, 'register-lastname').fill('Sow');
    await shown(page, 'register-email').fill(email);
    await shown(page, 'register-phone').fill('97123456');
    await shown(page, 'register-password').fill('Mariam2025!');
    // The role has no test id here and is picked by its exact label among the visible texts.
    await page.getByText('Conducteur', { exact: true }).filter({ visible: true }).first().click();
    await app.screenshot('auth-register-phone');
    await shown(page, 'register-submit').click();

    await waitForPath(page, '/oTPage');
    await shown(page, 'otp-code').waitFor({ state: 'visible' });
    await app.screenshot('otp-phone');
    // The purpose tells this code from a password reset code sent to the same address.
    const code = await app.emailCode(email, 'verify');
    await shown(page, 'otp-code').fill(code);
    await waitForPath(page, '/authPage');

    // Confirmed but not finished: the service sends the last registration step first.
    await signInOnScreen(page, email, 'Mariam2025!');
    await waitForPath(page, '/lastStepPage');

    // That step is another screen's business: mark it done on the service, then sign in again.
    const user = app.standIn.store.userByEmail(email);
    assert.ok(user, 'the stand-in knows the new user');
    // The store hands out the object the service itself works with, so setting the field is enough
    // for the next sign-in to lead home.
    user.finalisedAt = new Date();
    // The browser stands on the last step now, so the sign-in page has to be loaded again.
    await page.goto(`${app.standIn.origin}/authPage`);
    await signInOnScreen(page, email, 'Mariam2025!');
    await waitForPath(page, '/homePage');
    assert.equal(new URL(page.url()).searchParams.get('currentPage'), 'HomePage');
    assert.deepEqual(app.pageErrors, []);
  });

  it('switches tabs by a swipe and by a tap on the tab', async () => {
    const page = await app.newPage(PHONE);
    await page.goto(`${app.standIn.origin}/authPage`);
    await shown(page, 'sign-in-email').waitFor({ state: 'visible', timeout: 20_000 });
    // Reads the attribute once, without waiting for it to change, so it is called after the tab is
    // known to have switched.
    const selected = (name: string) => page.getByRole('tab', { name }).getAttribute('aria-selected');
    // The earlier test's page is still open: this one must be the shown tab for its
    // frames to run, and the swipe waits until the page-load animations have ended.
    await steadyBox(shown(page, 'sign-in-email'));
    // A swipe from right to left over the sign-in tab.
    await page.mouse.move(330, 500);
    await page.mouse.down();
    // Moving in steps of 15 from 330 down to 60 gives 19 moves, which the app sees as a drag
    // instead of a jump. The height stays at 505, so the gesture is almost purely horizontal.
    for (let x = 330; x >= 60; x -= 15) await page.mouse.move(x, 505);
    await page.mouse.up();
    await page.waitForFunction(() => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.includes('Inscription'));
    assert.equal(await selected('Inscription'), 'true');
    const field = await steadyBox(shown(page, 'register-firstname'));
    // The selected tab alone doesn't prove that the form slid in: one still waiting to the right
    // would start at or beyond the viewport's width.
    assert.ok(field.x >= 0 && field.x < PHONE.width, 'the registration form is on screen');

    await page.getByRole('tab', { name: 'Connexion' }).click();
    await page.waitForFunction(() => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.includes('Connexion'));
    await page.close();
  });

  it('shows the French error list in red for a wrong password', async () => {
    const { page } = app;
    await page.goto(`${app.standIn.origin}/authPage`);
    // Storage belongs to an origin, so a page of the app must be loaded before it can be cleared.
    // The second load then starts the app without the sign-in kept from the first test.
    await page.evaluate(() => localStorage.clear());
    await page.goto(`${app.standIn.origin}/authPage`);
    await signInOnScreen(page, DEMO_ACCOUNTS.passenger.email, 'pas-le-bon');
    const bar = await snackBar(page, 'incorrect');
    assert.equal(bar.text, '• Adresse e-mail ou mot de passe incorrect.');
    assert.equal(bar.background, FAILURE_RGB);
    // Staying on the same path shows that the refused sign-in led nowhere else.
    assert.equal(new URL(page.url()).pathname, '/authPage');
    await app.screenshot('auth-wrong-password-phone');
  });

  it('recovers a forgotten password with the e-mailed code, then signs in with the new one', async () => {
    const { page } = app;
    // The driver's password stays changed in this session's store, so a later test here can't use
    // the one from DEMO_ACCOUNTS. The layout test below doesn't sign in.
    const { email } = DEMO_ACCOUNTS.driver;
    await page.goto(`${app.standIn.origin}/authPage`);
    await shown(page, 'sign-in-forgot').click();
    await waitForPath(page, '/forgotPasswordPage');
    await app.screenshot('forgot-password-phone');
    await shown(page, 'forgot-email').fill(email);
    await shown(page, 'forgot-submit').click();

    await waitForPath(page, '/resetPage');
    // Read once the reset page is reached, after the request that sends the mail.
    const code = await app.emailCode(email, 'reset');
    await shown(page, 'reset-otp').fill(code);
    await shown(page, 'reset-password').fill('NouveauSecret1');
    await app.screenshot('reset-phone');
    await shown(page, 'reset-submit').click();

    await waitForPath(page, '/authPage');
    // Signing in with the new password proves the change was stored, which the return to the
    // sign-in page alone would not.
    await signInOnScreen(page, email, 'NouveauSecret1');
    await waitForPath(page, '/homePage');
    assert.deepEqual(app.pageErrors, []);
  });

  it('lays every account screen out on a phone and on a tablet', async () => {
    for (const [label, viewport] of [
      ['phone', PHONE],
      ['tablet', TABLET],
    ] as const) {
      const page = await app.newPage(viewport);
      for (const path of ['/authPage', '/oTPage', '/forgotPasswordPage', '/resetPage', '/newPasswordPage']) {
        await page.goto(`${app.standIn.origin}${path}`);
        // Matches the first element whose test id ends in "-page", so one selector serves all five
        // screens. Its box is measured once it has stopped moving.
        const box = await steadyBox(page.locator('[data-testid$="-page"]').first());
        // One pixel of slack absorbs fractional widths: half a pixel too wide passes, two pixels
        // fail.
        assert.ok(box.width <= viewport.width + 1, `${path} fits the ${label} width`);
        // The leading slash becomes a hyphen, so /oTPage on the phone is saved as
        // "layout-oTPage-phone".
        await app.screenshot(`layout${path.replace('/', '-')}-${label}`, page);
        if (path === '/authPage') {
          // Registration shares the route of the sign-in screen, so it needs a tap and a picture
          // of its own.
          await page.getByRole('tab', { name: 'Inscription' }).click();
          await page.waitForFunction(() => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.includes('Inscription'));
          await app.screenshot(`layout-authPage-register-${label}`, page);
        }
      }
      await page.close();
    }
  });
});
