// Browser test: the balance the home card and the menu show follows a wallet booking and its
// cancellation, and the menu shows the first name a profile edit just stored.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, openSignedInApp, waitForPath, type AppSession } from './harness';

// Stacked pages stay mounted under the shown one: only what is visible counts.
function shown(page: Page, text: string) {
  // Quotes make Playwright's text selector match the whole text, case included. first() is needed
  // because a locator with several matches is refused on a click or a wait.
  return page.locator(`text="${text}" >> visible=true`).first();
}
/**
 * Has no first(), unlike shown: two visible elements with the same id make an action fail instead
 * of picking one silently.
 */
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

describe('the balance and the names shown in the browser', () => {
  let app: AppSession;
  // A function rather than a value, so each use looks the user up again and sees the balance or
  // first name as it stands then.
  const awa = () => app.standIn.store.userByEmail(DEMO_ACCOUNTS.passenger.email)!;

  before(async () => {
    app = await openSignedInApp(DEMO_ACCOUNTS.passenger);
  });
  after(async () => {
    await app?.close();
  });

  it('shows the balance a wallet booking leaves, then the one its cancellation gives back', async () => {
    const { page, standIn } = app;
    // Taken from the store, so the later amounts are worked out from it and no seeded figure is
    // written here.
    const start = awa().balance;
    await visible(page, 'home-balance').filter({ hasText: `${start} F` }).waitFor();

    // The nearby ride to Parakou, booked from the wallet at its own price.
    await visible(page, 'nav-covoit').click();
    await waitForPath(page, '/covoitPage2');
    await shown(page, "Les covoits' suivants sont disponibles pour vous").waitFor();
    const cards = await page.locator('text="Voir détails" >> visible=true').count();
    let found = false;
    // Opens the rides one by one until a details page mentions Parakou. If the second of three
    // matches, the first is opened and left, the second sets found, and the loop ends with that
    // page still open for the booking below.
    for (let i = 0; i < cards && !found; i++) {
      await visible(page, `ride-details-${i}`).click();
      await waitForPath(page, '/RideDetailsPage2');
      await shown(page, 'Consulter un trajet').waitFor();
      // Limited to visible text because the list of rides stays mounted underneath and may name
      // the same town.
      found = (await page.locator('text=Parakou >> visible=true').count()) > 0;
      if (!found) {
        await page.goBack();
        await waitForPath(page, '/covoitPage2');
        // The path can change before the old details page is unmounted. Without this wait, the
        // next round could meet two of them.
        await page.getByTestId('ride-details-book').waitFor({ state: 'detached' });
      }
    }
    assert.ok(found, 'a nearby ride to Parakou');
    await visible(page, 'ride-details-book').click();
    await waitForPath(page, '/ReservedPage');
    await shown(page, 'Portefeuille').click();
    await visible(page, 'reserve').click();
    await waitForPath(page, '/historyPage');
    await page.getByTestId('reserve').waitFor({ state: 'detached' });
    // The newest booking is the last one in the store. The object is kept and its status read
    // again after the cancellation, so this relies on the store changing it in place.
    const booking = standIn.store.bookings.at(-1)!;
    assert.equal(booking.mode, 'wallet');
    // For example, a start of 15000 and a price of 2000 give 13000: the home card must then show
    // "13000 F" and the menu "13000 XOF".
    const debited = start - booking.amount;
    assert.equal(awa().balance, debited);

    await visible(page, 'nav-home').click();
    await waitForPath(page, '/homePage');
    await visible(page, 'home-balance').filter({ hasText: `${debited} F` }).waitFor();
    await visible(page, 'home-menu').click();
    await waitForPath(page, '/menuPage');
    await visible(page, 'menu-wallet-value').filter({ hasText: `${debited} XOF` }).waitFor();
    await app.screenshot('menu-after-wallet-booking');

    // Cancelling the booking just made gives the amount back.
    await visible(page, 'nav-history').click();
    await waitForPath(page, '/historyPage');
    // Both conditions are needed: cards of covered pages are left out, and the town picks the
    // booking just made. The click below needs exactly one cancel button among the cards that
    // remain.
    const card = page.locator('[data-testid^="booking-card-"]').filter({ visible: true, hasText: 'Parakou' });
    await card.locator('[data-testid^="booking-cancel-"]').click();
    await page.getByText('Votre réservation a été annulée.', { exact: false }).waitFor();
    assert.equal(booking.status, 'cancelled');
    await visible(page, 'nav-home').click();
    await waitForPath(page, '/homePage');
    // Back to the starting figure, so the whole amount was returned and no fee was kept.
    await visible(page, 'home-balance').filter({ hasText: `${start} F` }).waitFor();
    assert.deepEqual(app.pageErrors, []);
  });

  it('shows the first name a profile edit stored when going back to the menu', async () => {
    const { page } = app;
    await visible(page, 'nav-menu').click();
    await waitForPath(page, '/menuPage');
    await visible(page, 'menu-name').filter({ hasText: 'Awa' }).waitFor();
    await visible(page, 'menu-profile').click();
    await waitForPath(page, '/profilePage');
    await visible(page, 'profile-firstname').fill('Awa Marie');
    await visible(page, 'profile-submit').click();
    await page.getByText('Votre profil a été mis à jour.').waitFor();
    assert.equal(awa().firstname, 'Awa Marie');
    // Goes back instead of opening the menu anew: the menu was mounted before the edit, so it has
    // to pick up the stored name when shown again.
    await visible(page, 'app-bar-back').click();
    await waitForPath(page, '/menuPage');
    // The old name is only a part of the new one, so a menu that was not refreshed cannot satisfy
    // this filter.
    await visible(page, 'menu-name').filter({ hasText: 'Awa Marie' }).waitFor();
    assert.deepEqual(app.pageErrors, []);
  });
});
