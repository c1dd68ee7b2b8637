import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { parseFaultSetting } from '../faults';
import { DEMO_ACCOUNTS, startStandIn, type StandIn } from '../index';
import { injectSettings } from '../web';

/**
 * Both are assigned in the hook below, so they can be read inside hooks and tests but not while a
 * describe body is being evaluated.
 */
let standIn: StandIn;
let webRoot: string;

before(async () => {
  // A tiny stand-in for the web export.
  webRoot = mkdtempSync(path.join(tmpdir(), 'ruvanto-web-'));
  mkdirSync(path.join(webRoot, '_expo'));
  // The page needs a head and an external script tag: later tests check that the settings land
  // before the first script with a src attribute.
  writeFileSync(path.join(webRoot, 'index.html'), '<html><head><title>x</title></head><body><div id="root"></div><script src="/_expo/app.js" defer></script></body></html>');
  // Large enough to be worth compressing.
  writeFileSync(path.join(webRoot, '_expo', 'app.js'), `console.log("app");\n${'/* filler */\n'.repeat(400)}`);
  mkdirSync(path.join(webRoot, 'assets'));
  // Font file whose bytes are irrelevant. Its folder and extension are what the cache and
  // content-type checks rely on.
  writeFileSync(path.join(webRoot, 'assets', 'face.0123abcd.woff2'), Buffer.alloc(2048, 7));
  standIn = await startStandIn({ webRoot, testRoutes: true });
});
after(async () => {
  await standIn.close();
});

describe('the fault switch', () => {
  // A function rather than a ready address, because the service does not exist yet when this
  // describe body runs. The service address ends in a slash, so paths are appended without one.
  const countries = () => fetch(`${standIn.url}api/countries`);

  it('makes a named endpoint answer each failure, then recovers when cleared', async () => {
    // Two of these modes answer 200, so the status alone would not show that the fault worked; the
    // body check does. The 'html' row gives 503 because no status is set, while the next test
    // overrides it.
    const cases: [mode: '500' | 'html' | 'empty' | 'invalid-json', status: number, check: (text: string) => boolean][] = [
      ['500', 500, (t) => Array.isArray(JSON.parse(t).errors)],
      ['html', 503, (t) => t.startsWith('<!doctype html>')],
      ['empty', 200, (t) => t === ''],
      ['invalid-json', 200, (t) => t.length > 0 && !isJson(t)],
    ];
    for (const [mode, status, check] of cases) {
      // Nothing is cleared between cases: setting a fault on the same path replaces the one before
      // it.
      standIn.faults.set('api/countries', { mode });
      const response = await countries();
      assert.equal(response.status, status, mode);
      assert.ok(check(await response.text()), mode);
    }
    standIn.faults.clear();
    assert.equal((await countries()).status, 200);
  });

  it('spoils only the named endpoint, only as many times as asked, with the status asked', async () => {
    // Slashes around the path are ignored, so this names the same endpoint as 'api/countries'. The
    // sign-in request that follows must not use up one of the two spoiled answers.
    standIn.faults.set('/api/countries/', { mode: 'html', status: 200, times: 2 });
    assert.equal((await fetch(`${standIn.url}api/login`, { method: 'POST' })).headers.get('content-type'), 'application/json; charset=utf-8');
    assert.equal((await (await countries()).text()).slice(0, 9), '<!doctype');
    // This 200 is the status asked of the fault, not a recovery: it is the second spoiled request.
    // The third one, on the next line, is the first to give JSON again.
    assert.equal((await countries()).status, 200);
    assert.ok(isJson(await (await countries()).text()), 'cleared after two requests');
  });

  it('holds a hanging request without answering, and still stops cleanly', async () => {
    standIn.faults.set('api/countries', { mode: 'hang' });
    // The timer wins only if the request has neither been answered nor failed after 300 ms. Both
    // outcomes of the request are turned into strings, so a connection cut later cannot surface as
    // an unhandled rejection.
    const outcome = await Promise.race([
      countries().then(() => 'answered', () => 'failed'),
      new Promise((resolve) => setTimeout(() => resolve('hanging'), 300)),
    ]);
    assert.equal(outcome, 'hanging');
    standIn.faults.clear();
  });

  it('is driven over HTTP on the loopback control route', async () => {
    const set = await fetch(`${standIn.origin}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'api/countries', mode: '500' }),
    });
    assert.equal(set.status, 200);
    assert.equal((await countries()).status, 500);
    // An unknown mode is refused with 422 instead of being stored.
    const wrong = await fetch(`${standIn.origin}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'api/countries', mode: 'explode' }),
    });
    assert.equal(wrong.status, 422);
    // DELETE drops the '500' fault set at the top of this test; without it the shared service
    // would keep failing this endpoint.
    await fetch(`${standIn.origin}/__test/faults`, { method: 'DELETE' });
    assert.equal((await countries()).status, 200);
  });

  it('reads faults from the RUVANTO_FAULTS setting and skips what it cannot read', () => {
    // Entries are split at commas and semicolons, and the blank and leading slash before the
    // second path are dropped. Of the four, 'api/x=boom' has an unknown mode and 'nonsense' has no
    // equals sign, so two remain.
    const faults = parseFaultSetting('api/login=500, /api/countries=hang;api/x=boom;nonsense');
    assert.deepEqual(Object.fromEntries(faults), { 'api/login': { mode: '500' }, 'api/countries': { mode: 'hang' } });
  });
});

/**
 * Relies on JSON.parse throwing. Empty text counts as not JSON, which is why the 'invalid-json'
 * case above also asks for a length above zero.
 */
function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

describe('places', () => {
  // Declares only the part of the answer these tests read; the cast checks nothing at run time.
  const autocomplete = async (input: string) =>
    (await (await fetch(`${standIn.url}maps/api/place/autocomplete/json?input=${encodeURIComponent(input)}&language=en&key=k`)).json()) as {
      status: string;
      predictions: { place_id: string; description: string; structured_formatting: { main_text: string } }[];
    };
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- read as the picker reads it
  const details = async (id: string): Promise<any> => (await fetch(`${standIn.url}maps/api/place/details/json?placeid=${id}&language=en&key=k`)).json();

  it('finds places without regard to case or accents, towns first', async () => {
    const lome = await autocomplete('lome');
    assert.equal(lome.status, 'OK');
    // Index 0 matters: the town must come before other matches, and the unaccented lower-case
    // input must still find the accented name.
    assert.equal(lome.predictions[0].structured_formatting.main_text, 'Lomé');
    assert.ok((await autocomplete('BOUAKE')).predictions.some((p) => p.description.startsWith('Bouaké')));
    assert.equal((await autocomplete('zzzz')).status, 'ZERO_RESULTS');
  });

  it('gives details with real coordinates and the address components the picker reads', async () => {
    const cotonou = (await autocomplete('Cotonou')).predictions[0];
    const result = (await details(cotonou.place_id)).result;
    assert.equal(result.name, 'Cotonou');
    // A tolerance of 0.05 degrees is roughly 5.5 km, enough to tell the town from its neighbours
    // without fixing the exact point.
    assert.ok(Math.abs(result.geometry.location.lat - 6.37) < 0.05 && Math.abs(result.geometry.location.lng - 2.39) < 0.05);
    // Gives undefined when no component has the type, so a missing component shows up as a failed
    // comparison rather than a thrown error.
    const short = (type: string) => result.address_components.find((c: { types: string[] }) => c.types.includes(type))?.short_name;
    assert.equal(short('locality'), 'Cotonou');
    assert.equal(short('country'), 'BJ');
    assert.equal(short('administrative_area_level_1'), 'Littoral');
  });

  it('gives a district its town as "sublocality" and no locality', async () => {
    const plateau = (await autocomplete('Plateau Abidjan')).predictions[0];
    const result = (await details(plateau.place_id)).result;
    // The types of all components are flattened into one list, so that "no locality" is checked
    // over the whole result and not just its first component.
    const types = result.address_components.flatMap((c: { types: string[] }) => c.types);
    assert.ok(types.includes('sublocality') && !types.includes('locality'));
  });

  it('answers an unknown place id with NOT_FOUND and no result', async () => {
    const answer = await details('nope');
    assert.equal(answer.status, 'NOT_FOUND');
    assert.equal(answer.result, undefined);
  });
});

describe('the web build', () => {
  it('serves index.html at "/" and at app locations, with the settings before the first script', async () => {
    // An empty location is the root. The other two have no file behind them and must still get the
    // page with 200; the last also carries encoded slashes in its query.
    for (const location of ['', 'homePage', 'link?deep_link_id=https%3A%2F%2Fx%2FhistoryPage']) {
      const response = await fetch(standIn.url + location);
      const html = await response.text();
      assert.equal(response.status, 200, location);
      // indexOf gives -1 when the settings are missing, which the "> 0" test catches. They must
      // precede the script tag so that they are defined by the time the bundle runs.
      const settingsAt = html.indexOf(`__RUVANTO_RUNTIME_SETTINGS__={"apiBaseUrl":"${standIn.url}"}`);
      assert.ok(settingsAt > 0 && settingsAt < html.indexOf('<script src='), location);
    }
  });

  it('serves the new page after the export is rebuilt under the running service', async () => {
    const file = path.join(webRoot, 'index.html');
    // Hides the imported hook of the same name inside this test. The text is kept so that the page
    // can be restored.
    const before = readFileSync(file, 'utf8');
    try {
      writeFileSync(file, before.replace('/_expo/app.js', '/_expo/app-rebuilt.js'));
      // The rebuild must be seen even within the same clock tick as the first write.
      utimesSync(file, new Date(), new Date(Date.now() + 5000));
      const html = await (await fetch(standIn.url)).text();
      assert.ok(html.includes('/_expo/app-rebuilt.js'));
    } finally {
      // Restored even when an assertion fails, since later tests read the same page.
      writeFileSync(file, before);
    }
  });

  it('serves the bundle, and refuses to leave the build folder', async () => {
    const bundle = await fetch(`${standIn.url}_expo/app.js`);
    assert.equal(bundle.headers.get('content-type'), 'text/javascript; charset=utf-8');
    // A plain '../' would be folded away by fetch before sending. Writing the slash as %2F keeps
    // the dots in the path that reaches the service.
    for (const sneaky of ['..%2F..%2Fetc%2Fpasswd', '_expo/..%2F..%2Fpackage.json', '%2e%2e/%2e%2e/etc/hosts']) {
      const response = await fetch(standIn.url + sneaky);
      const text = await response.text();
      // The content is checked rather than the status, because an unknown location may properly be
      // answered with the page and 200.
      assert.ok(!text.includes('root:') && !text.includes('"dependencies"'), sneaky);
    }
  });

  it('sends the build compressed when asked, hashed files cached for good and the page re-checked', async () => {
    const { request } = await import('node:http');
    // fetch() would undo the encoding: read the bytes as they come off the wire.
    const raw = (urlPath: string, acceptEncoding?: string) =>
      new Promise<{ headers: Record<string, string | string[] | undefined>; bytes: Buffer }>((resolve, reject) => {
        // Without an encoding argument no accept-encoding header is sent at all, which is the case
        // the plain copy is tested with.
        const req = request({ host: '127.0.0.1', port: standIn.port, path: urlPath, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ headers: res.headers, bytes: Buffer.concat(chunks) }));
        });
        req.on('error', reject);
        req.end();
      });
    const { brotliDecompressSync, gunzipSync } = await import('node:zlib');
    const original = readFileSync(path.join(webRoot, '_expo', 'app.js'));
    // Brotli is listed last here and must still be preferred over gzip.
    const br = await raw('/_expo/app.js', 'gzip, deflate, br');
    assert.equal(br.headers['content-encoding'], 'br');
    // The file is 20 + 400 × 13 = 5220 bytes, so the compressed body has to be under 1305.
    assert.ok(br.bytes.length < original.length / 4);
    assert.deepEqual(brotliDecompressSync(br.bytes), original);
    const gzip = await raw('/_expo/app.js', 'gzip');
    assert.equal(gzip.headers['content-encoding'], 'gzip');
    assert.deepEqual(gunzipSync(gzip.bytes), original);
    const plain = await raw('/_expo/app.js');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.deepEqual(plain.bytes, original);
    // A shared cache must not hand the plain copy to a browser that asked for brotli, or back.
    assert.equal(plain.headers.vary, 'accept-encoding');
    assert.equal((await raw('/')).headers.vary, 'accept-encoding');
    assert.equal((await raw('/assets/face.0123abcd.woff2')).headers.vary, 'accept-encoding');

    // 31536000 seconds is 365 days. This file has no hash in its name and is still marked
    // immutable, so a build that reused a name for new content would leave browsers on the old
    // one.
    assert.equal(br.headers['cache-control'], 'public, max-age=31536000, immutable');
    const font = await raw('/assets/face.0123abcd.woff2', 'br');
    assert.equal(font.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(font.headers['content-type'], 'font/woff2');
    const page = await raw('/', 'br');
    // "no-cache" lets a browser store the page but makes it ask again before use; that is how a
    // rebuilt page with new bundle names gets noticed.
    assert.equal(page.headers['cache-control'], 'no-cache');
    // The test accepts the page compressed or not; only its content matters here.
    const pageText = page.headers['content-encoding'] === 'br' ? brotliDecompressSync(page.bytes) : page.bytes;
    assert.ok(pageText.toString('utf8').includes('__RUVANTO_RUNTIME_SETTINGS__'));
    // The service's own answers are left as they are.
    const api = await raw('/api/countries', 'br');
    assert.equal(api.headers['content-encoding'], undefined);
  });

  it('sends the build step’s brotli copy when there is a current one', async () => {
    const { request } = await import('node:http');
    const { brotliCompressSync, brotliDecompressSync } = await import('node:zlib');
    const raw = (urlPath: string, acceptEncoding: string) =>
      new Promise<{ headers: Record<string, string | string[] | undefined>; bytes: Buffer }>((resolve, reject) => {
        const req = request({ host: '127.0.0.1', port: standIn.port, path: urlPath, headers: { 'accept-encoding': acceptEncoding } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ headers: res.headers, bytes: Buffer.concat(chunks) }));
        });
        req.on('error', reject);
        req.end();
      });
    const text = `console.log("copy");\n${'/* packed */\n'.repeat(400)}`;
    const copy = brotliCompressSync(Buffer.from(text));
    writeFileSync(path.join(webRoot, '_expo', 'packed.js'), text);
    writeFileSync(path.join(webRoot, '_expo', 'packed.js.br'), copy);
    // The weight after "br" must be parsed: q=1 allows brotli, while q=0 in the request further
    // down forbids it although the name is still present.
    const packed = await raw('/_expo/packed.js', 'gzip, br;q=1');
    assert.equal(packed.headers['content-encoding'], 'br');
    assert.equal(packed.headers['content-type'], 'text/javascript; charset=utf-8');
    assert.equal(packed.headers['cache-control'], 'public, max-age=31536000, immutable');
    // Compares the wire bytes with the stored copy itself, without decompressing either.
    assert.deepEqual(packed.bytes, copy);
    // A browser that refuses brotli gets the file compressed its way.
    const refused = await raw('/_expo/packed.js', 'gzip, br;q=0');
    assert.equal(refused.headers['content-encoding'], 'gzip');

    // A copy left from an earlier build is not sent for a newer file.
    writeFileSync(path.join(webRoot, '_expo', 'rebuilt.js.br'), brotliCompressSync(Buffer.from('console.log("old");')));
    writeFileSync(path.join(webRoot, '_expo', 'rebuilt.js'), text);
    const past = new Date(Date.now() - 60_000);
    // Puts the copy a minute behind its source. Written moments apart, the two files would
    // otherwise have nearly equal times and the case would not be exercised reliably.
    utimesSync(path.join(webRoot, '_expo', 'rebuilt.js.br'), past, past);
    const rebuilt = await raw('/_expo/rebuilt.js', 'br');
    assert.equal(rebuilt.headers['content-encoding'], 'br');
    // The encoding header would be the same for the old copy, so the decompressed text decides: it
    // must be the new source, not the "old" line.
    assert.equal(brotliDecompressSync(rebuilt.bytes).toString('utf8'), text);

    // Nor is a copy cut short, however new: it would be cached for a year.
    writeFileSync(path.join(webRoot, '_expo', 'cut.js'), text);
    writeFileSync(path.join(webRoot, '_expo', 'cut.js.br'), copy.subarray(0, Math.floor(copy.length / 2)));
    const future = new Date(Date.now() + 60_000);
    // Dated a minute ahead, the copy passes a check on age, which leaves its missing half as the
    // reason to reject it.
    utimesSync(path.join(webRoot, '_expo', 'cut.js.br'), future, future);
    const cut = await raw('/_expo/cut.js', 'br');
    assert.equal(cut.headers['content-encoding'], 'br');
    // brotliDecompressSync throws on a truncated stream, so sending the cut copy would fail here
    // before the comparison.
    assert.equal(brotliDecompressSync(cut.bytes).toString('utf8'), text);
  });

  it('lets the page run only its own scripts and the settings script, framed nowhere', async () => {
    const { createHash } = await import('node:crypto');
    const response = await fetch(standIn.url);
    const html = await response.text();
    // Matches a script tag without attributes, which skips the bundle's tag. The dot does not
    // match line breaks, so the settings script has to stay on one line.
    const inline = /<script>(.*?)<\/script>/.exec(html)![1];
    // A content security policy hash is the base64 SHA-256 of the exact text between the tags. One
    // added blank in the script changes it, and the browser would then refuse to run the settings.
    const hash = createHash('sha256').update(inline).digest('base64');
    const policy = response.headers.get('content-security-policy') ?? '';
    // The blank after the name keeps 'script-src' from matching a longer directive such as
    // 'script-src-elem'. A missing directive gives undefined and fails the comparison.
    const directive = (name: string) => policy.split(/;\s*/).find((d) => d.startsWith(`${name} `));
    // Exact equality, so adding another source to the directive fails the test as surely as
    // dropping one.
    assert.equal(directive('script-src'), `script-src 'self' 'sha256-${hash}'`);
    assert.equal(directive('frame-ancestors'), "frame-ancestors 'none'");
    assert.equal(directive('object-src'), "object-src 'none'");
    assert.equal(directive('connect-src'), `connect-src 'self' ${standIn.origin}`);
    assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
    // The settings differ from one stand-in to another: so does the hash.
    const other = injectSettings('<head></head><script src="/a.js"></script>', 'http://127.0.0.1:1');
    assert.notEqual(/<script>(.*?)<\/script>/.exec(other)![1], inline);

    const help = await fetch(`${standIn.url}pages/fonctionnement`);
    // Help pages get a stricter policy than the app: it starts from 'none'.
    assert.match(help.headers.get('content-security-policy') ?? '', /^default-src 'none';.*frame-ancestors 'none'/);
  });

  it('keeps the service’s answers out of every cache and its files out of shared ones', async () => {
    const login = await fetch(`${standIn.url}api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(DEMO_ACCOUNTS.driver).toString(),
    });
    const refused = await fetch(`${standIn.url}api/login`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'email=x' });
    const unknown = await fetch(`${standIn.url}api/nothing`);
    // A success, a refusal and an unknown address are all covered, since a header set only on the
    // normal path would be missing from the other two.
    for (const [label, answer] of [['sign-in', login], ['refusal', refused], ['unknown address', unknown]] as const) {
      assert.equal(answer.headers.get('cache-control'), 'no-store', label);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', label);
    }
    // Takes the first quoted http address containing /files/ from the raw sign-in answer, so the
    // test depends on the driver's account having such a file.
    const picture = /"(http:\/\/[^"]+\/files\/[^"]+)"/.exec(await login.text())![1];
    const file = await fetch(picture);
    assert.equal(file.status, 200);
    // "private" allows the user's own browser to keep the file for an hour and bars shared caches
    // from storing it.
    assert.equal(file.headers.get('cache-control'), 'private, max-age=3600');
    assert.equal(file.headers.get('x-content-type-options'), 'nosniff');
    assert.equal((await fetch(`${standIn.url}_expo/app.js`)).headers.get('x-content-type-options'), 'nosniff');
  });

  it('does not follow a symbolic link out of the build folder', async () => {
    const outside = mkdtempSync(path.join(tmpdir(), 'ruvanto-outside-'));
    writeFileSync(path.join(outside, 'secret.js'), 'const SECRET_OUTSIDE = 1;');
    symlinkSync(path.join(outside, 'secret.js'), path.join(webRoot, '_expo', 'leak.js'));
    // Links a whole folder as well as a single file: here the last part of the requested path is
    // an ordinary file and the link sits in the middle.
    symlinkSync(outside, path.join(webRoot, 'assets', 'elsewhere'));
    symlinkSync(path.join(webRoot, '_expo', 'app.js'), path.join(webRoot, '_expo', 'alias.js'));
    for (const sneaky of ['_expo/leak.js', 'assets/elsewhere/secret.js']) {
      const response = await fetch(standIn.url + sneaky);
      // Expects 404, not the page that app locations get.
      assert.equal(response.status, 404, sneaky);
      assert.ok(!(await response.text()).includes('SECRET_OUTSIDE'), sneaky);
    }
    // A link that stays inside is served as the file it names.
    assert.ok((await (await fetch(`${standIn.url}_expo/alias.js`)).text()).startsWith('console.log("app")'));
  });

  it('does not let a forged Host header write script into the page', async () => {
    const { request } = await import('node:http');
    const html = await new Promise<string>((resolve, reject) => {
      // The Host value closes a string and a script element and then opens its own, so it would
      // show up in the page if the header were copied into the settings unescaped.
      const req = request({ host: '127.0.0.1', port: standIn.port, path: '/', headers: { host: '"></script><script>alert(1)</script>' } }, (res) => {
        let data = '';
        res.on('data', (c) => (data += c));
        res.on('end', () => resolve(data));
      });
      req.on('error', reject);
      req.end();
    });
    assert.ok(!html.includes('alert(1)'));
    assert.ok(injectSettings('<head></head><body></body>', 'http://a</script>').includes('\\u003c/script>'));
  });

  it('gives the served app the runtime settings it was started with, the address always its own', () => {
    const html = injectSettings('<head></head><script src="/app.js"></script>', 'http://127.0.0.1:9', { apiTimeoutMs: 1500, apiBaseUrl: 'http://ailleurs/' });
    const settings = JSON.parse(/__RUVANTO_RUNTIME_SETTINGS__=(.*?)<\/script>/.exec(html)![1]);
    assert.deepEqual(settings, { apiTimeoutMs: 1500, apiBaseUrl: 'http://127.0.0.1:9/' });
    assert.ok(html.indexOf('__RUVANTO_RUNTIME_SETTINGS__') < html.indexOf('/app.js'));
  });

  it("serves the profile placeholder picture where the app's default setting points", async () => {
    const { settingsFromEnv } = await import('../../src/config/settings_source.js');
    // Only the API address is given, so the picture address is the app's own default; a change on
    // either side breaks the match.
    const address = settingsFromEnv({ RUVANTO_API_BASE_URL: standIn.url }).profilePlaceholderUrl;
    const response = await fetch(address);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await response.arrayBuffer());
    // A PNG file starts with one non-text byte followed by the letters "PNG", hence bytes 1 to 3.
    assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  });

  it("serves the menu's two help pages under the app's default site address, escapes as the app sends them", async () => {
    const { settingsFromEnv } = await import('../../src/config/settings_source.js');
    const site = settingsFromEnv({ RUVANTO_API_BASE_URL: standIn.url }).siteBaseUrl;
    // The second address is already escaped; the service must decode %C3%A9 to "é" to find the
    // page.
    for (const [page, title] of [['fonctionnement', 'Comment ça marche ?'], ['politique-de-confidentialit%C3%A9s', 'Protection des données']]) {
      const response = await fetch(site + page);
      assert.equal(response.status, 200, page);
      assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
      assert.ok((await response.text()).includes(`<h1>${title}</h1>`), page);
    }
  });

  it('allows the app from another origin, but keeps the test routes to itself', async () => {
    const preflight = await fetch(`${standIn.url}api/rides/get`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization' },
    });
    assert.equal(preflight.status, 204);
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    const code = await fetch(`${standIn.origin}/__test/email-code?email=x`, { headers: { origin: 'http://evil.test' } });
    // get() returns null for an absent header. Without it a browser will not let a page from
    // another origin read the code.
    assert.equal(code.headers.get('access-control-allow-origin'), null);
  });
});
