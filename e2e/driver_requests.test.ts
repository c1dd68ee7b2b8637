import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_ACCOUNTS, openSignedInApp, type AppSession, waitForPath } from './harness';

describe("the driver's rides and booking requests in the browser", () => {
  let app: AppSession;
  before(async () => {
    app = await openSignedInApp(DEMO_ACCOUNTS.driver);
  });
  after(async () => {
    // Unset when the before hook failed; openSignedInApp has then already closed what it had
    // started.
    await app?.close();
  });

  it('lists the own rides and opens one', async () => {
    const { page, standIn } = app;
    const driver = standIn.store.userByEmail(DEMO_ACCOUNTS.driver.email)!;
    const own = standIn.store.rides.filter((r) => r.driverId === driver.id);
    assert.ok(own.length > 0, 'the demo driver has rides');

    await page.goto(`${standIn.origin}/ridesPage`);
    await page.getByText('Liste de vos trajets').waitFor({ timeout: 20_000 });
    await page.getByTestId('ride-card-0').waitFor({ timeout: 20_000 });
    // count() does not wait, hence the wait for card 0 above. The selector is a prefix, so another
    // test id starting with "ride-card-" on this page would be counted as a ride.
    assert.equal(await page.locator('[data-testid^="ride-card-"]').count(), own.length);
    await app.screenshot('driver-rides-list');

    await page.getByTestId('ride-consult-0').click();
    await waitForPath(page, '/RideTrueDetailsPage');
    await page.getByText('Consulter un trajet').waitFor();
    await page.getByText('Nombre de sièges disponibles').waitFor();
    await app.screenshot('driver-ride-details');

    // Playwright refuses to click when a locator matches several elements; last() settles on the
    // final arrow in document order.
    await page.getByTestId('back-arrow').last().click();
    await waitForPath(page, '/ridesPage');
  });

  it('opens a pending booking request and accepts it', async () => {
    const { page, standIn } = app;
    const driver = standIn.store.userByEmail(DEMO_ACCOUNTS.driver.email)!;
    // The ids are taken before the click, since an accepted booking no longer passes the "pending"
    // filter.
    const pendingIds = standIn.store.bookings
      .filter((b) => b.status === 'pending' && standIn.store.ride(b.rideId)?.driverId === driver.id)
      .map((b) => b.id);
    assert.ok(pendingIds.length > 0, 'the demo driver has pending requests');

    await page.goto(`${standIn.origin}/reservationPage`);
    await page.getByText('Réservations', { exact: true }).first().waitFor({ timeout: 20_000 });
    await page.getByTestId('booking-consult-0').waitFor({ timeout: 20_000 });
    await app.screenshot('driver-booking-requests');

    await page.getByTestId('booking-consult-0').click();
    await waitForPath(page, '/ConfirmedRidePage');
    await page.getByText('Accepter une réservation').waitFor();
    await app.screenshot('driver-booking-acceptance');

    await page.getByTestId('accept-booking').click();
    await waitForPath(page, '/driverAcceptedPage');
    await page.getByText('La réservation a été acceptée.').waitFor({ timeout: 10_000 });
    // Looking only among the earlier ids leaves out bookings that were accepted from the start.
    // With three pending requests, one accepted and two untouched passes; none or two accepted
    // fails.
    const accepted = standIn.store.bookings.filter((b) => pendingIds.includes(b.id) && b.status === 'accepted');
    assert.equal(accepted.length, 1, 'exactly one of the pending requests is now accepted');
    await app.screenshot('driver-booking-accepted');
    // The list grows for the whole session, so an uncaught error from the rides test would fail
    // here too.
    assert.deepEqual(app.pageErrors, []);
  });

  it('shows the demands list and the answer mock-up by their addresses', async () => {
    const { page, standIn } = app;
    await page.goto(`${standIn.origin}/demandPage`);
    await page.getByText('Demandes', { exact: true }).first().waitFor({ timeout: 20_000 });
    // Either the list or its empty state will do: the test asks that the screen settles, not that
    // it holds demands.
    await page.locator('[data-testid="bookings-list"], [data-testid="bookings-empty"]').first().waitFor({ timeout: 20_000 });
    await app.screenshot('driver-demands');

    await page.goto(`${standIn.origin}/AnswerPage`);
    await page.getByText('Répondre à une demande').waitFor({ timeout: 20_000 });
    await app.screenshot('driver-answer-mock-up');
  });
});
