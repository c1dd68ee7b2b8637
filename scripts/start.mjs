// npm start: builds the web export when missing or stale, then serves it with the stand-in service.
// Options pass through to the service: npm start -- --port 9000
// It never mounts the test routes (/__test/): any page the user opens could call them.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { ensureWebBuild, repoRoot } from '../server/web_build.mjs';

const args = process.argv.slice(2);
const env = { ...process.env };
if (args.includes('--test-routes') || env.RUVANTO_TEST_ROUTES) {
  console.error('npm start ne sert pas les routes de test ; un harnais de test lance server/main.ts --test-routes.');
}
delete env.RUVANTO_TEST_ROUTES;
const serviceArgs = args.filter((arg) => arg !== '--test-routes');

// Without the app there is nothing to build.
if (!serviceArgs.includes('--no-web')) {
  try {
    ensureWebBuild();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}

const child = spawn(process.execPath, ['--import', 'tsx', path.join(repoRoot, 'server', 'main.ts'), ...serviceArgs], {
  cwd: repoRoot,
  env,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
