// npm run bench [-- --runs 5] [--only first,lists,storage]
// Builds the web export when needed, serves it with the stand-in and prints the figures
// of the first load on a slow phone link, the long lists and the persisted rides.
// RUVANTO_WEB_ROOT names another export to measure.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { launchChromium } from '../e2e/chromium';
import { DEFAULT_WEB_ROOT } from '../server';
import { ensureWebBuild, repoRoot } from '../server/web_build.mjs';
import { measureFirstLoad, type FirstLoadRun } from './first_load';
import { measureLists, type ListRun } from './lists';
import { measurePersistedWeb } from './persisted_web';

/**
 * Gives the argument right after the flag, so "--runs 5" works but "--runs=5" is not recognised. A
 * missing flag, or one with nothing after it, gives undefined and the caller's default applies.
 */
function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const runs = Number(option('runs') ?? 5);
/**
 * Names are matched exactly and not trimmed; "--only first,lists" skips the storage section, and
 * an unknown name selects nothing.
 */
const only = new Set((option('only') ?? 'first,lists,storage').split(','));

/**
 * Drops NaN and infinite values first, so one failed reading does not spoil the figure: 3, NaN, 1,
 * 2 gives 2, and 1, 2 gives 1.5. With nothing left it returns NaN, which ms prints as a dash.
 */
const median = (values: number[]) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
/**
 * Takes milliseconds but prints seconds: 1534 becomes "1.53 s".
 */
const ms = (value: number) => (Number.isFinite(value) ? `${(value / 1000).toFixed(2)} s` : '—');
const pad = (text: string, width: number) => text.padEnd(width);

function printFirstLoad(app: FirstLoadRun[], floor: FirstLoadRun[]): void {
  console.log(`\n== Premier affichage de l'écran de connexion (1,6 Mbps, 150 ms, CPU 4×, médiane de ${app.length}) ==`);
  // The union over all runs, since a kind may finish before the text in one run and not in
  // another. The runs that lack it count as 0 in the medians below.
  const kinds = [...new Set(app.flatMap((r) => Object.keys(r.kinds)))].sort();
  console.log(`${pad('octets avant le texte', 24)}${pad('fichiers', 10)}${pad('bruts', 12)}sur le fil`);
  let raw = 0;
  let wire = 0;
  for (const kind of kinds) {
    const count = median(app.map((r) => r.kinds[kind]?.count ?? 0));
    const r = median(app.map((run) => run.kinds[kind]?.raw ?? 0));
    const w = median(app.map((run) => run.kinds[kind]?.wire ?? 0));
    // The total adds up the medians of the kinds, so it can differ from the median of the runs'
    // own totals.
    raw += r;
    wire += w;
    console.log(`${pad(`  ${kind}`, 24)}${pad(String(count), 10)}${pad(kib(r), 12)}${kib(w)}`);
  }
  console.log(`${pad('  total', 34)}${pad(kib(raw), 12)}${kib(wire)}`);
  console.log(`JS de l'écran, gzip -9 : ${kib(median(app.map((r) => r.scriptGzip)))}`);
  const withFonts = (run: FirstLoadRun) => Object.values(run.withFonts).reduce((s, k) => s + k.wire, 0);
  const fontsOf = (run: FirstLoadRun) => run.withFonts['polices'] ?? { count: 0, raw: 0, wire: 0 };
  console.log(
    `jusqu'aux polices de l'écran : ${kib(median(app.map(withFonts)))} sur le fil, dont ${median(app.map((r) => fontsOf(r).count))} polices (${kib(median(app.map((r) => fontsOf(r).wire)))})`,
  );
  const appMs = median(app.map((r) => r.textMs));
  const floorMs = median(floor.map((r) => r.textMs));
  console.log(`« Ancien sur Ruvanto? » affiché après : ${ms(appMs)} (page d'une ligne : ${ms(floorMs)}) — rapport ${(appMs / floorMs).toFixed(1)}×`);
  // The worst run is shown rather than the median, so a timeout in a single run stays visible.
  console.log(`messages d'expiration des polices : ${Math.max(...app.map((r) => r.fontTimeouts))}`);
  // Only the first app visit is followed by a reload, so this is one reading and not a median.
  const reload = app[0].reload;
  if (reload) {
    console.log(`rechargement : texte après ${ms(reload.textMs)}, ${reload.fetchedFromNetwork} fichier(s) redemandé(s), ${kib(reload.wire)} sur le fil`);
  }
}

function printLists(figures: Awaited<ReturnType<typeof measureLists>>): void {
  console.log(`\n== Listes : première ligne (sans limite réseau) et défilement à CPU 1× ==`);
  console.log(`${pad('liste', 22)}${pad('1re ligne CPU 4×', 18)}${pad('dont après réponse', 20)}${pad('1re ligne CPU 1×', 18)}images manquées`);
  const firstOf = (runs: ListRun[]) => median(runs.map((r) => r.firstRowMs));
  const afterOf = (runs: ListRun[]) => median(runs.map((r) => r.afterAnswerMs));
  const missedOf = (runs: ListRun[]) => {
    // Share of the expected frames that were missed: 20 missed with 180 drawn gives 20 / 200,
    // printed as 10.0 %. Runs without a scroll are filtered out first, which is what makes the
    // non-null assertions hold.
    const shares = runs.filter((r) => r.scroll).map((r) => r.scroll!.missed / (r.scroll!.missed + r.scroll!.drawn));
    return median(shares);
  };
  for (const f of figures) {
    const label = `${f.list === 'history' ? 'historique' : 'résultats'} ${f.rows}`;
    console.log(
      `${pad(label, 22)}${pad(ms(firstOf(f.cpu4)), 18)}${pad(ms(afterOf(f.cpu4)), 20)}${pad(ms(firstOf(f.cpu1)), 18)}${(missedOf(f.cpu1) * 100).toFixed(1)} %`,
    );
  }
  for (const list of ['history', 'search'] as const) {
    // These two sizes must match the ones main passes to measureLists; if either is absent, the
    // ratio line is skipped.
    const few = figures.find((f) => f.list === list && f.rows === 10);
    const many = figures.find((f) => f.list === list && f.rows === 1000);
    if (!few || !many) continue;
    console.log(
      `rapport 1000/10 ${list === 'history' ? 'historique' : 'résultats'} : 1re ligne CPU 4× ${(firstOf(many.cpu4) / firstOf(few.cpu4)).toFixed(1)}×, CPU 1× ${(firstOf(many.cpu1) / firstOf(few.cpu1)).toFixed(1)}×`,
    );
  }
}

/**
 * Runs the storage benchmark in a separate Jest process. Its standard output is ignored, so the
 * figures come back through a JSON file in a fresh temporary folder, named to the child by
 * BENCH_OUT.
 */
function nativeFigures(): Record<string, unknown> | undefined {
  const out = path.join(mkdtempSync(path.join(tmpdir(), 'ruvanto-bench-')), 'native.json');
  const result = spawnSync(
    process.execPath,
    [path.join(repoRoot, 'node_modules', 'jest', 'bin', 'jest.js'), '--config', path.join(repoRoot, 'bench', 'jest.config.js'), '--silent'],
    { cwd: repoRoot, env: { ...process.env, BENCH_OUT: out, BENCH_RUNS: String(runs) }, stdio: ['ignore', 'ignore', 'pipe'], encoding: 'utf8' },
  );
  // The status is null when the process could not start or was killed by a signal, so that counts
  // as a failure too. The caller then leaves out the phone line and the benchmark carries on.
  if (result.status !== 0) {
    console.error(result.stderr);
    return undefined;
  }
  return JSON.parse(readFileSync(out, 'utf8')) as Record<string, unknown>;
}

async function main(): Promise<void> {
  // With the variable set, the server's default root is measured as it stands and no build is
  // started; otherwise dist is measured, after ensureWebBuild has run.
  const webRoot = process.env.RUVANTO_WEB_ROOT ? DEFAULT_WEB_ROOT : path.join(repoRoot, 'dist');
  if (!process.env.RUVANTO_WEB_ROOT) ensureWebBuild();
  console.log(`Export mesuré : ${webRoot}`);
  const browser = await launchChromium();
  // The selected sections run one after another in the same browser, which is closed even if one
  // of them throws.
  try {
    if (only.has('first')) {
      const { app, floor } = await measureFirstLoad(browser, webRoot, runs);
      printFirstLoad(app, floor);
    }
    if (only.has('lists')) {
      // Capped at 3 runs per size, because each run opens a page at both processor speeds for each
      // list. With --runs 5 the first load still gets 5.
      printLists(await measureLists(browser, webRoot, Math.min(runs, 3), [10, 1000]));
    }
    if (only.has('storage')) {
      console.log(`\n== Trajets gardés sur l'appareil (conducteur, 1000 trajets) ==`);
      const web = await measurePersistedWeb(browser, webRoot, 1000, Math.min(runs, 3));
      console.log(
        `navigateur : ${web.keys} clés localStorage, ${(web.chars / 1000).toFixed(0)} k caractères (dont zv_rides ${(web.ridesKeyChars / 1000).toFixed(0)} k) sur environ 5 000 k; accueil au redémarrage ${ms(median(web.homeMs))}, restauration ${ms(median(web.restoreMs))}`,
      );
      // The jest child blocks this process until it ends, so the browser figures are already
      // printed by then.
      const native = nativeFigures();
      if (native) {
        // The JSON is untyped, so the casts here rely on the field names written by
        // persisted_native.bench.ts; renaming one there means changing it here.
        const restore = median(native.restoreMs as number[]);
        console.log(
          `téléphone (Jest, stockage en mémoire) : ${native.secureWrites} écritures du stockage sécurisé (${kib(native.secureBytes as number)}), ${native.fileWrites} fichier(s) (${kib(native.fileBytes as number)}), ${native.secureKeys} clés; écriture ${ms(native.writeMs as number)}, restauration ${ms(restore)}`,
        );
      }
    }
  } finally {
    await browser.close();
  }
}

// An error from any section ends the command with status 1, so a calling script can tell that the
// figures are incomplete.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
