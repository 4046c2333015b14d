// The demo dealer service in one process on one port: the dealer API, device
// registration, the live bid channel, photos, reports, the exported web app
// and, when asked for, the test control surface.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import type { Server } from 'socket.io';
import { DEMO_PASSWORD_KEY, DEMO_PRE_LOGIN_AUTH, orDefault } from '../src/contract/demoSettings';
import { AuctionEngine } from './engine';
import { installErrorHandler, installGuards, type ServiceContext } from './http';
import { attachLiveChannel } from './live';
import { LoginAttempts } from './loginAttempts';
import type { DeviceRecord } from './model';
import { registerApi } from './routes/api';
import type { ReportRender } from './media/report';
import { registerMedia } from './routes/media';
import { DEVICES_KEPT, registerOnPremise } from './routes/onprem';
import { installFaults, registerTestControl, type Fault } from './routes/testControl';
import { DEALER_SEEDS, DEMO_PASSWORD } from './seed';
import { hashPassword, TokenIssuer, type PasswordHash } from './security';
import { DEFAULT_JWT_TTL_SECONDS, DEFAULT_LOGIN_LIMIT, DEFAULT_MAX_BID_AED, type LoginLimitSettings } from './settings';
import { cacheControlFor, clientErrorHandler, installCompressedBuild, installWebServing, PAGE } from './webServing';
import { WorldStore } from './worldStore';

export interface DemoServiceOptions {
  /** 0 = a free port. */
  port?: number;
  host?: string;
  /** Exported web build to serve at / with a single-page fallback; null = none. */
  staticDir?: string | null;
  /** Simulated rival bids per minute; 0 = off. */
  rivalBidRatePerMinute?: number;
  testControl?: boolean;
  /** Secret that signs the dealers' tokens; random per process when absent. */
  jwtSecret?: string;
  jwtTtlSeconds?: number;
  /** The highest amount of a bid, in AED. */
  maxBidAed?: number;
  /** Failed logins that lock a user name for an address, and for how long. */
  loginLimit?: LoginLimitSettings;
  /** Folder of the stored state, kept across restarts; absent or null = memory only. */
  dataDir?: string | null;
  /** Start from the seed even when the folder holds a stored state. */
  fresh?: boolean;
  /** Most device registrations kept (the oldest goes). */
  devicesKept?: number;
  /** Where messages about the stored state go (default: the console). */
  log?: (message: string) => void;
  /** The service clock. */
  now?: () => number;
  /** Draws an inspection report (tests stand a slow one in). */
  renderReport?: ReportRender;
}

export interface DemoService {
  url: string;
  port: number;
  close(): Promise<void>;
  engine: AuctionEngine;
  io: Server;
  devices: Map<string, DeviceRecord>;
}

export { DEFAULT_JWT_TTL_SECONDS };
const processSecret = randomBytes(32).toString('hex');
let demoPasswords: Promise<{ passwords: Map<string, PasswordHash>; dummy: PasswordHash }> | null = null;

/** The demo dealers' scrypt hashes, and one of a random password for unknown names; made once per process. */
function passwords() {
  demoPasswords ??= (async () => {
    const hashes = await Promise.all(DEALER_SEEDS.map(() => hashPassword(DEMO_PASSWORD)));
    const dummy = await hashPassword(randomBytes(24).toString('base64'));
    return { passwords: new Map(DEALER_SEEDS.map((d, i) => [d.userName, hashes[i]])), dummy };
  })();
  return demoPasswords;
}

export async function createDemoService(options: DemoServiceOptions = {}): Promise<DemoService> {
  const now = options.now ?? Date.now;
  const engine = new AuctionEngine({
    now,
    rivalBidRatePerMinute: options.rivalBidRatePerMinute ?? 0,
    maxBidAed: options.maxBidAed ?? DEFAULT_MAX_BID_AED,
  });
  const log = options.log ?? ((message: string) => console.warn(message));
  const store = options.dataDir ? new WorldStore({ dir: options.dataDir, log }) : null;
  const stored = store?.open(now(), options.fresh) ?? null;
  if (store) {
    if (stored) engine.replaceWorld(stored.world);
    // The seed's instants are fixed from the first start on, so a restart moves no auction end.
    else store.replace(engine.world, []);
    // Written before the change is answered: a failed write fails the request.
    engine.onChange((changes) => {
      try {
        store.save(engine.world, changes);
      } catch (error) {
        log(`The demo state could not be saved to ${store.file}: ${error instanceof Error ? error.message : error}`);
        throw error;
      }
    });
  }
  const tokens = new TokenIssuer(
    options.jwtSecret || processSecret,
    options.jwtTtlSeconds ?? DEFAULT_JWT_TTL_SECONDS,
    now,
  );
  const hashes = await passwords();
  const context: ServiceContext = {
    engine,
    tokens,
    passwords: hashes.passwords,
    dummyPassword: hashes.dummy,
    loginAttempts: new LoginAttempts(options.loginLimit ?? DEFAULT_LOGIN_LIMIT, now),
    // The same variables the app is built with, so both sides agree.
    settings: {
      preLoginAuth: orDefault(process.env.EXPO_PUBLIC_PRE_LOGIN_AUTH, DEMO_PRE_LOGIN_AUTH),
      passwordKey: orDefault(process.env.EXPO_PUBLIC_PASSWORD_KEY, DEMO_PASSWORD_KEY),
    },
    devices: new Map(stored?.devices.map((device) => [device.deviceID, device])),
    devicesKept: options.devicesKept ?? DEVICES_KEPT,
    store,
  };

  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    clientErrorHandler,
    // Loose member types stand in for coercion: a number where a list belongs is refused.
    ajv: { customOptions: { allowUnionTypes: true, coerceTypes: false } },
  });
  installErrorHandler(app);
  await installWebServing(app);
  // An empty body under a JSON content type (a GET or DELETE from a client that
  // always sets the header) counts as no body; anything else is parsed safely.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') return done(null, undefined);
    parseJson(request, body.toString(), done);
  });
  const faults = new Map<string, Fault>();
  if (options.testControl) installFaults(app, faults);
  installGuards(app, context);
  registerApi(app, context);
  registerOnPremise(app, context);
  registerMedia(app, context, options.renderReport);

  const staticDir = options.staticDir === undefined ? null : options.staticDir;
  const serveApp = staticDir !== null && existsSync(path.join(staticDir, 'index.html'));
  if (serveApp) {
    installCompressedBuild(app, path.resolve(staticDir));
    await app.register(fastifyStatic, {
      root: path.resolve(staticDir),
      wildcard: false,
      cacheControl: false,
      setHeaders: (response, filePath) => response.setHeader('Cache-Control', cacheControlFor(filePath)),
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const route = request.url.split('?')[0];
    const isPage = request.method === 'GET' && !/^\/(api|onprem|img|p|__test|socket\.io)(\/|$)/.test(route);
    if (serveApp && isPage) return reply.type('text/html').header('Cache-Control', PAGE).sendFile('index.html');
    return reply.code(404).send({ retCode: 'E', retMsg: 'Not found' });
  });

  const live = attachLiveChannel(app.server, engine, tokens);
  const { io } = live;
  // The live channel's own HTTP answers (long polling, refusals) carry the same basics.
  io.engine.on('headers', (headers: Record<string, string>) => {
    headers['X-Content-Type-Options'] = 'nosniff';
    headers['Referrer-Policy'] = 'no-referrer';
  });
  if (options.testControl) registerTestControl(app, context, io, faults);
  app.addHook('preClose', async () => {
    engine.stop();
    live.stop();
    io.local.disconnectSockets(true);
    io.engine.close();
  });
  app.addHook('onClose', async () => {
    store?.close();
  });

  await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  engine.start();
  const { port } = app.server.address() as AddressInfo;
  const shownHost = !options.host || options.host === '0.0.0.0' || options.host === '::' ? 'localhost' : options.host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    engine,
    io,
    devices: context.devices,
    close: async () => {
      await app.close();
    },
  };
}
