// The first visit of the sign-in screen on a slow phone link, against a one-line Expo
// app built and served the same way.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { startStandIn } from '../server';
import { NetworkLog, SLOW_PHONE, stampOf, timeOrigin, watchFor, type Fetched } from './browser_probe';
import { ensureOneLineBuild } from './one_line_build';

export const SIGN_IN_TEXT = 'Ancien sur Ruvanto?';

export interface ByKind {
  count: number;
  raw: number;
  wire: number;
}

export interface FirstLoadRun {
  textMs: number;
  kinds: Record<string, ByKind>;
  /** gzip -9 of the scripts fetched before the text showed, read from the build. */
  scriptGzip: number;
  fontTimeouts: number;
  /** Everything fetched by the time the screen's fonts are in (the faces load after the text). */
  withFonts: Record<string, ByKind>;
  reload?: { textMs: number; fetchedFromNetwork: number; wire: number };
}

const KIND: Record<string, string> = { Script: 'JS', Font: 'polices', Image: 'images', Document: 'page', Stylesheet: 'CSS' };

function byKind(list: Fetched[]): Record<string, ByKind> {
  const kinds: Record<string, ByKind> = {};
  for (const f of list) {
    const kind = KIND[f.type] ?? 'autres';
    const k = (kinds[kind] ??= { count: 0, raw: 0, wire: 0 });
    k.count++;
    k.raw += f.raw;
    k.wire += f.wire;
  }
  return kinds;
}

function gzipOfScripts(list: Fetched[], webRoot: string): number {
  let total = 0;
  for (const f of list) {
    if (f.type !== 'Script') continue;
    const file = path.join(webRoot, decodeURIComponent(new URL(f.url).pathname));
    try {
      total += gzipSync(readFileSync(file), { level: 9 }).length;
    } catch {
      // Not a file of the build (an inline or injected script).
    }
  }
  return total;
}

const FONT_TIMEOUT = /timeout|exceeded|could not be loaded/i;

/** One cold visit (fresh browser profile), then a reload in the same profile. */
async function visit(browser: Browser, url: string, text: string, webRoot: string | null, withReload: boolean): Promise<FirstLoadRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR' });
  try {
    const page = await context.newPage();
    let fontTimeouts = 0;
    page.on('console', (m) => {
      if ((m.type() === 'warning' || m.type() === 'error') && /font/i.test(m.text()) && FONT_TIMEOUT.test(m.text())) fontTimeouts++;
    });
    await watchFor(context, [{ name: 'text', text }]);
    const log = await NetworkLog.attach(page, SLOW_PHONE);
    await page.goto(url, { waitUntil: 'commit' });
    const textMs = await stampOf(page, 'text');
    const shownAt = (await timeOrigin(page)) + textMs;
    // Give the protocol a moment to deliver events stamped before the text showed.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    const before = log.finishedBy(shownAt);
    const fontsIn = await page.evaluate(() => document.fonts.ready.then(() => performance.now()));
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    const run: FirstLoadRun = {
      textMs,
      kinds: byKind(before),
      scriptGzip: webRoot ? gzipOfScripts(before, webRoot) : 0,
      fontTimeouts,
      withFonts: byKind(log.finishedBy((await timeOrigin(page)) + fontsIn)),
    };
    if (withReload) {
      log.fetched.clear();
      await page.reload({ waitUntil: 'commit' });
      const again = await stampOf(page, 'text');
      const shownAgain = (await timeOrigin(page)) + again;
      const fetched = log.finishedBy(shownAgain).filter((f) => !f.fromCache && f.wire > 0);
      run.reload = { textMs: again, fetchedFromNetwork: fetched.length, wire: fetched.reduce((s, f) => s + f.wire, 0) };
    }
    await log.detach();
    return run;
  } finally {
    await context.close();
  }
}

export async function measureFirstLoad(browser: Browser, webRoot: string, runs: number): Promise<{ app: FirstLoadRun[]; floor: FirstLoadRun[] }> {
  const app = await startStandIn({ webRoot });
  const floorRoot = await ensureOneLineBuild();
  const floor = await startStandIn({ webRoot: floorRoot });
  try {
    const appRuns: FirstLoadRun[] = [];
    const floorRuns: FirstLoadRun[] = [];
    for (let i = 0; i < runs; i++) {
      appRuns.push(await visit(browser, app.url, SIGN_IN_TEXT, webRoot, i === 0));
      floorRuns.push(await visit(browser, floor.url, SIGN_IN_TEXT, floorRoot, false));
    }
    return { app: appRuns, floor: floorRuns };
  } finally {
    await app.close();
    await floor.close();
  }
}
