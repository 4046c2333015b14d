// `npm run server` (and the last step of `npm start`): the demo dealer service
// on PORT, serving the exported web build from dist/, with its state kept in
// DEMO_DATA_DIR across restarts.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { createDemoService } from './app';
import { lacksServiceProcessEnv, serviceProcessEnv } from './processSettings';
import { DEALER_SEEDS, DEMO_PASSWORD } from './seed';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings();
  const service = await createDemoService({
    port: settings.port,
    host: settings.host,
    staticDir: path.resolve(__dirname, '..', 'dist'),
    rivalBidRatePerMinute: settings.rivalBidRatePerMinute,
    testControl: settings.testControl,
    jwtSecret: settings.jwtSecret,
    jwtTtlSeconds: settings.jwtTtlSeconds,
    maxBidAed: settings.maxBidAed,
    loginLimit: settings.loginLimit,
    dataDir: settings.dataDir,
    fresh: settings.fresh,
  });
  console.log(`Tarvex demo dealer service at ${service.url}`);
  console.log(`Demo logins (password "${DEMO_PASSWORD}"): ${DEALER_SEEDS.map((d) => d.userName).join(', ')}`);
  console.log(
    `Demo state kept in ${settings.dataDir}${settings.fresh ? ' (started from the seed: DEMO_FRESH=1)' : ''}`,
  );
  if (settings.testControl) console.log('Test control surface enabled under /__test');
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/** Starts this same command again with the process settings; the child's exit is this process's. */
function restartWithProcessSettings(): void {
  const child = spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...serviceProcessEnv(), ...process.env },
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

if (lacksServiceProcessEnv()) restartWithProcessSettings();
else
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
