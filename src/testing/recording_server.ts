/**
 * Test-only: a node:http server on 127.0.0.1 that records every request as
 * it came over the wire and answers what the test set. Screen tests point
 * the call layer at it (`useServiceAt(server.url)`); call-layer tests read
 * the raw headers and bodies.
 *
 *   const server = await startRecordingServer();
 *   server.answer('api/finalise', 200, { user: {...} });      // by path
 *   server.on('POST api/login', { status: 422, body: {...} });  // by method and path, or a function
 *   server.on('api/x', () => held);                             // a promise: answers when it settles
 *   server.answerWith({ status: 200, body: '{}' });             // every other request
 *   server.requests[0].form       // url-encoded fields, in order
 *   server.last('POST api/login')?.fields.email
 *   server.requests[0].multipart  // parts in wire order
 *   await server.close();
 *
 * Lookup: `on` for "METHOD path", then `answer`/`on` for the bare path, then
 * the `answerWith` answer, else 404 with a French error list.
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
  /** The request target as sent, query included ("/api/x?id=1"). */
  url: string;
  /** Path without the leading "/" nor the query ("api/finalise"). */
  path: string;
  /** Header names in lower case; a repeated header keeps its last value. */
  headers: Record<string, string>;
  /** Header names as they came, in order. */
  rawHeaderNames: string[];
  body: Buffer;
  /** Form fields of an url-encoded body, in order. */
  form?: [string, string][];
  /** The same fields by name (a repeated name keeps its last value); empty for other bodies. */
  fields: Record<string, string>;
  /** Parts of a multipart body, in order. */
  multipart?: RecordedPart[];
}

/** A JSON answer: `body` is sent as it is when it is a text, else as JSON. */
export interface ServiceAnswer {
  status?: number;
  body?: unknown;
}

/** An answer given byte for byte, headers included. */
export interface CannedAnswer {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

/** A function may answer later (a promise), to hold one answer back while others go. */
export type ServiceAnswerSource = ServiceAnswer | ((request: RecordedRequest) => ServiceAnswer | Promise<ServiceAnswer>);

export interface RecordingServer {
  /** Base address, "http://127.0.0.1:<port>/". */
  url: string;
  /** The same as `url`. */
  baseUrl: string;
  requests: RecordedRequest[];
  /** The answer to every request for `path` ("api/finalise"); `body` goes out as JSON. */
  answer(path: string, status: number, body: unknown): void;
  /** The answer to "METHOD path" (or a bare path), fixed or made from the request. */
  on(route: string, answer: ServiceAnswerSource): void;
  /** The answer to every request nothing else matches. */
  answerWith(answer: CannedAnswer): void;
  /** Requests seen for "METHOD path". */
  count(route: string): number;
  /** The last request seen for "METHOD path". */
  last(route: string): RecordedRequest | undefined;
  close(): Promise<void>;
}

export interface RecordingServerOptions {
  /** The first `answerWith` answer (none: unmatched requests get a 404). */
  fallback?: CannedAnswer;
}

const JSON_TYPE = { 'Content-Type': 'application/json; charset=utf-8' };
const NOT_FOUND: CannedAnswer = {
  status: 404,
  headers: JSON_TYPE,
  body: JSON.stringify({ errors: ['Introuvable.'] }),
};

function partsOf(body: Buffer, contentType: string): RecordedPart[] {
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

function record(req: http.IncomingMessage, body: Buffer): RecordedRequest {
  const headers: Record<string, string> = {};
  const rawHeaderNames: string[] = [];
  for (let i = 0; i < req.rawHeaders.length; i += 2) {
    rawHeaderNames.push(req.rawHeaders[i]);
    headers[req.rawHeaders[i].toLowerCase()] = req.rawHeaders[i + 1];
  }
  const url = req.url ?? '/';
  const type = headers['content-type'] ?? '';
  const recorded: RecordedRequest = {
    method: req.method ?? '',
    url,
    path: url.replace(/^\//, '').split('?')[0],
    headers,
    rawHeaderNames,
    body,
    fields: {},
  };
  if (type.startsWith('application/x-www-form-urlencoded')) {
    recorded.form = [...new URLSearchParams(body.toString('utf8')).entries()];
    recorded.fields = Object.fromEntries(recorded.form);
  } else if (type.startsWith('multipart/form-data')) {
    recorded.multipart = partsOf(body, type);
  }
  return recorded;
}

function jsonAnswer({ status, body }: ServiceAnswer): CannedAnswer {
  return {
    status: status ?? 200,
    headers: JSON_TYPE,
    body: body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body),
  };
}

export async function startRecordingServer(options: RecordingServerOptions = {}): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  const routes = new Map<string, ServiceAnswerSource>();
  let fallback: CannedAnswer | undefined = options.fallback;

  const answerFor = async (request: RecordedRequest): Promise<CannedAnswer> => {
    const set = routes.get(`${request.method} ${request.path}`) ?? routes.get(request.path);
    if (set) return jsonAnswer(typeof set === 'function' ? await set(request) : set);
    return fallback ?? NOT_FOUND;
  };

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const recorded = record(req, Buffer.concat(chunks));
      requests.push(recorded);
      void answerFor(recorded).then((answer) => {
        if (res.destroyed) return;
        res.writeHead(answer.status ?? 200, answer.headers ?? JSON_TYPE);
        res.end(answer.body ?? '{}');
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}/`;
  const matching = (route: string) => requests.filter((r) => `${r.method} ${r.path}` === route);
  return {
    url,
    baseUrl: url,
    requests,
    // Always JSON, a text included, as the screens' canned answers expect.
    answer: (path, status, body) => void routes.set(path, { status, body: JSON.stringify(body) }),
    on: (route, answer) => void routes.set(route, answer),
    answerWith: (answer) => {
      fallback = answer;
    },
    count: (route) => matching(route).length,
    last: (route) => matching(route).at(-1),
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

/**
 * Splits a multipart body by the boundary of its content type, strictly:
 * a body that is not framed as the standard asks throws.
 */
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
