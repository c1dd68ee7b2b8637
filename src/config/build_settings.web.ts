import Constants from 'expo-constants';

import { type BuildSettings, DEFAULT_API_BASE_URL, settingsFromEnv, withBoundedTimeLimits } from './settings_source';

export type { BuildSettings };

declare global {
  // Set by the page that serves the web build (the stand-in service does so),
  // so that one build can talk to a service on any loopback port.
  var __RUVANTO_RUNTIME_SETTINGS__: Partial<BuildSettings> | undefined;
}

const compiled =
  (Constants.expoConfig?.extra as { buildSettings?: BuildSettings } | undefined)?.buildSettings ??
  settingsFromEnv({});

function resolve(): BuildSettings {
  const runtime = globalThis.__RUVANTO_RUNTIME_SETTINGS__;
  if (runtime?.apiBaseUrl === undefined || compiled.apiBaseUrl !== DEFAULT_API_BASE_URL) {
    return { ...compiled, ...(runtime ?? {}) };
  }
  // The build kept the default address: follow the serving stand-in for every
  // address derived from it.
  const derived = settingsFromEnv({ RUVANTO_API_BASE_URL: runtime.apiBaseUrl });
  const { apiBaseUrl, placesBaseUrl, siteBaseUrl, profilePlaceholderUrl } = derived;
  return { ...compiled, apiBaseUrl, placesBaseUrl, siteBaseUrl, profilePlaceholderUrl, ...runtime };
}

export const buildSettings: BuildSettings = withBoundedTimeLimits(resolve());
