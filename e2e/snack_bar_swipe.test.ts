/*
 * Drags the snack bar away by mouse and by touch, then taps the menu item it was covering. Both
 * tests start from the same helper, which signs in and returns the bar's resting place and the
 * point beneath it. The gesture starts from that resting place, and the final tap reuses that
 * point. Between the two, the tests wait for the bar to be gone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { COTONOU, DEMO_ACCOUNTS, openApp, PHONE, signIn, steadyBox, type AppSession } from './harness';

type Point = { x: number; y: number };

/** The middle of the bottom bar's "Menu" item, and whether the snack bar lies over it. */
async function menuItemUnderBar(page: Page): Promise<{ point: Point; covered: boolean }> {
  const box = await page.getByTestId('nav-menu').filter({ visible: true }).first().boundingBox();
  assert.ok(box, 'the bottom bar is on screen');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // `elementFromPoint` returns the topmost element that can be hit, so this tells what a tap would
  // reach. No element, or none inside the bar, both count as not covered.
  const covered = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="zv-snack-bar"]') != null,
    point,
  );
  return { point, covered };
}

async function barBox(page: Page): Promise<{ x: number; y: number; width: number; height: number } | null> {
  return page.evaluate(() => {
    const bar = document.querySelector('[data-testid="zv-snack-bar"]');
    if (!bar) return null;
    const { x, y, width, height } = bar.getBoundingClientRect();
    return { x, y, width, height };
  });
}

/**
 * After the swipe: the bar has gone, or it stands still where it was (it did not follow).
 * Two measurements two frames apart tell it stands still.
 */
async function barGoneOrBack(page: Page, home: { x: number; y: number }): Promise<'gone' | 'back'> {
  // Being still is not enough for 'back': the bar must also stand exactly at `home`. With `home.y`
  // at 700, readings of 710, 700, 700 give 'back' on the third, since the second still differs
  // from the one before it.
  let previous = await barBox(page);
  for (;;) {
    if (previous === null) return 'gone';
    // The inner callback runs one frame after the outer one, so an animation has had time to move
    // the bar between readings.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const next = await barBox(page);
    if (next === null) return 'gone';
    if (next.x === previous.x && next.y === previous.y && next.x === home.x && next.y === home.y) return 'back';
    previous = next;
  }
}

/** Signs in: the green "Connexion réussie" bar then lies over the bottom bar. */
async function homeWithSnackBar(page: Page, origin: string) {
  await signIn(page, DEMO_ACCOUNTS.passenger, origin);
  const bar = page.getByTestId('zv-snack-bar');
  await bar.getByText(/Connexion réussie/).waitFor({ state: 'visible' });
  await page.getByTestId('nav-menu').filter({ visible: true }).first().waitFor();
  // Where the bar rests once it has slid in and the home page has come in.
  const home = await steadyBox(bar);
  const under = await menuItemUnderBar(page);
  // Without this check the later tap could succeed even if the bar had never been in the way.
  assert.ok(under.covered, 'the snack bar lies over the "Menu" item');
  return { home, under };
}

describe('putting a snack bar away in the browser', () => {
  let app: AppSession;
  before(async () => {
    app = await openApp();
  });
  after(async () => {
    await app?.close();
  });

  it('a pointer drag sideways puts the bar away and the "Menu" item under it can be tapped', async () => {
    const page = await app.newPage(PHONE);
    const { home, under } = await homeWithSnackBar(page, app.standIn.origin);
    const y = home.y + home.height / 2;
    await page.mouse.move(home.x + 40, y);
    await page.mouse.down();
    // Moves in steps of 20 from 40 to 300, so the page sees 14 moves and a total drag of 260
    // pixels instead of one jump.
    for (let x = home.x + 40; x <= home.x + 300; x += 20) await page.mouse.move(x, y);
    await page.mouse.up();
    assert.equal(await barGoneOrBack(page, home), 'gone');

    assert.equal((await menuItemUnderBar(page)).covered, false);
    await page.mouse.click(under.point.x, under.point.y);
    await page.waitForURL(/\/menuPage/);
    assert.deepEqual(app.pageErrors, []);
    await page.close();
  });

  it('a finger swipe down does the same on a touch screen', async () => {
    // Touch support is set per context, and `touchscreen.tap` needs it, hence a separate context
    // with its own error list.
    const context = await app.browser.newContext({
      viewport: PHONE,
      hasTouch: true,
      locale: 'fr-FR',
      timezoneId: 'Africa/Porto-Novo',
      permissions: ['geolocation'],
      geolocation: COTONOU,
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    const { home, under } = await homeWithSnackBar(page, app.standIn.origin);
    const cdp = await context.newCDPSession(page);
    const x = home.x + home.width / 2;
    // The protocol expects an empty list of points on `touchEnd`, because no finger is left on the
    // screen; `y` is then unused.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', home.y + 10);
    // Nine moves, from 10 to 90, carry the finger 80 pixels down; the first repeats the starting
    // point.
    for (let y = home.y + 10; y <= home.y + 90; y += 10) await touch('touchMove', y);
    await touch('touchEnd', home.y + 90);
    assert.equal(await barGoneOrBack(page, home), 'gone');

    await page.touchscreen.tap(under.point.x, under.point.y);
    await page.waitForURL(/\/menuPage/);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
