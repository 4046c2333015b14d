// Starts the demo dealer service for journeys and benchmarks, and talks to it the
// way the app does (login, after-login headers) or through its test controls.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { Config } from '../../src/services/config';
import { getEncryptedPassword } from '../../src/services/password';

import { serviceProcessEnv } from '../../server/processSettings';
import { DEMO_PASSWORD } from '../../server/seed';

export { DEMO_PASSWORD };
export const DEMO_DEALERS = [
  { userName: 'dealer1', userId: 1001 },
  { userName: 'dealer2', userId: 1002 },
  { userName: 'dealer3', userId: 1003 },
] as const;
const APP_VERSION = 21;
const SERVICE_MODULE = path.join(__dirname, '..', '..', 'server', 'app.ts');

export interface DemoServiceOptions {
  staticDir?: string | null;
  rivalBidRatePerMinute?: number;
}

export interface RunningService {
  url: string;
  port: number;
  close(): Promise<void>;
}

interface ServiceModule {
  createDemoService(options: {
    port?: number;
    host?: string;
    staticDir?: string | null;
    rivalBidRatePerMinute?: number;
    testControl?: boolean;
    dataDir?: string | null;
  }): Promise<RunningService>;
}

/**
 * Starts the service in this process on a free loopback port, test controls on, rival bids off,
 * its stored state in a temporary folder of its own (removed at close), so every run starts from the seed.
 */
export async function startDemoService(options: DemoServiceOptions = {}): Promise<RunningService> {
  const { createDemoService } = (await import(SERVICE_MODULE)) as ServiceModule;
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'demo-service-'));
  const service = await createDemoService({
    port: 0,
    host: '127.0.0.1',
    staticDir: options.staticDir === undefined ? null : options.staticDir && path.resolve(options.staticDir),
    rivalBidRatePerMinute: options.rivalBidRatePerMinute ?? 0,
    testControl: true,
    dataDir,
  });
  return {
    ...service,
    close: async () => {
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface ServiceProcess {
  url: string;
  pid: number;
  process: ChildProcess;
  /** SIGKILL: the process gets no chance to tidy up. */
  kill(): Promise<void>;
  /** SIGTERM: the ordinary stop. */
  stop(): Promise<void>;
}

const MAIN_MODULE = path.join(__dirname, '..', '..', 'server', 'main.ts');

/**
 * `npm run server` as a process of its own on a free loopback port, with its
 * state in `dataDir` and the settings given (rival bids off unless told);
 * resolves once it listens. `mainModule` may name another build's server/main.ts.
 */
export async function startServiceProcess(
  dataDir: string,
  env: Record<string, string> = {},
  mainModule = MAIN_MODULE,
): Promise<ServiceProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', mainModule], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      ...serviceProcessEnv(),
      PORT: '0',
      HOST: '127.0.0.1',
      DEMO_DATA_DIR: dataDir,
      DEMO_RIVAL_BIDS_PER_MINUTE: '0',
      ...env,
    },
  });
  let errors = '';
  child.stderr!.on('data', (chunk: Buffer) => {
    errors = `${errors}${chunk.toString()}`.slice(-4000);
  });
  const url = await new Promise<string>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    lines.on('line', (line) => {
      const address = /service at (http:\/\/\S+)/.exec(line)?.[1];
      if (address) resolve(address);
    });
    child.once('exit', (code, signal) =>
      reject(new Error(`the service exited (${signal ?? code}) before it listened: ${errors}`)),
    );
  });
  const ended = new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
  return {
    url,
    pid: child.pid!,
    process: child,
    kill: () => {
      child.kill('SIGKILL');
      return ended;
    },
    stop: () => {
      child.kill('SIGTERM');
      return ended;
    },
  };
}

async function call(url: string, method: string, headers: Record<string, string>, body?: unknown) {
  const response = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  let json: unknown = null;
  try {
    json = text ? JSON.parse(text) : null;
  } catch {
    json = null;
  }
  return { status: response.status, json: json as Record<string, unknown> | null };
}

export interface DealerSession {
  userName: string;
  userId: number;
  userProfile: unknown;
  jwt: string;
}

/** Logs a demo dealer in through the API, as the login screen does. */
export async function loginDealer(baseUrl: string, userName: string, password = DEMO_PASSWORD): Promise<DealerSession> {
  const { status, json } = await call(
    `${baseUrl}/api/login/userLoginV1`,
    'PUT',
    { appName: 'ZNQ', auth: Config.preLoginAuth },
    { userName, encryptedPassword: getEncryptedPassword(password), appVersion: APP_VERSION },
  );
  if (json?.returnStatus !== 'S' || typeof json.jwt !== 'string') {
    throw new Error(`login of ${userName} failed (HTTP ${status}, status ${String(json?.returnStatus)})`);
  }
  return { userName, userId: Number(json.userId), userProfile: json.userProfile, jwt: json.jwt };
}

/** Headers of an after-login call for this dealer. */
export function dealerHeaders(session: DealerSession): Record<string, string> {
  return { appName: 'ZNQ', auth: session.jwt, authId: String(session.userId) };
}

/** A call of the dealer API with the dealer's after-login headers. */
export function dealerCall(baseUrl: string, session: DealerSession, apiPath: string, body: unknown, method = 'PUT') {
  return call(`${baseUrl}/api${apiPath}`, method, dealerHeaders(session), body);
}

/** The service's test-only controls. */
export function testControl(baseUrl: string) {
  const post = async (name: string, body: unknown = {}) => {
    const result = await call(`${baseUrl}/__test/${name}`, 'POST', {}, body);
    if (result.status >= 400) throw new Error(`test control ${name} answered HTTP ${result.status}`);
    return result.json;
  };
  return {
    reset: () => post('reset'),
    rivalBid: (bid: { vinNumber: string; userId?: number; bidAmount?: number }) => post('rivalBid', bid),
    auctionEnd: (vinNumber: string, secondsFromNow: number) => post('auctionEnd', { vinNumber, secondsFromNow }),
    fault: (fault: { path: string; delayMs?: number; status?: number; refusal?: boolean }) => post('fault', fault),
    clearFaults: async () => {
      const result = await call(`${baseUrl}/__test/fault`, 'DELETE', {});
      if (result.status >= 400) throw new Error(`clearing faults answered HTTP ${result.status}`);
    },
    dropSockets: () => post('dropSockets'),
  };
}

export type TestControl = ReturnType<typeof testControl>;

/** The demo credentials in every form in which the app might mishandle them. */
export function demoSecrets() {
  return [
    { kind: 'password', value: DEMO_PASSWORD },
    { kind: 'encrypted password', value: getEncryptedPassword(DEMO_PASSWORD) },
  ];
}
