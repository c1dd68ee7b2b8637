// Command line: tsx server/main.ts [--port 8787] [--host 127.0.0.1] [--no-web] [--quiet] [--test-routes]
// (or RUVANTO_TEST_ROUTES=1: mounts /__test/ for a test harness driving this process)
import { DEMO_ACCOUNTS, startStandIn } from './index';

function option(name: string): string | undefined {
  // Takes the argument after the flag, so "--port 0" is understood while "--port=0" is not found.
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main(): Promise<void> {
  const portText = option('port') ?? process.env.PORT ?? '8787';
  const port = Number(portText);
  // Port 0 passes and asks for a free port; the ready line then shows the one taken. Text such as
  // "abc" becomes NaN and stops here with exit code 2, before anything listens, whereas a failed
  // start exits with 1.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`Port invalide : ${portText}`);
    process.exit(2);
  }
  const quiet = process.argv.includes('--quiet');
  const standIn = await startStandIn({
    port,
    host: option('host') ?? process.env.HOST ?? '127.0.0.1',
    webRoot: process.argv.includes('--no-web') ? null : undefined,
    verbose: true,
    faults: process.env.RUVANTO_FAULTS,
    testRoutes: process.argv.includes('--test-routes') || process.env.RUVANTO_TEST_ROUTES === '1',
  }).catch((error: NodeJS.ErrnoException) => {
    console.error(error.code === 'EADDRINUSE' ? `Le port ${port} est déjà utilisé. Choisissez-en un autre : --port 0 (libre) ou PORT=…` : String(error));
    process.exit(1);
  });
  // A machine-readable line for process starters, then the human one.
  console.log(`RUVANTO_STANDIN_READY ${standIn.url}`);
  // Only this banner is dropped by --quiet. The ready line is already out by now, and verbose
  // stays on, so e-mail codes are still printed.
  if (!quiet) {
    console.log(`\nRuvanto est servi sur ${standIn.url}`);
    console.log('Comptes de démonstration :');
    console.log(`  passager   ${DEMO_ACCOUNTS.passenger.email}  /  ${DEMO_ACCOUNTS.passenger.password}`);
    console.log(`  conducteur ${DEMO_ACCOUNTS.driver.email}  /  ${DEMO_ACCOUNTS.driver.password}`);
    console.log(`  inscription à terminer ${DEMO_ACCOUNTS.unfinished.email}  /  ${DEMO_ACCOUNTS.unfinished.password}`);
    console.log(`  e-mail à confirmer     ${DEMO_ACCOUNTS.unconfirmed.email}  /  ${DEMO_ACCOUNTS.unconfirmed.password}`);
    console.log('Les codes envoyés par e-mail s’affichent ici. Ctrl+C pour arrêter.\n');
  }
  // Waits for the server to close before exiting; finally() makes the exit happen, with code 0,
  // even when closing fails.
  const stop = () => {
    standIn.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
