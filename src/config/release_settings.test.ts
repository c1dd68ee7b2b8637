/*
 * Checks which builds are stopped for a plain http address and which go through. The tables call
 * releaseSettingsProblem directly with an environment and a command line; the last test loads the
 * app configuration itself, to prove that the check is wired into it.
 */
import { releaseSettingsProblem } from './release_settings';
import { settingsFromEnv } from './settings_source';

/**
 * The other called addresses follow this one unless set apart, so this single setting makes them
 * https too.
 */
const HTTPS = { RUVANTO_API_BASE_URL: 'https://service.ruvanto.example/' };
const PRODUCTION = { NODE_ENV: 'production' };

describe('a release build for the phone', () => {
  // One env plays both parts: the source of the settings and the build flags the check reads.
  const problem = (env: Record<string, string>, argv: string[]) => releaseSettingsProblem(settingsFromEnv(env), { ...env }, ['node', 'expo', ...argv]);

  // Without a platform on the command line the build counts as a phone one. In the last case the
  // service passes, so the message must name the Places setting.
  it.each([
    ['the Android export with the default address', PRODUCTION, ['export', '--platform', 'android'], /RUVANTO_API_BASE_URL vaut http:\/\/127\.0\.0\.1:8787\//],
    ["Gradle's release bundling", { ...PRODUCTION, RUVANTO_API_BASE_URL: 'http://192.168.1.10:8787/' }, ['export:embed', '--platform', 'android', '--dev', 'false'], /vaut http:\/\/192\.168\.1\.10:8787\//],
    ['an export of every platform', PRODUCTION, ['export'], /https/],
    ['an EAS build for Android', { ...PRODUCTION, EAS_BUILD_PLATFORM: 'android' }, ['export:embed'], /https/],
    ['an https service with plain-http Places', { ...PRODUCTION, ...HTTPS, RUVANTO_PLACES_BASE_URL: 'http://places.example/' }, ['export', '-p', 'android'], /RUVANTO_PLACES_BASE_URL vaut http:\/\/places\.example\//],
  ])('is refused with a French message: %s', (_label, env, argv, message) => {
    expect(problem(env, argv)).toMatch(message);
  });

  // The cases leave by different exits: no http address, web as the only platform, a mode other
  // than production, or the explicit permission.
  it.each([
    ['an https service', { ...PRODUCTION, ...HTTPS }, ['export', '--platform', 'android']],
    ['the web export, which follows the stand-in serving it', PRODUCTION, ['export', '--platform', 'web']],
    ['the web export, written --platform=web', PRODUCTION, ['export', '--platform=web']],
    ['a development build', { NODE_ENV: 'development' }, ['run:android']],
    ['generating the native project', {}, ['prebuild', '--platform', 'android']],
    ['a check that builds against the stand-in on purpose', { ...PRODUCTION, RUVANTO_ALLOW_HTTP_SERVICE: '1' }, ['export', '--platform', 'android']],
  ])('is let through: %s', (_label, env, argv) => {
    expect(problem(env, argv)).toBeNull();
  });

  it('stops app.config.ts itself', () => {
    const saved = { env: process.env, argv: process.argv };
    // A copy replaces the whole environment, so the later assignment to process.env leaves the
    // saved object untouched.
    process.env = { ...saved.env, NODE_ENV: 'production', RUVANTO_API_BASE_URL: '', RUVANTO_ALLOW_HTTP_SERVICE: '' };
    process.argv = ['node', 'expo', 'export', '--platform', 'android'];
    try {
      // app.config.ts reads the environment as it loads, so it is loaded afresh each time.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        expect(() => require('../../app.config')).toThrow(/doit joindre le service en https/);
      });
      // Given without a final slash and expected with one: the settings add it.
      process.env.RUVANTO_API_BASE_URL = 'https://service.ruvanto.example';
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        expect(require('../../app.config').default.extra.buildSettings.apiBaseUrl).toBe('https://service.ruvanto.example/');
      });
    } finally {
      // In a finally block, so that a failed expectation does not leave a production environment
      // to later tests.
      process.env = saved.env;
      process.argv = saved.argv;
    }
  });
});
