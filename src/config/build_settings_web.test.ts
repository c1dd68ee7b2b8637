import type { BuildSettings } from './build_settings';
import { settingsFromEnv } from './settings_source';

/** The web settings as a page with these runtime settings, over a build made with `env`, sees them. */
function webSettings(env: Record<string, string>, runtime: Partial<BuildSettings> | undefined): BuildSettings {
  let settings!: BuildSettings;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({ expoConfig: { extra: { buildSettings: settingsFromEnv(env) } } }));
    globalThis.__RUVANTO_RUNTIME_SETTINGS__ = runtime;
    settings = (jest.requireActual('./build_settings.web') as { buildSettings: BuildSettings }).buildSettings;
  });
  return settings;
}

afterEach(() => {
  globalThis.__RUVANTO_RUNTIME_SETTINGS__ = undefined;
});

describe('time limits of the build', () => {
  it.each([
    ['defaults', {}, [30000, 120000]],
    ['set', { RUVANTO_API_TIMEOUT_MS: '5000', RUVANTO_API_UPLOAD_TIMEOUT_MS: '60000' }, [5000, 60000]],
    ['not a positive whole number: defaults', { RUVANTO_API_TIMEOUT_MS: '-1', RUVANTO_API_UPLOAD_TIMEOUT_MS: 'soon' }, [30000, 120000]],
  ])('%s', (_what, env, limits) => {
    const settings = settingsFromEnv(env);
    expect([settings.apiTimeoutMs, settings.apiUploadTimeoutMs]).toEqual(limits);
  });

  it('a serving page may shorten the limit at run time', () => {
    const settings = webSettings({}, { apiBaseUrl: 'http://127.0.0.1:4555/', apiTimeoutMs: 1500 });
    expect([settings.apiBaseUrl, settings.apiTimeoutMs, settings.apiUploadTimeoutMs]).toEqual(['http://127.0.0.1:4555/', 1500, 120000]);
  });

  it('following the serving stand-in keeps the limits the build was made with', () => {
    const settings = webSettings({ RUVANTO_API_TIMEOUT_MS: '5000' }, { apiBaseUrl: 'http://127.0.0.1:4555/' });
    expect([settings.placesBaseUrl, settings.apiTimeoutMs]).toEqual(['http://127.0.0.1:4555/maps/api/place/', 5000]);
  });
});
