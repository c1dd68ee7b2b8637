// A small HTTP client for the service tests: sends what the app sends, reads what it reads.
import { after, before, beforeEach } from 'node:test';

import { startStandIn, type StandIn } from '../index';

export interface Answer {
  status: number;
  contentType: string;
  text: string;
  // Parsed JSON answers are loosely typed on purpose: the tests read paths as the screens do.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export type FileField = { file: { name: string; bytes: Buffer; type?: string } };
export type FieldValue = string | FileField;

export class Client {
  token: string | null = null;

  constructor(readonly standIn: StandIn) {}

  private headers(auth: boolean): Record<string, string> {
    return auth ? { authorization: `Bearer ${this.token ?? 'null'}` } : {};
  }

  private async answer(response: Response): Promise<Answer> {
    const text = await response.text();
    let body: unknown = undefined;
    try {
      body = JSON.parse(text);
    } catch {
      body = undefined;
    }
    return { status: response.status, contentType: response.headers.get('content-type') ?? '', text, body };
  }

  async form(method: string, path: string, fields: Record<string, string> = {}, auth = true): Promise<Answer> {
    const response = await fetch(this.standIn.url + path, {
      method,
      headers: { ...this.headers(auth), 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: new URLSearchParams(fields).toString(),
    });
    return this.answer(response);
  }

  async get(path: string, auth = true): Promise<Answer> {
    return this.answer(await fetch(this.standIn.url + path, { headers: this.headers(auth) }));
  }

  async json(path: string, body: string, auth = true): Promise<Answer> {
    const response = await fetch(this.standIn.url + path, {
      method: 'POST',
      headers: { ...this.headers(auth), 'content-type': 'application/json; charset=utf-8' },
      body,
    });
    return this.answer(response);
  }

  async del(path: string): Promise<Answer> {
    return this.answer(await fetch(this.standIn.url + path, { method: 'DELETE', headers: this.headers(true) }));
  }

  /** Text parts first, then file parts, as the app's call layer sends them. */
  async multipart(path: string, fields: Record<string, FieldValue>): Promise<Answer> {
    const data = new FormData();
    const entries = Object.entries(fields);
    for (const [key, value] of entries) if (typeof value === 'string') data.append(key, value);
    for (const [key, value] of entries) {
      if (typeof value !== 'string') {
        data.append(key, new Blob([new Uint8Array(value.file.bytes)], { type: value.file.type ?? 'application/octet-stream' }), value.file.name);
      }
    }
    const response = await fetch(this.standIn.url + path, { method: 'POST', headers: this.headers(true), body: data });
    return this.answer(response);
  }

  async signIn(account: { email: string; password: string }): Promise<Answer> {
    const answer = await this.form('POST', 'api/login', account, false);
    if (answer.status === 200) this.token = answer.body.token;
    return answer;
  }
}

export interface StandInForFile {
  /**
   * Stands for the stand-in the file's first `before` starts: name it at the top of the
   * file, use it inside hooks and tests.
   */
  standIn: StandIn;
  /** A new client, signed out. */
  client: () => Client;
  /**
   * A new client signed in as that account (the answer is the test's own business), once the
   * stand-in runs: Node 20 runs a file's top-level `before` hooks at the same time.
   */
  signedIn: (account: { email: string; password: string }) => Promise<Client>;
}

/**
 * One stand-in for the test file (no web app), started before its first test and closed
 * after its last; with `reseedBeforeEach`, back to the seed data before each test, ahead of
 * the file's own `beforeEach`, which may then sign in with `signedIn`.
 */
export function standInForFile(options: { reseedBeforeEach?: boolean } = {}): StandInForFile {
  let starting: Promise<StandIn> | undefined;
  let started: StandIn | undefined;
  const start = async (): Promise<void> => {
    started = await (starting ??= startStandIn({ webRoot: null, testRoutes: true }));
  };
  const running = (): StandIn => {
    if (!started) throw new Error('The stand-in starts in the first before hook: use it inside hooks and tests.');
    return started;
  };
  before(start);
  after(async () => {
    await started?.close();
  });
  if (options.reseedBeforeEach) beforeEach(() => running().reset());
  // Every read goes to the running one, getters (`store`) included.
  const standIn = new Proxy({} as StandIn, { get: (_empty, key) => Reflect.get(running(), key, running()) });
  const client = () => new Client(standIn);
  return {
    standIn,
    client,
    async signedIn(account) {
      await start();
      const signedIn = client();
      await signedIn.signIn(account);
      return signedIn;
    },
  };
}

export const pdfFile = (name = '1718000000000000.pdf'): FileField => ({
  file: { name, bytes: Buffer.from('%PDF-1.4\n%demo\n'), type: 'application/pdf' },
});
export const pngFile = (name = '1718000000000000.png'): FileField => ({
  file: { name, bytes: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]), type: 'image/png' },
});
