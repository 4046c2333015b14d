// `npm run bench`: every benchmark in bench/*.ts in turn, each in its own tsx
// process (never part of `npm test`). Each prints its figures and the command
// that made them; a failing one is reported and the others still run.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const only = process.argv[2];
const benches = readdirSync('bench')
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.d.ts') && !f.endsWith('.test.ts'))
  .filter((f) => !only || f.includes(only))
  .sort();
// Also the benchmarks under scripts/bench/ (*.bench.ts; the helpers beside them are not run).
for (const file of readdirSync(path.join('scripts', 'bench')).filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only))).sort()) benches.push(path.join('..', 'scripts', 'bench', file));

const failed = [];
for (const file of benches) {
  const target = path.join('bench', file);
  console.log(`\n▶ npx tsx ${target}`);
  const result = spawnSync('npx', ['tsx', target], { stdio: 'inherit', env: process.env });
  if (result.status !== 0) failed.push(file);
}
for (const target of ['scripts/bench/detailsLiveLatency.ts'].filter((f) => !only || f.includes(only))) if (spawnSync('npx', ['tsx', target], { stdio: 'inherit', env: process.env }).status !== 0) failed.push(target);
if (benches.length === 0) console.log('no benchmarks in bench/');
if (failed.length > 0) {
  console.error(`\n✗ failed: ${failed.join(', ')}`);
  process.exit(1);
}
