import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { StandIn } from '../server';
import { COTONOU, newSignedInPage, openApp, pickPlace, signInByApi, storePassengerSession, type AppSession, waitForPath } from './harness';

/** A screenshot of the main page (taken once its transitions and picture fades have ended). */
async function shot(app: AppSession, name: string): Promise<void> {
  // No page is passed, so this suits the tests on the main page; the last test calls
  // `app.screenshot` with its own page instead.
  await app.screenshot(name);
}

/** Books the first result card with the form as it opens; gives the booking the stand-in recorded. */
async function bookFirstCard(page: Page, standIn: StandIn) {
  // Results must already be on screen. The seats and payment mode are left as the form proposes
  // them, and the page ends on the history, so a caller has to navigate again before another
  // search.
  await page.getByTestId('ride-card-0-book').click();
  await page.getByText('Nombre de siège à réserver').waitFor();
  // Read just before the booking is sent, so bookings from earlier tests do not matter.
  const before = standIn.store.bookings.length;
  await page.getByTestId('booking-submit').click();
  await waitForPath(page, '/historyPage');
  // Exactly one more entry proves that the last one, returned below, is this booking and not an
  // older one.
  assert.equal(standIn.store.bookings.length, before + 1);
  return standIn.store.bookings.at(-1)!;
}

describe('the passenger search road in the browser', () => {
  let app: AppSession;
  before(async () => {
    app = await openApp();
    // The session as the app keeps it after a sign-in; the sign-in screen has its own tests.
    await storePassengerSession(app);
  });
  after(async () => {
    await app?.close();
  });

  it('searches between two places, opens the details and books two seats in cash', async () => {
    const { page, standIn } = app;
    await page.goto(`${standIn.origin}/RideSearchPage`);
    await page.getByText("Aucun covoit' sur le trajet défini pour le moment !", { exact: false }).waitFor();
    // Sent with both pickers empty: the missing departure is the one reported, and the page stays
    // usable for the picks that follow.
    await page.getByTestId('search-submit').click();
    await page.getByText("Le départ n'est pas défini.").waitFor();
    await pickPlace(page, 'search-departure', 'Cotonou', 'Cotonou');
    // Awa has booked nothing on this ride yet.
    await pickPlace(page, 'search-arrival', 'Parakou', 'Parakou');
    await page.getByTestId('search-submit').click();
    await page.getByText("Les covoits' suivants sont disponibles pour vous").waitFor();
    // The card's driver is awaited, not just the heading, so the details opened next belong to a
    // loaded result.
    await page.getByTestId('ride-card-0').getByText('Koffi Mensah').waitFor();
    await shot(app, 'psearch-ride-search-results');

    await page.getByTestId('ride-card-0-details').click();
    await waitForPath(page, '/RideDetailsPage');
    await page.getByText('Consulter un trajet').waitFor();
    await page.getByText('Toyota | Corolla', { exact: false }).waitFor();
    await shot(app, 'psearch-ride-details');

    // This booking starts from the details page; the other tests on the main page book from the
    // card through `bookFirstCard`.
    await page.getByTestId('details-book').click();
    await page.getByText('Nombre de siège à réserver').waitFor();
    await page.getByLabel('Augmenter').click();
    // The form opens at one seat, and one tap makes it 2. The wait makes sure the count has
    // changed before the form is sent, as `seatsReserved` is checked against 2 below.
    await page.getByTestId('booking-count').filter({ hasText: '2' }).waitFor();
    await shot(app, 'psearch-booking-dialog');
    const before = standIn.store.bookings.length;
    await page.getByTestId('booking-submit').click();
    await waitForPath(page, '/historyPage');
    await page.getByText('Votre réservation a été envoyée au conducteur.').waitFor();
    // Read at once, without waiting: by the time the confirmation shows, the dialog must have left
    // the page, not merely be hidden.
    assert.equal(await page.getByTestId('booking-dialog').count(), 0);
    await shot(app, 'psearch-booking-done-history');

    assert.equal(standIn.store.bookings.length, before + 1);
    const booking = standIn.store.bookings.at(-1)!;
    assert.equal(booking.seatsReserved, 2);
    assert.equal(booking.mode, 'cash');
    assert.equal(booking.start.name, 'Cotonou');
    assert.equal(booking.end.name, 'Parakou');

    // The booking emptied the results: the search opens on the empty state again.
    await page.goBack();
    // Back from the history is the details page the booking began on. The search is then opened by
    // its address rather than by a further step back.
    await waitForPath(page, '/RideDetailsPage');
    await page.goto(`${standIn.origin}/RideSearchPage`);
    await page.getByText("Aucun covoit' sur le trajet défini pour le moment !", { exact: false }).waitFor();
  });

  it('chooses both places on the map pages from the search variant, lands on the results and books between them', async () => {
    const { page, standIn } = app;
    await page.goto(`${standIn.origin}/RideSearchPageCopy`);
    await page.getByText('Votre position actuelle').waitFor();
    await shot(app, 'psearch-ride-search-variant');
    await page.getByTestId('variant-departure').click();
    await waitForPath(page, '/DeparturePage2');
    await page.getByText('Définissez le départ').waitFor();
    // Validating before a pick is refused, and the page stays.
    await page.getByTestId('map-page-validate').click();
    await page.getByText('Veuillez rechercher et choisir un lieu avant de valider.').waitFor();
    await pickPlace(page, 'map-page-picker', 'Grand Marché', 'Grand Marché de Lomé');
    // The picked place is a market, and the page must name its city, Lomé, before the departure is
    // validated.
    await page.getByTestId('map-page-city').filter({ hasText: 'Lomé' }).waitFor();
    await shot(app, 'psearch-departure-map-page');
    await page.getByTestId('map-page-validate').click();
    // Validating the departure leads straight on to the arrival page; the test does not return to
    // the search variant in between.
    await waitForPath(page, '/ArrivagePage2');
    await page.getByText("Définissez l'arrivée").waitFor();
    await pickPlace(page, 'map-page-picker', 'Kpalim', 'Kpalimé');
    await shot(app, 'psearch-arrival-map-page');
    await page.getByTestId('map-page-validate').click();
    // Validating the arrival brings up the results with no tap on the search button, so the search
    // has to run from the places chosen on the two map pages.
    await waitForPath(page, '/RideSearchPage');
    await page.getByTestId('ride-card-0').getByText('Koffi Mensah').waitFor();
    await shot(app, 'psearch-ride-search-after-map-pages');

    // The pickers of the search screen are empty: the card books between the map pages' places.
    const { start, end } = await bookFirstCard(page, standIn);
    // The coordinates are compared along with the name: a booking with the right label on another
    // point would fail.
    assert.deepEqual(start, { lat: 6.1296, lng: 1.2225, name: 'Grand Marché de Lomé' });
    assert.deepEqual(end, { lat: 6.9, lng: 0.6333, name: 'Kpalimé' });
    assert.deepEqual(app.pageErrors, []);
  });

  it('a card books between the places its results were searched for, not a picker changed since', async () => {
    const { page, standIn } = app;
    await page.goto(`${standIn.origin}/RideSearchPage`);
    await pickPlace(page, 'search-departure', 'Abidjan', 'Abidjan');
    await pickPlace(page, 'search-arrival', 'Yamoussoukro', 'Yamoussoukro');
    // This search fixes Abidjan to Yamoussoukro as the places of the cards; the pick made after it
    // must not alter them.
    await page.getByTestId('search-submit').click();
    await page.getByTestId('ride-card-0').getByText('Aya Kouassi').waitFor();
    // Another arrival picked, not searched: the cards are still those to Yamoussoukro.
    await pickPlace(page, 'search-arrival', 'Bouak', 'Bouaké');
    await shot(app, 'psearch-picker-changed-after-search');
    const booking = await bookFirstCard(page, standIn);
    // Two separate checks: the ride booked goes to Yamoussoukro, and the booking's own end is
    // Yamoussoukro too. Had the picker been read at booking time, the end would be Bouaké.
    assert.equal(standIn.store.ride(booking.rideId)?.end.name, 'Yamoussoukro');
    assert.deepEqual(booking.start, { lat: 5.36, lng: -4.0083, name: 'Abidjan' });
    assert.deepEqual(booking.end, { lat: 6.8276, lng: -5.2893, name: 'Yamoussoukro' });
    assert.deepEqual(app.pageErrors, []);
  });

  it("the variant's arrival box with no departure asks for the departure first, then searches and books between the chosen places", async () => {
    const { page, standIn } = app;
    await page.goto(`${standIn.origin}/RideSearchPageCopy`);
    await page.getByText('Votre position actuelle').waitFor();
    // The arrival box is tapped while no departure is set, so the departure page must open first.
    // From there the road is the same as in the map page test: departure, arrival, results.
    await page.getByTestId('variant-arrival').click();
    await waitForPath(page, '/DeparturePage2');
    await page.getByText('Définissez le départ').waitFor();
    await pickPlace(page, 'map-page-picker', 'Abidjan', 'Abidjan');
    await page.getByTestId('map-page-validate').click();
    await waitForPath(page, '/ArrivagePage2');
    await pickPlace(page, 'map-page-picker', 'Grand-Bassam', 'Grand-Bassam');
    await page.getByTestId('map-page-validate').click();
    await waitForPath(page, '/RideSearchPage');
    await page.getByTestId('ride-card-0').getByText('Aya Kouassi').waitFor();
    await shot(app, 'psearch-variant-arrival-first-results');

    const { start, end } = await bookFirstCard(page, standIn);
    assert.deepEqual([start.name, end.name], ['Abidjan', 'Grand-Bassam']);
    // Looks at the whole store, not just the new booking: no entry, from this test or an earlier
    // one, may have '-' in place of a departure name.
    assert.ok(standIn.store.bookings.every((b) => b.start.name !== '-'));
    assert.deepEqual(app.pageErrors, []);
  });

  it('the nearby booking form pays seats × price, over 5000 too, from the wallet', async () => {
    const { standIn } = app;
    const yao = { email: 'yao.agbeko@ruvanto.test', password: 'Yao-Agbeko-2025' };
    // A separate page for the second account; `page` here is not the main page the other tests
    // drive.
    const page = await newSignedInPage(app, yao);
    const passenger = standIn.store.users.find((u) => u.email === yao.email)!;
    // The number is copied now, because `passenger` is the store's own record and its balance is
    // read again after the booking.
    const balance = passenger.balance;
    // Where the ride to Lomé stands in the nearby list the phone in Cotonou is shown.
    const nearby = await fetch(`${standIn.url}api/rides/reservations`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${await signInByApi(standIn, yao)}`,
        'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
      },
      body: new URLSearchParams({ start_lat: String(COTONOU.latitude), start_lng: String(COTONOU.longitude) }).toString(),
    });
    const { rides } = (await nearby.json()) as { rides: { end_location_name: string; total_price: number }[] };
    // The position in the service's answer is used as the card's number on the page, which holds
    // as long as the page lists the rides in the order received.
    const index = rides.findIndex((r) => r.end_location_name === 'Lomé');
    assert.ok(index >= 0, 'a nearby ride to Lomé');
    const price = rides[index].total_price;
    // Guards the purpose of the test: two seats must cost more than 5000. A price of 3000 gives
    // 6000 and passes; 2500 gives exactly 5000 and stops here.
    assert.ok(2 * price > 5000, `two seats at ${price}`);

    await page.goto(`${standIn.origin}/covoitPage2?currentPage=CovoitPage`);
    await page.getByTestId(`ride-book-${index}`).filter({ visible: true }).click();
    await waitForPath(page, '/ReservedPage');
    const amount = page.getByTestId('amount-value').filter({ visible: true });
    // The form opens with the price of one seat. Waiting for it first means that the doubled
    // amount below comes from the added seat.
    await amount.filter({ hasText: String(price) }).waitFor();
    await page.getByTestId('seats').filter({ visible: true }).getByLabel('Augmenter').click();
    // The amount follows the seats: at 3000 a seat, it goes from 3000 to 6000.
    await amount.filter({ hasText: String(2 * price) }).waitFor();
    await page.locator('text="Portefeuille" >> visible=true').first().click();
    await app.screenshot('psearch-booking-form-two-seats', page);
    await page.getByTestId('reserve').filter({ visible: true }).click();
    await waitForPath(page, '/historyPage');
    await page.getByText('Votre réservation a été envoyée au conducteur.', { exact: false }).waitFor();
    const booking = standIn.store.bookings.at(-1)!;
    assert.equal(booking.passengerId, passenger.id);
    assert.deepEqual([booking.seatsReserved, booking.mode, booking.amount], [2, 'wallet', 2 * price]);
    // The wallet pays the full amount when the booking is made: a balance of 20000 less two seats
    // at 3000 leaves 14000.
    assert.equal(passenger.balance, balance - 2 * price);
    assert.deepEqual(app.pageErrors, []);
  });
});
