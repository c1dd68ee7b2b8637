export interface BuildSettings {
  /** Base address of the REST service, ending with "/". */
  apiBaseUrl: string;
  /** Base address of the Places web service, ending with "/". */
  placesBaseUrl: string;
  googleWebApiKey: string;
  androidPackage: string;
  /** SHA-1 fingerprint of the Android signing certificate, as hex. */
  androidCertSha1: string;
  /** Address of the service's web site, ending with "/"; the help pages live under it. */
  siteBaseUrl: string;
  /** Picture shown in the public profile's circle while profiles carry no photo of their own. */
  profilePlaceholderUrl: string;
  /** Time limit of one call, in milliseconds; a call that runs out ends as if the host were unreachable. */
  apiTimeoutMs: number;
  /** Time limit of a multipart upload, in milliseconds. */
  apiUploadTimeoutMs: number;
}

export const DEFAULT_API_BASE_URL: string;
export const DEFAULT_API_TIMEOUT_MS: number;
export const DEFAULT_API_UPLOAD_TIMEOUT_MS: number;
/** The longest time limit a setting may give, in milliseconds (10 minutes). */
export const MAX_TIME_LIMIT_MS: number;

export function settingsFromEnv(env: Record<string, string | undefined>): BuildSettings;

/** A positive whole number of milliseconds (or its digits), at most MAX_TIME_LIMIT_MS; else `fallback`. */
export function timeLimitMs(value: unknown, fallback: number): number;

export function withBoundedTimeLimits(settings: BuildSettings): BuildSettings;
