// What a browser gets from the service: security headers on every answer, the
// build compressed and its hashed files cached for good while the page is
// never cached, every refusal in the "E" shape (also those that Node's HTTP
// parser makes), and inspection reports turned away when too many wait.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { REPORTS_AT_ONCE, REPORTS_QUEUED, hasInspectionReport } from '../../server/media/report';
import { contentSecurityPolicy, IMMUTABLE } from '../../server/webServing';
import { startHarness, type Harness } from '../serviceHarness';

let staticDir: string;
let h: Harness;
/**
 * The same relative path serves for the file on disk, the script tag in the page and the address
 * requested. Its long hexadecimal part is what marks it as a file whose name changes with its
 * content.
 */
const BUNDLE = '_expo/static/js/web/index-5a57bd83eceb27f2b021291e58e3f525.js';
/**
 * The text repeats a 7-character word 20,000 times, giving about 140,000 characters that compress
 * to very little. That makes the size check below a clear one.
 */
const bundleText = `console.log(${JSON.stringify('dealer '.repeat(20_000))});`;

beforeAll(async () => {
  // The build is written in full before the harness starts, so the service has all its files from
  // the beginning.
  staticDir = mkdtempSync(path.join(os.tmpdir(), 'demo-static-'));
  mkdirSync(path.join(staticDir, path.dirname(BUNDLE)), { recursive: true });
  writeFileSync(
    path.join(staticDir, 'index.html'),
    `<!DOCTYPE html><html><body><script src="/${BUNDLE}" defer></script>`,
  );
  writeFileSync(path.join(staticDir, BUNDLE), bundleText);
  writeFileSync(path.join(staticDir, 'favicon.ico'), 'icon');
  h = await startHarness({ staticDir });
});
afterAll(async () => {
  // The service is closed first, since it serves from the folder that is removed next.
  await h.close();
  rmSync(staticDir, { recursive: true, force: true });
});

describe('security headers', () => {
  // The addresses cover different ways an answer is made, refusals among them. The status is not
  // checked, because the headers have to be there whatever it is.
  it.each([
    ['the page', '/'],
    ['a route of the app', '/vehicles/1234'],
    ['the bundle', `/${BUNDLE}`],
    ['an API answer', '/api/vehicles/getVehicleListV1'],
    ['a refusal', '/api/nothing-here'],
    ['a photo address', '/img/none.jpg'],
  ])('are on %s', async (_what, address) => {
    const response = await fetch(`${h.url}${address}`);
    // The body is read to its end although it is not used, so that the connection is released for
    // the next request.
    await response.arrayBuffer();
    expect(response.headers.get('content-security-policy')).toBe(contentSecurityPolicy());
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('x-frame-options')).toBe('DENY');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
  });

  it('let no site frame the app, and let scripts come from the service only', () => {
    const policy = contentSecurityPolicy();
    expect(policy).toContain("frame-ancestors 'none'");
    // The pattern needs a semicolon or the end right after 'self', so a further source added to
    // script-src would fail even though 'self' is still there.
    expect(policy).toMatch(/(^|;)script-src 'self'(;|$)/);
    // That directive makes a browser ask for scripts and other parts over https. A service reached
    // over plain http, as this one is, would then give a page whose bundle cannot load.
    expect(policy).not.toContain('upgrade-insecure-requests');
  });
});

describe('the web build', () => {
  it('goes out compressed, its hashed files cached for good', async () => {
    // Both encodings are offered, and the check below expects Brotli to be chosen over gzip.
    const response = await fetch(`${h.url}/${BUNDLE}`, { headers: { 'Accept-Encoding': 'br, gzip' } });
    // fetch undoes the compression itself; the raw bytes come from a plain request.
    await response.arrayBuffer();
    expect(response.headers.get('content-encoding')).toBe('br');
    expect(response.headers.get('cache-control')).toBe(IMMUTABLE);
    // Node's own http client leaves the body as it was sent, so the size and the encoding can be
    // checked on the real bytes. The chunks are joined as buffers, because compressed data would
    // not survive being turned into text.
    const raw = await new Promise<Buffer>((resolve, reject) => {
      const req = httpRequest(`${h.url}/${BUNDLE}`, { headers: { 'Accept-Encoding': 'br' } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve(Buffer.concat(chunks)));
      });
      req.on('error', reject);
      req.end();
    });
    // The bundle is a little over 140,000 characters, so the compressed body has to stay below
    // about 14,000 bytes.
    expect(raw.length).toBeLessThan(bundleText.length / 10);
    expect(brotliDecompressSync(raw).toString()).toBe(bundleText);
  });

  it.each([
    ['the page', '/'],
    ['the page of an app route', '/vehicles/1234'],
  ])('never caches %s', async (_what, address) => {
    const response = await fetch(`${h.url}${address}`);
    // No file exists for the app route, so it has to be answered with the page, recognised by the
    // bundle it names. A stored page could go on naming the bundle of an older build, hence
    // no-store for it.
    expect(await response.text()).toContain(BUNDLE);
    expect(response.headers.get('cache-control')).toBe('no-store');
  });

  it('has a file without a hash checked again on every use', async () => {
    const response = await fetch(`${h.url}/favicon.ico`);
    await response.arrayBuffer();
    // no-cache allows the browser to keep a copy but makes it ask before using it. The name
    // favicon.ico stays the same when the icon changes, so a lasting copy could be out of date.
    expect(response.headers.get('cache-control')).toBe('no-cache');
  });
});

describe('refusals', () => {
  /** A request written by hand, so that Node's own limits are reached. */
  const rawRequest = (text: string) =>
    new Promise<string>((resolve, reject) => {
      // The promise resolves when the service ends the connection, so a refusal that left the
      // socket open would make the test time out. The answer is gathered piece by piece, since it
      // may arrive in several chunks.
      const { port } = new URL(h.url);
      const socket = connect(Number(port), '127.0.0.1', () => socket.write(text));
      let answer = '';
      socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
      socket.on('end', () => resolve(answer));
      socket.on('error', reject);
    });

  // The first request carries a header of 20,000 characters, more than the 16 KB that Node accepts
  // by default. The second cannot be parsed at all. Neither reaches a route, so the shape must
  // come from the handling of parser errors.
  it.each([
    ['headers over the size limit', `GET /api/x HTTP/1.1\r\nHost: a\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ['a request line that is no HTTP', 'HELLO THERE\r\n\r\n', 400],
  ])('of %s come in the "E" shape', async (_what, text, status) => {
    const answer = await rawRequest(text);
    expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    // The body starts after the first blank line; the 4 skips the two line breaks that form it.
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({
      retCode: 'E',
      retMsg: expect.any(String),
    });
  });

  const registration = '/onprem/resources/RegisterDevice/regDevice';
  // path and type are the table's own fields. They are taken out again in the test, so that what
  // is left can go to fetch as its options.
  it.each<[string, RequestInit & { path: string; type?: string }, number]>([
    ['a body that is not JSON', { path: registration, method: 'POST', body: '{"deviceID":' }, 400],
    ['a body of an unknown type', { path: registration, method: 'POST', body: 'a=b', type: 'text/x' }, 415],
    ['a body over the size limit', { path: registration, method: 'POST', body: 'x'.repeat(1_100_000) }, 413],
    ['an unknown address', { path: '/p/nothing', method: 'GET' }, 404],
  ])('of %s come in the "E" shape', async (_what, { path: address, type, ...init }, status) => {
    // The type is JSON unless the row names another one, so the unfinished and the oversized body
    // are refused for what they are and not for their type.
    const response = await fetch(`${h.url}${address}`, {
      ...init,
      headers: { 'Content-Type': type ?? 'application/json' },
    });
    expect(response.status).toBe(status);
    const body = (await response.json()) as Record<string, unknown>;
    // The code is looked for among the values because its field is not spelled the same in all
    // answers: some have retCode, others retcode.
    expect(Object.values(body)).toContain('E');
  });
});

describe('an unknown VIN', () => {
  const vin = 'ZZZZZZZZZZZZZZZZZ';
  // The third column decides the method: a row with a body is sent as PUT, one without as GET.
  it.each<[string, string, unknown?]>([
    ['details', `/api/vehicles/vehicleDetail?userId=1001&vinNumber=${vin}`, undefined],
    ['the details tab', `/api/vehicles/vehicleDetailSubtab?userId=1001&vinNumber=${vin}`, undefined],
    ['the options tab', `/api/vehicles/vehicleOptionsSubtab?userId=1001&vinNumber=${vin}`, undefined],
    ['the history documents', `/api/vehicles/vehicleHistoryDocs?userId=1001&vinNumber=${vin}`, undefined],
    ['the damages', `/api/vehicles/vehicleDamages?userId=1001&vinNumber=${vin}`, undefined],
    ['the damage photos', `/api/vehicles/vehicleDamageImages?sectionNum=1&vinNumber=${vin}`, undefined],
    ['a bid', '/api/vehicles/dealActivity', { activityType: 'BIDOFFER', bidAmount: 50000 }],
    ['a purchase', '/api/vehicles/dealActivity', { activityType: 'BUYNOW' }],
    ['an offer', '/api/vehicles/dealActivity', { activityType: 'SENDENQ', enqNote: 'Hello' }],
    ['the watch list', '/api/vehicles/updateWatchList', { flag: 'Y' }],
  ])('gets an "E" answer from %s, not a failure', async (_what, address, body) => {
    const session = await h.login('dealer1');
    const response = await fetch(`${h.url}${address}`, {
      method: body ? 'PUT' : 'GET',
      headers: session.headers as Record<string, string>,
      body: body ? JSON.stringify({ userId: 1001, vinNumber: vin, ...(body as object) }) : undefined,
    });
    // For these addresses the refusal is in the body and the status stays 200. Files such as
    // photos and reports, tested next, answer 404 instead.
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ retCode: 'E', retMsg: 'Vehicle not found' });
  });

  // These two addresses are asked without a login, so the 404 is about the missing vehicle and not
  // about a session.
  it.each([`/img/${vin}_0.jpg`, `/p/CPO_Inspection_Reports/${vin}.pdf`])('is not found at %s', async (address) => {
    const response = await fetch(`${h.url}${address}`);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ retCode: 'E', retMsg: 'Not found' });
  });
});

describe('inspection reports under a flood', () => {
  it('are drawn a few at a time, the rest beyond the queue turned away with 503 and Retry-After', async () => {
    // drawing counts the reports being made at this moment and most keeps the highest count
    // reached. The stub raises one and lowers it again around its wait.
    let drawing = 0;
    let most = 0;
    const slow = await startHarness({
      renderReport: async () => {
        drawing += 1;
        most = Math.max(most, drawing);
        // Each report takes 150 ms, long enough for the other requests to arrive while the first
        // ones are still being drawn. An instant stub would free its place before the queue could
        // fill.
        await new Promise((resolve) => setTimeout(resolve, 150));
        drawing -= 1;
        return Buffer.from('%PDF-1.3 stub');
      },
    });
    try {
      // Only vehicles with a report are taken, since the others would not reach the drawing. The
      // number asked for must be greater than the places and the queue together, or nobody would
      // be turned away.
      const vins = slow.service.engine.world.vehicles
        .map((v) => v.vinNumber)
        .filter(hasInspectionReport)
        .slice(0, 16);
      // The requests are sent together and not one after another, because only overlapping ones
      // can fill the queue.
      const answers = await Promise.all(vins.map((vin) => fetch(`${slow.url}/p/CPO_Inspection_Reports/${vin}.pdf`)));
      const served = answers.filter((r) => r.status === 200);
      const busy = answers.filter((r) => r.status === 503);
      // Those waiting in the queue are served in the end as well, so the total is the places plus
      // the queue. What remains of the requests must have had the 503.
      expect(served).toHaveLength(REPORTS_AT_ONCE + REPORTS_QUEUED);
      expect(busy).toHaveLength(vins.length - served.length);
      expect(busy[0].headers.get('retry-after')).toBe('2');
      expect(await busy[0].json()).toEqual({ retCode: 'E', retMsg: expect.stringMatching(/try again/) });
      expect(served[0].headers.get('content-type')).toBe('application/pdf');
      // An exact match checks both sides: the limit is never passed, and it is also reached, so
      // the reports are not simply drawn one by one below it.
      expect(most).toBe(REPORTS_AT_ONCE);
    } finally {
      // This harness belongs to this test alone and is closed here even after a failed check;
      // afterAll closes just the shared one.
      await slow.close();
    }
  });
});
