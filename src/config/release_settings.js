// What a release build of the phone app refuses in its settings. Plain JavaScript, read by
// app.config.ts when Node loads it at build time.
//
// Android refuses plain http in a release build, and the service's address carries
// passwords and the session token: a release build pointed at http:// (the default is the
// local stand-in, http://127.0.0.1:8787/) would install and then fail every call. So it
// fails at build time instead, saying which setting to give.

/** The addresses the app itself calls or loads from, with the setting that names each. */
const CALLED_ADDRESSES = [
  ['apiBaseUrl', 'RUVANTO_API_BASE_URL'],
  ['placesBaseUrl', 'RUVANTO_PLACES_BASE_URL'],
  ['profilePlaceholderUrl', 'RUVANTO_PROFILE_PLACEHOLDER_URL'],
];

/** The platforms a command line names (`--platform android`, `-p web`, `--platform=web`). */
function platformsOf(argv) {
  const platforms = [];
  argv.forEach((arg, i) => {
    if (arg === '--platform' || arg === '-p') platforms.push(argv[i + 1]);
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  });
  return platforms.filter(Boolean);
}

/**
 * A release build of the phone app: production mode (set by `expo export`, `expo
 * export:embed`, which Gradle's release bundling runs, and `expo run:android --variant
 * release`) for a platform other than the web alone. The web export is served by the
 * stand-in and takes its address from the page.
 */
function isPhoneReleaseBuild(env, argv) {
  if (env.NODE_ENV !== 'production') return false;
  if (env.EAS_BUILD_PLATFORM) return env.EAS_BUILD_PLATFORM !== 'web';
  const platforms = platformsOf(argv);
  return platforms.length === 0 || platforms.some((p) => p !== 'web');
}

/**
 * Why a build with these settings must not be made, in French, or null. A check that
 * builds against the stand-in on purpose sets RUVANTO_ALLOW_HTTP_SERVICE=1.
 */
function releaseSettingsProblem(settings, env, argv) {
  if (env.RUVANTO_ALLOW_HTTP_SERVICE === '1' || !isPhoneReleaseBuild(env, argv)) return null;
  // The first one only: the others follow the service's address unless set apart.
  const plain = CALLED_ADDRESSES.find(([key]) => !/^https:\/\//i.test(settings[key]));
  if (!plain) return null;
  const [key, setting] = plain;
  return (
    `Une version de l'app pour téléphone doit joindre le service en https : ${setting} vaut ${settings[key]}. ` +
    'Donnez son adresse https, par exemple RUVANTO_API_BASE_URL=https://votre-service.example/ ; ' +
    "pour un essai contre le service de démonstration, RUVANTO_ALLOW_HTTP_SERVICE=1."
  );
}

module.exports = { isPhoneReleaseBuild, releaseSettingsProblem };
