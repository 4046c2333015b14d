// The web build the browser benchmarks load: exported afresh into dist/ at
// every run, so a figure always belongs to the code in the tree
// (BENCH_REUSE_DIST=1 keeps a dist/ that is already there; BENCH_STATIC_DIR
// names another exported build, to set two builds side by side).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

export function webBuild(root: string): string {
  if (process.env.BENCH_STATIC_DIR) return path.resolve(process.env.BENCH_STATIC_DIR);
  const staticDir = path.join(root, 'dist');
  if (process.env.BENCH_REUSE_DIST === '1' && existsSync(path.join(staticDir, 'index.html'))) return staticDir;
  const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (exported.status !== 0) throw new Error('web export failed');
  return staticDir;
}
