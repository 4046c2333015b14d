// The demo dealer service alone in a process of its own, for benchmarks that
// measure its memory or keep client work off its event loop. Test controls on,
// rival bids off, its stored state in a temporary folder removed at exit.
// Prints one line of JSON, { url, pid }, once it listens; SIGTERM stops it.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createDemoService } from '../../server/app';

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'demo-bench-'));
  const service = await createDemoService({
    port: 0,
    host: '127.0.0.1',
    testControl: true,
    rivalBidRatePerMinute: 0,
    dataDir,
  });
  process.stdout.write(`${JSON.stringify({ url: service.url, pid: process.pid })}\n`);
  process.on('SIGTERM', () => {
    void service.close().finally(() => {
      rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
