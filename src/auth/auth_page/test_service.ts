/**
 * For screen tests: a service on 127.0.0.1 that answers each "METHOD path"
 * with what the test set, records every request with its decoded form, and
 * answers 404 with an error list for anything else.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Without a status the answer is 200. A string body is sent as it stands, which allows HTML or
 * broken JSON, anything else is serialised, and an undefined body sends no content.
 */
export interface ServiceAnswer {
  status?: number;
  body?: unknown;
}

export interface ServiceRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  form: Record<string, string>;
}

export interface TestService {
  url: string;
  requests: ServiceRequest[];
  /** Sets the answer of one endpoint, e.g. on('POST api/login', { status: 200, body: {...} }). */
  on(route: string, answer: ServiceAnswer | ((request: ServiceRequest) => ServiceAnswer)): void;
  count(route: string): number;
  last(route: string): ServiceRequest | undefined;
  close(): Promise<void>;
}

export async function startTestService(): Promise<TestService> {
  const requests: ServiceRequest[] = [];
  const answers = new Map<string, ServiceAnswer | ((request: ServiceRequest) => ServiceAnswer)>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Routes are matched without the leading slash and the query: "/api/login?x=1" becomes
      // "api/login".
      const path = (req.url ?? '/').replace(/^\//, '').split('?')[0];
      // The body is read as URL-encoded text; when a key is repeated, the last value wins.
      const form = Object.fromEntries(new URLSearchParams(Buffer.concat(chunks).toString('utf8')));
      const request: ServiceRequest = { method: req.method ?? '', path, headers: req.headers, form };
      // Recorded before the answer is chosen, so an answer function that calls count already sees
      // the current request included.
      requests.push(request);
      const set = answers.get(`${request.method} ${path}`);
      const answer = typeof set === 'function' ? set(request) : (set ?? { status: 404, body: { errors: ['Inconnu.'] } });
      res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(answer.body === undefined ? '' : typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body));
    });
  });
  // Port 0 lets the system pick a free port, so test files running in parallel do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const matching = (route: string) => requests.filter((r) => `${r.method} ${r.path}` === route);
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    // Setting a route again replaces its earlier answer.
    on: (route, answer) => void answers.set(route, answer),
    count: (route) => matching(route).length,
    last: (route) => matching(route).at(-1),
    close: () =>
      new Promise<void>((resolve) => {
        // Kept-alive connections would otherwise delay the close callback.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
