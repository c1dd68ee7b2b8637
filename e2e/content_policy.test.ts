// The page's Content-Security-Policy lets the whole app run: the lazily loaded screens, the
// fonts, the pictures, pdf.js and the map double. Every refusal the browser reports is kept.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, newSignedInPage, openApp, waitForPath, type AppSession } from './harness';

declare global {
  interface Window {
    reportRefusal?: (line: string) => void;
  }
}

describe('the content security policy', () => {
  let app: AppSession;
  let page: Page;
  /** Every refusal of every page the signed-in tab loads: directive and address. */
  const refused: string[] = [];
  const consoleRefusals: string[] = [];

  before(async () => {
    app = await openApp();
    page = await newSignedInPage(app, DEMO_ACCOUNTS.driver);
    await page.context().exposeBinding('reportRefusal', (_source, line: string) => refused.push(line));
    await page.context().addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        window.reportRefusal?.(`${event.effectiveDirective} ${event.blockedURI}`);
      });
    });
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) consoleRefusals.push(message.text());
    });
  });
  after(async () => {
    await app?.close();
  });

  it('comes with the page, and the sign-in screen draws in its fonts', async () => {
    const { page: signInPage, standIn } = app;
    const answer = await signInPage.goto(`${standIn.origin}/authPage`);
    assert.match(answer?.headers()['content-security-policy'] ?? '', /script-src 'self' 'sha256-[A-Za-z0-9+/=]+'/);
    await signInPage.getByText('Se connecter').first().waitFor();
    await signInPage.waitForFunction(() => document.fonts.status === 'loaded');
    const faces = await signInPage.evaluate(() => [...document.fonts].filter((face) => face.status === 'loaded').length);
    assert.ok(faces > 0, 'some font faces loaded');
  });

  it('lets the home screen, the vehicles with their pictures and pdf.js, and the map run', async () => {
    const { standIn } = app;
    await page.goto(`${standIn.origin}/homePage`);
    await page.getByTestId('news-0').waitFor();
    await page.goto(`${standIn.origin}/vehiculesPage`);
    await page.getByTestId('vehicle-row-0').waitFor();
    await page.waitForFunction(() => [...document.images].some((image) => image.complete && image.naturalWidth > 0 && image.src.includes('/files/')));
    await page.getByTestId('vehicle-row-0').click();
    await waitForPath(page, '/editVehiculePage');
    // pdf.js draws the registration document into its pages.
    await page.getByTestId('zorvel-pdf-pages').first().waitFor({ timeout: 20_000 });
    await page.waitForFunction(() => [...document.querySelectorAll('canvas')].some((canvas) => canvas.width > 0));
    await page.goto(`${standIn.origin}/ShowCartPage`);
    await page.getByTestId('zorvel-google-map').first().waitFor();
    await app.screenshot('content-policy-map', page);

    // pdf.js asks once whether it may compile with eval, and does without when refused.
    assert.deepEqual(refused.filter((line) => line !== 'script-src eval'), []);
    assert.deepEqual(consoleRefusals.filter((text) => !/unsafe-eval/.test(text)), []);
  });
});
