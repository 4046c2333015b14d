// The demo dealer service started in-process on a free port, with the app's own
// service layer loaded against it (its addresses are read when the config
// module loads, so the app modules are required after the service is up).
// Each harness keeps the service's stored state in a temporary folder of its
// own, removed at close, so every run starts from the seed.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { io as connect, type Socket } from 'socket.io-client';
import { createDemoService, type DemoService, type DemoServiceOptions } from '../server/app';
import { DEMO_PASSWORD } from '../server/seed';

type ServiceHandlerModule = typeof import('../src/services/ServiceHandler');
type ActionsModule = typeof import('../src/services/actions');
type HeadersModule = typeof import('../src/services/RequestHeaders');
type PasswordModule = typeof import('../src/services/password');

export { DEMO_PASSWORD };

export interface Session {
  userId: number;
  jwt: string;
  headers: ReturnType<HeadersModule['afterLoginHeaders']>;
}

export interface Harness {
  service: DemoService;
  url: string;
  clock: { now: number; advance(ms: number): void };
  ServiceHandler: ServiceHandlerModule['ServiceHandler'];
  actions: ActionsModule;
  preLoginHeaders: HeadersModule['preLoginHeaders'];
  afterLoginHeaders: HeadersModule['afterLoginHeaders'];
  getEncryptedPassword: PasswordModule['getEncryptedPassword'];
  login(userName: string, password?: string): Promise<Session>;
  /** The result of a promise action's service call, with the response cache emptied first. */
  fresh<T = Record<string, unknown>>(action: { payload: Promise<unknown> }): Promise<T>;
  control(path: string, body?: unknown, method?: string): Promise<Record<string, unknown>>;
  raw(path: string, init?: RequestInit): Promise<{ status: number; body: Record<string, unknown> | null }>;
  socket(token: unknown): Socket;
  close(): Promise<void>;
}

export async function startHarness(options: DemoServiceOptions = {}): Promise<Harness> {
  const clock = {
    now: Date.now(),
    advance(ms: number) {
      clock.now += ms;
    },
  };
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'demo-service-'));
  const service = await createDemoService({ port: 0, testControl: true, now: () => clock.now, dataDir, ...options });
  process.env.EXPO_PUBLIC_BASE_SERVICE = `${service.url}/api`;
  process.env.EXPO_PUBLIC_ONPREMISE_SERVICE = `${service.url}/onprem`;
  process.env.EXPO_PUBLIC_IMAGEKIT_URL = `${service.url}/img/`;
  let handler!: ServiceHandlerModule;
  let actions!: ActionsModule;
  let headers!: HeadersModule;
  let password!: PasswordModule;
  // The app's config reads its addresses when it loads, so these load only now.
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    handler = require('../src/services/ServiceHandler');
    actions = require('../src/services/actions');
    headers = require('../src/services/RequestHeaders');
    password = require('../src/services/password');
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  const sockets: Socket[] = [];

  const harness: Harness = {
    service,
    url: service.url,
    clock,
    ServiceHandler: handler.ServiceHandler,
    actions,
    preLoginHeaders: headers.preLoginHeaders,
    afterLoginHeaders: headers.afterLoginHeaders,
    getEncryptedPassword: password.getEncryptedPassword,
    async login(userName, clear = DEMO_PASSWORD) {
      const answer = (await actions.doLoginPromiseAction(headers.preLoginHeaders(), {
        userName,
        encryptedPassword: password.getEncryptedPassword(clear),
        appVersion: 21,
      }).payload) as { returnStatus: string; userId: number; jwt: string; msg: string };
      if (answer?.returnStatus !== 'S') throw new Error(`login of ${userName} failed: ${answer?.msg}`);
      return { userId: answer.userId, jwt: answer.jwt, headers: headers.afterLoginHeaders(answer) };
    },
    async fresh<T>(action: { payload: Promise<unknown> }) {
      const result = (await action.payload) as T;
      handler.ServiceHandler.clearCache();
      return result;
    },
    async control(path, body = {}, method = 'POST') {
      const hasBody = method !== 'DELETE';
      const response = await fetch(`${service.url}/__test/${path}`, {
        method,
        headers: hasBody ? { 'Content-Type': 'application/json' } : {},
        body: hasBody ? JSON.stringify(body) : undefined,
      });
      return (await response.json()) as Record<string, unknown>;
    },
    async raw(path, init) {
      const response = await fetch(`${service.url}${path}`, init);
      const text = await response.text();
      let body: Record<string, unknown> | null = null;
      try {
        body = JSON.parse(text) as Record<string, unknown>;
      } catch {
        body = null;
      }
      return { status: response.status, body };
    },
    socket(token) {
      const socket = connect(service.url, {
        transports: ['websocket'],
        auth: { token },
        reconnection: false,
        forceNew: true,
      });
      sockets.push(socket);
      return socket;
    },
    async close() {
      for (const socket of sockets) socket.disconnect();
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  handler.ServiceHandler.clearCache();
  return harness;
}

/** Resolves once the socket is connected, or rejects with the server's refusal. */
export function connected(socket: Socket): Promise<void> {
  return new Promise((resolve, reject) => {
    if (socket.connected) return resolve();
    socket.once('connect', () => resolve());
    socket.once('connect_error', (error) => reject(error));
  });
}

/** Every event a socket receives, in order. */
export function recordEvents(socket: Socket): { name: string; args: unknown[] }[] {
  const events: { name: string; args: unknown[] }[] = [];
  socket.onAny((name: string, ...args: unknown[]) => events.push({ name, args }));
  return events;
}

/** Waits until `check` holds, polling briefly; fails with `what` when it never does. */
export async function eventually(check: () => boolean, what: string, limitMs = 3000): Promise<void> {
  const until = Date.now() + limitMs;
  while (!check()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
