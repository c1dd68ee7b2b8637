// The build settings and their defaults, in plain JavaScript so that
// app.config.ts (loaded by Node at build time) and the app share one source.
const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787/';

const pick = (env, name, fallback) => {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
};

const withSlash = (url) => (url.endsWith('/') ? url : `${url}/`);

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
  };
}

module.exports = { DEFAULT_API_BASE_URL, settingsFromEnv };
