// npm run test:android: the Android build's two parts that need no device and no network.
//   bundle  the JavaScript bundle for Android, compiled to Hermes bytecode (expo export)
//   native  the native project the config plugins generate (expo prebuild), and its permissions
// Both run in a temporary copy of the project, removed afterwards, so nothing lands in the
// checkout. Pick one with an argument: node scripts/android_checks.mjs native
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const expoBin = path.join(repoRoot, 'node_modules', '.bin', 'expo');

/**
 * What the final manifest may ask for, and why. Anything else fails the check, and so does a
 * missing one: the app needs them all.
 */
export const ALLOWED_PERMISSIONS = {
  'android.permission.ACCESS_COARSE_LOCATION': 'the nearby rides and the pick-up point',
  'android.permission.ACCESS_FINE_LOCATION': 'the nearby rides and the pick-up point',
  'android.permission.INTERNET': 'every call to the service',
  'android.permission.ACCESS_NETWORK_STATE': 'the internet check before a call',
  'android.permission.ACCESS_WIFI_STATE': 'the internet check before a call',
  // Only up to Android 12: later ones pick pictures and files without a storage permission.
  'android.permission.READ_EXTERNAL_STORAGE': 'picking pictures and files',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'saving a fetched document',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION': 'fetching the PDF documents',
  'android.permission.WAKE_LOCK': 'fetching the PDF documents',
  'android.permission.MODIFY_AUDIO_SETTINGS': 'the two chat sounds',
  'android.permission.VIBRATE': 'the project template; no prompt',
};

/** Storage permissions stop at this Android version (12L). */
const STORAGE_MAX_SDK = 32;
const STORAGE_PERMISSIONS = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'];

const SKIPPED = new Set(['node_modules', '.git', '.expo', 'dist', 'web-build', 'android', 'ios', 'test-results', 'coverage']);

function copyProject() {
  const copy = mkdtempSync(path.join(os.tmpdir(), 'ruvanto-android-'));
  for (const entry of readdirSync(repoRoot)) {
    if (SKIPPED.has(entry)) continue;
    cpSync(path.join(repoRoot, entry), path.join(copy, entry), { recursive: true });
  }
  // The packages are only read: the copy uses the checkout's own.
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

/** Runs the Expo command line in `cwd`; gives its output, or throws with the end of it. */
function expo(cwd, args) {
  const result = spawnSync(expoBin, args, {
    cwd,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
    // No prompts, no telemetry and no calls to Expo's servers: CI has the npm registry only.
    // The bundle is a release one; it may keep the stand-in's plain-http address, as nothing
    // here installs it.
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', RUVANTO_ALLOW_HTTP_SERVICE: '1' },
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.status !== 0) {
    const tail = output.split('\n').slice(-40).join('\n');
    throw new Error(`expo ${args.join(' ')} a échoué (code ${result.status ?? result.signal}) :\n${tail}`);
  }
  return output;
}

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

// The first eight bytes of a Hermes bytecode file.
const HERMES_MAGIC = 0x1f1903c103bc1fc6n;

function checkBundle(copy) {
  const out = path.join(copy, 'android-export');
  expo(copy, ['export', '--platform', 'android', '--output-dir', out]);
  const bundles = filesUnder(path.join(out, '_expo', 'static', 'js', 'android'));
  if (bundles.length === 0) throw new Error("L'export Android n'a produit aucun bundle.");
  for (const bundle of bundles) {
    const head = readFileSync(bundle).subarray(0, 8);
    if (!bundle.endsWith('.hbc') || head.length < 8 || head.readBigUInt64LE(0) !== HERMES_MAGIC) {
      throw new Error(`${path.basename(bundle)} n'est pas du bytecode Hermes.`);
    }
  }
  return bundles.map((b) => `${path.basename(b)} (${(readFileSync(b).length / 1e6).toFixed(1)} Mo)`).join(', ');
}

/** The `<uses-permission>` entries of a manifest: name, max SDK, and whether it removes the permission. */
export function permissionEntries(xml) {
  const entries = [];
  for (const match of xml.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*?)\/?>/g)) {
    const attribute = (name) => new RegExp(`${name}="([^"]*)"`).exec(match[1])?.[1];
    const name = attribute('android:name');
    if (!name) continue;
    const maxSdk = attribute('android:maxSdkVersion');
    entries.push({ name, maxSdk: maxSdk === undefined ? undefined : Number(maxSdk), removed: attribute('tools:node') === 'remove' });
  }
  return entries;
}

/** The main manifests of the native packages the build links, found as the build finds them. */
function linkedManifests(copy) {
  const dirs = new Set();
  const expoModules = JSON.parse(autolinking(copy, ['resolve', '--platform', 'android', '--json']));
  for (const module of expoModules.modules ?? []) for (const project of module.projects ?? []) dirs.add(project.sourceDir);
  const community = JSON.parse(autolinking(copy, ['react-native-config', '--platform', 'android', '--json']));
  for (const dependency of Object.values(community.dependencies ?? {})) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir) dirs.add(sourceDir);
  }
  dirs.add(path.join(repoRoot, 'node_modules', 'react-native', 'ReactAndroid'));
  return [...dirs].map((dir) => path.join(dir, 'src', 'main', 'AndroidManifest.xml')).filter((file) => existsSync(file));
}

function autolinking(cwd, args) {
  const result = spawnSync(path.join(repoRoot, 'node_modules', '.bin', 'expo-modules-autolinking'), args, {
    cwd,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) throw new Error(`expo-modules-autolinking ${args.join(' ')} a échoué :\n${result.stderr}`);
  return result.stdout;
}

/**
 * The permissions of the final manifest, as the manifest merger would make it: the app's own
 * and those of every linked package, less those the app's manifest removes.
 */
export function finalPermissions(appXml, libraryXmls) {
  const app = permissionEntries(appXml);
  const removed = new Set(app.filter((e) => e.removed).map((e) => e.name));
  const names = new Set();
  for (const entry of [...app, ...libraryXmls.flatMap(permissionEntries)]) if (!entry.removed) names.add(entry.name);
  for (const name of removed) names.delete(name);
  return { names: [...names].sort(), app };
}

/** What is wrong with the permission list, in French; empty when it is right. */
export function permissionProblems({ names, app }) {
  const problems = [];
  const allowed = Object.keys(ALLOWED_PERMISSIONS);
  for (const name of names) if (!allowed.includes(name)) problems.push(`permission en trop : ${name}`);
  for (const name of allowed) if (!names.includes(name)) problems.push(`permission manquante : ${name} (${ALLOWED_PERMISSIONS[name]})`);
  for (const name of STORAGE_PERMISSIONS) {
    if (!names.includes(name)) continue;
    const own = app.find((e) => e.name === name && !e.removed);
    if (own?.maxSdk === undefined || own.maxSdk > STORAGE_MAX_SDK) problems.push(`${name} doit s'arrêter à Android 12 (maxSdkVersion ${STORAGE_MAX_SDK})`);
  }
  return problems;
}

function checkNative(copy) {
  const output = expo(copy, ['prebuild', '--platform', 'android', '--no-install', '--clean']);
  // Config plugins report what they could not do as warnings, and the command still succeeds.
  const warnings = output.split('\n').filter((line) => /»\s*android:|Install expo-system-ui/.test(line));
  if (warnings.length > 0) throw new Error(`La génération du projet Android avertit :\n${warnings.join('\n')}`);
  const main = path.join(copy, 'android', 'app', 'src', 'main');
  const manifest = path.join(main, 'AndroidManifest.xml');
  if (!existsSync(manifest)) throw new Error("Le projet Android généré n'a pas de manifeste.");
  const strings = readFileSync(path.join(main, 'res', 'values', 'strings.xml'), 'utf8');
  if (!/name="expo_system_ui_user_interface_style"[^>]*>automatic</.test(strings)) {
    throw new Error("Le thème clair ou sombre du système n'atteint pas l'app (userInterfaceStyle automatique, expo-system-ui).");
  }
  const libraries = linkedManifests(copy);
  const permissions = finalPermissions(readFileSync(manifest, 'utf8'), libraries.map((file) => readFileSync(file, 'utf8')));
  const problems = permissionProblems(permissions);
  if (problems.length > 0) throw new Error(`Permissions du manifeste Android :\n  ${problems.join('\n  ')}`);
  return `${permissions.names.length} permissions (manifeste de l'app et de ${libraries.length} paquets liés), toutes attendues`;
}

const STEPS = { bundle: ['bundle Android (Hermes)', checkBundle], native: ['projet Android natif (prebuild)', checkNative] };

function main() {
  const chosen = process.argv.slice(2);
  const unknown = chosen.filter((name) => !(name in STEPS));
  if (unknown.length > 0) {
    console.error(`Étape inconnue : ${unknown.join(', ')} (bundle, native)`);
    process.exit(2);
  }
  let failed = false;
  for (const name of chosen.length > 0 ? chosen : Object.keys(STEPS)) {
    const [label, run] = STEPS[name];
    const started = Date.now();
    const copy = copyProject();
    try {
      const summary = run(copy);
      console.log(`ok ${label} en ${((Date.now() - started) / 1000).toFixed(0)} s : ${summary}`);
    } catch (error) {
      failed = true;
      console.error(`ÉCHEC ${label} : ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  }
  process.exit(failed ? 1 : 0);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
