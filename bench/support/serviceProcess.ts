// The demo dealer service started by a benchmark in a process of its own (with
// the process settings that `npm start` gives it), so that its memory can be
// read and the benchmark's own clients do not slow it down.
// BENCH_SERVICE_PROCESS points at another build's copy of demoServiceProcess.ts, to compare.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { serviceProcessEnv } from '../../server/processSettings';

const CHILD = process.env.BENCH_SERVICE_PROCESS || path.join(__dirname, 'demoServiceProcess.ts');

export interface BenchService {
  url: string;
  pid: number;
  process: ChildProcess;
  stop(): Promise<void>;
}

export async function startBenchService(): Promise<BenchService> {
  const child = spawn(process.execPath, ['--import', 'tsx', CHILD], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...serviceProcessEnv(), ...process.env },
  });
  const line = await new Promise<string>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    lines.once('line', resolve);
    child.once('exit', (code) => reject(new Error(`the service exited with ${code}`)));
  });
  const { url, pid } = JSON.parse(line) as { url: string; pid: number };
  return {
    url,
    pid,
    process: child,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

export function percentile(values: number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}
