import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { DEMO_ACCOUNTS, startStandIn, type StandIn } from '../index';
import { Client } from './client';

const repoRoot = path.resolve(__dirname, '..', '..');
/**
 * Both an absent route and a mounted one that has no code to give answer with an `errors` list, so
 * this exact text is what separates the two cases.
 */
const ROUTE_ABSENT = "Cette adresse n'existe pas sur le service.";

interface RawAnswer {
  status: number;
  text: string;
}

/** A GET with the Host header as given (fetch would write its own), sent to `connectTo`. */
function rawGet(port: number, urlPath: string, host: string | undefined, connectTo = '127.0.0.1', headers: Record<string, string> = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: connectTo, port, path: urlPath, setHost: false, headers: { ...(host === undefined ? {} : { host }), ...headers } }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** The stand-in's command line as a harness or `npm start` runs it; stopped after the callback. */
async function withProcess<T>(script: string, args: string[], env: Record<string, string>, ask: (origin: string) => Promise<T>): Promise<T> {
  // Port 0 lets the system pick a free port, so several of these processes can run at once. In the
  // environment, the test-route variable is written after process.env to override a value
  // inherited from the shell, and `env` comes last so that a case can set it.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(repoRoot, script), '--port', '0', '--quiet', '--no-web', ...args], {
    cwd: repoRoot,
    env: { ...process.env, RUVANTO_TEST_ROUTES: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  try {
    const origin = await new Promise<string>((resolve, reject) => {
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const match = /RUVANTO_STANDIN_READY (\S+)\//.exec(output);
        if (match) resolve(match[1]);
      });
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      // A child that stops before it is ready fails the test with everything it printed. Once the
      // promise has resolved this reject has no effect, so the exit caused by the kill below goes
      // unnoticed.
      child.on('exit', (code) => reject(new Error(`${script} stopped (${code}): ${output}`)));
    });
    // The await matters: returning the bare promise would run the finally block, and kill the
    // child, while `ask` was still talking to it.
    return await ask(origin);
  } finally {
    child.kill('SIGTERM');
  }
}

async function emailCodeRoute(origin: string): Promise<string[]> {
  // Asks about the unconfirmed account, to which no code has been sent in these tests, so a
  // mounted route answers with an error naming that address.
  const response = await fetch(`${origin}/__test/email-code?email=${encodeURIComponent(DEMO_ACCOUNTS.unconfirmed.email)}`);
  return ((await response.json()) as { errors?: string[] }).errors ?? [];
}

describe('the test routes', () => {
  it('are mounted in-process only when asked', async () => {
    const plain = await startStandIn({ webRoot: null });
    const asked = await startStandIn({ webRoot: null, testRoutes: true });
    try {
      for (const [method, route] of [['GET', 'email-code?email=a%40b.test'], ['POST', 'reset'], ['POST', 'faults'], ['DELETE', 'faults']]) {
        const answer = await fetch(`${plain.origin}/__test/${route}`, { method });
        assert.equal(answer.status, 404, `${method} ${route}`);
        assert.deepEqual(((await answer.json()) as { errors: string[] }).errors, [ROUTE_ABSENT]);
      }
      assert.deepEqual(await emailCodeRoute(asked.origin), [`Aucun code envoyé à ${DEMO_ACCOUNTS.unconfirmed.email}.`]);
    } finally {
      await plain.close();
      await asked.close();
    }
  });

  it('are mounted from the command line by --test-routes or RUVANTO_TEST_ROUTES=1, never by npm start', async () => {
    // The last case gives npm's script both the flag and the variable, and is still expected to
    // answer as if the route did not exist.
    const [plain, flag, setting, npmStart] = await Promise.all([
      withProcess('server/main.ts', [], {}, emailCodeRoute),
      withProcess('server/main.ts', ['--test-routes'], {}, emailCodeRoute),
      withProcess('server/main.ts', [], { RUVANTO_TEST_ROUTES: '1' }, emailCodeRoute),
      withProcess('scripts/start.mjs', ['--test-routes'], { RUVANTO_TEST_ROUTES: '1' }, emailCodeRoute),
    ]);
    assert.deepEqual(plain, [ROUTE_ABSENT], 'server/main.ts alone');
    assert.match(flag[0], /^Aucun code envoyé/, '--test-routes');
    assert.match(setting[0], /^Aucun code envoyé/, 'RUVANTO_TEST_ROUTES=1');
    assert.deepEqual(npmStart, [ROUTE_ABSENT], 'npm start -- --test-routes');
  });

  it('refuse a page, even one on this machine: a cross-site form post resets nothing', async () => {
    const standIn = await startStandIn({ webRoot: null, testRoutes: true });
    try {
      const passenger = new Client(standIn);
      await passenger.signIn(DEMO_ACCOUNTS.passenger);
      // A plain HTML form can send this content type to another site without a preflight request,
      // so the refusal has to come from the server itself.
      const reset = await fetch(`${standIn.origin}/__test/reset`, {
        method: 'POST',
        headers: { origin: 'http://evil.test', 'content-type': 'application/x-www-form-urlencoded' },
        body: 'a=1',
      });
      assert.equal(reset.status, 403);
      // The passenger signed in before the post; a session that still works afterwards is the
      // evidence that no reset took place.
      assert.equal((await passenger.json('api/rides/bookings/passenger', '{}')).status, 200, 'the session survived');
      const code = await fetch(`${standIn.origin}/__test/email-code?email=x`, { headers: { origin: standIn.origin } });
      assert.equal(code.status, 403);
    } finally {
      await standIn.close();
    }
  });
});

describe('the Host a request names', () => {
  let loopback: StandIn;
  let webRoot: string;

  before(async () => {
    webRoot = mkdtempSync(path.join(os.tmpdir(), 'ruvanto-hosts-'));
    // The page contains no apiBaseUrl, so finding one in an answer proves that the server wrote it
    // there.
    writeFileSync(path.join(webRoot, 'index.html'), '<html><head></head><body><script src="/app.js"></script></body></html>');
    loopback = await startStandIn({ webRoot, testRoutes: true });
  });
  after(() => loopback.close());

  it('is refused on every route unless it names the stand-in', async () => {
    const port = loopback.port;
    // The accepted names include a missing port, IPv6 brackets, capitals and a trailing dot.
    // Several refused ones contain or begin with an accepted name, which a prefix or substring
    // comparison would let through.
    const cases: [host: string, accepted: boolean][] = [
      [`127.0.0.1:${port}`, true],
      [`localhost:${port}`, true],
      ['localhost', true],
      [`[::1]:${port}`, true],
      [`LOCALHOST.:${port}`, true],
      [`evil.test:${port}`, false],
      [`localhost.evil.test:${port}`, false],
      [`127.0.0.1.nip.io:${port}`, false],
      [`127.0.0.1:${port}@evil.test`, false],
      ['', false],
    ];
    // Six kinds of route times ten hosts make sixty requests, so a route answered ahead of the
    // Host check would show up here.
    for (const route of ['/api/countries', '/', '/homePage', '/files/none/x.png', '/__test/email-code?email=x', '/maps/api/place/autocomplete/json?input=lome']) {
      for (const [host, accepted] of cases) {
        const answer = await rawGet(port, route, host);
        // An accepted name may still get another error, such as a file that does not exist; the
        // one status ruled out is 421.
        if (accepted) assert.notEqual(answer.status, 421, `${route} with Host ${host}`);
        else {
          assert.equal(answer.status, 421, `${route} with Host ${host}`);
          // The answer is JSON even on page and file routes. The message either quotes the name,
          // if it is made of these plain characters, or says "ce nom", and points to the numeric
          // loopback address.
          assert.match(JSON.parse(answer.text).errors[0], /^Ce service ne répond pas sous (le nom « [a-z0-9.@:-]+ »|ce nom) : utilisez http:\/\/127\.0\.0\.1:\d+\/\.$/);
        }
      }
    }
  });

  it('writes the address it listens on into the page and the answers, whatever name the client used', async () => {
    const page = await rawGet(loopback.port, '/', `localhost:${loopback.port}`);
    assert.ok(page.text.includes(`"apiBaseUrl":"${loopback.url}"`), page.text);
    // Written out by hand because rawGet sends GET requests without a body, and this sign-in needs
    // a POST whose Host differs from the address connected to.
    const signIn = await new Promise<RawAnswer>((resolve, reject) => {
      const body = new URLSearchParams(DEMO_ACCOUNTS.driver).toString();
      const req = request(
        { host: '127.0.0.1', port: loopback.port, path: '/api/login', method: 'POST', headers: { host: `localhost:${loopback.port}`, 'content-type': 'application/x-www-form-urlencoded' } },
        (res) => {
          let text = '';
          res.on('data', (chunk) => (text += chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
        },
      );
      req.on('error', reject);
      req.end(body);
    });
    const pictures = signIn.text.match(/"https?:\/\/[^"/]+\/files\//g) ?? [];
    // Needed before the next check, since `every` is true for an empty list.
    assert.ok(pictures.length > 0, 'the driver has pictures');
    assert.ok(pictures.every((address) => address === `"${loopback.origin}/files/`), pictures.join(' '));
  });

  it('on every address, takes the machine’s own names and the address the phone reached', async () => {
    const wildcard = await startStandIn({ webRoot, host: '0.0.0.0' });
    try {
      const port = wildcard.port;
      // 127.0.0.2 is this machine too: an address other than the usual loopback one.
      const other = await rawGet(port, '/', `127.0.0.2:${port}`, '127.0.0.2');
      assert.equal(other.status, 200);
      assert.ok(other.text.includes(`"apiBaseUrl":"http://127.0.0.2:${port}/"`), other.text);
      assert.equal((await rawGet(port, '/api/countries', `localhost:${port}`)).status, 200);
      assert.equal((await rawGet(port, '/api/countries', `${os.hostname()}:${port}`)).status, 200);
      assert.equal((await rawGet(port, '/api/countries', `evil.test:${port}`, '127.0.0.2')).status, 421);
      // The first IPv4 address that is not internal, if the machine has one; without a network the
      // phone check is skipped.
      const lan = Object.values(os.networkInterfaces())
        .flat()
        .find((entry) => entry && entry.family === 'IPv4' && !entry.internal);
      if (lan) {
        const phone = await rawGet(port, '/', `${lan.address}:${port}`, lan.address);
        assert.equal(phone.status, 200, lan.address);
        assert.ok(phone.text.includes(`"apiBaseUrl":"http://${lan.address}:${port}/"`));
      }
    } finally {
      await wildcard.close();
    }
  });
});
