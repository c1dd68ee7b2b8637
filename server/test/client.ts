// A small HTTP client for the service tests: sends what the app sends, reads what it reads.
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

export async function withStandIn(): Promise<{ standIn: StandIn; client: () => Client }> {
  const standIn = await startStandIn({ webRoot: null });
  return { standIn, client: () => new Client(standIn) };
}

export const pdfFile = (name = '1718000000000000.pdf'): FileField => ({
  file: { name, bytes: Buffer.from('%PDF-1.4\n%demo\n'), type: 'application/pdf' },
});
export const pngFile = (name = '1718000000000000.png'): FileField => ({
  file: { name, bytes: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]), type: 'image/png' },
});
