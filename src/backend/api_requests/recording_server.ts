/**
 * A node:http server on 127.0.0.1 for tests: it records each raw request
 * and answers with what the test queued (default: 200 and "{}" as JSON).
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  /** Header names in lower case; a repeated header keeps its last value. */
  headers: Record<string, string>;
  /** Header names as they came, in order. */
  rawHeaderNames: string[];
  body: Buffer;
}

export interface CannedAnswer {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

export interface RecordingServer {
  baseUrl: string;
  requests: RecordedRequest[];
  answerWith(answer: CannedAnswer): void;
  close(): Promise<void>;
}

export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let next: CannedAnswer = {};
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const headers: Record<string, string> = {};
      const rawHeaderNames: string[] = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        rawHeaderNames.push(req.rawHeaders[i]);
        headers[req.rawHeaders[i].toLowerCase()] = req.rawHeaders[i + 1];
      }
      requests.push({ method: req.method ?? '', url: req.url ?? '', headers, rawHeaderNames, body: Buffer.concat(chunks) });
      const answer = next;
      res.writeHead(answer.status ?? 200, answer.headers ?? { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(answer.body ?? '{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    requests,
    answerWith(answer) {
      next = answer;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export interface MultipartPart {
  headers: Record<string, string>;
  body: Buffer;
}

/** Splits a multipart body by the boundary of its content type. */
export function parseMultipart(contentType: string, body: Buffer): MultipartPart[] {
  const boundary = /boundary=([^;]+)/.exec(contentType)?.[1];
  if (!boundary) throw new Error(`No boundary in ${contentType}`);
  const text = body.toString('latin1');
  const sections = text.split(`--${boundary}`);
  if (sections[sections.length - 1] !== '--\r\n') throw new Error('Multipart body does not end with the closing boundary');
  return sections.slice(1, -1).map((section) => {
    if (!section.startsWith('\r\n') || !section.endsWith('\r\n')) throw new Error('Bad part framing');
    const inner = section.slice(2, -2);
    const split = inner.indexOf('\r\n\r\n');
    const headers: Record<string, string> = {};
    for (const line of inner.slice(0, split).split('\r\n')) {
      const colon = line.indexOf(':');
      headers[line.slice(0, colon).trim().toLowerCase()] = Buffer.from(line.slice(colon + 1).trim(), 'latin1').toString('utf8');
    }
    return { headers, body: Buffer.from(inner.slice(split + 4), 'latin1') };
  });
}

/** The name and filename parameters of a part's content-disposition. */
export function dispositionOf(part: MultipartPart): { name?: string; filename?: string } {
  const d = part.headers['content-disposition'] ?? '';
  return {
    name: /;\s*name="([^"]*)"/.exec(d)?.[1],
    filename: /;\s*filename="([^"]*)"/.exec(d)?.[1],
  };
}
