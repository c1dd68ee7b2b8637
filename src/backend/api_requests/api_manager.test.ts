/*
 * Drives makeApiCall over real local HTTP and checks both sides of the exchange: the method, URL,
 * headers and bytes that arrive, and the ApiCallResponse that comes back. One recording server
 * serves the encoding and answer tests; call sends to it, last reads the newest recorded request,
 * and a reset before each test keeps requests and answers from leaking across. The failure tests
 * use listeners of their own, because they need a closed port, a raw TCP view or a service that
 * never finishes. The time limit tests change the shared build settings, which timeLimitOf reads
 * afresh at each call, and put them back afterwards.
 */
import http from 'node:http';
import net from 'node:net';

import { buildSettings } from '../../config/build_settings';

import { ZVUploadedFile } from '../../zorvel/uploaded_file';
import { ApiCallType, ApiManager, BodyType, timeLimitOf, type ApiCallOptions } from './api_manager';
import { dispositionOf, parseMultipart, startRecordingServer, type RecordingServer } from '../../testing/recording_server';

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer({ fallback: {} });
});
afterAll(() => server.close());
// Setting length to 0 empties the recorder's own array in place, so last cannot return a request
// from an earlier test. Resetting the answer matters as much: a 422 or an HTML page set by one
// test would otherwise be served to the next.
beforeEach(() => {
  server.requests.length = 0;
  server.answerWith({});
});

/**
 * The path is appended with no separator, so baseUrl has to end in a slash and paths are written
 * without a leading one. The apiUrl comes after the spread; path stays in the object as an extra
 * key that makeApiCall does not read.
 */
const call = (options: Omit<ApiCallOptions, 'apiUrl'> & { path?: string }) =>
  ApiManager.instance.makeApiCall({ ...options, apiUrl: server.baseUrl + (options.path ?? 'api/x') });

/**
 * Gives undefined when nothing was recorded, so read it after awaiting call.
 */
const last = () => server.requests[server.requests.length - 1];

describe('query of GET and DELETE', () => {
  // Each row is label, path, parameters and the exact URL expected on the wire. With
  // "api/docs?a=1" the "?" is found before the end of the URL, so "&" joins the new pair; with no
  // parameters the query is empty and the URL stays untouched, without a dangling "?". Null and
  // undefined values are both written as "null", so a field is not dropped for lacking a value.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['no parameters, no "?"', 'api/x', {}, '/api/x'],
    ['one parameter', 'api/docs', { document_id: 7 }, '/api/docs?document_id=7'],
    ['an existing query gets "&"', 'api/docs?a=1', { document_id: 7 }, '/api/docs?a=1&document_id=7'],
    ['blanks as %20, absent as "null"', 'api/x', { 'a b': 'c d', e: null, f: undefined, g: true }, '/api/x?a%20b=c%20d&e=null&f=null&g=true'],
    // (A quote would be re-escaped as %27 by the URL parser of fetch itself.)
    ['URI-component encoding', 'api/x', { q: 'é&=/!~*()+' }, '/api/x?q=%C3%A9%26%3D%2F!~*()%2B'],
  ])('%s', async (_label, path, params, url) => {
    // GET and DELETE share the branch of buildRequest that moves the parameters into the URL and
    // returns before bodyType is looked at, hence the check for an empty body.
    for (const callType of [ApiCallType.GET, ApiCallType.DELETE]) {
      const r = await call({ path, callType, params });
      expect(r.statusCode).toBe(200);
      expect(last().method).toBe(callType);
      expect(last().url).toBe(url);
      expect(last().body.length).toBe(0);
    }
  });

  // The number 3 goes through paramToText and arrives as "3". "Bearer null" is what sendSigned
  // produces for a missing token, and it must go out unchanged. With no body, no content type is
  // added either.
  it('sends headers in their text form', async () => {
    await call({ callType: ApiCallType.GET, headers: { Authorization: 'Bearer null', 'X-Count': 3 } });
    expect(last().headers.authorization).toBe('Bearer null');
    expect(last().headers['x-count']).toBe('3');
    expect(last().headers['content-type']).toBeUndefined();
  });
});

describe('form, JSON and TEXT bodies', () => {
  it('encodes a form in field order, blanks as +, absent as "null"', async () => {
    await call({
      callType: ApiCallType.POST,
      params: { email: 'a b@x.bj', password: '', missing: null, n: 6, r: 6.5, ok: false, accent: 'Lomé & co' },
      bodyType: BodyType.X_WWW_FORM_URL_ENCODED,
    });
    expect(last().headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(last().body.toString('utf8')).toBe('email=a+b%40x.bj&password=&missing=null&n=6&r=6.5&ok=false&accent=Lom%C3%A9+%26+co');
  });

  // No entries join to an empty string, which is still encoded and sent as a zero-length body, so
  // the content type is set as for a filled form.
  it('sends an empty form as an empty body with the form content type', async () => {
    await call({ callType: ApiCallType.POST, params: {}, bodyType: BodyType.X_WWW_FORM_URL_ENCODED });
    expect(last().body.length).toBe(0);
    expect(last().headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
  });

  it.each([ApiCallType.PUT, ApiCallType.PATCH])('uses the method %s for a body', async (callType) => {
    await call({ callType, params: { a: 1 }, bodyType: BodyType.X_WWW_FORM_URL_ENCODED });
    expect(last().method).toBe(callType);
  });

  // JSON.stringify on its own would leave out b, whose value is undefined; the replacer in
  // jsonText turns it into null so the key still reaches the service.
  it('writes JSON with the values kinds, absent as null, as UTF-8', async () => {
    await call({ callType: ApiCallType.POST, params: { a: 1, b: undefined, c: 'é', d: [true] }, bodyType: BodyType.JSON });
    expect(last().headers['content-type']).toBe('application/json; charset=utf-8');
    expect(last().body.toString('utf8')).toBe('{"a":1,"b":null,"c":"é","d":[true]}');
    await call({ callType: ApiCallType.POST, params: {}, bodyType: BodyType.JSON });
    expect(last().body.toString('utf8')).toBe('{}');
    // TEXT takes the same jsonText road as JSON; the two differ in the content type alone.
    await call({ callType: ApiCallType.POST, params: { a: 'x' }, bodyType: BodyType.TEXT });
    expect(last().headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(last().body.toString('utf8')).toBe('{"a":"x"}');
  });

  // The lookup ignores case because fetch treats header names that way: a second entry spelled
  // "Content-Type" would be merged with the caller's into one comma-joined value.
  it("keeps a caller's own content type, whatever its case, and adds no second one", async () => {
    await call({
      callType: ApiCallType.POST,
      headers: { 'CONTENT-type': 'application/vnd.ruvanto+json' },
      params: { a: 1 },
      bodyType: BodyType.JSON,
    });
    expect(last().headers['content-type']).toBe('application/vnd.ruvanto+json');
    expect(last().rawHeaderNames.filter((h) => h.toLowerCase() === 'content-type')).toHaveLength(1);
  });
});

describe('multipart', () => {
  // The boundary is random for each call, so the body cannot be compared with a fixed text. It is
  // parsed instead, using the boundary named in the header that was received.
  const multipart = async (params: Record<string, unknown>) => {
    const r = await call({ callType: ApiCallType.POST, params, bodyType: BodyType.MULTIPART });
    expect(r.statusCode).toBe(200);
    expect(last().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    return parseMultipart(last().headers['content-type'], last().body);
  };

  it('puts text parts first in field order, then file parts in field order', async () => {
    // The bytes include 0, 13 and 10, so a body passed through text, or split at a bare line
    // break, would not come back equal. The upper-case extension checks that the media type lookup
    // lowers it first.
    const pdf = new ZVUploadedFile({ name: 'Permis.PDF', bytes: new Uint8Array([37, 80, 68, 70, 0, 13, 10]) });
    const parts = await multipart({
      gender: 'M',
      npi_file: pdf,
      city: 'Abomey-Calavi',
      avatar: new ZVUploadedFile(),
      token: null,
      extra: [new ZVUploadedFile({ name: 'a.jpg', bytes: new Uint8Array([1]) }), new ZVUploadedFile({ name: 'b', bytes: new Uint8Array([2]) })],
    });
    // The fields are given with files and texts interleaved; encodeMultipart sorts them into two
    // lists, each in field order. The list under extra becomes two parts that repeat the name,
    // which makes seven parts from six fields.
    expect(parts.map((p) => dispositionOf(p).name)).toEqual(['gender', 'city', 'token', 'npi_file', 'avatar', 'extra', 'extra']);
    const [gender, , token, file, empty, jpg, noExt] = parts;
    expect(gender.body.toString()).toBe('M');
    expect(gender.headers['content-type']).toBeUndefined();
    expect(token.body.toString()).toBe('null');
    expect(dispositionOf(file).filename).toBe('Permis.PDF');
    expect(file.headers['content-type']).toBe('application/pdf');
    expect([...file.body]).toEqual([37, 80, 68, 70, 0, 13, 10]);
    // The empty file page models start with: still a part, no file name.
    expect(empty.body.length).toBe(0);
    expect(dispositionOf(empty).filename).toBeUndefined();
    expect(empty.headers['content-disposition']).not.toMatch(/filename/);
    expect(empty.headers['content-type']).toBe('application/octet-stream');
    expect(jpg.headers['content-type']).toBe('image/jpeg');
    expect(noExt.headers['content-type']).toBe('application/octet-stream');
  });

  // One character above 0x7F is enough to add the content type to a text part; a pure ASCII part
  // goes without it.
  it('marks a non-ASCII text part as UTF-8 text', async () => {
    const [plain, accented] = await multipart({ a: 'plain', message: 'Bonjour, déjà là ?' });
    expect(plain.headers['content-type']).toBeUndefined();
    expect(accented.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(accented.body.toString('utf8')).toBe('Bonjour, déjà là ?');
  });

  it('escapes quotes and line breaks in field and file names, so a name cannot add parts', async () => {
    // Written raw, the quote would close the filename and the line breaks would begin new header
    // lines. Escaped, the whole name stays inside one parameter.
    const evil = 'x.pdf"\r\nContent-Type: text/html\r\n\r\n--injected';
    const parts = await multipart({ 'a"b': '1', paper: new ZVUploadedFile({ name: evil, bytes: new Uint8Array([1]) }) });
    expect(parts).toHaveLength(2);
    expect(dispositionOf(parts[0]).name).toBe('a%22b');
    expect(dispositionOf(parts[1]).filename).toBe('x.pdf%22%0D%0AContent-Type: text/html%0D%0A%0D%0A--injected');
    expect(Object.keys(parts[1].headers).sort()).toEqual(['content-disposition', 'content-type']);
  });
});

describe('answers', () => {
  // Each row is label, answer, status and decoded body. In the row with invalid bytes, "é" in
  // latin1 is the single byte 0xE9, which in UTF-8 opens a three-byte sequence; the "r" after it
  // cannot continue one, so decoding fails and the body is undefined. The same bytes labelled
  // ISO-8859-1 decode well. The 422 keeps its body so that a screen can show the errors, yet
  // counts as neither succeeded nor unknown.
  it.each<[string, { status?: number; headers?: Record<string, string>; body?: string | Buffer }, number, unknown]>([
    ['422 keeps its JSON body', { status: 422, body: '{"errors":["Email déjà pris"]}' }, 422, { errors: ['Email déjà pris'] }],
    ['200 with an HTML page has no body', { headers: { 'Content-Type': 'text/html' }, body: '<html></html>' }, 200, undefined],
    ['an empty body is no body', { body: '' }, 200, undefined],
    [
      'no charset named: UTF-8',
      { headers: { 'Content-Type': 'application/json' }, body: Buffer.from('{"m":"Réservé à Lomé"}', 'utf8') },
      200,
      { m: 'Réservé à Lomé' },
    ],
    [
      'a named charset is honoured',
      { headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' }, body: Buffer.from('{"m":"Réservé"}', 'latin1') },
      200,
      { m: 'Réservé' },
    ],
    [
      'bytes not valid in the charset give no body',
      { headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: Buffer.from('{"m":"Réservé"}', 'latin1') },
      200,
      undefined,
    ],
    ['a JSON text that is not an object is kept', { body: '"ok"' }, 200, 'ok'],
  ])('%s', async (_label, answer, status, decoded) => {
    server.answerWith(answer);
    const r = await call({ callType: ApiCallType.GET });
    expect(r.statusCode).toBe(status);
    expect(r.decodedBody).toEqual(decoded);
    // An answer the app cannot read is no success, whatever its status.
    expect(r.succeeded).toBe(status >= 200 && status < 300 && decoded !== undefined);
    // A 2xx it cannot read may still have been done by the service; a refusal was not.
    expect(r.outcomeUnknown).toBe(status >= 200 && status < 300 && decoded === undefined);
    // Getters receive "" in place of undefined when there is no body.
    expect(r.jsonBody).toEqual(decoded === undefined ? '' : decoded);
  });

  it('gives status -1 and no body when the host cannot be reached', async () => {
    // Listening on port 0 lets the system pick a free port; once the listener is closed, nothing
    // answers there and the connection is refused.
    const closed = net.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as net.AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    const r = await ApiManager.instance.makeApiCall({
      apiUrl: `http://127.0.0.1:${port}/api/login`,
      callType: ApiCallType.POST,
      params: { email: 'a' },
      bodyType: BodyType.X_WWW_FORM_URL_ENCODED,
    });
    expect([r.statusCode, r.decodedBody, r.succeeded]).toEqual([-1, undefined, false]);
    // It never got through: the service did nothing.
    expect(r.outcomeUnknown).toBe(false);
  });

  // jsonText throws a TypeError on the file. The request is built inside the exchange that
  // makeApiCall guards, so the throw becomes a -1 response and not a rejected promise, and nothing
  // was sent.
  it('gives status -1 for a body value that cannot be written', async () => {
    const r = await call({ callType: ApiCallType.POST, params: { f: new ZVUploadedFile() }, bodyType: BodyType.JSON });
    expect([r.statusCode, r.outcomeUnknown]).toEqual([-1, false]);
  });

  it('prefixes an address without a scheme with https://', async () => {
    // A plain TCP listener sees the TLS handshake (first byte 0x16) of the https:// request.
    const firstBytes: number[] = [];
    // Destroying the socket after the first chunk breaks the handshake, so the call fails at once
    // with -1.
    const tcp = net.createServer((socket) => socket.once('data', (d: Buffer) => (firstBytes.push(d[0]), socket.destroy())));
    await new Promise<void>((resolve) => tcp.listen(0, '127.0.0.1', resolve));
    const { port } = tcp.address() as net.AddressInfo;
    const r = await ApiManager.instance.makeApiCall({ apiUrl: `127.0.0.1:${port}/api/x`, callType: ApiCallType.GET });
    await new Promise((resolve) => tcp.close(resolve));
    expect(r.statusCode).toBe(-1);
    expect(firstBytes).toEqual([0x16]);
  });
});

describe('time limit', () => {
  // A service that takes the request and never finishes its answer.
  let hanging: http.Server;
  let hangingUrl: string;
  // Open connections are kept here because closing an HTTP server waits for them, and this one
  // leaves its answers unfinished.
  const sockets = new Set<net.Socket>();
  beforeAll(async () => {
    hanging = http.createServer((req, res) => {
      // Drains the request body, so the call is fully sent before it is left waiting.
      req.resume();
      // The status and the start of a JSON object go out, but the answer is never ended: fetch
      // resolves with 200 and the wait moves to reading the body.
      if (req.url?.startsWith('/half')) {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"user":');
      }
    });
    hanging.on('connection', (socket) => sockets.add(socket));
    await new Promise<void>((resolve) => hanging.listen(0, '127.0.0.1', resolve));
    hangingUrl = `http://127.0.0.1:${(hanging.address() as net.AddressInfo).port}/`;
  });
  afterAll(async () => {
    for (const socket of sockets) socket.destroy();
    await new Promise((resolve) => hanging.close(resolve));
  });

  // The cast is a writable view of the same object the call layer reads, not a copy, so a new
  // value applies from the next call on.
  const settings = buildSettings as { apiTimeoutMs: number; apiUploadTimeoutMs: number };
  // Copied while the tests are being registered, before any of them changes a limit; afterEach
  // restores from it even when a test fails.
  const kept = { ...settings };
  afterEach(() => Object.assign(settings, { apiTimeoutMs: kept.apiTimeoutMs, apiUploadTimeoutMs: kept.apiUploadTimeoutMs }));

  it('defaults to 30 s for calls and 2 min for uploads', () => {
    expect([kept.apiTimeoutMs, kept.apiUploadTimeoutMs]).toEqual([30000, 120000]);
  });

  // Both rows must end alike although they stop in different places: one while waiting for fetch,
  // the other while reading the body of a 200.
  it.each([
    ['no answer at all', 'api/login'],
    ['an answer that stops half way', 'half/api/login'],
  ])('ends %s with status -1 and no body, like an unreachable host, its outcome unknown', async (_label, path) => {
    settings.apiTimeoutMs = 300;
    const started = Date.now();
    const r = await ApiManager.instance.makeApiCall({
      apiUrl: hangingUrl + path,
      callType: ApiCallType.POST,
      params: { email: 'a@b.bj' },
      bodyType: BodyType.X_WWW_FORM_URL_ENCODED,
    });
    expect([r.statusCode, r.decodedBody, r.succeeded]).toEqual([-1, undefined, false]);
    // The request went out: the service may have acted on it.
    expect(r.outcomeUnknown).toBe(true);
    // The lower bound shows that the limit ended the call and not an early failure; it sits 50 ms
    // under the limit to allow for clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
  });

  it('gives uploads their own, longer limit', async () => {
    settings.apiTimeoutMs = 100;
    settings.apiUploadTimeoutMs = 60_000;
    let uploadEnded = false;
    const upload = ApiManager.instance.makeApiCall({
      apiUrl: hangingUrl + 'api/upload',
      callType: ApiCallType.POST,
      params: { file: new ZVUploadedFile({ name: 'a.pdf', bytes: new Uint8Array([37]) }) },
      bodyType: BodyType.MULTIPART,
    });
    // Records the moment the upload settles without awaiting it, so the test can look while it is
    // still pending.
    void upload.then(() => (uploadEnded = true));
    const plain = await ApiManager.instance.makeApiCall({ apiUrl: hangingUrl + 'api/x', callType: ApiCallType.GET });
    expect(plain.statusCode).toBe(-1);
    // The upload, started first, is still waiting after the plain call ran out.
    expect(uploadEnded).toBe(false);
    // Cuts the upload from the service's side, so the test need not wait out its 60 seconds.
    for (const socket of sockets) socket.destroy();
    expect((await upload).statusCode).toBe(-1);
  });

  // The upload limit depends on file bytes, not on the multipart type alone. In the list row the
  // first file is empty and the second holds one byte; carriesFileBytes looks through the whole
  // list, so the result is "upload". A call's own timeoutMs is taken before any of this, so 700
  // wins even with a file.
  it.each<[string, Partial<ApiCallOptions>, 'call' | 'upload' | number]>([
    ["a chat text: multipart, its picture part absent", { bodyType: BodyType.MULTIPART, params: { message: 'Bonjour', image: undefined } }, 'call'],
    ['a multipart form sent with the empty file a page starts with', { bodyType: BodyType.MULTIPART, params: { a: 'x', doc: new ZVUploadedFile() } }, 'call'],
    ['a picture', { bodyType: BodyType.MULTIPART, params: { message: '', image: new ZVUploadedFile({ name: 'p.png', bytes: new Uint8Array([1]) }) } }, 'upload'],
    ['a list of files, the first one empty', { bodyType: BodyType.MULTIPART, params: { f: [new ZVUploadedFile(), new ZVUploadedFile({ bytes: new Uint8Array([1]) })] } }, 'upload'],
    ['a form', { bodyType: BodyType.X_WWW_FORM_URL_ENCODED, params: { a: 'x' } }, 'call'],
    ["a call's own limit", { bodyType: BodyType.MULTIPART, params: { f: new ZVUploadedFile({ bytes: new Uint8Array([1]) }) }, timeoutMs: 700 }, 700],
  ])('limits %s', (_label, options, expected) => {
    settings.apiTimeoutMs = 1000;
    settings.apiUploadTimeoutMs = 9000;
    // timeLimitOf is called directly and sends nothing, so the address is a mere placeholder to
    // satisfy the type.
    const limit = timeLimitOf({ apiUrl: 'http://x/', callType: ApiCallType.POST, ...options });
    expect(limit).toBe(expected === 'call' ? 1000 : expected === 'upload' ? 9000 : expected);
  });

  // With a complete answer well inside the limit, status and body must come through unchanged.
  it('leaves a prompt answer alone', async () => {
    settings.apiTimeoutMs = 5000;
    server.answerWith({ status: 200, body: '{"ok":true}' });
    const r = await call({ callType: ApiCallType.GET });
    expect([r.statusCode, r.decodedBody, r.succeeded]).toEqual([200, { ok: true }, true]);
  });
});
