// Browser test: the driver sees the bookings under way, starts an accepted one at the meeting
// point, finishes it by rating the passenger, lands on the history, then reports arrival on the
// ride in progress screen. The stand-in's data is checked after each step.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNTS, openSignedInApp, type AppSession, waitForPath } from './harness';

// The tests form a sequence on one page and one store: the first moves Yao's booking from accepted
// to in progress, and the second finds it by that new status.
describe('driver bookings under way in the browser', () => {
  let app: AppSession;
  let page: Page;
  // Returns the store's own object, not a copy, so a reference taken before an action shows the
  // change afterwards. The passenger must exist, but a booking in another status gives undefined.
  const bookingOf = (firstname: string, status: string) => {
    const { store } = app.standIn;
    const passenger = store.users.find((u) => u.firstname === firstname)!;
    return store.bookings.find((b) => b.passengerId === passenger.id && b.status === status);
  };
  /** The card of the passenger's booking on the list on screen. */
  const cardOf = (firstname: string): Locator =>
    page.locator('[data-testid^="booking-card-"]').filter({ hasText: firstname });

  before(async () => {
    // The session arrives signed in as the driver, and its page is kept for cardOf, which reads
    // the variable at each call.
    app = await openSignedInApp(DEMO_ACCOUNTS.driver);
    page = app.page;
  });
  after(async () => {
    await app?.close();
  });

  it('starts an accepted booking through the dialog', async () => {
    await page.getByText('En cours', { exact: true }).last().click();
    await waitForPath(page, '/driverAcceptedPage');
    await page.getByText('Réservations en cours').waitFor();
    const yao = cardOf('Yao');
    await yao.locator('[data-testid^="booking-clock-in-"]').waitFor();
    await app.screenshot('bookings-under-way');

    // Looked up before the tap, while the status still matches. Afterwards the same search would
    // find nothing, but this reference goes on to read "in progress".
    const started = bookingOf('Yao', 'accepted')!;
    await yao.locator('[data-testid^="booking-clock-in-"]').click();
    await page.getByText('Voulez-vous vraiment effectuer cette action ?').waitFor();
    await app.screenshot('ride-start-dialog');
    await page.getByTestId('arrived-yes').click();
    await page.getByText('La course a commencé. Bonne route !').waitFor();
    // The dialog must close before the card beneath it is used again.
    await page.getByText('Voulez-vous vraiment effectuer cette action ?').waitFor({ state: 'hidden' });
    assert.equal(started.status, 'in progress');
    // The finish button replacing the start button shows that the list has followed the change of
    // status.
    await cardOf('Yao').locator('[data-testid^="booking-finish-"]').waitFor();
    await app.screenshot('bookings-under-way-started');
  });

  it('finishes it by rating the passenger, then shows the history', async () => {
    // Relies on the test above having started the ride. The reference is kept because finishing
    // may change the status it was found by.
    const booking = bookingOf('Yao', 'in progress')!;
    await cardOf('Yao').locator('[data-testid^="booking-finish-"]').click();
    await waitForPath(page, '/driverNotesPage');
    // The rating starts at 5, so a single decrease gives the 4 expected in the store. Moving it
    // also shows that the chosen value is sent and not the initial one.
    await page.getByLabel('Diminuer').click();
    await page.getByTestId('comment').fill('Passager ponctuel.');
    await app.screenshot('rating-the-passenger');
    await page.getByTestId('finalise-ride').click();
    await waitForPath(page, '/driverHistoryPage');
    await page.getByText('Merci ! La course est terminée de votre côté.').waitFor();
    // Compares the two fields entered here and leaves out anything else the rating holds. If none
    // was stored, both read undefined and the check fails.
    assert.deepEqual(
      { rating: booking.byDriver?.rating, comment: booking.byDriver?.comment },
      { rating: 4, comment: 'Passager ponctuel.' },
    );
    await page.getByText('Mon historique').waitFor();
    // The two completed bookings of the seed.
    await page.getByTestId('booking-card-1').waitFor();
    await app.screenshot('driver-history');
  });

  it('reports arrival on the ride in progress screen', async () => {
    // Awa's booking is already under way in the seed, so this test doesn't build on Yao's ride.
    const booking = bookingOf('Awa', 'in progress')!;
    // Checked first, so that the later value can only come from the tap.
    assert.equal(booking.arrivedAt, null);
    // The route is joined to url without a slash, so url has to end with one, unlike origin, which
    // is used with a leading slash in the path.
    await page.goto(`${app.standIn.url}IAmTherePage`);
    await page.getByText('Trajet en cours').waitFor({ timeout: 20_000 });
    await page.getByTestId('i-am-there').waitFor();
    await app.screenshot('ride-in-progress');
    await page.getByTestId('i-am-there').click();
    // The finish button appears once arrival has been reported, so waiting for it makes the store
    // ready to be read.
    await page.getByTestId('finish-ride').last().waitFor();
    assert.notEqual(booking.arrivedAt, null);
    await app.screenshot('ride-in-progress-arrived');
    assert.deepEqual(app.pageErrors, []);
  });
});
