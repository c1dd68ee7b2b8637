// The floor of the first-load figures: a one-line Expo app, exported like the app.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { compressWebBuild } from '../scripts/compress_web_build.mjs';

const appDir = path.join(__dirname, 'one_line_app');
export const ONE_LINE_DIST = path.join(appDir, 'dist');

/**
 * Exports the one-line app when its build is missing or older than its files, with the
 * brotli copies the app's build gets, so that both are served the same way; gives the
 * export folder.
 */
export async function ensureOneLineBuild(): Promise<string> {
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
  await compressWebBuild(ONE_LINE_DIST);
  return ONE_LINE_DIST;
}
