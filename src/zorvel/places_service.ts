/**
 * The two requests the place picker makes of the Places web service (Place
 * Autocomplete and Place Details), through the app's call layer, and the
 * reading of a Place Details answer into a `ZVPlace`. The service address and
 * the key are build settings.
 */
import { ApiCallType, ApiManager } from '../backend/api_requests/api_manager';
import { buildSettings } from '../config/build_settings';
import { platformAppIdentity, type AppIdentity } from './app_identification';
import { LatLng } from './lat_lng';
import { ZVPlace } from './place';

/** The app's only locale is English, so the services answer in "en". */
export const PLACES_LANGUAGE = 'en';

export const AUTOCOMPLETE_ERROR_PREFIX = 'Error occured when getting places response:\n';
export const DETAILS_ERROR_PREFIX = 'Error occured when getting place details:\n';

/** One suggestion of Place Autocomplete, as the overlay lists it. */
export interface PlacePrediction {
  description: string;
  placeId?: string;
  mainText?: string;
  secondaryText?: string;
}

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

// ---- app identification headers ----

let identityHeaders: Record<string, string> | null = null;

/**
 * "X-Android-Package" and "X-Android-Cert", worked out on first need and kept
 * for the run. When the platform cannot tell them, the request goes without
 * them and the next one asks again.
 */
export async function appIdentificationHeaders(): Promise<Record<string, string>> {
  if (identityHeaders !== null) return identityHeaders;
  let identity: AppIdentity | null;
  try {
    identity = await platformAppIdentity();
  } catch {
    identity = null;
  }
  if (!identity) return {};
  identityHeaders = { 'X-Android-Package': identity.packageName, 'X-Android-Cert': identity.certSha1 };
  return identityHeaders;
}

/** Forgets the kept headers (tests). */
export function resetAppIdentificationHeaders(): void {
  identityHeaders = null;
}

// ---- requests ----

export interface PlacesSettings {
  baseUrl: string;
  apiKey: string;
}

const defaultSettings = (): PlacesSettings => ({
  baseUrl: buildSettings.placesBaseUrl,
  apiKey: buildSettings.googleWebApiKey,
});

export type AutocompleteAnswer =
  | { kind: 'predictions'; predictions: PlacePrediction[] }
  /** The service refused or reported an error. */
  | { kind: 'error'; message: string }
  /** No answer came back (no network, the service is down). */
  | { kind: 'unreachable' };

function readPrediction(item: unknown): PlacePrediction | null {
  if (!isObject(item)) return null;
  const description = text(item.description);
  if (description === undefined) return null;
  const formatting = isObject(item.structured_formatting) ? item.structured_formatting : {};
  const placeId = text(item.place_id);
  return {
    description,
    ...(placeId !== undefined && placeId !== '' ? { placeId } : {}),
    mainText: text(formatting.main_text),
    secondaryText: text(formatting.secondary_text),
  };
}

/** Place Autocomplete for `input`: no type and no country filter. */
export async function placesAutocomplete(
  input: string,
  language: string = PLACES_LANGUAGE,
  settings: PlacesSettings = defaultSettings(),
): Promise<AutocompleteAnswer> {
  const response = await ApiManager.instance.makeApiCall({
    apiUrl: `${settings.baseUrl}autocomplete/json`,
    callType: ApiCallType.GET,
    headers: await appIdentificationHeaders(),
    params: { input, language, key: settings.apiKey },
  });
  const body = response.decodedBody;
  if (!isObject(body)) {
    return response.statusCode === -1
      ? { kind: 'unreachable' }
      : { kind: 'error', message: `HTTP ${response.statusCode}` };
  }
  const errorMessage = text(body.error_message) ?? '';
  if (errorMessage !== '' || body.status === 'REQUEST_DENIED')
    return { kind: 'error', message: errorMessage };
  const list = Array.isArray(body.predictions) ? body.predictions : [];
  return {
    kind: 'predictions',
    predictions: list.map(readPrediction).filter((p): p is PlacePrediction => p !== null),
  };
}

export type DetailsAnswer = { kind: 'place'; place: ZVPlace } | { kind: 'failed'; reason: string };

/** Place Details for `placeId`, read into a `ZVPlace`. */
export async function placeDetails(
  placeId: string,
  language: string = PLACES_LANGUAGE,
  settings: PlacesSettings = defaultSettings(),
): Promise<DetailsAnswer> {
  const response = await ApiManager.instance.makeApiCall({
    apiUrl: `${settings.baseUrl}details/json`,
    callType: ApiCallType.GET,
    headers: await appIdentificationHeaders(),
    params: { placeid: placeId, language, key: settings.apiKey },
  });
  if (response.statusCode === -1) return { kind: 'failed', reason: 'no answer' };
  const place = placeFromDetails(response.decodedBody);
  if (place !== null) return { kind: 'place', place };
  const body = response.decodedBody;
  const detail = isObject(body) ? (text(body.error_message) ?? text(body.status) ?? '') : '';
  return {
    kind: 'failed',
    reason: `no usable result (HTTP ${response.statusCode}${detail ? `, ${detail}` : ''})`,
  };
}

// ---- reading a Place Details answer ----

interface AddressComponent {
  short_name?: unknown;
  types?: unknown;
}

/** Short name of the first component, in the answer's order, that has `type`. */
function componentShortName(components: readonly AddressComponent[], type: string): string | undefined {
  const found = components.find((c) => Array.isArray(c.types) && c.types.includes(type));
  return found === undefined ? undefined : (text(found.short_name) ?? '');
}

function coordinate(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/**
 * The `ZVPlace` of a Place Details answer ({ result: {...} }); null when the
 * answer has no result, or the result has no name or no place id.
 */
export function placeFromDetails(answer: unknown): ZVPlace | null {
  if (!isObject(answer) || !isObject(answer.result)) return null;
  const result = answer.result;
  const name = text(result.name);
  const placeId = text(result.place_id);
  if (name === undefined || placeId === undefined) return null;
  const location =
    isObject(result.geometry) && isObject(result.geometry.location) ? result.geometry.location : {};
  const components = (Array.isArray(result.address_components) ? result.address_components : []).filter(
    isObject,
  ) as AddressComponent[];
  return new ZVPlace({
    latLng: new LatLng(coordinate(location.lat), coordinate(location.lng)),
    name,
    address: text(result.formatted_address) ?? '',
    city: componentShortName(components, 'locality') ?? componentShortName(components, 'sublocality') ?? '',
    state: componentShortName(components, 'administrative_area_level_1') ?? '',
    country: componentShortName(components, 'country') ?? '',
    zipCode: componentShortName(components, 'postal_code') ?? '',
  });
}
