// npm run test:e2e: builds the web export when needed, then runs every e2e/*.test.ts with node:test.
// Each test file starts its own stand-in and Chromium. Extra arguments select files:
//   npm run test:e2e -- e2e/app_start.test.ts
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { ensureWebBuild, repoRoot } from '../server/web_build.mjs';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const hasChromium = process.env.CHROMIUM_PATH
  ? existsSync(process.env.CHROMIUM_PATH)
  : (process.env.PATH ?? '').split(path.delimiter).some((dir) => dir && CANDIDATES.some((n) => existsSync(path.join(dir, n))));
if (!hasChromium) {
  console.error('Chromium introuvable : installez-le (apt-get install -y chromium) ou indiquez son chemin dans CHROMIUM_PATH.');
  process.exit(1);
}

if (!process.env.RUVANTO_WEB_ROOT) {
  try {
    ensureWebBuild();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}

const e2eDir = path.join(repoRoot, 'e2e');
const chosen = process.argv.slice(2);
const files = chosen.length > 0 ? chosen : readdirSync(e2eDir).filter((f) => f.endsWith('.test.ts')).sort().map((f) => path.join('e2e', f));
const concurrency = process.env.E2E_CONCURRENCY ?? '2';
const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, ...files], {
  cwd: repoRoot,
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
