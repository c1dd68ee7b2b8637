// Builds the web export (dist/) when it is missing or older than the sources it comes from.
// Plain JavaScript so that scripts/start.mjs and the e2e runner can use it without a compiler.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const SOURCES = ['src', 'assets', 'index.ts', 'app.config.ts', 'app.json', 'babel.config.js', 'metro.config.js', 'scripts/make_web_fonts.mjs', 'scripts/compress_web_build.mjs', 'package.json', 'package-lock.json'];

function newestMtime(target) {
  if (!existsSync(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(target, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(target, entry.name)));
  }
  return newest;
}

/** Why the web export must be (re)built, or null when it is up to date. */
export function webBuildStaleReason(root = repoRoot) {
  const index = path.join(root, 'dist', 'index.html');
  if (!existsSync(index)) return 'absente';
  const built = statSync(index).mtimeMs;
  const newest = Math.max(...SOURCES.map((s) => newestMtime(path.join(root, s))));
  return newest > built ? 'plus ancienne que les sources' : null;
}

/** Runs `npm run web:build` when needed; throws when the build fails. */
export function ensureWebBuild({ root = repoRoot, force = false } = {}) {
  const reason = force ? 'reconstruction demandée' : webBuildStaleReason(root);
  if (!reason) return false;
  console.log(`Construction de la version web (${reason})…`);
  const result = spawnSync('npm', ['run', '--silent', 'web:build'], { cwd: root, stdio: 'inherit', env: { ...process.env, CI: process.env.CI ?? '1' } });
  if (result.status !== 0) throw new Error('La construction de la version web a échoué (npm run web:build).');
  return true;
}
