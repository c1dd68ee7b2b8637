// The driver's sign-in with 1,000 rides in the browser: what it leaves in localStorage,
// and how long the next start takes to show the home screen from it.
import type { Browser, Page } from 'playwright-core';

import { DEMO_ACCOUNTS, startStandIn } from '../server';
import { arrangeDriverRides } from './arrange';
import { stampOf, watchFor } from './browser_probe';

export const DRIVER_HOME_TEXT = "Des passagers n'attendent que vous pour covoiturer.";

export interface StoredFigures {
  rides: number;
  /** localStorage keys the app wrote, and their size in characters (what the quota counts). */
  keys: number;
  chars: number;
  ridesKeyChars: number;
  /** Start with that storage to the home screen's text; restore mark when the app sets one. */
  homeMs: number[];
  restoreMs: number[];
}

function storageSize(page: Page) {
  return page.evaluate(() => {
    let chars = 0;
    let keys = 0;
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      keys++;
      chars += key.length + (localStorage.getItem(key) ?? '').length;
    }
    return { keys, chars, rides: (localStorage.getItem('zv_rides') ?? '').length };
  });
}

export async function measurePersistedWeb(browser: Browser, webRoot: string, rides: number, runs: number): Promise<StoredFigures> {
  const standIn = await startStandIn({ webRoot });
  arrangeDriverRides(standIn, rides);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR' });
  try {
    await watchFor(context, [{ name: 'home', text: DRIVER_HOME_TEXT }]);
    const page = await context.newPage();
    await page.goto(`${standIn.origin}/authPage`);
    await page.getByText('Ancien sur Ruvanto?').waitFor({ timeout: 120_000 });
    await page.locator('input:not([type="password"]):visible').first().fill(DEMO_ACCOUNTS.driver.email);
    await page.locator('input[type="password"]:visible').first().fill(DEMO_ACCOUNTS.driver.password);
    await page.locator('text="Se connecter" >> visible=true').first().click();
    await page.getByText(DRIVER_HOME_TEXT).waitFor({ timeout: 120_000 });
    // The writes go on after the home screen shows: wait for two equal sizes in a row.
    let last = -1;
    let size = await storageSize(page);
    while (size.chars !== last || size.rides === 0) {
      last = size.chars;
      await page.evaluate(() => new Promise((r) => setTimeout(r, 250)));
      size = await storageSize(page);
    }
    const homeMs: number[] = [];
    const restoreMs: number[] = [];
    for (let i = 0; i < runs; i++) {
      await page.goto(`${standIn.origin}/`, { waitUntil: 'commit' });
      homeMs.push(await stampOf(page, 'home'));
      const restore = await page.evaluate(() => performance.getEntriesByName('ruvanto-state', 'measure')[0]?.duration ?? Number.NaN);
      restoreMs.push(restore);
    }
    return { rides, keys: size.keys, chars: size.chars, ridesKeyChars: size.rides, homeMs, restoreMs };
  } finally {
    await context.close();
    await standIn.close();
  }
}
