/*
 * Walks through the home screen and the menu as passenger and as driver: the entries of the bottom
 * bar, signing out, switching role, and what a sign-out leaves for the next account. The tests
 * share one page and its storage and run in order, the first ending signed out and the second
 * signed in as the driver. Role changes are checked by comparing the bar's full list of labels,
 * and both confirmation dialogs are answered through one helper.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, openApp, pickPlace, signIn, submitSignInForm, type AppSession } from './harness';

const bar = (page: Page) => page.getByTestId('bottom-nav');

async function barLabels(page: Page): Promise<string[]> {
  // evaluateAll takes the buttons present at that moment without waiting, so callers first wait
  // for a text of the expected role. A button with no label gives '' and makes the comparison
  // fail.
  return bar(page).getByRole('button').evaluateAll((items) => items.map((i) => i.getAttribute('aria-label') ?? ''));
}

async function confirm(page: Page, which: 'sign-out-confirmation' | 'role-switch-confirmation') {
  await page.getByTestId(which).waitFor({ state: 'visible' });
  // The button's id is built from the dialog's: "sign-out-confirmation" gives
  // "sign-out-confirmation-yes". The helper returns right after the press, so callers wait for the
  // outcome themselves.
  await page.getByTestId(`${which}-yes`).click();
}

describe('home screen and personal space', () => {
  let app: AppSession;

  before(async () => {
    app = await openApp();
  });
  after(async () => {
    await app?.close();
  });

  it("shows the passenger's content and bar, opens the menu and signs out after confirming", async () => {
    const { page } = app;
    await signIn(page, DEMO_ACCOUNTS.passenger, app.standIn.origin);
    await page.getByText('Les conducteurs sont disponibles à tout moment rien que pour vous.').waitFor();
    await page.getByTestId('news-0').waitFor();
    // deepEqual checks the order as well as the names: a passenger has four entries, a driver six.
    assert.deepEqual(await barLabels(page), ['Accueil', "Covoit'", 'Historique', 'Menu']);
    // Only the ending is checked, a space and "F", so the test does not depend on the amount in
    // the seed data.
    assert.match((await page.getByTestId('home-balance').textContent()) ?? '', / F$/);
    await app.screenshot('home-passenger');

    await page.getByTestId('nav-menu').click();
    await page.waitForURL(/\/menuPage/);
    await page.getByText('PASSAGER', { exact: true }).waitFor();
    await page.getByText('Passer en mode conducteur').waitFor();
    // count() answers at once; the waits above make sure that the passenger's menu is drawn before
    // the absence is checked.
    assert.equal(await page.getByText('Mes véhicules').count(), 0);
    await app.screenshot('menu-passenger');

    // "Non" leaves everything as it was.
    await page.getByTestId('menu-sign-out').click();
    await page.getByText('Voulez-vous vraiment vous déconnecter ?').waitFor();
    await app.screenshot('sign-out-confirmation');
    await page.getByTestId('sign-out-confirmation-no').click();
    // Waits for the dialog to leave the document, otherwise the second sign-out below could find
    // the one that is closing.
    await page.getByTestId('sign-out-confirmation').waitFor({ state: 'detached' });
    assert.match(page.url(), /\/menuPage/);

    await page.getByTestId('menu-sign-out').click();
    await confirm(page, 'sign-out-confirmation');
    await page.waitForURL(/\/authPage/);
    // The sign-in screen holds this text more than once, as its two tabs are laid out side by
    // side, so one match has to be chosen.
    await page.getByText('Se connecter', { exact: true }).last().waitFor();
    assert.equal(await page.getByTestId('sign-out-confirmation').count(), 0);
    await app.screenshot('after-sign-out');
  });

  it("shows the driver's content, switches to the passenger role and back from the menu", async () => {
    const { page } = app;
    await signIn(page, DEMO_ACCOUNTS.driver, app.standIn.origin);
    await page.getByText('Des passagers n\'attendent que vous pour covoiturer.').waitFor();
    assert.deepEqual(await barLabels(page), ['Accueil', 'Proposer', 'Réservations', 'En cours', 'Historique', 'Menu']);
    await app.screenshot('home-driver');

    await page.getByTestId('home-menu').click();
    await page.waitForURL(/\/menuPage/);
    await page.getByText('CONDUCTEUR', { exact: true }).waitFor();
    await page.getByText('Mes véhicules').waitFor();
    await app.screenshot('menu-driver');

    await page.getByTestId('menu-role-switch').click();
    await confirm(page, 'role-switch-confirmation');
    await page.waitForURL(/\/homePage/);
    // The notice alone would not show that the screen followed, so the passenger's own content and
    // bar are checked after it.
    await page.getByText('Vous êtes passé en mode passager.').waitFor();
    await page.getByText('Les conducteurs sont disponibles à tout moment rien que pour vous.').waitFor();
    assert.deepEqual(await barLabels(page), ['Accueil', "Covoit'", 'Historique', 'Menu']);
    await app.screenshot('after-role-switch');

    await page.getByTestId('nav-menu').click();
    // Pressed by its text rather than its test id, which also shows that the menu now offers the
    // way back to driver.
    await page.getByText('Passer en mode conducteur').click();
    await confirm(page, 'role-switch-confirmation');
    await page.getByText('Vous êtes passé en mode conducteur.').waitFor();
    assert.deepEqual(await barLabels(page), ['Accueil', 'Proposer', 'Réservations', 'En cours', 'Historique', 'Menu']);
    // Covers the session since it opened, so errors from the passenger test count here too.
    assert.deepEqual(app.pageErrors, []);
  });

  // What must not carry over may be held in memory as well as in storage. The second sign-in
  // therefore uses submitSignInForm on the page as it stands, since signIn would load "/authPage"
  // anew and drop whatever memory held.
  it("signs out without leaving the account's search for the next person on the phone", async () => {
    const { page } = app;
    // The test before ends with the driver signed in. Emptying the storage removes that session,
    // and the goto inside signIn then starts the app without it.
    await page.evaluate(() => localStorage.clear());
    await signIn(page, DEMO_ACCOUNTS.passenger, app.standIn.origin);
    await page.getByTestId('home-book').click();
    await page.waitForURL(/\/RideSearchPage/);
    await pickPlace(page, 'search-departure', 'Cotonou', 'Cotonou');
    await pickPlace(page, 'search-arrival', 'Parakou', 'Parakou');
    await page.getByTestId('search-submit').click();
    // Proves that the passenger's search did find rides; without it, the empty result at the end
    // would say nothing.
    await page.getByTestId('ride-card-0').waitFor();
    await page.getByTestId('search-back').click();
    await page.waitForURL(/\/homePage/);
    // Only the visible entry is pressed, since a click on several matches would be refused.
    await page.getByTestId('nav-menu').filter({ visible: true }).click();
    await page.getByTestId('menu-sign-out').click();
    await confirm(page, 'sign-out-confirmation');
    await page.waitForURL(/\/authPage/);

    // The next person signs in on the same page, without a reload, and opens the search.
    await submitSignInForm(page, DEMO_ACCOUNTS.driver);
    await page.waitForURL(/\/homePage/);
    await page.getByTestId('banner-1').click();
    await page.waitForURL(/\/RideSearchPage/);
    await page.getByText("Aucun covoit' sur le trajet défini pour le moment !", { exact: false }).waitFor();
    // Checked after the "no ride" message has appeared, because count() would also give 0 on a
    // screen that is still loading.
    assert.equal(await page.getByTestId('ride-card-0').count(), 0);
    assert.deepEqual(app.pageErrors, []);
  });
});
