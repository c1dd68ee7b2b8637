/*
 * Records the responses and console lines of a single visit to the sign-in screen, then checks how
 * the files were served and which fonts were fetched. The whole visit takes place in the before
 * hook; the tests only read what it gathered, so they do not depend on each other's order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Response } from 'playwright-core';

import { startBrowserSession, type AppSession } from './harness';
import { startStandIn } from '../server';

describe('the first visit of the sign-in screen', () => {
  let app: AppSession;
  const responses: Response[] = [];
  const consoleLines: string[] = [];

  before(async () => {
    const standIn = await startStandIn();
    // startBrowserSession opens no address, unlike openApp, which leaves time to attach the
    // listeners before the first request.
    app = await startBrowserSession(standIn);
    app.page.on('response', (r) => responses.push(r));
    app.page.on('console', (m) => consoleLines.push(m.text()));
    await app.page.goto(standIn.url);
    await app.page.getByText('Ancien sur Ruvanto?').waitFor({ timeout: 30_000 });
    // The screen's own faces: asked for once the text is laid out.
    await app.page.evaluate(() => document.fonts.ready);
  });
  after(async () => {
    await app?.close();
    await app?.standIn.close();
  });

  // Matches the path alone, without host or query, so /^\/$/ finds just the page itself.
  const named = (pattern: RegExp) => responses.filter((r) => pattern.test(new URL(r.url()).pathname));

  it('comes compressed, and its hashed files are cached for good', async () => {
    const scripts = named(/^\/_expo\/.*\.js$/);
    assert.ok(scripts.length > 0);
    for (const script of scripts) {
      const headers = await script.allHeaders();
      assert.match(headers['content-encoding'] ?? '', /^(br|gzip)$/, script.url());
      assert.match(headers['cache-control'] ?? '', /immutable/, script.url());
    }
    // "no-cache" lets the browser keep the page but makes it ask again before reuse, so the names
    // of newly built scripts are noticed.
    const [index] = named(/^\/$/);
    assert.equal((await index.allHeaders())['cache-control'], 'no-cache');
  });

  it('leaves pdf.js for later and fetches only WOFF2 faces it draws, with no font time-out', () => {
    assert.deepEqual(named(/\/pdf-[0-9a-f]+\.js$/).map((r) => r.url()), []);
    const fonts = named(/\.(woff2|ttf|otf)$/).map((r) => new URL(r.url()).pathname.split('/').pop()!);
    // The lower bound also keeps the every() below from passing on an empty list.
    assert.ok(fonts.length > 0 && fonts.length <= 6, fonts.join(', '));
    assert.ok(fonts.every((f) => f.endsWith('.woff2')), fonts.join(', '));
    assert.ok(fonts.some((f) => f.startsWith('Inter_400Regular.')), fonts.join(', '));
    assert.deepEqual(consoleLines.filter((l) => /timeout|exceeded/i.test(l)), []);
    assert.deepEqual(app.pageErrors, []);
  });
});
