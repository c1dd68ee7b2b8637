import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, PHONE, type AppSession } from './harness';

/** The side scrolls seen on the page: a container that moved sideways, by how much. */
interface SideScroll {
  element: string;
  left: number;
}

declare global {
  interface Window {
    __sideScrolls: SideScroll[];
  }
}

/** Where the tab bar and the first registration field stand, once they stand still. */
async function settledLayout(page: Page): Promise<{ tabBarX: number; fieldX: number }> {
  const measure = () =>
    page.evaluate(() => {
      const tabBar = document.querySelector('[role="tablist"]')?.getBoundingClientRect();
      const field = [...document.querySelectorAll('[data-testid="register-firstname"]')]
        .map((el) => el.getBoundingClientRect())
        .find((box) => box.width > 0);
      return { tabBarX: Math.round(tabBar?.x ?? NaN), fieldX: Math.round(field?.x ?? NaN) };
    });
  let previous = await measure();
  for (;;) {
    // Two frames apart: the slide and the page-load animations move them on every frame.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const next = await measure();
    if (next.tabBarX === previous.tabBarX && next.fieldX === previous.fieldX) return next;
    previous = next;
  }
}

describe('the registration tab in the browser', () => {
  let app: AppSession;
  before(async () => {
    app = await openApp({ waitForRoot: false });
  });
  after(async () => {
    await app?.close();
  });

  it('stays in place when "S\'inscrire" is tapped during the page-load animations on a slow phone', async () => {
    // The fault showed about one try in two on a busy machine: a slowed-down processor and
    // a few tries make it show on every run of the old code.
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      const page = await app.newPage(PHONE);
      await page.addInitScript(() => {
        window.__sideScrolls = [];
        document.addEventListener(
          'scroll',
          (event) => {
            const target = event.target;
            if (target instanceof Element && target.scrollLeft !== 0) {
              window.__sideScrolls.push({ element: target.className.toString(), left: target.scrollLeft });
            }
          },
          true,
        );
      });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
      await page.goto(`${app.standIn.origin}/authPage`);

      const link = page.getByTestId('sign-in-to-register').filter({ visible: true }).first();
      await link.waitFor({ state: 'visible', timeout: 30_000 });
      // At once, while the column still slides in: no wait for it to stand still.
      await link.click({ force: true });
      await page.waitForFunction(
        () => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.includes('Inscription'),
        undefined,
        { timeout: 30_000 },
      );
      // The first registration field takes the focus once the tab is shown.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'register-firstname',
        undefined,
        { timeout: 30_000 },
      );
      const layout = await settledLayout(page);
      const scrolls = await page.evaluate(() => window.__sideScrolls);
      if (attempt === 4 || scrolls.length > 0) await app.screenshot(`registration-tab-${attempt}`, page);
      assert.deepEqual(scrolls, [], `try ${attempt}: a container scrolled sideways`);
      assert.equal(layout.tabBarX, 0, `try ${attempt}: the tab bar starts at the left edge`);
      assert.ok(layout.fieldX > 0 && layout.fieldX < 60, `try ${attempt}: the first name field starts at ${layout.fieldX}`);
      await cdp.detach();
      await page.close();
    }
    assert.deepEqual(app.pageErrors, []);
  });
});
