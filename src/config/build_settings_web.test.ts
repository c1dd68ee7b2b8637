/*
 * Checks how the build's time limits and addresses come out of the environment, the compiled
 * settings and, on the web, the values set by the serving page. Both settings modules work out
 * their result once, as they load, so each case that needs one loads it afresh with its inputs
 * already in place. The only top-level import from them is a type, which loads nothing.
 */
import type { BuildSettings } from './build_settings';
import { settingsFromEnv } from './settings_source';

/** The web settings as a page with these runtime settings, over a build made with `env`, sees them. */
function webSettings(env: Record<string, string>, runtime: Partial<BuildSettings> | undefined): BuildSettings {
  // The "!" is needed because TypeScript cannot see that isolateModules runs its callback at once,
  // before the return.
  let settings!: BuildSettings;
  jest.isolateModules(() => {
    // doMock, unlike jest.mock, is not hoisted, so it can use env. The mock and the global must
    // both be set before the module is required.
    jest.doMock('expo-constants', () => ({ expoConfig: { extra: { buildSettings: settingsFromEnv(env) } } }));
    globalThis.__RUVANTO_RUNTIME_SETTINGS__ = runtime;
    settings = (jest.requireActual('./build_settings.web') as { buildSettings: BuildSettings }).buildSettings;
  });
  return settings;
}

afterEach(() => {
  // isolateModules renews modules, not globals: without this, one test's runtime settings would
  // reach the next.
  globalThis.__RUVANTO_RUNTIME_SETTINGS__ = undefined;
});

describe('time limits of the build', () => {
  // Each pair is the ordinary limit, then the upload limit. Unusable values fall back to the
  // defaults, while values that are too long are cut to 600000.
  it.each([
    ['defaults', {}, [30000, 120000]],
    ['set', { RUVANTO_API_TIMEOUT_MS: '5000', RUVANTO_API_UPLOAD_TIMEOUT_MS: '60000' }, [5000, 60000]],
    ['not a positive whole number: defaults', { RUVANTO_API_TIMEOUT_MS: '-1', RUVANTO_API_UPLOAD_TIMEOUT_MS: 'soon' }, [30000, 120000]],
    // Past 2^31 - 1 ms a timer fires at once, and every call would fail.
    ['past the timer range: ten minutes', { RUVANTO_API_TIMEOUT_MS: '2147483648', RUVANTO_API_UPLOAD_TIMEOUT_MS: '9999999999999' }, [600000, 600000]],
    ['ten minutes kept, a millisecond more brought down', { RUVANTO_API_TIMEOUT_MS: '600000', RUVANTO_API_UPLOAD_TIMEOUT_MS: '600001' }, [600000, 600000]],
  ])('%s', (_what, env, limits) => {
    const settings = settingsFromEnv(env);
    expect([settings.apiTimeoutMs, settings.apiUploadTimeoutMs]).toEqual(limits);
  });

  it('a serving page may shorten the limit at run time', () => {
    const settings = webSettings({}, { apiBaseUrl: 'http://127.0.0.1:4555/', apiTimeoutMs: 1500 });
    expect([settings.apiBaseUrl, settings.apiTimeoutMs, settings.apiUploadTimeoutMs]).toEqual(['http://127.0.0.1:4555/', 1500, 120000]);
  });

  it.each([
    ['too long', 3_000_000_000, 600000],
    ['as digits', '4500', 4500],
    ['not a number', 'bientôt', 30000],
    ['zero', 0, 30000],
  ])('a run-time limit %s is brought within bounds', (_what, limit, expected) => {
    // The cast lets through text that the type forbids but a page could still set. toBe is strict,
    // so '4500' must come out as the number 4500.
    const runtime = { apiBaseUrl: 'http://127.0.0.1:4555/', apiTimeoutMs: limit } as unknown as Partial<BuildSettings>;
    expect(webSettings({}, runtime).apiTimeoutMs).toBe(expected);
  });

  it('on the phone, limits compiled out of bounds are brought within them', () => {
    let settings!: BuildSettings;
    jest.isolateModules(() => {
      // The bad limits are put in after settingsFromEnv, which would have corrected them, so only
      // the module's own bounding can.
      const compiled = { ...settingsFromEnv({}), apiTimeoutMs: 2 ** 31, apiUploadTimeoutMs: -5 };
      jest.doMock('expo-constants', () => ({ expoConfig: { extra: { buildSettings: compiled } } }));
      settings = (jest.requireActual('./build_settings') as { buildSettings: BuildSettings }).buildSettings;
    });
    expect([settings.apiTimeoutMs, settings.apiUploadTimeoutMs]).toEqual([600000, 120000]);
  });

  it('following the serving stand-in keeps the limits the build was made with', () => {
    // Only the addresses are derived anew from the page's; a limit taken from that derivation
    // would be 30000, not 5000.
    const settings = webSettings({ RUVANTO_API_TIMEOUT_MS: '5000' }, { apiBaseUrl: 'http://127.0.0.1:4555/' });
    expect([settings.placesBaseUrl, settings.apiTimeoutMs]).toEqual(['http://127.0.0.1:4555/maps/api/place/', 5000]);
  });
});
