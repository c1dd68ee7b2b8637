import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO_ACCOUNTS,
  ONE_PAGE_PDF,
  openApp,
  PHONE,
  pickFile,
  signIn,
  submitSignInForm,
  TABLET,
  TINY_PNG,
  waitForPath,
  type AppSession,
} from './harness';
import { pageToday } from './page_date';


/**
 * The menu's entries exist once the drop-down has been clicked. The exact name keeps an option
 * from matching a longer one that contains it.
 */
async function chooseOption(page: Page, dropDown: string, option: string) {
  await page.getByTestId(dropDown).click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
}

/** Opens a date box's picker and picks that day of the month shown (the current one). */
async function pickDay(page: Page, label: string, day: number) {
  // The month is left as the picker opens it, so the day given must exist in that month. The pick
  // counts once the OK button is pressed.
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByTestId(`date-picker-day-${day}`).click();
  await page.getByTestId('picker-ok').click();
}

describe('the last registration step in the browser', () => {
  let app: AppSession;
  before(async () => {
    app = await openApp();
  });
  after(async () => {
    await app?.close();
  });

  it('completes an unfinished registration and lands home signed in', async () => {
    const { page, standIn } = app;
    await page.goto(`${standIn.origin}/authPage`);
    // This account's registration is incomplete, so signing in leads to the last step instead of
    // home.
    await submitSignInForm(page, DEMO_ACCOUNTS.unfinished);
    await waitForPath(page, '/lastStepPage');
    await page.getByText('Une dernière étape pour finaliser votre inscription').waitFor();
    await app.screenshot('last-step-phone');

    await pickFile(page, () => page.getByTestId('last-step-photo').click(), {
      name: 'moi.png',
      mimeType: 'image/png',
      buffer: TINY_PNG,
    });
    // The preview shows that the photo has been taken in before the second file is picked.
    await page.getByTestId('last-step-photo-image').waitFor();
    await pickFile(page, () => page.getByTestId('last-step-document').click(), {
      name: 'piece.pdf',
      mimeType: 'application/pdf',
      buffer: ONE_PAGE_PDF,
    });
    // The browser label keeps a hidden copy for measuring: wait for the first.
    await page.getByTestId('last-step-document').getByText('Fichier ajouté avec succès !').first().waitFor();

    await page.getByTestId('last-step-npi').fill('1234567890');
    // Today is a handy date to pick: the picker opens on the current month, so its day is there
    // without changing month or year.
    const today = await pageToday(page);
    await pickDay(page, "Date d'expiration", today.day);
    // The birth date needs another year, so the picker's month heading is tapped to reach the list
    // of years. The month itself is not touched, which is why the date expected below is the 15th
    // of the current month in 1990.
    await page.getByRole('button', { name: 'Date de naissance', exact: true }).click();
    await page.getByTestId('date-picker-month').click();
    await page.getByTestId('date-picker-year-1990').click();
    await page.getByTestId('date-picker-day-15').click();
    await app.screenshot('last-step-date-picker');
    await page.getByTestId('picker-ok').click();
    // The form shows day-month-year with two digits each, while the service keeps year-month-day.
    // For 3 July 2025 the form reads "03-07-2025" and the store "2025-07-03".
    const dd = String(today.day).padStart(2, '0');
    const mm = String(today.month).padStart(2, '0');
    await page.getByText(`${dd}-${mm}-${today.year}`).waitFor();
    await page.getByText(`15-${mm}-1990`).waitFor();

    await chooseOption(page, 'last-step-gender', 'Féminin');
    await chooseOption(page, 'last-step-city', 'Cotonou');
    await app.screenshot('last-step-filled');
    await page.getByTestId('last-step-submit').click();
    // Reaching home comes before the store is read, since the submission has to be answered first.
    await waitForPath(page, '/homePage');

    // Found by e-mail, the one field used here that the form does not change.
    const user = standIn.store.users.find((u) => u.email === DEMO_ACCOUNTS.unfinished.email)!;
    assert.equal(user.gender, 'Féminin');
    assert.equal(user.cityName, 'Cotonou');
    // The picked days and both files reached the service.
    assert.equal(user.dateOfBirth, `1990-${mm}-15`);
    // The expiry date is the day picked as today, in the service's order of year, month and day.
    assert.equal(user.npiExpiry, `${today.year}-${mm}-${dd}`);
    // Files go out named by the time of the pick, with their bytes as chosen.
    assert.match(user.avatar?.name ?? '', /^\d+\.png$/);
    // Comparing the bytes, not just the name, shows that the upload carried the file's content
    // unchanged.
    assert.deepEqual(user.avatar?.bytes, TINY_PNG);
    assert.match(user.npiFile?.name ?? '', /^\d+\.pdf$/);
    assert.deepEqual(user.npiFile?.bytes, ONE_PAGE_PDF);
    assert.ok(user.finalisedAt);
    // Signed in: a reload stays on the home route.
    await page.reload();
    // The splash must be gone from the document before the home card is looked for. The path is
    // read last, when a redirect to the sign-in screen would already have shown.
    await page.getByTestId('zv-splash').first().waitFor({ state: 'detached' });
    await page.getByTestId('home-role-card').filter({ visible: true }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/homePage');
    assert.deepEqual(app.pageErrors, []);
  });
});

// This suite has a session of its own, so nothing stored by the registration test reaches it.
describe('profile and preferences in the browser', () => {
  let app: AppSession;
  before(async () => {
    app = await openApp();
  });
  after(async () => {
    await app?.close();
  });

  it('edits the profile and sees it again after a reload', async () => {
    const { page, standIn } = app;
    // This sign-in also serves the preferences test, which uses the same page and doesn't sign in
    // again.
    await signIn(page, DEMO_ACCOUNTS.passenger, standIn.origin);
    await page.goto(`${standIn.origin}/profilePage`);
    await page.getByText('Mes informations', { exact: true }).waitFor();
    await app.screenshot('profile-phone');
    const firstname = page.getByTestId('profile-firstname');
    await firstname.fill('Awa Marie');
    await page.getByTestId('profile-npi').fill('1234567890');
    await page.getByTestId('profile-submit').click();
    // The confirmation must appear before the reload, which could otherwise cut off the request
    // that saves the profile. The pattern accepts "mis à jour", "mises à jour" and "modifié", in
    // either case.
    await page.getByText(/mis(es)? à jour|modifié/i).first().waitFor({ timeout: 10_000 });
    await page.reload();
    await page.getByText('Mes informations', { exact: true }).waitFor({ timeout: 20_000 });
    // The reload threw away what was typed in the form, so a matching value can only have been
    // saved and read back.
    assert.equal(await page.getByTestId('profile-firstname').inputValue(), 'Awa Marie');
    assert.equal(await page.getByTestId('profile-npi').inputValue(), '1234567890');
  });

  it('edits the preferences and sees them again after a reload', async () => {
    const { page, standIn } = app;
    // The session from the test before is still signed in on this page. Run alone, this test would
    // open the route signed out.
    await page.goto(`${standIn.origin}/wishesPage`);
    await page.getByText('Permis de fumer').waitFor({ timeout: 20_000 });
    // A click flips the switch, and the check after the reload expects it on, so the passenger's
    // preference has to start as off.
    await page.getByTestId('smoking-switch').click();
    await chooseOption(page, 'music-dropdown', 'Loud');
    await page.getByTestId('other-preferences').fill('Pas de détour svp');
    await page.getByTestId('wishes-submit').click();
    await page.getByText('Vos préférences ont été enregistrées.').waitFor({ timeout: 10_000 });
    await page.reload();
    await page.getByText('Permis de fumer').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('other-preferences').inputValue(), 'Pas de détour svp');
    await page.getByTestId('music-dropdown').getByText('Loud').waitFor();
    // The test id is on the switch's wrapper, and the checked state belongs to the input inside
    // it.
    assert.equal(await page.getByTestId('smoking-switch').locator('input').isChecked(), true);
    await app.screenshot('wishes-phone');
    assert.deepEqual(app.pageErrors, []);
  });

  it('lays the account screens out on a tablet', async () => {
    const { standIn } = app;
    // The tablet size needs a page of its own, as the shared one was opened without it, and that
    // page signs in as the driver.
    const page = await app.newPage(TABLET);
    await signIn(page, DEMO_ACCOUNTS.driver, standIn.origin);
    // Each screen shown with its content read, one of its fields standing for it.
    for (const [path, name, field] of [
      ['/profilePage', 'profile-tablet', 'profile-firstname'],
      ['/wishesPage', 'wishes-tablet', 'smoking-switch'],
      ['/changePasswordPage', 'change-password-tablet', 'change-password-submit'],
      ['/becomeDriver', 'become-driver-tablet', 'driver-licence-number'],
    ] as const) {
      await page.goto(`${standIn.origin}${path}`);
      // Filtering on visibility passes over a copy of the field that is in the document but
      // hidden.
      await page.getByTestId(field).filter({ visible: true }).first().waitFor();
      await app.screenshot(name, page);
    }
    // The phone pass has two screens rather than four, because the tests above already took the
    // profile and the preferences at that size.
    const phone = await app.newPage(PHONE);
    await signIn(phone, DEMO_ACCOUNTS.driver, standIn.origin);
    for (const [path, name, field] of [
      ['/changePasswordPage', 'change-password-phone', 'change-password-submit'],
      ['/becomeDriver', 'become-driver-phone', 'driver-licence-number'],
    ] as const) {
      await phone.goto(`${standIn.origin}${path}`);
      await phone.getByTestId(field).filter({ visible: true }).first().waitFor();
      await app.screenshot(name, phone);
    }
  });
});
