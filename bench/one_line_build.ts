// The floor of the first-load figures: a one-line Expo app, exported like the app.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const appDir = path.join(__dirname, 'one_line_app');
export const ONE_LINE_DIST = path.join(appDir, 'dist');

/** Exports the one-line app when its build is missing or older than its files; gives the export folder. */
export function ensureOneLineBuild(): string {
  const index = path.join(ONE_LINE_DIST, 'index.html');
  const sources = readdirSync(appDir).filter((f) => f !== 'dist' && !f.startsWith('.'));
  const newest = Math.max(...sources.map((f) => statSync(path.join(appDir, f)).mtimeMs));
  if (existsSync(index) && statSync(index).mtimeMs >= newest) return ONE_LINE_DIST;
  console.log('Construction de la page d’une ligne…');
  const expo = path.join(__dirname, '..', 'node_modules', 'expo', 'bin', 'cli');
  const result = spawnSync(process.execPath, [expo, 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: appDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) throw new Error('La construction de la page d’une ligne a échoué.');
  return ONE_LINE_DIST;
}
