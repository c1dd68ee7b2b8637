// The build settings and their defaults, in plain JavaScript so that
// app.config.ts (loaded by Node at build time) and the app share one source.
const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787/';

const pick = (env, name, fallback) => {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
};

const withSlash = (url) => (url.endsWith('/') ? url : `${url}/`);

// A time limit in milliseconds: a positive whole number, else the default.
const millis = (env, name, fallback) => {
  const value = Number(pick(env, name, ''));
  return Number.isInteger(value) && value > 0 ? value : fallback;
};

const DEFAULT_API_TIMEOUT_MS = 30000;
const DEFAULT_API_UPLOAD_TIMEOUT_MS = 120000;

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

module.exports = { DEFAULT_API_BASE_URL, DEFAULT_API_TIMEOUT_MS, DEFAULT_API_UPLOAD_TIMEOUT_MS, settingsFromEnv };
