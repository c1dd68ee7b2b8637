/**
 * What every endpoint class of `api_calls.ts` is made of: where its call goes
 * and how its fields travel (a route), the one way a call is sent, with or
 * without the user's bearer, and the kinds of value its getters read.
 */
import { buildSettings } from '../../config/build_settings';
import { castToType, getJsonField } from '../../zorvel/zorvel_util';
import { ApiCallResponse, ApiCallType, ApiManager, BodyType, paramToText } from './api_manager';

export interface Route {
  path: string;
  callType: ApiCallType;
  /** Absent where there is no body: a GET, or a DELETE whose fields go in the query. */
  bodyType?: BodyType;
}

const routes =
  (callType: ApiCallType, bodyType?: BodyType) =>
  (path: string): Route => ({ path, callType, bodyType });

export const formPost = routes(ApiCallType.POST, BodyType.X_WWW_FORM_URL_ENCODED);
export const formPut = routes(ApiCallType.PUT, BodyType.X_WWW_FORM_URL_ENCODED);
export const multipartPost = routes(ApiCallType.POST, BodyType.MULTIPART);
export const jsonPost = routes(ApiCallType.POST, BodyType.JSON);
export const get = routes(ApiCallType.GET);
export const del = routes(ApiCallType.DELETE);

/** The fields in the order they go on the wire. */
export type Fields = Record<string, unknown>;

function send(route: Route, headers: Record<string, string>, params: Fields): Promise<ApiCallResponse> {
  return ApiManager.instance.makeApiCall({
    apiUrl: `${buildSettings.apiBaseUrl}${route.path}`,
    callType: route.callType,
    headers,
    params,
    bodyType: route.bodyType,
  });
}

/** A call made before sign-in: no Authorization header at all. */
export function sendOpen(route: Route, params: Fields = {}): Promise<ApiCallResponse> {
  return send(route, {}, params);
}

/** A call as the signed-in user; without a token it still goes out, as "Bearer null". */
export function sendSigned(
  route: Route,
  token: string | null | undefined,
  params: Fields = {},
): Promise<ApiCallResponse> {
  return send(route, { Authorization: `Bearer ${paramToText(token)}` }, params);
}

// ---- getter kinds ----

export function text(body: unknown, path: string): string | undefined {
  return castToType(getJsonField(body, path), 'string') ?? undefined;
}

export function bool(body: unknown, path: string): boolean | undefined {
  return castToType(getJsonField(body, path), 'bool') ?? undefined;
}

export function list(body: unknown, path: string): unknown[] | undefined {
  return getJsonField(body, path, true) as unknown[] | undefined;
}

export function textList(body: unknown, path: string): string[] | undefined {
  const items = list(body, path);
  if (items === undefined) return undefined;
  return items.filter((v) => v !== null && v !== undefined).map((v) => castToType(v, 'string') as string);
}
