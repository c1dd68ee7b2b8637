/**
 * The one call layer: every request to the REST service goes through
 * `ApiManager.instance.makeApiCall`, which never throws (a request that
 * fails before an answer comes back with status -1 and no body).
 *
 * Bodies are always encoded here, to bytes, and handed to the global fetch
 * as a Uint8Array. React Native's FormData cannot carry in-memory bytes or a
 * part without a file name, so multipart is framed by hand. A byte body goes
 * through on every platform we run on:
 * - Android: Expo installs expo/fetch as the global fetch; it normalises an
 *   ArrayBufferView body to its bytes and sends them as they are. With
 *   EXPO_PUBLIC_USE_RN_FETCH set, React Native's fetch goes through
 *   XMLHttpRequest, whose convertRequestBody turns an ArrayBuffer(View) into
 *   {base64}, which the native networking module decodes back to the bytes.
 * - Web: the browser's fetch takes a Uint8Array body natively.
 * - Jest: the react-native preset leaves a fetch stub that never reaches the
 *   network; jest.setup.js puts Node's own fetch back, so tests can run a
 *   node:http server on 127.0.0.1 and see the real request. A test that does
 *   not want the network can still replace globalThis.fetch with a mock.
 *
 * Answers are read whole as bytes and decoded by the charset of their
 * Content-Type (UTF-8 when none is named), then parsed as JSON.
 *
 * Every call has a time limit (the build settings `apiTimeoutMs`, and
 * `apiUploadTimeoutMs` for a multipart call carrying a file), covering the
 * whole answer: a service that never answers, or stops half way, ends like an
 * unreachable host, so each screen's own failure road runs instead of a
 * spinner for ever.
 *
 * Such a call was sent, though, and the service may have done it: its
 * response says `outcomeUnknown`, as does a 2xx that cannot be read, so that
 * a screen that moves money or makes a record does not invite a second one.
 * A call that never got through (no network, a refused connection) is a
 * plain failure. fetch does not tell a connection cut after the request went
 * out from one refused, so that case reads as a plain failure too.
 */
import mime from 'mime';

import { buildSettings } from '../../config/build_settings';
import { DEFAULT_API_TIMEOUT_MS, DEFAULT_API_UPLOAD_TIMEOUT_MS, timeLimitMs } from '../../config/settings_source';
import { TimeLimitReached, withTimeLimit } from '../../zorvel/time_limit';
import { ZVUploadedFile } from '../../zorvel/uploaded_file';
import { concatBytes, decodeBody, encodeUtf8 } from './text_codec';

export const ApiCallType = {
  GET: 'GET',
  POST: 'POST',
  DELETE: 'DELETE',
  PUT: 'PUT',
  PATCH: 'PATCH',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the kind and its members share one name, like an enum
export type ApiCallType = (typeof ApiCallType)[keyof typeof ApiCallType];

export const BodyType = {
  JSON: 'JSON',
  TEXT: 'TEXT',
  X_WWW_FORM_URL_ENCODED: 'X_WWW_FORM_URL_ENCODED',
  MULTIPART: 'MULTIPART',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the kind and its members share one name, like an enum
export type BodyType = (typeof BodyType)[keyof typeof BodyType];

export const apiCallTypeToString = (t: ApiCallType): string => `ApiCallType.${t}`;
export const bodyTypeToString = (t: BodyType): string => `BodyType.${t}`;

/** Headers and parameters keep insertion order; that order is the order on the wire. */
export type ApiParams = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

export interface ApiCallOptions {
  apiUrl: string;
  callType: ApiCallType;
  headers?: ApiParams;
  params?: ApiParams;
  bodyType?: BodyType;
  /** Overrides the build setting's time limit for this call, in milliseconds. */
  timeoutMs?: number;
}

const isSuccessStatus = (status: number) => status >= 200 && status < 300;

/** The result of one call; never changed once made. */
export class ApiCallResponse {
  constructor(
    /** The answer's JSON, or undefined when there was no answer or it was not JSON. */
    readonly decodedBody: unknown,
    /** The HTTP status, or -1 when the request failed before an answer. */
    readonly statusCode: number,
    /** The answer's headers, names in lower case. */
    readonly headers: Readonly<Record<string, string>> = {},
    /**
     * The request went out and no answer was read: the time limit ran out, or
     * the body of a 2xx broke off. The status is then -1.
     */
    readonly unanswered: boolean = false,
  ) {}

  /**
   * 2xx with a body that decoded as JSON. An empty, HTML or garbled 2xx is no
   * success: the screens would store what they read from nothing.
   */
  get succeeded(): boolean {
    return isSuccessStatus(this.statusCode) && this.decodedBody !== undefined;
  }

  /**
   * Whether the service may have acted on the call without the app knowing:
   * it was sent and left unanswered, or it got a 2xx that could not be read.
   */
  get outcomeUnknown(): boolean {
    return this.unanswered || (isSuccessStatus(this.statusCode) && this.decodedBody === undefined);
  }

  /** The body to hand to getters: the decoded JSON, or "" when there is none. */
  get jsonBody(): unknown {
    return this.decodedBody === undefined ? '' : this.decodedBody;
  }
}

// ---- text forms ----

/**
 * The text a value takes in a header, query, form field or multipart text
 * part. JavaScript has one number type, so an integral number is written as
 * an integer ("6"); callers that mean a real pass its text themselves.
 */
export function paramToText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Object.is(value, -0) ? '0' : String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return `[${value.map(paramToText).join(', ')}]`;
  return String(value);
}

function entriesOf(map: ApiParams | undefined): [string, unknown][] {
  if (!map) return [];
  return map instanceof Map ? [...map.entries()] : Object.entries(map);
}

/** A copy of the map with every key and value in text form. */
export function toStringMap(map: ApiParams | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of entriesOf(map)) out[k] = paramToText(v);
  return out;
}

/** key=value pairs, each percent-encoded as a URI component (a blank as %20), joined by "&". */
export function asQueryParams(map: ApiParams | undefined): string {
  return entriesOf(map)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(paramToText(v))}`)
    .join('&');
}

/** Standard form encoding: only letters, digits and * - . _ stay; a blank becomes "+". */
export function encodeFormComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function jsonText(map: ApiParams | undefined): string {
  const object: Record<string, unknown> = {};
  for (const [k, v] of entriesOf(map)) object[k] = v;
  return JSON.stringify(object, (_key, v: unknown) => {
    if (v === undefined) return null;
    if (v instanceof ZVUploadedFile) throw new TypeError('A file cannot be written as JSON');
    return v;
  });
}

// ---- multipart ----

const isFile = (v: unknown): boolean =>
  v instanceof ZVUploadedFile || (Array.isArray(v) && v.length > 0 && v[0] instanceof ZVUploadedFile);

/** Quotes, CR and LF in a header parameter are percent-escaped, so a name cannot add headers or parts. */
export function escapeHeaderParam(text: string): string {
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

/** The media type of a file name, or undefined when its extension is unknown. */
export function mediaTypeOf(name: string | undefined): string | undefined {
  if (!name) return undefined;
  const dot = name.lastIndexOf('.');
  if (dot < 0) return undefined;
  const type = mime.getType(name.slice(dot + 1).toLowerCase());
  return type && type.split('/').length === 2 ? type : undefined;
}

function randomBoundary(): string {
  const alphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
  let s = 'ruvanto-boundary-';
  for (let i = 0; i < 32; i++) s += alphabet[Math.floor(Math.random() * alphabet.length)];
  return s;
}

/** RFC 7578 body: the text parts in field order, then the file parts in field order. */
export function encodeMultipart(
  params: ApiParams | undefined,
  boundary: string = randomBoundary(),
): { body: Uint8Array; contentType: string } {
  const texts: [string, string][] = [];
  const files: [string, ZVUploadedFile][] = [];
  for (const [key, value] of entriesOf(params)) {
    if (!isFile(value)) {
      texts.push([key, paramToText(value)]);
      continue;
    }
    for (const file of Array.isArray(value) ? value : [value]) {
      if (!(file instanceof ZVUploadedFile)) throw new TypeError(`"${key}" mixes files with other values`);
      files.push([key, file]);
    }
  }
  const chunks: Uint8Array[] = [];
  const head = (lines: string[]) => chunks.push(encodeUtf8(`--${boundary}\r\n${lines.join('\r\n')}\r\n\r\n`));
  for (const [key, text] of texts) {
    const lines = [`content-disposition: form-data; name="${escapeHeaderParam(key)}"`];
    if (!/^[\x00-\x7f]*$/.test(text)) lines.unshift('content-type: text/plain; charset=utf-8');
    head(lines);
    chunks.push(encodeUtf8(text), encodeUtf8('\r\n'));
  }
  for (const [key, file] of files) {
    let disposition = `content-disposition: form-data; name="${escapeHeaderParam(key)}"`;
    if (file.name != null) disposition += `; filename="${escapeHeaderParam(file.name)}"`;
    head([`content-type: ${mediaTypeOf(file.name) ?? 'application/octet-stream'}`, disposition]);
    chunks.push(file.bytes, encodeUtf8('\r\n'));
  }
  chunks.push(encodeUtf8(`--${boundary}--\r\n`));
  return { body: concatBytes(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

// ---- sending ----

interface WireRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: Uint8Array;
}

const CONTENT_TYPES: Record<BodyType, string> = {
  JSON: 'application/json',
  TEXT: 'text/plain',
  X_WWW_FORM_URL_ENCODED: 'application/x-www-form-urlencoded',
  MULTIPART: 'multipart/form-data',
};

const hasContentType = (headers: Record<string, string>) =>
  Object.keys(headers).some((k) => k.toLowerCase() === 'content-type');

function buildRequest({ apiUrl, callType, headers, params, bodyType }: ApiCallOptions): WireRequest {
  let url = apiUrl.startsWith('http') ? apiUrl : `https://${apiUrl}`;
  const wireHeaders = toStringMap(headers);

  if (callType === ApiCallType.GET || callType === ApiCallType.DELETE) {
    const query = asQueryParams(params);
    if (query !== '') {
      const q = url.indexOf('?');
      const separator = q < 0 ? '?' : q === url.length - 1 ? '' : '&';
      url += separator + query;
    }
    return { url, method: callType, headers: wireHeaders };
  }

  if (bodyType === undefined) return { url, method: callType, headers: wireHeaders };

  if (bodyType === BodyType.MULTIPART) {
    const { body, contentType } = encodeMultipart(params);
    // The boundary must be ours, whatever content type the caller set.
    for (const k of Object.keys(wireHeaders)) if (k.toLowerCase() === 'content-type') delete wireHeaders[k];
    wireHeaders['Content-Type'] = contentType;
    return { url, method: callType, headers: wireHeaders, body };
  }

  let text: string;
  if (bodyType === BodyType.X_WWW_FORM_URL_ENCODED) {
    text = Object.entries(toStringMap(params))
      .map(([k, v]) => `${encodeFormComponent(k)}=${encodeFormComponent(v)}`)
      .join('&');
  } else {
    text = jsonText(params);
  }
  if (!hasContentType(wireHeaders)) wireHeaders['Content-Type'] = `${CONTENT_TYPES[bodyType]}; charset=utf-8`;
  return { url, method: callType, headers: wireHeaders, body: encodeUtf8(text) };
}

function decodeAnswer(bytes: Uint8Array, contentType: string | null): unknown {
  let text: string;
  try {
    text = decodeBody(bytes, contentType);
  } catch {
    return undefined;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A multipart body with a file part that has bytes: what the upload limit is for. */
function carriesFileBytes(options: ApiCallOptions): boolean {
  if (options.bodyType !== BodyType.MULTIPART) return false;
  return entriesOf(options.params).some(([, value]) =>
    (Array.isArray(value) ? value : [value]).some((f) => f instanceof ZVUploadedFile && f.bytes.length > 0),
  );
}

/**
 * The time limit of a call: its own, else the build setting for its kind. A
 * multipart call without a file's bytes (a chat text, a form sent without its
 * document) is as quick as any other and keeps the ordinary limit.
 */
export function timeLimitOf(options: ApiCallOptions): number {
  if (options.timeoutMs !== undefined) return timeLimitMs(options.timeoutMs, DEFAULT_API_TIMEOUT_MS);
  return carriesFileBytes(options)
    ? timeLimitMs(buildSettings.apiUploadTimeoutMs, DEFAULT_API_UPLOAD_TIMEOUT_MS)
    : timeLimitMs(buildSettings.apiTimeoutMs, DEFAULT_API_TIMEOUT_MS);
}

export class ApiManager {
  private static _instance?: ApiManager;

  private constructor() {}

  static get instance(): ApiManager {
    return (ApiManager._instance ??= new ApiManager());
  }

  async makeApiCall(options: ApiCallOptions): Promise<ApiCallResponse> {
    const exchange = async (signal: AbortSignal): Promise<ApiCallResponse> => {
      const request = buildRequest(options);
      const response = await globalThis.fetch(request.url, {
        method: request.method,
        headers: request.headers,
        // Our bodies are always plain byte arrays, which every fetch accepts.
        body: request.body as BodyInit | undefined,
        signal,
      });
      let bytes: Uint8Array;
      try {
        bytes = new Uint8Array(await response.arrayBuffer());
      } catch {
        // A refusal that broke off is still a refusal; a 2xx may have been done.
        return new ApiCallResponse(undefined, -1, {}, isSuccessStatus(response.status));
      }
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return new ApiCallResponse(decodeAnswer(bytes, response.headers.get('content-type')), response.status, headers);
    };
    try {
      return await withTimeLimit(timeLimitOf(options), exchange);
    } catch (error) {
      // Out of time, the request had gone: the service may have acted on it.
      return new ApiCallResponse(undefined, -1, {}, error instanceof TimeLimitReached);
    }
  }
}
