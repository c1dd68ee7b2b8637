/**
 * Stand-in of the Ruvanto REST service, in memory, seeded with demo data.
 *
 * Start one in-process (Node tests, e2e tests, or Jest tests run with real timers):
 *
 *   import { startStandIn } from '<rel>/server';
 *   const standIn = await startStandIn();          // free loopback port, fresh seed data
 *   standIn.url                                    // "http://127.0.0.1:<port>/" — use as apiBaseUrl
 *   await standIn.emailCode('someone@example.com') // the last e-mail code sent to that address
 *   standIn.faults.set('api/login', { mode: '500' })  // or 'html', 'empty', 'invalid-json', 'hang'
 *   await standIn.close();
 *
 * Jest tests that fake timers (jest.useFakeTimers) should start it in a child process instead,
 * so that the server keeps real time: `startStandInProcess()` from './child'.
 *
 * Demo accounts: DEMO_ACCOUNTS (passenger, driver, an unfinished registration, an unconfirmed
 * e-mail). With `testRoutes: true`, over HTTP from this machine: GET /__test/email-code?email=…,
 * POST/DELETE /__test/faults, POST /__test/reset. The setting RUVANTO_FAULTS="api/login=500,api/countries=hang" sets faults
 * at start.
 */
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildApp } from './app';
import type { Context, SentEmail } from './context';
import { FaultSwitch, parseFaultSetting } from './faults';
import { seed } from './seed';
import type { AppRuntimeSettings } from './web';
import { Store } from './store';

export { DEMO_ACCOUNTS } from './seed';
export type { Fault, FaultMode } from './faults';
export type { Store } from './store';

export interface StandInOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Defaults to 127.0.0.1. */
  host?: string;
  /** Folder of the web export served at "/"; defaults to DEFAULT_WEB_ROOT; null serves no app. */
  webRoot?: string | null;
  /** Start with demo data (default) or with only countries and types. */
  seed?: boolean;
  /** Print e-mails and errors on the console (default false). */
  verbose?: boolean;
  /** Faults to set at start, in the RUVANTO_FAULTS form. */
  faults?: string;
  /**
   * Runtime settings given to the web app it serves, on top of its address: e.g.
   * `{ apiTimeoutMs: 2000 }` so that a browser test of unanswered calls need not wait 30 s.
   */
  appSettings?: AppRuntimeSettings;
  /**
   * Mount the test routes (/__test/: e-mail codes, faults, reset). Test harnesses set it;
   * `npm start` never does, since any page the user opens could call them.
   */
  testRoutes?: boolean;
  /** How long a client may take to send a whole request; 2 minutes, the app's upload limit. */
  requestTimeoutMs?: number;
}

export interface StandIn {
  /** Base address of the service, ending with "/": the app's apiBaseUrl. */
  url: string;
  origin: string;
  port: number;
  /** The live data, for tests that want to look or arrange. */
  readonly store: Store;
  faults: FaultSwitch;
  /** E-mails sent so far (codes included), oldest first. */
  outbox: readonly SentEmail[];
  /** The last code sent to that address, or undefined. */
  emailCode(email: string, purpose?: SentEmail['purpose']): string | undefined;
  /** Fresh seed data, no sessions, no faults. */
  reset(): void;
  close(): Promise<void>;
}

/** The web export to serve: RUVANTO_WEB_ROOT when set, else <repo>/dist. */
export const DEFAULT_WEB_ROOT = process.env.RUVANTO_WEB_ROOT ? path.resolve(process.env.RUVANTO_WEB_ROOT) : path.resolve(__dirname, '..', 'dist');

function freshStore(withDemo: boolean): Store {
  const store = new Store();
  seed(store);
  if (!withDemo) {
    // Keep the reference lists only.
    for (const list of [store.users, store.vehicles, store.rides, store.bookings, store.messages, store.news, store.reviews]) {
      list.length = 0;
    }
  }
  return store;
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  const withDemo = options.seed ?? true;
  let origin = `http://${host}`;
  const outbox: SentEmail[] = [];
  const ctx: Context = {
    store: freshStore(withDemo),
    faults: new FaultSwitch(parseFaultSetting(options.faults)),
    outbox,
    origin: () => origin,
    listenHost: host,
    log: options.verbose ? (line) => console.log(line) : () => undefined,
  };
  const reset = () => {
    ctx.store = freshStore(withDemo);
    ctx.faults.clear();
    outbox.length = 0;
  };
  const webRoot = options.webRoot === undefined ? DEFAULT_WEB_ROOT : options.webRoot;
  const app: FastifyInstance = buildApp(ctx, {
    webRoot,
    reseed: reset,
    appSettings: options.appSettings,
    testRoutes: options.testRoutes ?? false,
    requestTimeoutMs: options.requestTimeoutMs,
  });
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  return {
    url: `${origin}/`,
    origin,
    port,
    get store() {
      return ctx.store;
    },
    faults: ctx.faults,
    outbox,
    emailCode(email, purpose) {
      const wanted = email.trim().toLowerCase();
      return [...outbox].reverse().find((m) => m.to.toLowerCase() === wanted && (purpose === undefined || m.purpose === purpose))?.code;
    },
    reset,
    close: () => app.close(),
  };
}

export async function stopStandIn(standIn: StandIn): Promise<void> {
  await standIn.close();
}
