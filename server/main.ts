// `npm run server` (and the last step of `npm start`): the demo dealer service
// on PORT, serving the exported web build from dist/.
import path from 'node:path';
import { createDemoService } from './app';
import { DEALER_SEEDS, DEMO_PASSWORD } from './seed';

function numberSetting(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0) throw new Error(`${name} must be a non-negative number, got "${raw}"`);
  return value;
}

async function main(): Promise<void> {
  const port = numberSetting('PORT', process.env.PORT, 8080);
  const service = await createDemoService({
    port,
    host: process.env.HOST || '0.0.0.0',
    staticDir: path.resolve(__dirname, '..', 'dist'),
    rivalBidRatePerMinute: numberSetting('DEMO_RIVAL_BIDS_PER_MINUTE', process.env.DEMO_RIVAL_BIDS_PER_MINUTE, 6),
    testControl: process.env.DEMO_TEST_CONTROL === '1',
    jwtSecret: process.env.DEMO_JWT_SECRET || undefined,
    jwtTtlSeconds: numberSetting('DEMO_JWT_TTL_SECONDS', process.env.DEMO_JWT_TTL_SECONDS, 8 * 60 * 60) || undefined,
  });
  console.log(`Tarvex demo dealer service at ${service.url}`);
  console.log(`Demo logins (password "${DEMO_PASSWORD}"): ${DEALER_SEEDS.map((d) => d.userName).join(', ')}`);
  if (process.env.DEMO_TEST_CONTROL === '1') console.log('Test control surface enabled under /__test');
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
