import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, openApp, type AppSession } from './harness';

async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 20_000 });
}

describe("the passenger's bookings and nearby rides in the browser", () => {
  let app: AppSession;
  before(async () => {
    app = await openApp();
    // Opening the history signed out remembers it; the sign-in then lands there.
    const { page, standIn } = app;
    await page.goto(`${standIn.origin}/historyPage?currentPage=`);
    await page.getByText('Se connecter', { exact: true }).first().waitFor();
    // The sign-in screen may open on its registration tab.
    if (await page.getByText('Nouveau sur Ruvanto?').isVisible()) await page.getByText('Se connecter', { exact: true }).first().click();
    await page.locator('input:not([type="password"]):visible').first().fill(DEMO_ACCOUNTS.passenger.email);
    await page.locator('input[type="password"]:visible').first().fill(DEMO_ACCOUNTS.passenger.password);
    await page.getByText('Se connecter', { exact: true }).last().click();
    await waitForPath(page, '/historyPage');
  });
  after(async () => {
    await app?.close();
  });

  it('lists the bookings, cancels the pending one, finishes the ride under way and rates the driver', async () => {
    const { page, standIn } = app;
    await page.getByText('Mon historique').waitFor();
    await page.getByText('Annuler', { exact: true }).first().waitFor();
    await app.screenshot('history-en-cours');

    await page.getByText('Annuler', { exact: true }).first().click();
    await page.getByText('Votre réservation a été annulée.').waitFor();
    await page.getByText('Annulée', { exact: true }).first().click();
    await page.getByText('Terminée', { exact: true }).or(page.getByText('Annulée', { exact: true }).nth(2)).first().waitFor();
    await app.screenshot('history-annulee');
    const cancelled = standIn.store.bookings.filter((b) => b.status === 'cancelled' && b.passengerId === standIn.store.bookings[0].passengerId);
    assert.equal(cancelled.length, 2);

    await page.getByText('En cours', { exact: true }).first().click();
    await page.getByText('Terminer la course', { exact: true }).first().click();
    await waitForPath(page, '/notesPage');
    await page.getByText('Finaliser la course').waitFor();
    await page.getByLabel('Diminuer').click();
    await page.getByPlaceholder('Donnez un commentaire sur le conducteur, la course etc...').fill('Très bon trajet.');
    await app.screenshot('rating');
    await page.getByText('Finaliser la course').click();
    await waitForPath(page, '/historyPage');
    await page.getByText('Mon historique').waitFor();
    const rated = standIn.store.bookings.find((b) => b.byPassenger?.comment === 'Très bon trajet.');
    assert.equal(rated?.byPassenger?.rating, 4);
    assert.equal(await page.getByText('Terminer la course', { exact: true }).count(), 0);
  });

  it('lists the rides near Cotonou, opens one and books it with an amount and a payment mode', async () => {
    const { page, standIn } = app;
    await page.goto(`${standIn.origin}/covoitPage2?currentPage=CovoitPage`);
    await page.getByText("Les covoits' suivants sont disponibles pour vous").waitFor();
    await app.screenshot('nearby-rides');
    const cards = await page.getByText('Voir détails', { exact: true }).count();
    assert.ok(cards > 0);

    // The ride to Porto-Novo: its earlier booking was cancelled above, so it can be booked again.
    let found = false;
    for (let i = 0; i < cards && !found; i++) {
      await page.getByText('Voir détails', { exact: true }).nth(i).click();
      await waitForPath(page, '/RideDetailsPage2');
      await page.getByText('Consulter un trajet').waitFor();
      found = (await page.getByText('Porto-Novo', { exact: false }).count()) > 0;
      if (!found) {
        await page.goBack();
        await waitForPath(page, '/covoitPage2');
      }
    }
    assert.ok(found, 'a nearby ride to Porto-Novo');
    await app.screenshot('nearby-ride-details');

    const before = standIn.store.bookings.length;
    await page.getByText('Réserver', { exact: true }).click();
    await waitForPath(page, '/ReservedPage');
    await page.getByText('Effectuer une réservation').waitFor();
    await page.getByLabel('Augmenter').nth(1).click();
    await page.getByText('Portefeuille', { exact: true }).click();
    await app.screenshot('booking-form');
    await page.getByText('Réserver', { exact: true }).click();
    await waitForPath(page, '/historyPage');
    await page.getByText('Mon historique').waitFor();
    await page.getByText('Votre réservation a été envoyée au conducteur.', { exact: false }).waitFor();
    await app.screenshot('history-after-booking');
    assert.equal(standIn.store.bookings.length, before + 1);
    const made = standIn.store.bookings.at(-1)!;
    assert.equal(made.mode, 'wallet');
    assert.equal(made.status, 'pending');
    assert.deepEqual(app.pageErrors, []);
  });
});
