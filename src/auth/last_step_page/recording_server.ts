/**
 * Test support for the account screens: a node:http server on 127.0.0.1 that
 * records each request as it came over the wire and answers what the test
 * set for its path. Only tests import it.
 *
 *   const server = await startRecordingServer();
 *   server.answer('api/finalise', 200, { user: {...} });
 *   ... the screen calls buildSettings.apiBaseUrl = server.url ...
 *   server.requests[0].multipart  // parts in wire order
 *   await server.close();
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedPart {
  name: string;
  filename?: string;
  contentType?: string;
  /** The part's bytes. */
  data: Buffer;
  /** The bytes as UTF-8 text. */
  text: string;
}

export interface RecordedRequest {
  method: string;
  /** Path without the leading "/" ("api/finalise"). */
  path: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  /** Form fields of an url-encoded body, in order. */
  form?: [string, string][];
  /** Parts of a multipart body, in order. */
  multipart?: RecordedPart[];
}

export interface RecordingServer {
  url: string;
  requests: RecordedRequest[];
  answer(path: string, status: number, body: unknown): void;
  close(): Promise<void>;
}

function parseMultipart(body: Buffer, contentType: string): RecordedPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) return [];
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: RecordedPart[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const afterDelimiter = start + delimiter.length;
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    const headerStart = afterDelimiter + 2; // CRLF
    const headerEnd = body.indexOf('\r\n\r\n', headerStart);
    const next = body.indexOf(delimiter, headerEnd);
    if (headerEnd < 0 || next < 0) break;
    const headerText = body.subarray(headerStart, headerEnd).toString('utf8');
    const data = body.subarray(headerEnd + 4, next - 2); // the CRLF before the next delimiter
    const disposition = /content-disposition:[^\r\n]*/i.exec(headerText)?.[0] ?? '';
    const name = /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '';
    const filename = /\bfilename="([^"]*)"/.exec(disposition)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(headerText)?.[1]?.trim();
    parts.push({ name, filename, contentType: type, data: Buffer.from(data), text: data.toString('utf8') });
    start = next;
  }
  return parts;
}

export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  const answers = new Map<string, { status: number; body: unknown }>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const path = (req.url ?? '/').replace(/^\//, '').split('?')[0];
      const type = req.headers['content-type'] ?? '';
      const recorded: RecordedRequest = { method: req.method ?? '', path, headers: req.headers, body };
      if (type.startsWith('application/x-www-form-urlencoded')) {
        recorded.form = [...new URLSearchParams(body.toString('utf8')).entries()];
      } else if (type.startsWith('multipart/form-data')) {
        recorded.multipart = parseMultipart(body, type);
      }
      requests.push(recorded);
      const answer = answers.get(path) ?? { status: 404, body: { errors: ['Introuvable.'] } };
      res.writeHead(answer.status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(answer.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    answer: (path, status, body) => answers.set(path, { status, body }),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
