/*
 * Drives the vehicle screens in a browser, signed in as the demo driver, from the vehicle list
 * through adding and editing a vehicle to handling its documents. One session is opened before the
 * tests and shared by all three, so they depend on their order. The first leaves the list open
 * with the new vehicle in it, the second opens that vehicle by its plate and changes the model,
 * and the third checks the change before adding and deleting a document. The small helpers above
 * the tests choose menu entries, fill fields and wait for a dialog to be fully drawn.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, ONE_PAGE_PDF, openSignedInApp, pickFile, TINY_PNG, type AppSession, waitForPath } from './harness';
import { pageToday } from './page_date';

/**
 * Links the three tests: the first stores a vehicle under this plate, the other two find its row
 * by it. No other listed vehicle may carry it, because Playwright refuses to click a locator that
 * matches several elements.
 */
const PLATE = 'BJ2024RV';

/**
 * Reads the label before the click, while the option is still on screen. The caller can then look
 * for the chosen text later without the test fixing what the menu offers.
 */
async function chooseFirstOption(page: Page, dropDown: string): Promise<string> {
  await page.getByTestId(dropDown).click();
  const option = page.getByRole('menuitem').first();
  const label = (await option.innerText()).trim();
  await option.click();
  return label;
}

/** Waits for the open aligned dialog to finish its fade-in. */
async function fadedIn(page: Page) {
  // Polled inside the page until it gives true, so a dialog that is not mounted yet means waiting
  // on, not an error. The computed opacity is a string: '0.4' halfway through the fade does not
  // match, '1' does.
  await page.waitForFunction(() => {
    const dialog = document.querySelector('[data-testid="aligned-dialog"]');
    return dialog !== null && getComputedStyle(dialog).opacity === '1';
  });
}

/**
 * Playwright's fill replaces the whole content, so filling 'Yaris Cross' over 'Yaris' does not
 * append to it.
 */
async function fill(page: Page, testId: string, text: string) {
  await page.getByTestId(testId).fill(text);
}

describe('vehicles and their documents in the browser', () => {
  let app: AppSession;
  before(async () => {
    app = await openSignedInApp(DEMO_ACCOUNTS.driver);
  });
  after(async () => {
    // If opening the session failed, app is still undefined here; the optional call keeps that
    // first error from being joined by a second one.
    await app?.close();
  });

  it('lists the driver\'s vehicles and adds one with a picture and its registration document', async () => {
    const { page, standIn } = app;
    await page.goto(`${standIn.origin}/vehiculesPage`);
    await page.getByText('Liste de vos véhicules').waitFor();
    await page.getByTestId('vehicle-row-0').waitFor();
    // count() reads at once without waiting, hence the wait for row 0 above. Inside this test the
    // name hides the imported before hook.
    const before = await page.locator('[data-testid^="vehicle-row-"]').count();
    assert.ok(before >= 1);
    await app.screenshot('vehicles-list');

    await page.getByTestId('add-vehicle-button').click();
    await waitForPath(page, '/addVehiculePage');
    await page.getByText('Configurez votre véhicule').waitFor();
    await app.screenshot('vehicle-add-empty');
    // The click is passed as a function, so pickFile decides when the file chooser opens.
    await pickFile(page, () => page.getByTestId('vehicle-picture-area').click(), { name: 'voiture.png', mimeType: 'image/png', buffer: TINY_PNG });
    await page.getByTestId('vehicle-picture-picked').waitFor();
    await chooseFirstOption(page, 'vehicle-type');
    await fill(page, 'vehicle-licence-plate', PLATE);
    await fill(page, 'vehicle-mark', 'Toyota');
    await fill(page, 'vehicle-model', 'Yaris');
    await fill(page, 'vehicle-year', '2019');
    await fill(page, 'vehicle-seats', '4');
    await fill(page, 'vehicle-color', 'Bleu');
    // Over the service's 10 MB limit: refused from its size, before anything is sent.
    const heavy = Buffer.concat([ONE_PAGE_PDF, Buffer.alloc(10 * 1024 * 1024)]);
    // The buffer is the one-page PDF followed by 10 * 1024 * 1024 = 10,485,760 zero bytes, so it
    // passes the limit by just the length of that PDF.
    await pickFile(page, () => page.getByTestId('vehicle-logbook').click(), { name: 'scan.pdf', mimeType: 'application/pdf', buffer: heavy });
    await page.getByText('Ce fichier dépasse 10 Mo, la taille maximale acceptée. Choisissez un fichier plus léger.').waitFor();
    await app.screenshot('vehicle-add-file-too-large');
    // An immediate count proves something only because the refusal message has already been
    // awaited.
    assert.equal(await page.getByText('Fichier ajouté avec succès !').count(), 0);
    await pickFile(page, () => page.getByTestId('vehicle-logbook').click(), { name: 'carte-grise.pdf', mimeType: 'application/pdf', buffer: ONE_PAGE_PDF });
    await page.getByText('Fichier ajouté avec succès !').first().waitFor();
    await app.screenshot('vehicle-add-filled');
    await page.getByTestId('add-vehicle-submit').click();

    await waitForPath(page, '/vehiculesPage');
    await page.getByText(`Véhicule d'immatriculation ${PLATE}`).waitFor();
    // Compared with the count taken at the start, so the test holds for any number of seeded
    // vehicles. The wait for the plate above makes sure the list has been refreshed first.
    assert.equal(await page.locator('[data-testid^="vehicle-row-"]').count(), before + 1);
    await page.getByText(`Votre véhicule Toyota Yaris (${PLATE}) a été ajouté.`).waitFor();
    await app.screenshot('vehicles-list-after-add');
  });

  it('edits the new vehicle', async () => {
    const { page } = app;
    await page.getByText(`Véhicule d'immatriculation ${PLATE}`).click();
    await waitForPath(page, '/editVehiculePage');
    // By default getByText matches substrings in any letter case, so these words would also be
    // found in the message "Votre véhicule Toyota Yaris (…) a été ajouté."
    await page.getByText('Votre véhicule', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('vehicle-mark').inputValue(), 'Toyota');
    await page.getByText("Vous n'avez aucun d'autre document lié à ce véhicule !").waitFor();
    await page.getByTestId('zorvel-pdf-pages').first().waitFor({ timeout: 20_000 });
    await app.screenshot('vehicle-edit');
    await fill(page, 'vehicle-model', 'Yaris Cross');
    await page.getByTestId('edit-vehicle-submit').click();
    await waitForPath(page, '/vehiculesPage');
    await page.getByText('Le véhicule a été mis à jour.').waitFor();
  });

  it('adds a document, views it and deletes it', async () => {
    const { page } = app;
    await page.getByText(`Véhicule d'immatriculation ${PLATE}`).click();
    await waitForPath(page, '/editVehiculePage');
    // Shows that the edit of the previous test was stored: the form is opened again from the list
    // and must hold the new model.
    assert.equal(await page.getByTestId('vehicle-model').inputValue(), 'Yaris Cross');

    await page.getByTestId('open-add-document').click();
    await page.getByText('Ajouter un document', { exact: true }).waitFor();
    const type = await chooseFirstOption(page, 'document-type');
    await fill(page, 'document-number', '123456789');
    await page.getByTestId('document-expiry-open').click();
    // Taking the current day at run time keeps a fixed date in the test from going stale.
    const today = (await pageToday(page)).day;
    await page.getByTestId(`date-picker-day-${today}`).click();
    await page.getByTestId('picker-ok').click();
    // Waits until the placeholder is gone; which date replaced it is not compared.
    await page.getByTestId('document-expiry-value').filter({ hasNotText: 'jj-mm-yyyy' }).waitFor();
    await pickFile(page, () => page.getByTestId('document-paper').click(), { name: 'assurance.pdf', mimeType: 'application/pdf', buffer: ONE_PAGE_PDF });
    await page.getByText('Fichier ajouté avec succès !').first().waitFor();
    await fadedIn(page);
    await app.screenshot('document-add');
    await page.getByTestId('add-document-submit').click();
    await page.getByText('Le document a été ajouté. Il sera vérifié sous peu.').waitFor();
    await page.getByTestId('document-row-0').waitFor();
    await page.getByTestId('document-row-0').getByText(type, { exact: true }).waitFor();
    await app.screenshot('vehicle-edit-with-document');

    await page.getByTestId('document-row-0').click();
    await page.getByText('Consulter un document').waitFor();
    assert.equal(await page.getByTestId('document-number').inputValue(), '123456789');
    await page.getByTestId('document-status').filter({ hasText: 'En cours' }).waitFor();
    // Searched inside the dialog only, since the edit page has a PDF view of its own, the one the
    // second test waits for.
    await page.getByTestId('view-document-dialog').getByTestId('zorvel-pdf-pages').waitFor({ timeout: 20_000 });
    await fadedIn(page);
    await app.screenshot('document-view');
    await page.getByTestId('delete-document').click();
    await page.getByText('Le document a été supprimé.').waitFor();
    // The same empty-list text as before the document was added, so the deletion has reached the
    // page as well as the message.
    await page.getByText("Vous n'avez aucun d'autre document lié à ce véhicule !").waitFor();
    assert.equal(await page.getByText('Consulter un document').count(), 0);
    await app.screenshot('vehicle-edit-after-delete');
    assert.deepEqual(app.pageErrors, []);
  });
});
