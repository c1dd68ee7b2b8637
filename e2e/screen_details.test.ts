/**
 * Details of the drawn page that only a browser shows: the document's language, the banner
 * pictures following a dot tap frame by frame, the map pages' place button holding its
 * placeholder, and the ride form's weekday chips.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, newSignedInPage, openSignedInApp, PHONE, steadyBox, waitForPath, waitForStillness, type AppSession } from './harness';

interface PagerSample {
  /** The pictures' offset, in pages. */
  pictures: number;
  /** The active dot's offset, in dots. */
  dot: number;
}

/**
 * From now on, each frame notes where the banner pictures and the active dot stand, until the
 * pictures have stood on `toPage` for a few frames; gives what it noted.
 */
async function startPagerSampling(page: Page, toPage: number): Promise<void> {
  await page.evaluate((target) => {
    const picture = document.querySelector('[data-testid="banner-1"]');
    let scroller = picture?.parentElement ?? null;
    while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowX)) scroller = scroller.parentElement;
    const dot = document.querySelector('[data-testid="active-dot"]');
    if (!scroller || !dot) throw new Error('banner pictures or dot not found');
    const width = scroller.clientWidth;
    // The dots are 10 across and 8 apart.
    const dotStep = 18;
    const samples: { pictures: number; dot: number }[] = [];
    const state = window as unknown as { __pagerSamples: Promise<typeof samples> };
    // No named functions in here: the test compiler would wrap them in a helper the page lacks.
    state.__pagerSamples = (async () => {
      let settled = 0;
      while (settled < 3 && samples.length <= 2000) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const pictures = scroller.scrollLeft / width;
        const transform = getComputedStyle(dot).transform;
        samples.push({ pictures, dot: transform === 'none' ? 0 : new DOMMatrix(transform).m41 / dotStep });
        settled = Math.abs(pictures - target) < 0.001 ? settled + 1 : 0;
      }
      return samples;
    })();
  }, toPage);
}

async function pagerSamples(page: Page): Promise<PagerSample[]> {
  return page.evaluate(() => (window as unknown as { __pagerSamples: Promise<PagerSample[]> }).__pagerSamples);
}

/** What the button draws (its label's unseen measuring copy aside) beyond its own box. */
async function overflowingParts(page: Page, testID: string): Promise<string[]> {
  return page.getByTestId(testID).evaluate((button) => {
    const outer = button.getBoundingClientRect();
    const out: string[] = [];
    for (const part of Array.from(button.querySelectorAll('*'))) {
      let unseen = false;
      for (let at: Element | null = part; at && at !== button; at = at.parentElement) {
        if (getComputedStyle(at).opacity === '0') unseen = true;
      }
      if (unseen) continue;
      const box = part.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.left < outer.left - 0.5 || box.right > outer.right + 0.5 || box.top < outer.top - 0.5 || box.bottom > outer.bottom + 0.5) {
        out.push(`${part.tagName} "${(part.textContent ?? '').slice(0, 30)}" ${Math.round(box.left)}–${Math.round(box.right)} in ${Math.round(outer.left)}–${Math.round(outer.right)}`);
      }
    }
    return out;
  });
}

describe('screen details in the browser', () => {
  let app: AppSession;

  before(async () => {
    app = await openSignedInApp(DEMO_ACCOUNTS.passenger);
  });
  after(async () => {
    await app?.close();
  });

  it('says the page is French', async () => {
    assert.equal(await app.page.evaluate(() => document.documentElement.lang), 'fr');
  });

  it('moves the banner pictures with the dot, frame by frame, on a dot tap', async () => {
    const { page } = app;
    await steadyBox(page.getByTestId('banner-carousel'));
    await startPagerSampling(page, 2);
    await page.getByTestId('banner-dot-3').click();
    const samples = await pagerSamples(page);
    await waitForStillness(page);

    const last = samples.at(-1)!;
    assert.ok(Math.abs(last.pictures - 2) < 0.001, `the pictures end on the third banner: ${JSON.stringify(last)}`);
    const between = samples.filter((s) => Math.abs(s.pictures - Math.round(s.pictures)) > 0.02);
    assert.ok(between.length >= 2, `pictures seen between banners: ${JSON.stringify(samples)}`);
    for (const [i, s] of samples.entries()) {
      assert.ok(Math.abs(s.pictures - s.dot) < 0.05, `frame ${i}: pictures ${s.pictures}, dot ${s.dot}`);
      if (i > 0) assert.ok(s.pictures >= samples[i - 1].pictures - 0.001, `frame ${i} goes back: ${JSON.stringify(samples)}`);
    }
    // Swiping still stops on a banner.
    const snap = await page
      .getByTestId('banner-1')
      .evaluate((picture) => {
        let scroller = picture.parentElement;
        while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowX)) scroller = scroller.parentElement;
        return scroller ? getComputedStyle(scroller).scrollSnapType : '';
      });
    assert.match(snap, /^x mandatory/);
    assert.deepEqual(app.pageErrors, []);
  });

  for (const [path, placeholder] of [
    ['/DeparturePage2', 'Recherchez le lieu de départ'],
    ['/ArrivagePage2', "Recherchez le lieu d'arrivée"],
  ] as const) {
    it(`keeps the place button's placeholder inside the button on ${path}`, async () => {
      const { page } = app;
      await page.goto(`${app.standIn.origin}${path}`);
      await waitForPath(page, path);
      const picker = page.getByTestId('map-page-picker');
      await picker.filter({ hasText: placeholder }).waitFor();
      const box = await steadyBox(picker);
      assert.deepEqual([box.width, box.height], [200, 40]);
      assert.deepEqual(await overflowingParts(page, 'map-page-picker'), []);
      // One line, cut with an ellipsis rather than wrapped.
      const label = picker.getByText(placeholder, { exact: true }).filter({ visible: true }).first();
      const lineBox = await steadyBox(label);
      assert.ok(lineBox.height < 24, `label height ${lineBox.height}`);
      assert.equal(await label.evaluate((l) => getComputedStyle(l).textOverflow), 'ellipsis');
      await app.screenshot(`map-picker${path.toLowerCase().replace('/', '-')}`);
    });
  }

  it("outlines the publishing variant's weekday chips in a box 70 % of the screen wide", async () => {
    const page = await newSignedInPage(app, DEMO_ACCOUNTS.driver);
    await page.goto(`${app.standIn.origin}/ridePageCopy`);
    const box = await steadyBox(page.getByTestId('weekday-chips'));
    assert.ok(Math.abs(box.width - 0.7 * PHONE.width) < 0.5, `weekday box ${box.width}`);
    const outline = await page
      .getByRole('checkbox', { name: 'MAR' })
      .evaluate((chip) => [getComputedStyle(chip).borderTopWidth, getComputedStyle(chip).borderTopColor]);
    assert.deepEqual(outline, ['1px', 'rgb(87, 99, 108)']);
    await app.screenshot('weekday-chips', page);
    await page.close();
  });
});
