import type { Page } from 'playwright-core';

/**
 * Today as the page sees it. The browser runs in the app's time zone
 * (Africa/Porto-Novo), which is a day ahead of the test process between
 * 23:00 and midnight UTC, so date pickers must be driven from the page's date.
 */
export async function pageToday(page: Page): Promise<{ day: number; month: number; year: number }> {
  return page.evaluate(() => {
    const now = new Date();
    return { day: now.getDate(), month: now.getMonth() + 1, year: now.getFullYear() };
  });
}
