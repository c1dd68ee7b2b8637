// The build settings and their defaults, in plain JavaScript so that
// app.config.ts (loaded by Node at build time) and the app share one source.
const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787/';

const pick = (env, name, fallback) => {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
};

const withSlash = (url) => (url.endsWith('/') ? url : `${url}/`);

const DEFAULT_API_TIMEOUT_MS = 30000;
const DEFAULT_API_UPLOAD_TIMEOUT_MS = 120000;
// Timers overflow past 2^31 - 1 ms and then fire at once; no call needs more than this.
const MAX_TIME_LIMIT_MS = 10 * 60 * 1000;

// A time limit in milliseconds (a number, or its digits): a positive whole number,
// brought down to MAX_TIME_LIMIT_MS; anything else gives the default.
const timeLimitMs = (value, fallback) => {
  const ms = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  if (!Number.isInteger(ms) || ms <= 0) return fallback;
  return Math.min(ms, MAX_TIME_LIMIT_MS);
};

const millis = (env, name, fallback) => timeLimitMs(pick(env, name, ''), fallback);

function settingsFromEnv(env) {
  const apiBaseUrl = withSlash(pick(env, 'RUVANTO_API_BASE_URL', DEFAULT_API_BASE_URL));
  return {
    apiBaseUrl,
    placesBaseUrl: withSlash(pick(env, 'RUVANTO_PLACES_BASE_URL', `${apiBaseUrl}maps/api/place/`)),
    googleWebApiKey: pick(env, 'RUVANTO_GOOGLE_WEB_API_KEY', 'ruvanto-local-key'),
    androidPackage: pick(env, 'RUVANTO_ANDROID_PACKAGE', 'com.ruvanto.app'),
    androidCertSha1: pick(env, 'RUVANTO_ANDROID_CERT_SHA1', ''),
    // The service's web site; the menu opens its "how it works" and privacy pages under it.
    siteBaseUrl: withSlash(pick(env, 'RUVANTO_SITE_BASE_URL', `${apiBaseUrl}pages/`)),
    profilePlaceholderUrl: pick(env, 'RUVANTO_PROFILE_PLACEHOLDER_URL', `${apiBaseUrl}pages/images/profil-utilisateur.png`),
    // How long a call may wait for its whole answer; uploads carry files and get longer.
    apiTimeoutMs: millis(env, 'RUVANTO_API_TIMEOUT_MS', DEFAULT_API_TIMEOUT_MS),
    apiUploadTimeoutMs: millis(env, 'RUVANTO_API_UPLOAD_TIMEOUT_MS', DEFAULT_API_UPLOAD_TIMEOUT_MS),
  };
}

/** The settings with both time limits brought within bounds (a page's run-time settings may carry any value). */
function withBoundedTimeLimits(settings) {
  return {
    ...settings,
    apiTimeoutMs: timeLimitMs(settings.apiTimeoutMs, DEFAULT_API_TIMEOUT_MS),
    apiUploadTimeoutMs: timeLimitMs(settings.apiUploadTimeoutMs, DEFAULT_API_UPLOAD_TIMEOUT_MS),
  };
}

module.exports = {
  DEFAULT_API_BASE_URL,
  DEFAULT_API_TIMEOUT_MS,
  DEFAULT_API_UPLOAD_TIMEOUT_MS,
  MAX_TIME_LIMIT_MS,
  settingsFromEnv,
  timeLimitMs,
  withBoundedTimeLimits,
};
