// Browser test: what a failed read shows. A page covered by another keeps quiet and tells its
// failure once it is on top again; a list whose first read failed offers "Réessayer".
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, pickPlace, storePassengerSession, type AppSession, waitForPath } from './harness';
import { recordSnackBars, seenBars, type SeenBar } from './snack_bar_record';

/**
 * Colours are compared as whole strings, so the spacing has to match the form browsers give to
 * computed colours.
 */
const FAILURE_RGB = 'rgb(255, 89, 99)';
const PRIMARY_TEXT_RGB = 'rgb(20, 24, 27)';
const LIST_FAILED = "La liste n'a pas pu être chargée. Vérifiez votre connexion et réessayez.";

/** Lets a few frames pass, so that what an answer that has just arrived starts is drawn. */
async function frames(page: Page, count = 5): Promise<void> {
  // Each round trip ends at the next animation frame, so five rounds let at least five frames go
  // by.
  for (let i = 0; i < count; i++) await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

// Both tests use one page and one set of faults. Each clears its faults before its last steps, so
// that the reads which follow can succeed.
describe('failed reads in the browser', () => {
  let app: AppSession;
  before(async () => {
    app = await openApp();
    // An init script runs only in documents loaded after it was added. The page is already open at
    // "/", so the record starts with the goto at the head of each test.
    await app.context.addInitScript(recordSnackBars);
    // Needs the page to be on the app's origin already, because it writes to that origin's
    // localStorage; the next goto picks the session up.
    await storePassengerSession(app);
  });
  after(async () => {
    await app?.close();
  });

  it('a home covered by the search and the ride details says nothing of its failed news, then tells it once back on top', async () => {
    const { page, standIn } = app;
    await page.goto(`${standIn.origin}/homePage`);
    await page.getByTestId('news-0').waitFor();

    // Set only after the first news has arrived, so the home holds good news when its second read
    // fails.
    standIn.faults.set('api/actualities/index', { mode: '500' });
    await page.getByTestId('banner-1').click();
    await waitForPath(page, '/RideSearchPage');
    await pickPlace(page, 'search-departure', 'Cotonou', 'Cotonou');
    await pickPlace(page, 'search-arrival', 'Parakou', 'Parakou');
    await page.getByTestId('search-submit').click();
    await page.getByTestId('ride-card-0').waitFor();

    // Choosing a card tells the app state, and the covered home reads its news again.
    const newsRead = page.waitForResponse((r) => r.url().includes('api/actualities/index') && r.status() === 500);
    // The wait for the answer is set up before this click; started afterwards, it could miss a
    // quick response.
    await page.getByTestId('ride-card-0-details').click();
    await newsRead;
    await waitForPath(page, '/RideDetailsPage');
    await page.getByText('Consulter un trajet').waitFor();
    // Nothing on the page marks the absence of a bar. Without these frames the empty list could
    // merely mean that the bar had not been drawn yet.
    await frames(page);
    assert.deepEqual(await seenBars(page), [], 'a bar from the covered home over the ride details');
    await app.screenshot('failed-reads-details-quiet');

    // Cleared before going back, so a fresh read at home is not made to fail and the bar seen
    // there tells of the failure met while covered.
    standIn.faults.clear();
    await page.goBack();
    await waitForPath(page, '/RideSearchPage');
    // The search page still covers the home at this point, so the failure has to stay untold for
    // one more step.
    assert.deepEqual(await seenBars(page), []);
    await page.goBack();
    await waitForPath(page, '/homePage');
    await page.waitForFunction((rgb) => (globalThis as unknown as { __snackBars: SeenBar[] }).__snackBars.some((b) => b.background === rgb), FAILURE_RGB);
    const bars = await seenBars(page);
    // The record was empty one step earlier, so a length of 1 means that the return home brought a
    // single bar.
    assert.equal(bars.length, 1, JSON.stringify(bars));
    assert.equal(bars[0].color, PRIMARY_TEXT_RGB);
    // The news that did arrive stays.
    await page.getByTestId('news-0').waitFor();
    await app.screenshot('failed-reads-home-tells-once');
  });

  it('a list whose first read failed says so where the list stands, and "Réessayer" reads it', async () => {
    const { page, standIn } = app;
    // Set before the page opens, unlike in the test above, so the list has nothing earlier to
    // show.
    standIn.faults.set('api/users/notices', { mode: '500' });
    await page.goto(`${standIn.origin}/noticesPage`);
    await page.getByText(LIST_FAILED).waitFor();
    await page.waitForFunction(() => (globalThis as unknown as { __snackBars: SeenBar[] }).__snackBars.length > 0);
    const bars = await seenBars(page);
    // every() is true for an empty array, hence the length check beside it. More than one bar is
    // accepted here, provided each has the failure colours.
    assert.ok(bars.length > 0 && bars.every((b) => b.background === FAILURE_RGB && b.color === PRIMARY_TEXT_RGB), JSON.stringify(bars));
    await app.screenshot('failed-reads-reviews-retry');

    // Still failing: the line stays and the button is usable again.
    const retry = page.getByTestId('read-retry');
    const failedAgain = page.waitForResponse((r) => r.url().includes('api/users/notices'));
    await retry.click();
    await failedAgain;
    // The answer can arrive before the button has left its busy state, and the next press needs it
    // usable.
    await page.waitForFunction(() => document.querySelector('[data-testid="read-retry"]')?.getAttribute('aria-busy') !== 'true');
    await page.getByText(LIST_FAILED).waitFor();

    standIn.faults.clear();
    await retry.click();
    await page.getByTestId('notice-card').first().waitFor();
    // Checked once a card is shown, as count() does not wait. Neither the failure line nor the
    // message for an empty list may stand beside the cards.
    assert.equal(await page.getByText(LIST_FAILED).count(), 0);
    assert.equal(await page.getByText("Vous n'avez donné aucun avis pour le moment !").count(), 0);
  });
});
