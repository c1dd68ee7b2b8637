// Browser test: the driver publishes a one-off ride, then a regular ride with a return, and
// lands on the own rides list each time; the stand-in holds both rides.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, newSignedInPage, openApp, pickPlaceFromSearch, pickTime, type AppSession, waitForPath } from './harness';

/**
 * Works in two steps because the menu items are looked up on the page once the dropdown has been
 * clicked. The exact name keeps a longer plate containing this one from matching.
 */
async function chooseVehicle(page: Page, plate: string) {
  await page.getByTestId('vehicle-dropdown').click();
  await page.getByRole('menuitem', { name: plate, exact: true }).click();
}

describe('ride publishing in the browser', () => {
  // The three tests share this app and page, so stored rides carry over from one to the next. Each
  // test therefore starts with its own page.goto.
  let app: AppSession;
  let page: Page;
  before(async () => {
    app = await openApp();
    // A stored session, as the sign-in screen leaves it (that screen has tests of its own).
    page = await newSignedInPage(app, DEMO_ACCOUNTS.driver);
  });
  after(async () => {
    // If openApp throws, app is still undefined here, and the optional call keeps that first error
    // from being followed by a second one.
    await app?.close();
  });

  // Reads the store directly in the test process, not through the browser. Each call filters
  // afresh, so calling it before and after a publication gives two separate lists.
  const ridesOfDriver = () => {
    const driver = app.standIn.store.users.find((u) => u.email === DEMO_ACCOUNTS.driver.email)!;
    return app.standIn.store.rides.filter((r) => r.driverId === driver.id);
  };

  it('publishes a one-off ride without return', async () => {
    const { standIn } = app;
    // Counted first because the driver may already own rides; the check further down compares with
    // this number plus one.
    const before = ridesOfDriver().length;
    await page.goto(`${standIn.origin}/ridePage`);
    await page.getByText('Étape 1', { exact: true }).waitFor();
    await app.screenshot('ride-page-step1-empty', page);

    // The checks of "Suivant" come first.
    await page.getByTestId('ride-next').click();
    // Pressing next on the empty form must name the missing departure and stay on step 1, where
    // the steps below go on filling the same form.
    await page.getByText("Vous n'avez pas défini le départ", { exact: true }).waitFor();

    await pickPlaceFromSearch(page, 'departure-picker', 'Cotonou', /Cotonou/);
    await pickPlaceFromSearch(page, 'destination-picker', 'Ouidah', /Ouidah/);
    await page.getByRole('radio', { name: 'Ponctuel', exact: true }).click();
    await pickTime(page, 'departure-time', 9, 15);
    // One press turns the return off, which is why no return time is picked and returnTime must be
    // null below. The regular ride leaves this switch alone and does pick a return time.
    await page.getByTestId('return-switch').click();
    await app.screenshot('ride-page-step1-one-off', page);
    await page.getByTestId('ride-next').click();

    await page.getByText('Étape 2', { exact: true }).waitFor();
    await chooseVehicle(page, 'AB1234RB');
    // One press on the plus button, after which the stored ride must hold 2 seats.
    await page.getByRole('button', { name: 'Augmenter', exact: true }).click();
    await app.screenshot('ride-page-step2', page);
    await page.getByTestId('ride-publish').click();
    await waitForPath(page, '/ridesPage');
    await page.getByText('Votre trajet a été publié.').first().waitFor();
    await app.screenshot('ride-page-published-one-off', page);

    const rides = ridesOfDriver();
    assert.equal(rides.length, before + 1);
    // Takes the last entry as the new ride, which relies on the store adding rides at the end;
    // filter keeps that order.
    const ride = rides[rides.length - 1];
    assert.equal(ride.type, 'punctual');
    assert.equal(ride.returnTime, null);
    assert.equal(ride.seats, 2);
    assert.match(ride.start.name, /Cotonou/);
    assert.match(ride.end.name, /Ouidah/);
  });

  it('publishes a regular ride with a return, starting again at step 1', async () => {
    const { standIn } = app;
    const before = ridesOfDriver().length;
    await page.goto(`${standIn.origin}/ridePage`);
    await page.getByText('Étape 1', { exact: true }).waitFor();
    // The previous test picked 09:15 on this page, so the empty pattern shows that the form did
    // not keep its old input.
    assert.equal(await page.getByTestId('departure-time-text').textContent(), 'hh:mm');

    await pickPlaceFromSearch(page, 'departure-picker', 'Cotonou', /Cotonou/);
    await pickPlaceFromSearch(page, 'destination-picker', 'Porto-Novo', /Porto-Novo/);
    await page.getByRole('checkbox', { name: 'LUN', exact: true }).click();
    await page.getByRole('checkbox', { name: 'VEN', exact: true }).click();
    await pickTime(page, 'departure-time', 7, 30);
    await pickTime(page, 'return-time', 18, 0);
    await app.screenshot('ride-page-step1-regular', page);
    await page.getByTestId('ride-next').click();
    await page.getByText('Étape 2', { exact: true }).waitFor();
    await chooseVehicle(page, 'AB1234RB');
    await page.getByTestId('ride-publish').click();
    await waitForPath(page, '/ridesPage');

    const rides = ridesOfDriver();
    assert.equal(rides.length, before + 1);
    const ride = rides[rides.length - 1];
    assert.equal(ride.type, 'regular');
    // deepEqual also compares the order, so the days must be stored as they were ticked, Monday's
    // chip before Friday's.
    assert.deepEqual(ride.days, ['LUN', 'VEN']);
    // The leading space requires something in front of the time in the stored value: picking 7 and
    // 30 must end up as " 07:30:00".
    assert.match(ride.departureTime, / 07:30:00/);
    // A missing return becomes an empty string, so it fails as a mismatch that assert can report.
    assert.match(ride.returnTime ?? '', / 18:00:00/);
    assert.match(ride.end.name, /Porto-Novo/);
  });

  it('sets both places of the publishing variant on the map pages and comes back to it', async () => {
    await page.goto(`${app.standIn.origin}/ridePageCopy`);
    await page.getByTestId('departure-row').filter({ hasText: 'Votre position actuelle' }).waitFor();
    await page.getByTestId('departure-row').click();
    await waitForPath(page, '/DeparturePage');
    await pickPlaceFromSearch(page, 'place-search-button', 'Dantokpa', /Dantokpa/);
    // Waits until the choice has reached the page, so that the validation below is not pressed on
    // the place shown before.
    await page.getByTestId('picked-place-name').filter({ hasText: 'Marché Dantokpa' }).waitFor();
    await page.getByTestId('validate-place').click();
    // Validating the departure leads straight on to the arrival page; the second validation is the
    // one that returns to the form.
    await waitForPath(page, '/ArrivagePage');
    await pickPlaceFromSearch(page, 'place-search-button', 'Porto', /Porto-Novo/);
    await page.getByTestId('picked-place-name').filter({ hasText: 'Porto-Novo' }).waitFor();
    await page.getByTestId('validate-place').click();
    // The form the road started from, showing the places just chosen.
    await waitForPath(page, '/ridePageCopy');
    await page.getByTestId('departure-row').filter({ hasText: 'Marché Dantokpa' }).waitFor();
    await page.getByTestId('arrival-row').filter({ hasText: 'Porto-Novo' }).waitFor();
    await app.screenshot('ride-page-copy-after-map-pages', page);
    assert.deepEqual(app.pageErrors, []);
  });
});
