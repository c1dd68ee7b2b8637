// Browser test: every screen that calls the service, with each of the stand-in's five faults
// (500, HTML, empty body, invalid JSON, no answer) on the endpoint it calls. Each run must end on
// a French message (a red snack bar with its text in the theme's primary text colour, or the
// screen's own failure text) with no page error, no "null", brackets or English in the bars, no
// stored value turned into "null", and the screen still usable. A list whose first read failed
// says so where the list stands, and its "Réessayer" reads it again; a read the screen only waits
// for says nothing.
//
// The cases run in parallel, each worker with its own stand-in (faults are per service) and its
// own signed-in browser contexts; the served app gets a short call time limit.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { FAULT_MODES, type FaultMode } from '../server/faults';
import { startStandIn, type StandIn } from '../server';
import { launchChromium } from './chromium';
import {
  COTONOU,
  DEMO_ACCOUNTS,
  PHONE,
  pickFile,
  pickPlaceFromSearch,
  pickTime,
  RESULTS_DIR,
  showRegistrationTab,
  submitSignInForm,
  TINY_PNG,
  waitForPath,
  type DemoAccount,
} from './harness';
import { pageToday } from './page_date';
import { recordSnackBars, seenBars } from './snack_bar_record';

/**
 * Passed to the served app as both its ordinary and its upload time limit, so an unanswered call
 * ends after 2.5 seconds. runCase adds 5000 to it and so waits up to 7500 ms for the message of a
 * hanging call.
 */
const TIME_LIMIT_MS = 2500;
/**
 * The wait for every mode but the hanging one, whose wait is worked out from the time limit.
 */
const MESSAGE_WITHIN_MS = 15_000;
/**
 * Gives both the number of workers and the number of tests run at once, so the two stay equal. A
 * setting of 0 is raised to 1, since without a worker no test could start.
 */
const WORKERS = Math.max(1, Number(process.env.E2E_FAULT_WORKERS ?? 6));
/**
 * Compared as a plain string with the recorded background, so it has to keep the browser's
 * computed form, spaces included.
 */
const FAILURE_RGB = 'rgb(255, 89, 99)';
const PRIMARY_TEXT_RGB = 'rgb(20, 24, 27)';
/**
 * Used in two directions: the text must be visible after a failed list read, and gone once the
 * retry has worked. It is matched whole, so a change of wording in the app has to be made here
 * too.
 */
const LIST_FAILED = "La liste n'a pas pu être chargée. Vérifiez votre connexion et réessayez.";

/**
 * One small buffer shared by the cases that pick a document; the pictures use TINY_PNG instead.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n');

// Words that give away a text the user should not see (a raw exception, a framework message).
const ENGLISH = /\b(error|failed|failure|fetch|network|request|response|undefined|unexpected|internal|server|timeout|token|json|object|cannot|invalid)\b/i;

/**
 * Each value stands for one browser context per worker. With 'none' the context is never signed
 * in, hence its exclusion from the table below.
 */
type Account = 'none' | 'passenger' | 'driver' | 'unfinished';
const ACCOUNTS: Record<Exclude<Account, 'none'>, DemoAccount> = {
  passenger: DEMO_ACCOUNTS.passenger,
  driver: DEMO_ACCOUNTS.driver,
  unfinished: DEMO_ACCOUNTS.unfinished,
};

/**
 * The presence of `trigger` decides the order in runCase. With it, the screen opens on normal
 * answers and the fault is set just before the action. Without it, the fault is set first, because
 * opening the screen makes the call.
 */
interface FaultCase {
  name: string;
  account: Account;
  /** The endpoint given the fault, as the app writes it. */
  endpoint: string;
  /** A multipart upload: its time limit is the upload one. */
  upload?: boolean;
  /** Brings the page to the screen; for a read without `trigger`, opening it is the call. */
  open: (page: Page, origin: string) => Promise<void>;
  /** The user's action that makes the call, once the fault is set. */
  trigger?: (page: Page) => Promise<void>;
  /** The screen's own failure text, where it says so on the page rather than in a bar. */
  pageMessage?: string;
  /** A list read: its failure leaves the list's failure line with a "Réessayer" that reads again. */
  listRetry?: true;
  /** A read the screen only waits for: no bar at all, and the screen comes once it has ended. */
  silent?: true;
  /** What must still answer afterwards (a write left unconfirmed may have moved on to where it shows). */
  usable: (page: Page, mode: FaultMode) => Locator;
}

/** The faults that leave a write's outcome unknown: a 2xx the app cannot read, or no answer in time. */
const unconfirmed = (mode: FaultMode) => mode === 'empty' || mode === 'invalid-json' || mode === 'hang';

/**
 * Hidden elements may carry the same test id, and Playwright refuses to act on several matches, so
 * this keeps the first visible one. The locator is looked up again at each use and can be built
 * before the element exists.
 */
const shown = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true }).first();
/**
 * The quotes make Playwright match the whole text and its case, so "Annuler" does not match a
 * longer sentence containing it. A text with a double quote in it would break the selector.
 */
const shownText = (page: Page, text: string): Locator => page.locator(`text="${text}" >> visible=true`).first();

/** Lets a few frames pass, so that what an answer that has just arrived starts is drawn. */
async function frames(page: Page, count = 5): Promise<void> {
  // Each turn is a separate call into the page that ends at its next animation frame, so a count
  // of 5 waits for at least five frames.
  for (let i = 0; i < count; i++) await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

async function goto(page: Page, origin: string, path: string): Promise<void> {
  await page.goto(`${origin}${path}`);
}

/**
 * For the fields where any valid choice will do. The click on the first item waits for the menu to
 * have one, so it also waits for options still on their way.
 */
async function chooseFirstOption(page: Page, dropDown: string): Promise<void> {
  await shown(page, dropDown).click();
  await page.getByRole('menuitem').first().click();
}

/** The sign-in screen once its countries have arrived. */
async function openSignIn(page: Page, origin: string) {
  await goto(page, origin, '/authPage');
  await shown(page, 'sign-in-email').waitFor();
}

async function openRegistration(page: Page, origin: string) {
  await openSignIn(page, origin);
  // Registration is reached from the sign-in screen, so the wait in openSignIn has to end before
  // the tab is changed.
  await showRegistrationTab(page);
}

async function openEditVehicle(page: Page, origin: string) {
  await goto(page, origin, '/vehiculesPage');
  // Goes through the list as a user would, and needs the driver to own at least one vehicle. The
  // last wait makes sure the form is there before a caller sets its fault.
  await shown(page, 'vehicle-row-0').click();
  await waitForPath(page, '/editVehiculePage');
  await shown(page, 'edit-vehicle-submit').waitFor();
}

/**
 * Stops with both places chosen and nothing sent. The search case then submits under the fault,
 * while the booking dialog case submits inside its own `open`, where the search must still
 * succeed.
 */
async function openSearchResults(page: Page, origin: string) {
  await goto(page, origin, '/RideSearchPage');
  await shown(page, 'search-submit').waitFor();
  await pickPlaceFromSearch(page, 'search-departure', 'Cotonou', /Cotonou/);
  await pickPlaceFromSearch(page, 'search-arrival', 'Parakou', /Parakou/);
}

async function openRechargeSheet(page: Page, origin: string) {
  await goto(page, origin, '/homePage');
  // Returns right after the click; the caller waits for the part of the sheet it needs.
  await shown(page, 'home-recharge').click();
}

/**
 * The control to check on screens that offer little else when their read has failed.
 */
const backArrow = (page: Page) => shown(page, 'back-arrow');
const bottomNav = (page: Page) => shown(page, 'bottom-nav');

const CASES: FaultCase[] = [
  // Signed out.
  {
    name: 'sign-in, countries',
    account: 'none',
    endpoint: 'api/countries',
    open: (p, o) => goto(p, o, '/authPage'),
    pageMessage: "La liste des pays n'a pas pu être chargée. Vérifiez votre connexion et réessayez.",
    // The retry button is what must remain here, as the form itself waits for the countries.
    usable: (p) => shown(p, 'auth-page-countries-retry'),
  },
  {
    name: 'sign-in',
    account: 'none',
    endpoint: 'api/login',
    open: openSignIn,
    // The credentials are correct, so a refusal can only come from the fault and not from the
    // account.
    trigger: async (p) => {
      await shown(p, 'sign-in-email').fill(DEMO_ACCOUNTS.passenger.email);
      await shown(p, 'sign-in-password').fill(DEMO_ACCOUNTS.passenger.password);
      await shown(p, 'sign-in-submit').click();
    },
    usable: (p) => shown(p, 'sign-in-submit'),
  },
  {
    name: 'registration',
    account: 'none',
    endpoint: 'api/register',
    open: openRegistration,
    trigger: async (p) => {
      await shown(p, 'register-firstname').fill('Mariam');
      await shown(p, 'register-lastname').fill('Sow');
      await shown(p, 'register-email').fill(`mariam.${Date.now()}@ruvanto.test`);
      await shown(p, 'register-phone').fill('97123456');
      await shown(p, 'register-password').fill('Mariam2025!');
      await p.getByText('Passager', { exact: true }).filter({ visible: true }).first().click();
      await shown(p, 'register-submit').click();
    },
    usable: (p) => shown(p, 'register-submit'),
  },
  {
    name: 'forgotten password',
    account: 'none',
    endpoint: 'api/forgot-password',
    open: async (p, o) => {
      await goto(p, o, '/forgotPasswordPage');
      await shown(p, 'forgot-email').waitFor();
    },
    trigger: async (p) => {
      await shown(p, 'forgot-email').fill(DEMO_ACCOUNTS.driver.email);
      await shown(p, 'forgot-submit').click();
    },
    // Unconfirmed, the code may be on its way: the reset screen, where it is typed, opens.
    usable: (p, mode) => (unconfirmed(mode) ? shown(p, 'reset-submit') : shown(p, 'forgot-submit')),
  },
  {
    name: 'password reset',
    account: 'none',
    endpoint: 'api/reset-password',
    open: async (p, o) => {
      await goto(p, o, '/resetPage');
      await shown(p, 'reset-otp').waitFor();
    },
    trigger: async (p) => {
      await shown(p, 'reset-otp').fill('1234');
      await shown(p, 'reset-password').fill('Nouveau2025!');
      await shown(p, 'reset-submit').click();
    },
    usable: (p) => shown(p, 'reset-submit'),
  },
  {
    name: 'e-mail code',
    account: 'none',
    endpoint: 'api/verify-otp',
    open: async (p, o) => {
      await goto(p, o, '/oTPage');
      await shown(p, 'otp-code').waitFor();
    },
    // Filling in the four digits is the whole action: the screen sends the code by itself, and
    // there is no button to press.
    trigger: (p) => shown(p, 'otp-code').fill('1234'),
    usable: (p) => shown(p, 'otp-resend'),
  },
  {
    name: 'code resend',
    account: 'none',
    endpoint: 'api/resend-otp',
    open: async (p, o) => {
      await goto(p, o, '/oTPage');
      await shown(p, 'otp-resend').waitFor();
    },
    trigger: (p) => shown(p, 'otp-resend').click(),
    usable: (p) => shown(p, 'otp-resend'),
  },
  // The unfinished registration.
  {
    name: 'last registration step',
    account: 'unfinished',
    endpoint: 'api/finalise',
    upload: true,
    open: async (p, o) => {
      await goto(p, o, '/lastStepPage');
      await shown(p, 'last-step-submit').waitFor();
    },
    trigger: async (p) => {
      // The click is handed over as a function, so pickFile decides when it happens and can be
      // ready for the file chooser.
      await pickFile(p, () => shown(p, 'last-step-photo').click(), { name: 'moi.png', mimeType: 'image/png', buffer: TINY_PNG });
      await pickFile(p, () => shown(p, 'last-step-document').click(), { name: 'piece.pdf', mimeType: 'application/pdf', buffer: PDF });
      await shown(p, 'last-step-npi').fill('1234567890');
      await p.getByRole('button', { name: 'Date de naissance', exact: true }).click();
      // Takes the 15th of whichever month the picker opens on, a day that every month has.
      await p.getByTestId('date-picker-day-15').click();
      await p.getByTestId('picker-ok').click();
      await shown(p, 'last-step-gender').click();
      await p.getByRole('menuitem', { name: 'Féminin', exact: true }).click();
      await shown(p, 'last-step-city').click();
      await p.getByRole('menuitem', { name: 'Cotonou', exact: true }).click();
      await shown(p, 'last-step-submit').click();
    },
    usable: (p) => shown(p, 'last-step-submit'),
  },
  // The passenger.
  {
    name: 'profile',
    account: 'passenger',
    endpoint: 'api/profile',
    open: async (p, o) => {
      await goto(p, o, '/profilePage');
      await shown(p, 'profile-submit').waitFor();
    },
    trigger: async (p) => {
      await shown(p, 'profile-npi').fill('1234567890');
      await shown(p, 'profile-submit').click();
    },
    usable: (p) => shown(p, 'profile-submit'),
  },
  {
    name: 'password change',
    account: 'passenger',
    endpoint: 'api/change-password',
    open: async (p, o) => {
      await goto(p, o, '/changePasswordPage');
      await shown(p, 'change-password-submit').waitFor();
    },
    trigger: async (p) => {
      // The current password is the real one and the two new entries agree, so the form has no
      // reason of its own to hold the call back.
      await shown(p, 'old-password').fill(DEMO_ACCOUNTS.passenger.password);
      await shown(p, 'new-password').fill('Nouveau2025!');
      await shown(p, 'new-password-confirmation').fill('Nouveau2025!');
      await shown(p, 'change-password-submit').click();
    },
    usable: (p) => shown(p, 'change-password-submit'),
  },
  {
    name: 'preferences',
    account: 'passenger',
    endpoint: 'api/users/wishes',
    open: async (p, o) => {
      await goto(p, o, '/wishesPage');
      await shown(p, 'wishes-submit').waitFor();
    },
    // Sends the preferences just as they were loaded; the call matters here, not a change of
    // value.
    trigger: (p) => shown(p, 'wishes-submit').click(),
    usable: (p) => shown(p, 'wishes-submit'),
  },
  {
    name: 'become driver',
    account: 'passenger',
    endpoint: 'api/users/become-driver',
    upload: true,
    open: async (p, o) => {
      await goto(p, o, '/becomeDriver');
      await shown(p, 'become-driver-submit').waitFor();
    },
    trigger: async (p) => {
      await shown(p, 'driver-licence-number').fill('BJ12345678');
      await pickFile(p, () => shown(p, 'licence-file-button').click(), { name: 'permis.pdf', mimeType: 'application/pdf', buffer: PDF });
      await shown(p, 'driver-address').fill('Akpakpa, Cotonou');
      await shown(p, 'become-driver-submit').click();
    },
    usable: (p) => shown(p, 'become-driver-submit'),
  },
  {
    name: 'home, news',
    listRetry: true,
    account: 'passenger',
    endpoint: 'api/actualities/index',
    open: (p, o) => goto(p, o, '/homePage'),
    usable: (p) => shown(p, 'home-recharge'),
  },
  {
    name: 'menu, role switch',
    account: 'passenger',
    endpoint: 'api/users/change-role',
    open: async (p, o) => {
      await goto(p, o, '/menuPage');
      await shown(p, 'menu-role-switch').waitFor();
    },
    trigger: async (p) => {
      await shown(p, 'menu-role-switch').click();
      // Pressing the switch opens a confirmation, and both presses come after the fault is set.
      // After a failure the switch must still be there to try again.
      await shown(p, 'role-switch-confirmation-yes').click();
    },
    usable: (p) => shown(p, 'menu-role-switch'),
  },
  {
    name: 'top-up sheet, document types',
    silent: true,
    account: 'passenger',
    endpoint: 'api/drivers/vehicles/get-documents-types',
    // Waits for the button without pressing it, so the sheet's own reads start in `trigger`, under
    // the fault.
    open: (p, o) => goto(p, o, '/homePage').then(() => shown(p, 'home-recharge').waitFor()),
    trigger: (p) => shown(p, 'home-recharge').click(),
    usable: (p) => shown(p, 'recharge-mode'),
  },
  {
    name: 'top-up sheet, countries',
    account: 'passenger',
    endpoint: 'api/countries',
    open: (p, o) => goto(p, o, '/homePage').then(() => shown(p, 'home-recharge').waitFor()),
    trigger: (p) => shown(p, 'home-recharge').click(),
    // The dialling code field must still appear although the countries that fill it could not be
    // read. Unlike the document types above, this failure has to be announced in a bar.
    usable: (p) => shown(p, 'recharge-indicatif'),
  },
  {
    name: 'wallet top-up',
    account: 'passenger',
    endpoint: 'api/payments/recharge-balance',
    open: async (p, o) => {
      await openRechargeSheet(p, o);
      // The dialling code shows that the countries have arrived. Submitting earlier could stop at
      // an incomplete form, and the top-up would not be called.
      await shown(p, 'recharge-indicatif').getByText('+229').waitFor();
    },
    trigger: async (p) => {
      await shown(p, 'recharge-phone').fill('97000001');
      await shown(p, 'recharge-amount').fill('5000');
      await shown(p, 'recharge-submit').click();
    },
    // Looks at the home screen's button and not at the sheet. Playwright calls an element visible
    // even when something covers it, so this holds whether the sheet has closed or not.
    usable: (p) => shown(p, 'home-recharge'),
  },
  {
    name: 'support chat, sending',
    account: 'passenger',
    endpoint: 'api/conversations/message',
    upload: true,
    open: async (p, o) => {
      await goto(p, o, '/ChatPage');
      await shown(p, 'chat-message-field').waitFor();
    },
    trigger: async (p) => {
      await shown(p, 'chat-message-field').fill('Bonjour, où est mon chauffeur ?');
      await shown(p, 'chat-send').click();
    },
    usable: (p) => shown(p, 'chat-send'),
  },
  {
    name: 'reviews',
    listRetry: true,
    account: 'passenger',
    endpoint: 'api/users/notices',
    open: (p, o) => goto(p, o, '/noticesPage'),
    usable: backArrow,
  },
  {
    name: 'ride search',
    account: 'passenger',
    endpoint: 'api/rides/search',
    open: openSearchResults,
    trigger: (p) => shown(p, 'search-submit').click(),
    usable: (p) => shown(p, 'search-submit'),
  },
  {
    name: 'booking dialog',
    account: 'passenger',
    endpoint: 'api/rides/booking',
    open: async (p, o) => {
      await openSearchResults(p, o);
      // This search gets a normal answer because the fault is set only after `open`. It needs at
      // least one ride from Cotonou to Parakou to book.
      await shown(p, 'search-submit').click();
      await shown(p, 'ride-card-0-book').click();
      await shown(p, 'booking-submit').waitFor();
    },
    trigger: (p) => shown(p, 'booking-submit').click(),
    // Unconfirmed, it opens the history, read again, to show whether it was booked.
    usable: (p, mode) => (unconfirmed(mode) ? shownText(p, 'Mon historique') : shown(p, 'booking-submit')),
  },
  {
    name: 'passenger history',
    listRetry: true,
    account: 'passenger',
    endpoint: 'api/rides/bookings/passenger',
    open: (p, o) => goto(p, o, '/historyPage'),
    usable: bottomNav,
  },
  {
    name: 'booking cancellation',
    account: 'passenger',
    endpoint: 'api/rides/bookings/updateBookingStatus',
    open: async (p, o) => {
      await goto(p, o, '/historyPage');
      // Needs a booking that can still be cancelled in the demo data. Waiting for its button also
      // shows that the history has been read.
      await shownText(p, 'Annuler').waitFor();
    },
    trigger: (p) => shownText(p, 'Annuler').click(),
    // A failed cancellation must leave a cancel button on offer. It is looked up by its text, so
    // another booking's button would satisfy this too.
    usable: (p) => shownText(p, 'Annuler'),
  },
  {
    name: 'rating the driver',
    account: 'passenger',
    endpoint: 'api/rides/bookings/updateBookingStatus',
    open: async (p, o) => {
      await goto(p, o, '/historyPage');
      // Leaving the history for the rating page belongs to `open`; the status change under test is
      // the one sent by the button in `trigger`.
      await shownText(p, 'Terminer la course').click();
      await waitForPath(p, '/notesPage');
      await shown(p, 'finalise-ride').waitFor();
    },
    trigger: (p) => shown(p, 'finalise-ride').click(),
    // Unconfirmed, it opens the history, read again, to show whether the ride was closed.
    usable: (p, mode) => (unconfirmed(mode) ? shownText(p, 'Mon historique') : shown(p, 'finalise-ride')),
  },
  {
    name: 'nearby rides',
    listRetry: true,
    account: 'passenger',
    endpoint: 'api/rides/reservations',
    open: (p, o) => goto(p, o, '/covoitPage2?currentPage=CovoitPage'),
    usable: bottomNav,
  },
  {
    name: 'booking form',
    account: 'passenger',
    endpoint: 'api/rides/booking',
    open: async (p, o) => {
      await goto(p, o, '/covoitPage2?currentPage=CovoitPage');
      await shown(p, 'ride-book-0').click();
      await waitForPath(p, '/ReservedPage');
      await shown(p, 'reserve').waitFor();
    },
    trigger: (p) => shown(p, 'reserve').click(),
    usable: (p, mode) => (unconfirmed(mode) ? shownText(p, 'Mon historique') : shown(p, 'reserve')),
  },
  // The driver.
  {
    name: 'ride form, vehicles',
    account: 'driver',
    endpoint: 'api/drivers/vehicles',
    open: (p, o) => goto(p, o, '/ridePage'),
    // The vehicles are read when the form opens but chosen in step 2, so their failure must leave
    // step 1 and its next button working.
    usable: (p) => shown(p, 'ride-next'),
  },
  {
    name: 'ride publishing',
    account: 'driver',
    endpoint: 'api/rides/store',
    open: async (p, o) => {
      await goto(p, o, '/ridePage');
      await shown(p, 'ride-next').waitFor();
      await pickPlaceFromSearch(p, 'departure-picker', 'Cotonou', /Cotonou/);
      await pickPlaceFromSearch(p, 'destination-picker', 'Ouidah', /Ouidah/);
      await shownText(p, 'Ponctuel').click();
      await pickTime(p, 'departure-time', 9, 15);
      // Turns the return off, as no return time is filled in and the form has to be complete
      // before it goes on to step 2.
      await shown(p, 'return-switch').click();
      await shown(p, 'ride-next').click();
      await shown(p, 'vehicle-dropdown').click();
      // Chosen while the service still answers normally, since the fault on publishing comes only
      // after the whole form has been filled in.
      await p.getByRole('menuitem', { name: 'AB1234RB', exact: true }).click();
    },
    trigger: (p) => shown(p, 'ride-publish').click(),
    // Unconfirmed, it opens the rides list, read again, to show whether it was published.
    usable: (p, mode) => (unconfirmed(mode) ? shownText(p, 'Liste de vos trajets') : shown(p, 'ride-publish')),
  },
  {
    name: 'own rides',
    listRetry: true,
    account: 'driver',
    endpoint: 'api/rides/get',
    open: (p, o) => goto(p, o, '/ridesPage'),
    usable: backArrow,
  },
  {
    name: 'booking requests',
    listRetry: true,
    account: 'driver',
    endpoint: 'api/rides/bookings',
    // Several driver screens read this same endpoint. Each has its own case because each must show
    // the failure line and the retry in its own list.
    open: (p, o) => goto(p, o, '/reservationPage'),
    usable: bottomNav,
  },
  {
    name: 'demands',
    listRetry: true,
    account: 'driver',
    endpoint: 'api/rides/bookings',
    open: (p, o) => goto(p, o, '/demandPage'),
    usable: backArrow,
  },
  {
    name: 'booking acceptance',
    account: 'driver',
    endpoint: 'api/rides/bookings/updateBookingStatus',
    open: async (p, o) => {
      await goto(p, o, '/reservationPage');
      await shown(p, 'booking-consult-0').click();
      await waitForPath(p, '/ConfirmedRidePage');
      await shown(p, 'accept-booking').waitFor();
    },
    trigger: (p) => shown(p, 'accept-booking').click(),
    // The outcome decides where the driver stands: after a plain refusal still on the booking,
    // after an unreadable or missing answer on the list of bookings under way.
    usable: (p, mode) => (unconfirmed(mode) ? shownText(p, 'Réservations en cours') : shown(p, 'accept-booking')),
  },
  {
    name: 'bookings under way',
    listRetry: true,
    account: 'driver',
    endpoint: 'api/rides/bookings',
    open: (p, o) => goto(p, o, '/driverAcceptedPage'),
    usable: bottomNav,
  },
  {
    name: 'ride start',
    account: 'driver',
    endpoint: 'api/rides/bookings/updateBookingStatus',
    open: async (p, o) => {
      await goto(p, o, '/driverAcceptedPage');
      // The end of the test id differs from booking to booking, so the selector matches its
      // beginning and takes the first visible one.
      await p.locator('[data-testid^="booking-clock-in-"] >> visible=true').first().click();
      await shown(p, 'arrived-yes').waitFor();
    },
    trigger: (p) => shown(p, 'arrived-yes').click(),
    // The control that opened the question must still be on the list, so the driver can start the
    // ride again after the failure.
    usable: (p) => p.locator('[data-testid^="booking-clock-in-"] >> visible=true').first(),
  },
  {
    name: 'ride in progress',
    listRetry: true,
    account: 'driver',
    endpoint: 'api/rides/bookings',
    open: (p, o) => goto(p, o, '/IAmTherePage'),
    usable: backArrow,
  },
  {
    name: 'arrival ("Je suis là")',
    account: 'driver',
    endpoint: 'api/rides/bookings/updateBookingStatus',
    open: async (p, o) => {
      await goto(p, o, '/IAmTherePage');
      await shown(p, 'i-am-there').waitFor();
    },
    trigger: (p) => shown(p, 'i-am-there').click(),
    usable: (p) => shown(p, 'i-am-there'),
  },
  {
    name: 'rating the passenger',
    account: 'driver',
    endpoint: 'api/rides/bookings/updateBookingStatus',
    open: async (p, o) => {
      await goto(p, o, '/driverAcceptedPage');
      // Needs a booking that is ready to be finished. Its button leads to the rating page, and the
      // call under test is made from there.
      await p.locator('[data-testid^="booking-finish-"] >> visible=true').first().click();
      await waitForPath(p, '/driverNotesPage');
      await shown(p, 'finalise-ride').waitFor();
    },
    trigger: (p) => shown(p, 'finalise-ride').click(),
    // Unconfirmed, it opens the history, read again, to show whether the ride was closed.
    usable: (p, mode) => (unconfirmed(mode) ? shownText(p, 'Mon historique') : shown(p, 'finalise-ride')),
  },
  {
    name: 'driver history',
    listRetry: true,
    account: 'driver',
    endpoint: 'api/rides/bookings',
    open: (p, o) => goto(p, o, '/driverHistoryPage'),
    usable: bottomNav,
  },
  {
    name: 'vehicle list',
    listRetry: true,
    account: 'driver',
    endpoint: 'api/drivers/vehicles',
    open: (p, o) => goto(p, o, '/vehiculesPage'),
    // Adding a vehicle does not depend on the list, so its button has to be there even when the
    // read has failed.
    usable: (p) => shown(p, 'add-vehicle-button'),
  },
  {
    name: 'vehicle list, types',
    silent: true,
    account: 'driver',
    endpoint: 'api/drivers/vehicles/get-types',
    open: (p, o) => goto(p, o, '/vehiculesPage'),
    // The first row proves that the vehicles are drawn although their types could not be read.
    // This screen can do without the types, which is why the case expects no bar.
    usable: (p) => shown(p, 'vehicle-row-0'),
  },
  {
    name: 'vehicle adding, types',
    account: 'driver',
    endpoint: 'api/drivers/vehicles/get-types',
    open: (p, o) => goto(p, o, '/addVehiculePage'),
    // Same endpoint as in the silent case above, but this form needs the types for a choice, so
    // here the failure must be told.
    usable: (p) => shown(p, 'add-vehicle-submit'),
  },
  {
    name: 'vehicle adding',
    account: 'driver',
    endpoint: 'api/drivers/vehicles/store',
    upload: true,
    open: async (p, o) => {
      await goto(p, o, '/addVehiculePage');
      await shown(p, 'add-vehicle-submit').waitFor();
      // Both files and all the fields are filled in here, which leaves `trigger` a single press
      // and keeps every other call out of the fault.
      await pickFile(p, () => shown(p, 'vehicle-picture-area').click(), { name: 'voiture.png', mimeType: 'image/png', buffer: TINY_PNG });
      await chooseFirstOption(p, 'vehicle-type');
      await shown(p, 'vehicle-licence-plate').fill('XY9876RB');
      await shown(p, 'vehicle-mark').fill('Toyota');
      await shown(p, 'vehicle-model').fill('Yaris');
      await shown(p, 'vehicle-year').fill('2019');
      await shown(p, 'vehicle-seats').fill('4');
      await shown(p, 'vehicle-color').fill('Bleu');
      await pickFile(p, () => shown(p, 'vehicle-logbook').click(), { name: 'carte-grise.pdf', mimeType: 'application/pdf', buffer: PDF });
    },
    trigger: (p) => shown(p, 'add-vehicle-submit').click(),
    usable: (p) => shown(p, 'add-vehicle-submit'),
  },
  {
    name: 'vehicle edit, types',
    account: 'driver',
    endpoint: 'api/drivers/vehicles/get-types',
    open: async (p, o) => {
      await goto(p, o, '/vehiculesPage');
      // The list screen reads the vehicle types as well, and its rows come once that read has
      // ended. Waiting for one keeps that earlier call from taking the fault meant for the edit
      // screen.
      await shown(p, 'vehicle-row-0').waitFor();
    },
    trigger: (p) => shown(p, 'vehicle-row-0').click(),
    usable: (p) => shown(p, 'edit-vehicle-submit'),
  },
  {
    name: 'vehicle edit',
    account: 'driver',
    endpoint: 'api/drivers/vehicles/edit',
    upload: true,
    open: openEditVehicle,
    // The vehicle is sent back as it was loaded, so no field has to be touched for the call to be
    // made.
    trigger: (p) => shown(p, 'edit-vehicle-submit').click(),
    usable: (p) => shown(p, 'edit-vehicle-submit'),
  },
  {
    name: 'document adding, types',
    account: 'driver',
    endpoint: 'api/drivers/vehicles/get-documents-types',
    open: openEditVehicle,
    trigger: (p) => shown(p, 'open-add-document').click(),
    // The dialog must open even without its document types, with its submit button in place.
    usable: (p) => shown(p, 'add-document-submit'),
  },
  {
    name: 'document adding',
    account: 'driver',
    endpoint: 'api/drivers/documents/store',
    upload: true,
    open: async (p, o) => {
      await openEditVehicle(p, o);
      await shown(p, 'open-add-document').click();
      await chooseFirstOption(p, 'document-type');
      await shown(p, 'document-number').fill('123456789');
      await shown(p, 'document-expiry-open').click();
      // The day is asked of the page because the browser runs in the Porto-Novo time zone and the
      // test process may not. At 23:30 UTC it is already 00:30 on the next day there.
      await p.getByTestId(`date-picker-day-${(await pageToday(p)).day}`).click();
      await p.getByTestId('picker-ok').click();
      await pickFile(p, () => shown(p, 'document-paper').click(), { name: 'assurance.pdf', mimeType: 'application/pdf', buffer: PDF });
    },
    trigger: (p) => shown(p, 'add-document-submit').click(),
    // The dialog stays open with its input, so it can be sent again.
    usable: (p) => shown(p, 'add-document-submit'),
  },
  {
    name: 'document deletion',
    account: 'driver',
    endpoint: 'api/drivers/vehicles/documents/destroy',
    open: async (p, o) => {
      await openEditVehicle(p, o);
      await shown(p, 'document-row-0').click();
      await shown(p, 'delete-document').waitFor();
    },
    trigger: (p) => shown(p, 'delete-document').click(),
    // The row must still be listed, since a deletion that was not confirmed may not make the
    // document vanish from the screen.
    usable: (p) => shown(p, 'document-row-0'),
  },
];

// ---- the workers ----

interface Worker {
  /**
   * Faults are set on a whole service, so two runs sharing one would disturb each other. A worker
   * therefore belongs to one run at a time.
   */
  standIn: StandIn;
  /**
   * Filled on first use and kept to the end, so each worker signs in once per account and not once
   * per case.
   */
  contexts: Map<Account, BrowserContext>;
  /** One page per context on a plain page of the stand-in, to read the stored values. */
  probes: Map<Account, Page>;
  /** Requests the fault has answered since it was set. */
  spoiled: number;
}

async function contextFor(browser: Browser, worker: Worker, account: Account): Promise<BrowserContext> {
  const known = worker.contexts.get(account);
  // No second run can be making the same context meanwhile, because the worker is held by one run
  // until it is released.
  if (known) return known;
  const context = await browser.newContext({
    viewport: PHONE,
    locale: 'fr-FR',
    timezoneId: 'Africa/Porto-Novo',
    permissions: ['geolocation'],
    geolocation: COTONOU,
  });
  // Has to come before the first newPage: an init script runs ahead of the page's own scripts, but
  // only in documents loaded after it was added.
  await context.addInitScript(recordSnackBars);
  if (account !== 'none') {
    const page = await context.newPage();
    await openSignIn(page, worker.standIn.origin);
    await submitSignInForm(page, ACCOUNTS[account]);
    // Arriving on the landing page shows that the sign-in went through. The account with an
    // unfinished registration is sent to its last step and not to the home screen.
    await waitForPath(page, account === 'unfinished' ? '/lastStepPage' : '/homePage');
    // The session outlives this page, because localStorage belongs to the context and the origin.
    await page.close();
  }
  const probe = await context.newPage();
  await probe.goto(`${worker.standIn.origin}/pages/comment-ca-marche`);
  worker.probes.set(account, probe);
  // Recorded last, so a sign-in that fails leaves no half-made context behind under this account,
  // and the next run that needs it starts again.
  worker.contexts.set(account, context);
  return context;
}

/** The context's stored values, read through a page that stays on a plain page of the stand-in. */
async function stored(worker: Worker, account: Account): Promise<Record<string, string>> {
  // contextFor stores the probe before it returns the context, so one exists as soon as runCase
  // gets here.
  const probe = worker.probes.get(account)!;
  // Returns a plain copy, so the values read before the run do not change when the app writes
  // later.
  return probe.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}

/** One case in one mode: the assertions of the brief, with what went wrong in the message. */
async function runCase(browser: Browser, worker: Worker, c: FaultCase, mode: FaultMode): Promise<void> {
  const { standIn } = worker;
  // Comes before contextFor, which may have to sign in and needs normal answers for that.
  standIn.faults.clear();
  const context = await contextFor(browser, worker, c.account);
  // A new page for each run brings fresh screen state and an empty bar record, while the session
  // stays in the shared context.
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  const label = `${c.name} [${mode}]`;
  try {
    const before = await stored(worker, c.account);
    // Guards the comparison of stored values below: if the probe read the wrong place, there would
    // be nothing to compare and that check would pass without testing anything.
    if (c.account === 'passenger' || c.account === 'driver') assert.ok(before._auth_authentication_token_, `${label}: the session is not where the check reads`);
    if (c.trigger) {
      await c.open(page, standIn.origin);
      await page.evaluate(() => {
        // Drops the bars shown while the screen was opening, so that only those after the fault
        // count. Setting the length empties the same array in place, where a new array would cut
        // off anyone holding the old one.
        (globalThis as unknown as { __snackBars: unknown[] }).__snackBars.length = 0;
      });
      standIn.faults.set(c.endpoint, { mode });
      // Reset just before the action, so the count checked below covers the calls made from here
      // on.
      worker.spoiled = 0;
      await c.trigger(page);
    } else {
      standIn.faults.set(c.endpoint, { mode });
      worker.spoiled = 0;
      await c.open(page, standIn.origin);
    }

    // A hanging call can be reported only after the app's own limit, so its wait follows from
    // that: 2500 + 5000 = 7500 ms. The other faults answer, and get the general 15 seconds.
    const within = mode === 'hang' ? TIME_LIMIT_MS + 5000 : MESSAGE_WITHIN_MS;
    if (c.silent) {
      // Nothing to wait for but the screen, which comes once the read has ended.
      await c.usable(page, mode).waitFor({ state: 'visible', timeout: within }).catch(() => assert.fail(`${label}: the screen never came`));
      // The screen and an unwanted bar could come from the same answer, so a few frames pass
      // before the bars are read; otherwise a bar drawn just after would be missed.
      await frames(page);
    } else {
      await page
        .waitForFunction(
          ({ rgb, text }) => {
            const bars = (globalThis as unknown as { __snackBars: { background: string }[] }).__snackBars;
            // One bar with the failure background is enough to end the wait; its wording and text
            // colour are checked afterwards together with all the others.
            if (bars.some((b) => b.background === rgb)) return true;
            // Cases without a page message pass null here, and then only a bar can end the wait.
            return text !== null && document.body.innerText.includes(text);
          },
          { rgb: FAILURE_RGB, text: c.pageMessage ?? null },
          { timeout: within, polling: 100 },
        )
        .catch(() => assert.fail(`${label}: no French failure message within ${within} ms`));
    }

    // Makes sure the message has to do with the fault. Without this, a wrongly written endpoint
    // could pass on a bar that had some other cause.
    assert.ok(worker.spoiled > 0, `${label}: the screen never called ${c.endpoint}`);
    const bars = await seenBars(page);
    // A silent read must leave the record empty, and the loop below then has nothing to go
    // through.
    if (c.silent) assert.deepEqual(bars, [], `${label}: a bar for a read the screen does not use`);
    for (const bar of bars) {
      assert.equal(bar.background, FAILURE_RGB, `${label}: a bar that is not a failure: "${bar.text}"`);
      assert.equal(bar.color, PRIMARY_TEXT_RGB, `${label}: bar "${bar.text}" drawn in ${bar.color}`);
      // Brackets and "null" are refused anywhere in the text, as signs of a raw list or a missing
      // value put into the message.
      assert.ok(!/null|\[|\]/.test(bar.text), `${label}: bar "${bar.text}"`);
      // The pattern matches whole words in either case, so the French "objectif" passes although
      // it begins with "object".
      assert.ok(!ENGLISH.test(bar.text), `${label}: English in bar "${bar.text}"`);
      assert.ok(bar.text.trim() !== '', `${label}: an empty bar`);
    }

    const after = await stored(worker, c.account);
    for (const [key, value] of Object.entries(before)) {
      const now = after[key];
      // Looks for the bare word and its JSON form in quotes. A value that was already "null"
      // before the run is not held against it, and a key that has been removed reads as undefined
      // and passes.
      if (value !== 'null' && value !== '"null"' && (now === 'null' || now === '"null"')) {
        assert.fail(`${label}: stored "${key}" became "null" (was ${value.slice(0, 60)})`);
      }
    }

    // Checked while the fault is still set, so the line seen here belongs to the failed read and
    // not to a later one.
    if (c.listRetry) {
      await shownText(page, LIST_FAILED)
        .waitFor({ state: 'visible', timeout: 10_000 })
        .catch(() => assert.fail(`${label}: no failure line where the list stands`));
    }

    // From here on the service answers normally again. The retry below depends on it, as a second
    // faulty read would leave the failure line in place.
    standIn.faults.clear();
    if (c.listRetry) {
      await shown(page, 'read-retry').click();
      // The selector keeps visible matches only and has no first(), so it counts as detached once
      // no visible copy of the line is left.
      await page
        .locator(`text="${LIST_FAILED}" >> visible=true`)
        .waitFor({ state: 'detached', timeout: 10_000 })
        .catch(() => assert.fail(`${label}: "Réessayer" did not bring the list`));
    }
    const control = c.usable(page, mode);
    await control.waitFor({ state: 'visible', timeout: 10_000 }).catch(() => assert.fail(`${label}: the screen is not usable after`));
    // Being visible is not enough, since a button can stay stuck in its busy state after a failed
    // call. A control that lacks these attributes counts as ready.
    await page
      .waitForFunction(
        (el) => el !== null && el.getAttribute('aria-busy') !== 'true' && el.getAttribute('aria-disabled') !== 'true',
        await control.elementHandle(),
        { timeout: 10_000 },
      )
      .catch(() => assert.fail(`${label}: the control stays busy`));
    // Comes last, so that errors thrown during the retry or while the control recovers are counted
    // as well.
    assert.deepEqual(pageErrors, [], `${label}: page errors`);
  } catch (error) {
    mkdirSync(RESULTS_DIR, { recursive: true });
    // Runs of other characters become one underscore, so "sign-in [hang]" is saved as
    // faults-sign-in_hang_.png. A screenshot that fails is ignored, so that the error that led
    // here is the one reported.
    await page.screenshot({ path: path.join(RESULTS_DIR, `faults-${label.replace(/[^A-Za-z0-9-]+/g, '_')}.png`) }).catch(() => undefined);
    throw error;
  } finally {
    // Runs on success and on failure alike, so the worker goes back without a fault. The context
    // stays open for the next run.
    standIn.faults.clear();
    await page.close();
  }
}

// The runner starts as many tests at once as there are workers; a test that finds none idle waits
// its turn in acquire.
describe('every service call, under each fault', { concurrency: WORKERS }, () => {
  let browser: Browser;
  // `idle` and `waiting` are never both filled: a test queues only when no worker is idle, and a
  // worker becomes idle only when no test is queued.
  const idle: Worker[] = [];
  const waiting: ((w: Worker) => void)[] = [];
  const all: Worker[] = [];

  const acquire = (): Promise<Worker> => {
    // Takes the worker put back last, which may well have the needed context already signed in.
    const free = idle.pop();
    return free ? Promise.resolve(free) : new Promise((resolve) => waiting.push(resolve));
  };
  const release = (worker: Worker) => {
    // Hands the worker straight to the test that has waited longest, without passing through the
    // idle list where another could take it.
    const next = waiting.shift();
    if (next) next(worker);
    else idle.push(worker);
  };

  before(async () => {
    browser = await launchChromium();
    for (let i = 0; i < WORKERS; i++) {
      const standIn = await startStandIn({ appSettings: { apiTimeoutMs: TIME_LIMIT_MS, apiUploadTimeoutMs: TIME_LIMIT_MS } });
      const worker: Worker = { standIn, contexts: new Map(), probes: new Map(), spoiled: 0 };
      // Keeps the original method, bound to its object, before the next line replaces it; the
      // replacement would otherwise call itself.
      const take = standIn.faults.take.bind(standIn.faults);
      standIn.faults.take = (url) => {
        const fault = take(url);
        // Counts the requests that were given a fault and leaves the others out, which is what the
        // check in runCase relies on.
        if (fault) worker.spoiled += 1;
        return fault;
      };
      // Workers on loan are missing from `idle`, so this second list is what the closing step goes
      // through.
      all.push(worker);
      idle.push(worker);
    }
  });
  after(async () => {
    await browser?.close().catch(() => undefined);
    await Promise.all(all.map((w) => w.standIn.close()));
  });

  // Each pair of case and mode becomes a test of its own, so one failure does not stop the rest
  // and the report names both.
  for (const c of CASES) {
    for (const mode of FAULT_MODES) {
      it(`${c.name} [${mode}]`, async () => {
        const worker = await acquire();
        try {
          await runCase(browser, worker, c, mode);
        } finally {
          // Must happen for failed runs too: a worker that was not given back would be lost, and
          // once all were lost the remaining tests would wait without end.
          release(worker);
        }
      });
    }
  }
});
