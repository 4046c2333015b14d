// How the service serves what a browser loads, like a real web app: security
// headers on every answer (a Content-Security-Policy that the exported app runs
// under, no framing by other sites, no type sniffing, no referrer), compressed
// answers, hashed build files cached for good and the page itself never, and
// the refusals that the HTTP layer makes before any route in the service's
// own "E" shape.
import { readdirSync, readFileSync } from 'node:fs';
import type { Socket } from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyHelmet from '@fastify/helmet';

/**
 * The policy the exported app runs under:
 * - scripts from this origin only (the export has no inline script);
 * - styles from this origin and inline: react-native-web writes its styles
 *   into a style element and style attributes at run time;
 * - images from this origin, data: (the profile photo) and blob:;
 * - calls and the live channel's WebSocket to this origin only ('self' covers
 *   ws: and wss: of the same host);
 * - the report viewer's frame shows a blob: copy of the fetched PDF;
 * - no plugins, no <base>, forms to this origin, and no site may frame it.
 */
export const CONTENT_SECURITY_POLICY: Record<string, string[]> = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'script-src-attr': ["'none'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'"],
  'frame-src': ["'self'", 'blob:'],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
};

/** The policy as the header carries it. */
export function contentSecurityPolicy(): string {
  return Object.entries(CONTENT_SECURITY_POLICY)
    .map(([name, values]) => `${name} ${values.join(' ')}`)
    .join(';');
}

/** Build files whose names carry their content hash: cached for a year, never revalidated. */
const HASHED = /(^|\/)_expo\/static\/|[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The page that names the hashed files: fetched anew every time. */
export const PAGE = 'no-store';

export function cacheControlFor(filePath: string): string {
  if (filePath.endsWith('.html')) return PAGE;
  return HASHED.test(filePath.replaceAll('\\', '/')) ? IMMUTABLE : 'no-cache';
}

export async function installWebServing(app: FastifyInstance): Promise<void> {
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: CONTENT_SECURITY_POLICY,
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Served over plain HTTP on a local network: HSTS would only strand a phone
    // that once saw the service behind TLS.
    strictTransportSecurity: false,
  });
  // Brotli or gzip for what is made per request (hashed build files are kept
  // compressed instead: installCompressedBuild).
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });
}

type Encoding = 'br' | 'gzip';
const BUILD_TYPES: Record<string, string> = {
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};
/** Below this, compression saves too little to be worth a stored copy. */
const COMPRESS_FROM_BYTES = 1024;
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);
const squeeze: Record<Encoding, (bytes: Buffer) => Promise<Buffer>> = {
  // Done once per file, so at a high level: quality 9 is about a quarter of a
  // second for the 2.6 MB bundle (11 would be seconds).
  br: (bytes) =>
    brotli(bytes, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }),
  gzip: (bytes) => gzipped(bytes, { level: 9 }),
};

/** The encoding to answer with: Brotli when the client takes it, else gzip, else none. */
export function chosenEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const takes = (name: Encoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  return takes('br') ? 'br' : takes('gzip') ? 'gzip' : null;
}

/**
 * The exported build's hashed files of a compressible kind, compressed once
 * (on the first request for each encoding, off the event loop) and then
 * answered from memory: their content never changes under their name. The
 * files are found when the service starts, so no request names a path.
 */
export function installCompressedBuild(app: FastifyInstance, root: string): void {
  const files = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.isFile() && BUILD_TYPES[path.extname(file).toLowerCase()] && HASHED.test(toRoute(root, file))) {
        files.set(toRoute(root, file), file);
      }
    }
  };
  walk(root);
  const stored = new Map<string, Promise<Buffer | null>>();
  const compressed = (route: string, encoding: Encoding) => {
    const key = `${encoding} ${route}`;
    let bytes = stored.get(key);
    if (!bytes) {
      bytes = (async () => {
        const plain = readFileSync(files.get(route)!);
        return plain.length < COMPRESS_FROM_BYTES ? null : squeeze[encoding](plain);
      })();
      // A failure is not kept: the next request tries again (and this one is served plainly).
      bytes.catch(() => stored.delete(key));
      stored.set(key, bytes);
    }
    return bytes;
  };
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    const route = decodeRoute(request.url.split('?')[0]);
    if (route === null || !files.has(route)) return;
    const encoding = chosenEncoding(request.headers['accept-encoding']);
    if (!encoding) return;
    const bytes = await compressed(route, encoding).catch(() => null);
    if (!bytes) return;
    return reply
      .header('Content-Type', BUILD_TYPES[path.extname(route).toLowerCase()])
      .header('Content-Encoding', encoding)
      .header('Vary', 'Accept-Encoding')
      .header('Cache-Control', IMMUTABLE)
      .send(bytes);
  });
}

function toRoute(root: string, file: string): string {
  return `/${path.relative(root, file).split(path.sep).join('/')}`;
}

function decodeRoute(route: string): string | null {
  try {
    return decodeURIComponent(route);
  } catch {
    return null;
  }
}

const HTTP_REASONS: Record<number, string> = {
  400: 'Bad Request',
  408: 'Request Timeout',
  413: 'Payload Too Large',
  431: 'Request Header Fields Too Large',
};

/**
 * Requests that Node's HTTP parser refuses (headers over the size limit, a
 * broken request line) never reach a route: their answer is written here, in
 * the "E" shape, with a status that says what happened.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const [status, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request headers too large']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request timed out']
        : [400, 'Malformed request'];
  const body = JSON.stringify({ retCode: 'E', retMsg: message });
  socket.end(
    `HTTP/1.1 ${status} ${HTTP_REASONS[status]}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'X-Content-Type-Options: nosniff\r\n' +
      'Connection: close\r\n\r\n' +
      body,
  );
}
