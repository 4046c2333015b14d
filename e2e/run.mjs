// Browser journeys: export the web build, serve it from the demo dealer service
// on a free loopback port, and drive it with headless Chromium.
//
//   node e2e/run.mjs                 everything
//   E2E_ONLY=fallback node e2e/run.mjs   journeys whose file or name contains the text
//   E2E_SKIP_EXPORT=1 node e2e/run.mjs   reuse the build already in dist/
//
// Chromium comes from CHROMIUM_PATH or from PATH (chromium, chromium-browser);
// without one the journeys are skipped, except under CI=true, where that fails.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const inCi = process.env.CI === 'true' || process.env.CI === '1';

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return isExecutable(configured) ? configured : null;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

function skipOrFail(reason, hint) {
  if (inCi) {
    console.error(`browser journeys cannot run: ${reason}`);
    process.exit(1);
  }
  console.log(`browser journeys skipped: ${reason} (${hint})`);
  process.exit(0);
}

const chromiumPath = findChromium();
if (!chromiumPath) {
  if (process.env.CHROMIUM_PATH) {
    skipOrFail(`CHROMIUM_PATH is not an executable file`, 'point it at a Chromium binary');
  }
  skipOrFail('no Chromium found', 'set CHROMIUM_PATH or apt-get install chromium');
}
if (!existsSync(path.join(root, 'server', 'app.ts'))) {
  skipOrFail('the demo service (server/app.ts) is not there yet', 'it serves the build the journeys drive');
}

const staticDir = path.join(root, 'dist');
if (process.env.E2E_SKIP_EXPORT !== '1' || !existsSync(path.join(staticDir, 'index.html'))) {
  console.log('exporting the web build…');
  const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  if (exported.status !== 0) {
    console.error(exported.stdout, exported.stderr);
    console.error('web export failed');
    process.exit(exported.status ?? 1);
  }
}

// The journeys and their helpers are TypeScript: run them under tsx in a child.
const options = {
  chromiumPath,
  staticDir,
  journeysDir: path.join(here, 'journeys'),
  artifactsDir: path.join(here, 'artifacts'),
  only: process.env.E2E_ONLY || undefined,
};
const journeys = spawnSync(
  process.execPath,
  ['--import', 'tsx', path.join(here, 'support', 'main.ts'), JSON.stringify(options)],
  { cwd: root, stdio: 'inherit', env: process.env },
);
process.exit(journeys.status ?? 1);
