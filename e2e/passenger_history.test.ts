import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, TABLET, openApp, pickPlace, steadyBox, submitSignInForm, waitForPath, type AppSession } from './harness';

// Stacked pages stay mounted under the shown one, and a button's label has a hidden measuring
// copy: only what is visible counts.
function shown(page: Page, text: string) {
  // The double quotes make Playwright match the whole text with its case, so 'Annuler' does not
  // find 'Annulée'. Several visible matches are allowed: the first is taken, where a bare locator
  // would fail on a click.
  return page.locator(`text="${text}" >> visible=true`).first();
}

describe("the passenger's bookings and nearby rides in the browser", () => {
  let app: AppSession;
  before(async () => {
    app = await openApp();
    // Opening the history signed out remembers it; the sign-in then lands there.
    const { page, standIn } = app;
    await page.goto(`${standIn.origin}/historyPage?currentPage=`);
    await submitSignInForm(page, DEMO_ACCOUNTS.passenger);
    await waitForPath(page, '/historyPage');
  });
  after(async () => {
    // When opening the app fails, `app` is still undefined here; the `?.` keeps that first error
    // from being followed by a second one.
    await app?.close();
  });

  it('lists the bookings, cancels the pending one, finishes the ride under way and rates the driver', async () => {
    const { page, standIn } = app;
    await shown(page, 'Mon historique').waitFor();
    await shown(page, 'Annuler').waitFor();
    await app.screenshot('history-en-cours');

    await shown(page, 'Annuler').click();
    await page.getByText('Votre réservation a été annulée.').waitFor();
    await shown(page, 'Annulée').click();
    // Both cancelled bookings, the one just cancelled and the earlier one.
    await page.getByTestId('booking-status-1').filter({ visible: true }).waitFor();
    // `count()` reads the page at once without waiting, so it has to come after the wait for the
    // second cancelled card, which shows that the list has changed.
    assert.equal(await page.getByTestId('booking-cancel-0').filter({ visible: true }).count(), 0);
    await app.screenshot('history-annulee');
    const passengerId = standIn.store.users.find((u) => u.email === DEMO_ACCOUNTS.passenger.email)?.id;
    // The store holds the bookings of other passengers too, hence the filter on the id. The count
    // is 2 because one booking was already cancelled before this test's own.
    assert.equal(standIn.store.bookings.filter((b) => b.status === 'cancelled' && b.passengerId === passengerId).length, 2);

    await shown(page, 'En cours').click();
    await shown(page, 'Terminer la course').click();
    await waitForPath(page, '/notesPage');
    await shown(page, 'Finaliser la course').waitFor();
    // One tap down from the rating the form opens with gives the 4 asserted below, so the form is
    // expected to open at 5.
    await page.getByLabel('Diminuer').filter({ visible: true }).click();
    await page.getByPlaceholder('Donnez un commentaire sur le conducteur, la course etc...').fill('Très bon trajet.');
    await app.screenshot('rating');
    await shown(page, 'Finaliser la course').click();
    await waitForPath(page, '/historyPage');
    await shown(page, 'Mon historique').waitFor();
    await page.getByTestId('booking-card-0').filter({ visible: true }).waitFor();
    // The rating page must be gone before the count below, which does not wait and expects no
    // button to finish a ride.
    await page.getByTestId('finalise-ride').waitFor({ state: 'detached' });
    // The comment typed above identifies the rated booking. If none carries it, `rated` is
    // undefined and the next assertion fails on undefined against 4.
    const rated = standIn.store.bookings.find((b) => b.byPassenger?.comment === 'Très bon trajet.');
    assert.equal(rated?.byPassenger?.rating, 4);
    assert.equal(await page.locator('text="Terminer la course" >> visible=true').count(), 0);
  });

  it('lists the rides near Cotonou, opens one and books it with an amount and a payment mode', async () => {
    const { page, standIn } = app;
    await page.goto(`${standIn.origin}/covoitPage2?currentPage=CovoitPage`);
    await shown(page, "Les covoits' suivants sont disponibles pour vous").waitFor();
    await app.screenshot('nearby-rides');

    // A search to Parakou first, whose places the nearby booking must not take.
    await shown(page, "Trouver un covoit'").click();
    await waitForPath(page, '/RideSearchPage');
    await pickPlace(page, 'search-departure', 'Cotonou', 'Cotonou');
    await pickPlace(page, 'search-arrival', 'Parakou', 'Parakou');
    await page.getByTestId('search-submit').filter({ visible: true }).click();
    await page.getByTestId('ride-card-0-details').filter({ visible: true }).click();
    await waitForPath(page, '/RideDetailsPage');
    await page.goBack();
    await waitForPath(page, '/RideSearchPage');
    await page.goBack();
    await waitForPath(page, '/covoitPage2');
    // Two steps back unwind details, then search. A page can stay mounted after the path has
    // changed, so its removal is awaited before the cards are counted.
    await page.getByTestId('search-submit').waitFor({ state: 'detached' });
    const cards = await page.locator('text="Voir détails" >> visible=true').count();
    assert.ok(cards > 0);

    // The ride to Porto-Novo: its earlier booking was cancelled above, so it can be booked again.
    let found = false;
    // Opens the cards in turn until one's details name Porto-Novo. A match on card 2 means that
    // cards 0 and 1 were opened and left again. The loop stops with the matching details page
    // still open, which the booking below starts from.
    for (let i = 0; i < cards && !found; i++) {
      await page.getByTestId(`ride-details-${i}`).filter({ visible: true }).click();
      await waitForPath(page, '/RideDetailsPage2');
      await shown(page, 'Consulter un trajet').waitFor();
      // Without quotes the text matches as a part of a longer one, so a full address in Porto-Novo
      // counts too.
      found = (await page.locator('text=Porto-Novo >> visible=true').count()) > 0;
      if (!found) {
        await page.goBack();
        await waitForPath(page, '/covoitPage2');
        // The details page fades out before it goes.
        await page.getByTestId('ride-details-book').waitFor({ state: 'detached' });
      }
    }
    assert.ok(found, 'a nearby ride to Porto-Novo');
    await app.screenshot('nearby-ride-details');

    const before = standIn.store.bookings.length;
    await page.getByTestId('ride-details-book').filter({ visible: true }).click();
    await waitForPath(page, '/ReservedPage');
    await shown(page, 'Effectuer une réservation').waitFor();
    const amount = page.getByTestId('amount-value').filter({ visible: true });
    const startAmount = Number(await amount.textContent());
    await page.getByTestId('amount').filter({ visible: true }).getByLabel('Augmenter').click();
    // One tap adds 5: a form opening at 1500 must show 1505. Waiting for it makes sure the new
    // amount is in place before the booking is sent.
    await shown(page, String(startAmount + 5)).waitFor();
    // Cash keeps the amount named; a wallet booking pays the ride's own price.
    await shown(page, 'Portefeuille').click();
    // The wallet is chosen first and then replaced, so the 'cash' asserted below shows that the
    // last choice counts.
    await shown(page, 'En espèce').click();
    await app.screenshot('booking-form');
    await page.getByTestId('reserve').filter({ visible: true }).click();
    await waitForPath(page, '/historyPage');
    await shown(page, 'Mon historique').waitFor();
    await page.getByText('Votre réservation a été envoyée au conducteur.', { exact: false }).waitFor();
    await page.getByTestId('reserve').waitFor({ state: 'detached' });
    await app.screenshot('history-after-booking');
    // Exactly one more: a booking sent twice would fail here, and the last entry is then the one
    // just made.
    assert.equal(standIn.store.bookings.length, before + 1);
    const made = standIn.store.bookings.at(-1)!;
    // The nearby ride's own departure and arrival are the passenger's places.
    const ride = standIn.store.ride(made.rideId)!;
    assert.deepEqual([made.start.name, made.end.name], ['Cotonou', 'Porto-Novo']);
    // Compares the whole places, coordinates included, where the line above compares names only.
    assert.deepEqual([made.start, made.end], [ride.start, ride.end]);
    assert.equal(made.mode, 'cash');
    assert.equal(made.status, 'pending');
    assert.equal(made.seatsReserved, 1);
    assert.equal(made.amount, startAmount + 5);
    assert.deepEqual(app.pageErrors, []);
  });

  it('lays the history and the nearby rides out on a tablet', async () => {
    const { standIn } = app;
    const page = await app.newPage(TABLET);
    await page.goto(`${standIn.origin}/historyPage?currentPage=`);
    await submitSignInForm(page, DEMO_ACCOUNTS.passenger);
    await waitForPath(page, '/historyPage');
    // The title band keeps its eighth of the page: once the cards have come in, below it the
    // intro and the chips, the list starts in the upper quarter.
    const { y: top } = await steadyBox(page.getByTestId('booking-card-0').filter({ visible: true }));
    // On a page 1000 pixels high the first card would have to start above 250.
    assert.ok(top < TABLET.height / 4, `first card at ${top}`);
    await app.screenshot('history-tablet', page);
    await page.goto(`${standIn.origin}/covoitPage2?currentPage=CovoitPage`);
    // Cards are numbered from 0, so this waits for at least three rides before the screenshot.
    await page.getByTestId('ride-card-2').filter({ visible: true }).waitFor();
    await app.screenshot('nearby-rides-tablet', page);
    assert.deepEqual(app.pageErrors, []);
  });
});
