// Countdowns: timers alive with 2000 mounted countdowns, and the drift of the
// shown seconds over 600 simulated seconds whose timer callbacks run late by up
// to 900 ms at random; the real CountdownTimer on the shared clock beside a
// naive build with one interval per control that counts its own ticks.
//
// The control is a React Native component, which only renders under the app's
// jest set-up, so this script runs the measuring half (countdowns.bench.tsx)
// in jest on fake timers and prints what it wrote.
//
//   npx tsx bench/countdowns.ts
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

interface Drift {
  drift: number;
  worst: number;
  ticks: number;
}
interface Figures {
  controls: number;
  simulatedSeconds: number;
  maxDelayMs: number;
  timersAlive: { real: number; naive: number };
  drift: Record<'accumulating' | 'fixed', { real: Drift; naive: Drift }>;
}

const resultsDir = path.join(__dirname, 'results');
mkdirSync(resultsDir, { recursive: true });
const out = path.join(resultsDir, 'countdowns.json');

const run = spawnSync(
  'npx',
  [
    'jest',
    '--config',
    path.join(__dirname, 'jest.config.js'),
    '--ci',
    '--silent',
    path.join(__dirname, 'countdowns.bench.tsx'),
  ],
  { stdio: ['ignore', 'ignore', 'pipe'], encoding: 'utf8', env: { ...process.env, COUNTDOWN_BENCH_OUT: out } },
);
if (run.status !== 0) {
  console.error(run.stderr);
  process.exit(run.status ?? 1);
}
const figures = JSON.parse(readFileSync(out, 'utf8')) as Figures;

const pad = (text: string | number, width: number) => String(text).padEnd(width);
const signed = (n: number) => (n > 0 ? `+${n}` : String(n));

console.log('countdowns — npx tsx bench/countdowns.ts');
console.log(`\n${figures.controls} mounted countdowns`);
console.log(`  ${pad('build', 46)}timers alive`);
console.log(`  ${pad('shared clock (src/ui/CountdownTimer.tsx)', 46)}${figures.timersAlive.real}`);
console.log(`  ${pad('naive: one interval per control', 46)}${figures.timersAlive.naive}`);

console.log(
  `\n${figures.simulatedSeconds} simulated seconds, every timer callback late by 0–${figures.maxDelayMs} ms at random (seeded)`,
);
console.log(
  `  ${pad('build', 46)}${pad('ticks late', 18)}${pad('ticks run', 11)}${pad('drift at end', 14)}worst drift`,
);
for (const schedule of ['accumulating', 'fixed'] as const) {
  const label = schedule === 'accumulating' ? 'lateness adds up' : 'schedule kept';
  for (const build of ['real', 'naive'] as const) {
    const { drift, worst, ticks } = figures.drift[schedule][build];
    const name = build === 'real' ? 'shared clock, time from the monotonic clock' : 'naive: counts its own ticks';
    console.log(`  ${pad(name, 46)}${pad(label, 18)}${pad(ticks, 11)}${pad(`${signed(drift)} s`, 14)}${worst} s`);
  }
}
console.log('\n  drift = seconds shown − true seconds left, read right after each tick of the build');
