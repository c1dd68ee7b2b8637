/**
 * The stand-in in a child process, for Jest tests that fake timers: the server keeps real
 * time whatever the test does to its own clock.
 *
 *   const standIn = await startStandInProcess();   // fresh seed data, free loopback port
 *   standIn.url                                    // "http://127.0.0.1:<port>/"
 *   await standIn.emailCode('a@b.test');           // through the loopback test route
 *   await standIn.setFault('api/login', '500');
 *   await standIn.close();
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import type { FaultMode } from './faults';

/**
 * Everything here but `close` goes through the child's /__test/ routes over HTTP, so it works only
 * because the child is started with --test-routes.
 */
export interface StandInProcess {
  url: string;
  origin: string;
  emailCode(email: string, purpose?: 'verify' | 'reset'): Promise<string | undefined>;
  setFault(endpoint: string, mode: FaultMode, options?: { status?: number; times?: number }): Promise<void>;
  clearFaults(): Promise<void>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

const READY = /RUVANTO_STANDIN_READY (\S+)/;

/**
 * Three outcomes race to settle the promise: the ready line on stdout resolves it, while an early
 * exit or the timeout (30 s by default) rejects it with the output gathered so far.
 */
export function startStandInProcess(options: { serveWeb?: boolean; timeoutMs?: number } = {}): Promise<StandInProcess> {
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the real address is
  // then known only from the ready line.
  const args = ['--import', 'tsx', path.join(__dirname, 'main.ts'), '--port', '0', '--quiet', '--test-routes'];
  if (!options.serveWeb) args.push('--no-web');
  const child = spawn(process.execPath, args, { cwd: path.resolve(__dirname, '..'), stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`Le service de test n'a pas démarré à temps.\n${output}`));
    }, options.timeoutMs ?? 30_000);
    // After a timeout the kill also lands here, but the promise is already rejected and the second
    // `reject` does nothing.
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Le service de test s'est arrêté (code ${code}).\n${output}`));
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = READY.exec(output);
      if (!match) return;
      clearTimeout(timer);
      // From here on an exit is expected, as `close` causes one, and no longer a failed start.
      child.removeAllListeners('exit');
      child.stdout.removeAllListeners('data');
      // Stdout must keep flowing with no listener left: a pipe nobody reads can fill up and stall
      // the child.
      child.stdout.resume();
      const url = match[1];
      const origin = url.replace(/\/$/, '');
      // The JSON content type goes only with a body, because Fastify refuses an empty body
      // declared as JSON; `clearFaults` and `reset` send none.
      const control = (method: string, route: string, body?: unknown) =>
        fetch(`${origin}/__test/${route}`, {
          method,
          headers: body === undefined ? {} : { 'content-type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
      resolve({
        url,
        origin,
        async emailCode(email, purpose) {
          // An absent purpose is left out altogether, since URLSearchParams would send it as the
          // text "undefined".
          const query = new URLSearchParams({ email, ...(purpose ? { purpose } : {}) });
          const response = await control('GET', `email-code?${query}`);
          return response.ok ? ((await response.json()) as { code: string }).code : undefined;
        },
        async setFault(endpoint, mode, extra = {}) {
          const response = await control('POST', 'faults', { path: endpoint, mode, ...extra });
          if (!response.ok) throw new Error(`Panne refusée : ${await response.text()}`);
        },
        async clearFaults() {
          await control('DELETE', 'faults');
        },
        async reset() {
          await control('POST', 'reset');
        },
        close: () =>
          new Promise<void>((done) => {
            // A child that has already exited emits no second 'exit', so waiting for one would
            // never end.
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}
