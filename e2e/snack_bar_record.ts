import type { Page } from 'playwright-core';

/** A snack bar as the page drew it. */
export interface SeenBar {
  text: string;
  background: string;
  /** The colour of its text. */
  color: string;
}

/**
 * Records every snack bar the page shows (text, background, text colour), as it shows.
 * Pass it to `context.addInitScript`: it runs in the page, before the app.
 */
export function recordSnackBars(): void {
  const seen: SeenBar[] = [];
  (globalThis as unknown as { __snackBars: SeenBar[] }).__snackBars = seen;
  let last = '';
  new MutationObserver(() => {
    const bar = document.querySelector('[data-testid="zv-snack-bar"]') as HTMLElement | null;
    if (!bar) {
      last = '';
      return;
    }
    const label = bar.firstElementChild as HTMLElement | null;
    const entry = {
      text: bar.innerText,
      background: getComputedStyle(bar).backgroundColor,
      color: label ? getComputedStyle(label).color : '',
    };
    const key = `${entry.text}|${entry.background}`;
    if (key !== last) {
      last = key;
      seen.push(entry);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/** The bars recorded so far on the page. */
export const seenBars = (page: Page): Promise<SeenBar[]> =>
  page.evaluate(() => (globalThis as unknown as { __snackBars: SeenBar[] }).__snackBars);
