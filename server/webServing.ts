// How the service serves what a browser loads, like a real web app: security
// headers on every answer (a Content-Security-Policy that the exported app runs
// under, no framing by other sites, no type sniffing, no referrer), compressed
// answers, hashed build files cached for good and the page itself never, and
// the refusals that the HTTP layer makes before any route in the service's
// own "E" shape.
import type { Socket } from 'node:net';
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
  // Brotli at a moderate quality (the build is compressed anew per answer) or gzip.
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });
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
