// The hashed build files kept compressed: each encoding a client takes gets
// the file's bytes back exactly, with the type, caching and Vary of the file,
// and a client that takes none gets the plain file.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startHarness, type Harness } from '../test/serviceHarness';
import { chosenEncoding, IMMUTABLE } from './webServing';

describe('the encoding chosen', () => {
  // An encoding with q=0 counts as refused, so the third header falls through to gzip although it
  // names br first; a bare * accepts both, and Brotli wins.
  it.each<[string | undefined, string | null]>([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    [undefined, null],
    ['br;q=0,gzip;q=0', null],
  ])('for %p is %p', (header, encoding) => {
    expect(chosenEncoding(header)).toBe(encoding);
  });
});

/**
 * The _expo/static/ folder and the long hex ending both mark this name as hashed, which
 * compression and long caching depend on.
 */
const BUNDLE = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
/**
 * Far above the 1024 bytes from which files are compressed, and repetitive enough to shrink well.
 */
const bundle = `window.rows = ${JSON.stringify(Array.from({ length: 4000 }, (_, i) => `row ${i}`))};`;
let staticDir: string;
let h: Harness;

// The files must exist before the service starts, because installCompressedBuild lists the folder
// only once, at that point.
beforeAll(async () => {
  staticDir = mkdtempSync(path.join(os.tmpdir(), 'demo-build-'));
  mkdirSync(path.join(staticDir, path.dirname(BUNDLE)), { recursive: true });
  writeFileSync(path.join(staticDir, 'index.html'), `<!DOCTYPE html><script src="/${BUNDLE}" defer></script>`);
  writeFileSync(path.join(staticDir, BUNDLE), bundle);
  h = await startHarness({ staticDir });
});
afterAll(async () => {
  await h.close();
  rmSync(staticDir, { recursive: true, force: true });
});

/**
 * Node's plain HTTP client does not decompress, so the body arrives as the bytes that were sent
 * and can be checked against its Content-Encoding.
 */
function rawGet(url: string, acceptEncoding: string) {
  return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    httpRequest(url, { headers: { 'Accept-Encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

describe('a hashed build file', () => {
  it.each<[string, string | undefined, (bytes: Buffer) => Buffer]>([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (bytes) => bytes],
  ])('asked for with %p goes out as %p, the same bytes every time', async (accept, encoding, decode) => {
    // The requests run one after the other: the first triggers the compression, the second is
    // answered from the stored copy.
    const answers = [await rawGet(`${h.url}/${BUNDLE}`, accept), await rawGet(`${h.url}/${BUNDLE}`, accept)];
    for (const { headers, body } of answers) {
      expect(headers['content-encoding']).toBe(encoding);
      expect(headers['content-type']).toMatch(/^application\/javascript/);
      expect(headers['cache-control']).toBe(IMMUTABLE);
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(decode(body).toString()).toBe(bundle);
    }
    // Without an encoding the compressed-build hook steps aside and the plain file is served, so
    // these checks apply to br and gzip only.
    if (encoding) {
      expect(answers[0].headers.vary).toMatch(/accept-encoding/i);
      expect(answers[0].body.length).toBeLessThan(bundle.length / 3);
      expect(answers[1].body.equals(answers[0].body)).toBe(true);
    }
  });
});
