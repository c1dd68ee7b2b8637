/**
 * Helpers for browser tests: one stand-in (fresh seed data) and one Chromium per test file.
 *
 *   const app = await openApp();                 // stand-in + browser + phone-sized page at "/"
 *   const driver = await openSignedInApp(DEMO_ACCOUNTS.driver);  // the same, signed in on the sign-in screen
 *   await app.page.getByText('Se connecter').click();
 *   await app.screenshot('sign-in');             // test-results/<name>.png, once the page is still
 *   const box = await steadyBox(page.getByTestId('card-0'));  // measured once it stopped moving
 *   const code = await app.emailCode('a@b.test');
 *   await app.close();
 *
 * Run with `npm run test:e2e` (it builds the web export first when needed).
 *
 * Wait for what the page shows, never for a time: the machine running CI may be busy, and
 * its frames come late. `waitForStillness`, `steadyBox` and `waitUntil` (./motion) do it.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEMO_ACCOUNTS, startStandIn, type StandIn } from '../server';
import { launchChromium } from './chromium';
import { waitForStillness, watchMotion } from './motion';

export { steadyBox, waitForStillness, waitUntil, watchMotion, type Box, type StillnessOptions } from './motion';

export const PHONE = { width: 390, height: 844 } as const;
export const TABLET = { width: 820, height: 1180 } as const;
export const COTONOU = { latitude: 6.3703, longitude: 2.3912 } as const;

export type DemoAccount = { email: string; password: string };
export { DEMO_ACCOUNTS };

export const RESULTS_DIR = path.resolve(__dirname, '..', 'test-results');

export interface OpenAppOptions {
  viewport?: { width: number; height: number };
  /** Location to open, relative to the stand-in (default "/"). */
  path?: string;
  /** Wait for the app to have rendered something (default true). */
  waitForRoot?: boolean;
}

export interface AppSession {
  standIn: StandIn;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Messages the page printed on its console as errors, and uncaught page errors. */
  pageErrors: string[];
  /** A new page in the same browser (own storage), e.g. the other party of a booking. */
  newPage(viewport?: { width: number; height: number }): Promise<Page>;
  /** Taken once the page's animations have ended, so that it shows what stays. */
  screenshot(name: string, page?: Page): Promise<string>;
  /** The last e-mail code sent to that address, read through the stand-in's test route. */
  emailCode(email: string, purpose?: 'verify' | 'reset'): Promise<string>;
  close(): Promise<void>;
}

export async function startBrowserSession(standIn: StandIn, options: OpenAppOptions = {}): Promise<AppSession> {
  const browser = await launchChromium();
  const pageErrors: string[] = [];
  const makePage = async (viewport = options.viewport ?? PHONE) => {
    // The phone is in Cotonou, with location allowed.
    const context = await browser.newContext({
      viewport,
      locale: 'fr-FR',
      timezoneId: 'Africa/Porto-Novo',
      deviceScaleFactor: 1,
      permissions: ['geolocation'],
      geolocation: COTONOU,
    });
    await watchMotion(context);
    const page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    return { context, page };
  };
  const { context, page } = await makePage();
  return {
    standIn,
    browser,
    context,
    page,
    pageErrors,
    async newPage(viewport) {
      return (await makePage(viewport)).page;
    },
    async screenshot(name, target = page) {
      mkdirSync(RESULTS_DIR, { recursive: true });
      const file = path.join(RESULTS_DIR, `${name.replace(/[^A-Za-z0-9._-]/g, '_')}.png`);
      await waitForStillness(target);
      await target.screenshot({ path: file });
      return file;
    },
    async emailCode(email, purpose) {
      const query = new URLSearchParams({ email, ...(purpose ? { purpose } : {}) });
      const response = await fetch(`${standIn.origin}/__test/email-code?${query}`);
      if (!response.ok) throw new Error(`Aucun code envoyé à ${email}`);
      return ((await response.json()) as { code: string }).code;
    },
    async close() {
      await browser.close().catch(() => undefined);
    },
  };
}

/** A fresh stand-in on a free loopback port, a headless Chromium, and a page on the app. */
export async function openApp(options: OpenAppOptions = {}): Promise<AppSession> {
  // The test routes give the harness the e-mail codes.
  const standIn = await startStandIn({ testRoutes: true });
  let session: AppSession | undefined;
  try {
    session = await startBrowserSession(standIn, options);
    await session.page.goto(new URL(options.path ?? '/', standIn.url).toString());
    if (options.waitForRoot ?? true) await session.page.locator('#root > *').first().waitFor({ state: 'attached', timeout: 20_000 });
  } catch (error) {
    await session?.close();
    await standIn.close();
    throw error;
  }
  const closeBrowser = session.close;
  return {
    ...session,
    async close() {
      await closeBrowser();
      await standIn.close();
    },
  };
}

/** A fresh app, as `openApp` gives it, signed in as `account` through the sign-in screen. */
export async function openSignedInApp(account: DemoAccount, options: OpenAppOptions = {}): Promise<AppSession> {
  const app = await openApp(options);
  try {
    await signIn(app.page, account, app.standIn.origin);
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}

/** Signs in through the service, as the app's sign-in action would; gives the bearer token. */
export async function signInByApi(standIn: StandIn, account: DemoAccount): Promise<string> {
  const response = await fetch(`${standIn.url}api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams(account).toString(),
  });
  const body = (await response.json()) as { token?: string; errors?: string[] };
  if (!response.ok || !body.token) throw new Error(`Connexion refusée : ${(body.errors ?? []).join(' ')}`);
  return body.token;
}

/**
 * Leaves on the app's page the session of a passenger as the app keeps it after a sign-in
 * (token and role), without going through the sign-in screen, which has its own tests.
 */
export async function storePassengerSession(app: AppSession, account: DemoAccount = DEMO_ACCOUNTS.passenger): Promise<void> {
  const token = await signInByApi(app.standIn, account);
  await app.page.evaluate((t) => {
    localStorage.setItem('_auth_authentication_token_', t);
    localStorage.setItem('zv_token', t);
    localStorage.setItem('zv_role', 'passenger');
  }, token);
}

/**
 * A new page (own storage) that opens already signed in: the account's token
 * is put where the app keeps its session before any of the app's code runs.
 */
export async function newSignedInPage(app: AppSession, account: DemoAccount): Promise<Page> {
  const token = await signInByApi(app.standIn, account);
  const page = await app.newPage();
  await page.context().addInitScript((value) => {
    localStorage.setItem('_auth_authentication_token_', value);
  }, token);
  return page;
}

/** Waits until the page's address has this path (the query aside). */
export async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 20_000 });
}

/**
 * Signs in through the sign-in screen: opens "/authPage", types the address and the password
 * into the sign-in tab and presses "Se connecter", then waits for the home screen's address.
 */
export async function signIn(page: Page, account: DemoAccount, origin: string): Promise<void> {
  await page.goto(`${origin}/authPage`);
  await submitSignInForm(page, account);
  await page.waitForURL(/\/homePage/, { timeout: 20_000 });
}

/**
 * Shows the registration tab of the sign-in screen on the page, for the first time since it
 * opened: its first field takes the focus a moment after the slide, later on a busy machine,
 * so wait for it before typing, or the text goes there.
 */
export async function showRegistrationTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Inscription' }).click();
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'register-firstname', undefined, {
    timeout: 20_000,
  });
}

/**
 * Fills and sends the sign-in tab of the sign-in screen already on the page. Both tabs are
 * laid out side by side (the registration tab holds a "Se connecter" link too), so only what
 * is visible is used.
 */
export async function submitSignInForm(page: Page, account: DemoAccount): Promise<void> {
  await page.getByText('Ancien sur Ruvanto?').waitFor();
  await page.locator('input:not([type="password"]):visible').first().fill(account.email);
  await page.locator('input[type="password"]:visible').first().fill(account.password);
  await page.locator('text="Se connecter" >> visible=true').first().click();
}

/** Opens a place picker, types, and takes the suggestion whose text starts with `name`. */
export async function pickPlace(page: Page, picker: string, typed: string, name: string): Promise<void> {
  await page.getByTestId(picker).filter({ visible: true }).click();
  await page.getByPlaceholder('Search').fill(typed);
  await page.getByTestId('places-search-suggestion').filter({ hasText: name }).first().click();
  await page.getByTestId(picker).filter({ visible: true, hasText: name }).waitFor({ timeout: 10_000 });
}

/**
 * Opens a place picker, types, and takes the first suggestion that matches; done once the
 * search has closed.
 */
export async function pickPlaceFromSearch(page: Page, picker: string, query: string, suggestion: RegExp): Promise<void> {
  await page.getByTestId(picker).filter({ visible: true }).click();
  await page.getByTestId('places-search-input').fill(query);
  await page.getByTestId('places-search-suggestion').filter({ hasText: suggestion }).first().click();
  await page.getByTestId('places-search').waitFor({ state: 'hidden' });
}

/** Picks a time in the picker of the box `box`, then waits for the box to show it as "HH:MM". */
export async function pickTime(page: Page, box: string, hour: number, minute: number): Promise<void> {
  await page.getByTestId(`${box}-icon`).click();
  await page.getByTestId(`time-picker-hour-${hour}`).click();
  await page.getByTestId(`time-picker-minute-${minute}`).click();
  await page.getByTestId('picker-ok').click();
  await page
    .getByTestId(`${box}-text`)
    .filter({ hasText: `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}` })
    .waitFor();
}

/** A tiny PNG, as picked from the user's files. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/** A one-page PDF, as picked from the user's files. */
export const ONE_PAGE_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/** Gives `file` to the file chooser that `open` (a press on the page) brings up. */
export async function pickFile(page: Page, open: () => Promise<void>, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
  await open();
  await (await chooser).setFiles(file);
}
