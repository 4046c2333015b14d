// Every setting of the demo dealer service, read from the environment in one
// place, with its default. Numbers must be plain non-negative numbers; anything
// else stops the start with a message naming the variable.
import path from 'node:path';

type Env = Record<string, string | undefined>;

export interface LoginLimitSettings {
  /** Failed logins of one user name from one address that lock it. */
  maxFailures: number;
  /** How far back failures count. */
  windowMs: number;
  /** How long a lock lasts. */
  lockMs: number;
}

export interface ServiceSettings {
  port: number;
  host: string;
  rivalBidRatePerMinute: number;
  testControl: boolean;
  jwtSecret: string | undefined;
  jwtTtlSeconds: number;
  dealerPassword: string;
  maxBidAed: number;
  loginLimit: LoginLimitSettings;
  /** Folder of the stored demo state. */
  dataDir: string;
  /** Start from the seed, whatever the store holds. */
  fresh: boolean;
}

const MINUTE_MS = 60_000;

export const DEFAULT_DEALER_PASSWORD = 'Demo@1234';
export const DEFAULT_JWT_TTL_SECONDS = 8 * 60 * 60;
export const DEFAULT_MAX_BID_AED = 1_000_000_000;
export const DEFAULT_LOGIN_LIMIT: LoginLimitSettings = {
  maxFailures: 5,
  windowMs: 15 * MINUTE_MS,
  lockMs: 15 * MINUTE_MS,
};
/** A git-ignored folder of the project. */
export const DEFAULT_DATA_DIR = path.resolve(__dirname, '..', '.demo-data');

function numberSetting(
  env: Env,
  name: string,
  fallback: number,
  options: { whole?: boolean; min?: number } = {},
): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  const min = options.min ?? 0;
  if (!Number.isFinite(value) || value < min || (options.whole && !Number.isInteger(value))) {
    const kind = options.whole ? 'whole number' : 'number';
    throw new Error(`${name} must be a ${kind} of at least ${min}, got "${raw}"`);
  }
  return value;
}

/** The password of every demo dealer. */
export function dealerPassword(env: Env = process.env): string {
  return env.DEMO_DEALER_PASSWORD || DEFAULT_DEALER_PASSWORD;
}

export function readSettings(env: Env = process.env): ServiceSettings {
  return {
    port: numberSetting(env, 'PORT', 8080, { whole: true }),
    host: env.HOST || '0.0.0.0',
    rivalBidRatePerMinute: numberSetting(env, 'DEMO_RIVAL_BIDS_PER_MINUTE', 6),
    testControl: env.DEMO_TEST_CONTROL === '1',
    jwtSecret: env.DEMO_JWT_SECRET || undefined,
    jwtTtlSeconds: numberSetting(env, 'DEMO_JWT_TTL_SECONDS', DEFAULT_JWT_TTL_SECONDS) || DEFAULT_JWT_TTL_SECONDS,
    dealerPassword: dealerPassword(env),
    maxBidAed: numberSetting(env, 'DEMO_MAX_BID_AED', DEFAULT_MAX_BID_AED, { whole: true, min: 1 }),
    loginLimit: {
      maxFailures: numberSetting(env, 'DEMO_LOGIN_MAX_FAILURES', DEFAULT_LOGIN_LIMIT.maxFailures, {
        whole: true,
        min: 1,
      }),
      windowMs: numberSetting(env, 'DEMO_LOGIN_WINDOW_MINUTES', DEFAULT_LOGIN_LIMIT.windowMs / MINUTE_MS) * MINUTE_MS,
      lockMs: numberSetting(env, 'DEMO_LOGIN_LOCK_MINUTES', DEFAULT_LOGIN_LIMIT.lockMs / MINUTE_MS) * MINUTE_MS,
    },
    dataDir: env.DEMO_DATA_DIR ? path.resolve(env.DEMO_DATA_DIR) : DEFAULT_DATA_DIR,
    fresh: env.DEMO_FRESH === '1',
  };
}
