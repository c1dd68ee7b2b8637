// The booking history and the search results with few and with many rows.
import type { Browser, Page } from 'playwright-core';

import { DEMO_ACCOUNTS, startStandIn, type StandIn } from '../server';
import { arrangeCotonouParakouRides, arrangePassengerBookings } from './arrange';
import { NetworkLog, scrollAndCountFrames, stampOf, watchFor } from './browser_probe';

/**
 * Both times are in milliseconds. The afterAnswerMs value is NaN when no request matched the
 * list's address, and median in main.ts leaves such values out.
 */
export interface ListRun {
  /** From the navigation (history) or the press on "search" (results) to the first row. */
  firstRowMs: number;
  /** From the moment the list's answer had arrived to the first row. */
  afterAnswerMs: number;
  /**
   * Present only for runs that were asked to scroll, so readers must check for it.
   */
  scroll?: { drawn: number; missed: number; scrolledPx: number };
}

/**
 * Logs in over HTTP from Node, so the sign-in screen takes no part in the measured times. The body
 * is form-encoded and url is expected to end with a slash, since the path is appended directly.
 */
async function signInByApi(standIn: StandIn): Promise<string> {
  const response = await fetch(`${standIn.url}api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams(DEMO_ACCOUNTS.passenger).toString(),
  });
  const body = (await response.json()) as { token?: string };
  if (!body.token) throw new Error('Connexion du passager de démonstration refusée.');
  return body.token;
}

/** The end of the last answer from an address containing `part`, in the page's clock. */
function answerEnd(page: Page, part: string): Promise<number> {
  // The responseEnd value counts from the page's time origin, as does the performance.now() stamp
  // of the first row, so the two can be subtracted directly. With no matching entry the result is
  // NaN rather than an error.
  return page.evaluate((p) => {
    const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes(p)) as PerformanceResourceTiming[];
    return entries.length ? entries[entries.length - 1].responseEnd : Number.NaN;
  }, part);
}

/**
 * Prepares a signed-in page without navigating it. The caller must close the returned context, and
 * must have arranged its rows beforehand.
 */
async function passengerPage(browser: Browser, standIn: StandIn, cpuRate: number, firstRow: string) {
  const token = await signInByApi(standIn);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
    permissions: ['geolocation'],
    geolocation: { latitude: 6.3703, longitude: 2.3912 },
  });
  // Runs in each new document before the page's own scripts, so the app already finds the token
  // and role in localStorage when it starts.
  await context.addInitScript((t) => {
    localStorage.setItem('_auth_authentication_token_', t);
    localStorage.setItem('zv_token', t);
    localStorage.setItem('zv_role', 'passenger');
  }, token);
  await watchFor(context, [{ name: 'row', selector: `[data-testid="${firstRow}"]` }]);
  const page = await context.newPage();
  // Only the processor is slowed; with no network setting the link stays unthrottled. A rate of 1
  // sends no throttling command at all.
  const log = await NetworkLog.attach(page, { cpuRate });
  return { context, page, log };
}

/**
 * The stamp already counts from the navigation, so it serves as firstRowMs unchanged. With the row
 * at 900 ms and the answer's end at 600 ms, afterAnswerMs is 300.
 */
export async function measureHistory(browser: Browser, standIn: StandIn, rows: number, cpuRate: number, scroll: boolean): Promise<ListRun> {
  arrangePassengerBookings(standIn, rows);
  const { context, page, log } = await passengerPage(browser, standIn, cpuRate, 'booking-card-0');
  try {
    await page.goto(`${standIn.origin}/historyPage?currentPage=`, { waitUntil: 'commit' });
    const firstRowMs = await stampOf(page, 'row');
    const answered = await answerEnd(page, 'api/rides/bookings/passenger');
    const run: ListRun = { firstRowMs, afterAnswerMs: firstRowMs - answered };
    // Scrolling comes after both times have been read, so it cannot disturb them.
    if (scroll) run.scroll = await scrollAndCountFrames(page, '[data-testid="booking-card-0"]');
    await log.detach();
    return run;
  } finally {
    await context.close();
  }
}

async function pickPlace(page: Page, picker: string, typed: string, name: string): Promise<void> {
  await page.getByTestId(picker).click();
  await page.getByPlaceholder('Search').fill(typed);
  await page.getByTestId('places-search-suggestion').filter({ hasText: name }).first().click();
  // Waits until the picker itself shows the chosen name, so that the next step does not start
  // before the choice has reached the form.
  await page.getByTestId(picker).filter({ hasText: name }).waitFor({ timeout: 30_000 });
}

export async function measureSearch(browser: Browser, standIn: StandIn, rows: number, cpuRate: number, scroll: boolean): Promise<ListRun> {
  arrangeCotonouParakouRides(standIn, rows);
  const { context, page, log } = await passengerPage(browser, standIn, cpuRate, 'ride-card-0');
  try {
    await page.goto(`${standIn.origin}/RideSearchPage`);
    await pickPlace(page, 'search-departure', 'Cotonou', 'Cotonou');
    await pickPlace(page, 'search-arrival', 'Parakou', 'Parakou');
    // Read in the page rather than in Node, because the row's stamp uses the page's clock. The
    // places are picked before this point and stay out of the figure.
    const pressedAt = await page.evaluate(() => performance.now());
    await page.getByTestId('search-submit').click();
    const firstRowMs = (await stampOf(page, 'row')) - pressedAt;
    const answered = await answerEnd(page, 'api/rides/search');
    // Adding pressedAt back restores the row's time since navigation. With a press at 4000, an
    // answer at 4600 and a row at 4900, firstRowMs is 900 and afterAnswerMs is 4900 - 4600 = 300.
    const run: ListRun = { firstRowMs, afterAnswerMs: firstRowMs + pressedAt - answered };
    if (scroll) run.scroll = await scrollAndCountFrames(page, '[data-testid="ride-card-0"]');
    await log.detach();
    return run;
  } finally {
    await context.close();
  }
}

export type ListName = 'history' | 'search';

export interface ListFigures {
  list: ListName;
  rows: number;
  cpu4: ListRun[];
  cpu1: ListRun[];
}

export async function measureLists(browser: Browser, webRoot: string, runs: number, sizes: number[]): Promise<ListFigures[]> {
  const standIn = await startStandIn({ webRoot });
  const figures: ListFigures[] = [];
  try {
    for (const list of ['history', 'search'] as ListName[]) {
      const measure = list === 'history' ? measureHistory : measureSearch;
      for (const rows of sizes) {
        standIn.reset();
        const cpu4: ListRun[] = [];
        const cpu1: ListRun[] = [];
        for (let i = 0; i < runs; i++) {
          // The slowed run never scrolls; only the full-speed run fills in the dropped-frame
          // figures.
          cpu4.push(await measure(browser, standIn, rows, 4, false));
          cpu1.push(await measure(browser, standIn, rows, 1, true));
        }
        figures.push({ list, rows, cpu4, cpu1 });
      }
    }
  } finally {
    await standIn.close();
  }
  return figures;
}
