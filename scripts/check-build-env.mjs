// Every build carries its own environment's settings: two web exports in a row
// under different EXPO_PUBLIC_PRE_LOGIN_AUTH values must each ship their own
// value, and the second must not ship the first. The values are fresh for
// every run, so no earlier build's cache can satisfy the check by chance.
//
//   node scripts/check-build-env.mjs
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

function bundleText(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(path.join(jsDir, file), 'utf8'))
    .join('\n');
}

function exportWith(value, outDir) {
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_PRE_LOGIN_AUTH: value },
  });
  if (result.status !== 0) throw new Error(`export with ${value} failed`);
  return Date.now() - started;
}

const work = mkdtempSync(path.join(os.tmpdir(), 'build-env-'));
const failures = [];
try {
  const first = `first-${randomBytes(6).toString('hex')}`;
  const second = `second-${randomBytes(6).toString('hex')}`;
  const times = [];
  times.push(exportWith(first, path.join(work, 'a')));
  times.push(exportWith(second, path.join(work, 'b')));
  const a = bundleText(path.join(work, 'a'));
  const b = bundleText(path.join(work, 'b'));
  if (!a.includes(first)) failures.push('the first build does not carry its EXPO_PUBLIC_PRE_LOGIN_AUTH');
  if (!b.includes(second)) failures.push('the second build does not carry its EXPO_PUBLIC_PRE_LOGIN_AUTH');
  if (b.includes(first)) failures.push("the second build still carries the first build's value");
  console.log(
    `two web exports under different EXPO_PUBLIC_PRE_LOGIN_AUTH: ${times.map((t) => `${(t / 1000).toFixed(1)} s`).join(', ')}`,
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}
if (failures.length > 0) {
  for (const failure of failures) console.error(`✗ ${failure}`);
  process.exit(1);
}
console.log('✓ each build carries its own environment values');
