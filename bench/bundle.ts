// What the app ships: the web export (what index.html loads at start, every
// chunk, and the 25 largest packages of each, decoded from the source maps)
// and the Android export (the Hermes bytecode file, and the JavaScript it is
// compiled from by package). The exports go to a temporary folder.
//
//   npx tsx bench/bundle.ts            (npm run bench bundle)
//   BUNDLE_ANDROID=0 npx tsx bench/bundle.ts      (web only)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bytesByPackage, gzipBytes, type PackageBytes } from './support/bundleMap';

const ROOT = path.resolve(__dirname, '..');
const TOP = 25;

/**
 * Units of 1024 bytes with one decimal, so 1536 prints as "1.5 KB".
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * Blocks until the export is done. The tool's normal output is dropped and its error stream is
 * held back, to be printed only when the run fails.
 */
function exportApp(platform: 'web' | 'android', outputDir: string, extra: string[] = []) {
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--source-maps', ...extra],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  // The status is null when the process could not be started or was ended by a signal, so
  // comparing with 0 catches those cases as well as a failing exit code.
  if (run.status !== 0) {
    console.error(run.stderr);
    throw new Error(`${platform} export failed`);
  }
}

/**
 * Looks at one folder only, not below it, and throws if the folder is missing. Matching the end of
 * the name keeps "x.js.map" out of a search for ".js".
 */
function filesIn(dir: string, suffix: string): string[] {
  return readdirSync(dir)
    .filter((name) => name.endsWith(suffix))
    .map((name) => path.join(dir, name));
}

interface Chunk {
  file: string;
  code: string;
  packages: Map<string, PackageBytes>;
}

/**
 * Needs the source map beside the chunk under the same name plus ".map", which is why each export
 * asks for source maps; a chunk without one stops the run.
 */
function readChunk(file: string): Chunk {
  const code = readFileSync(file, 'utf8');
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[]; mappings: string };
  return { file, code, packages: bytesByPackage(code, map) };
}

/** The packages of some chunks together, each with its bytes and the gzip size of its modules alone. */
function printTopPackages(title: string, chunks: Chunk[]) {
  // Keyed by package name, so a package spread over several chunks becomes one row with its bytes,
  // modules and texts added up.
  const texts = new Map<string, { bytes: number; modules: number; texts: string[] }>();
  for (const chunk of chunks) {
    for (const entry of chunk.packages.values()) {
      const sum = texts.get(entry.name) ?? { bytes: 0, modules: 0, texts: [] };
      sum.bytes += entry.bytes;
      sum.modules += entry.modules;
      sum.texts.push(...entry.texts);
      texts.set(entry.name, sum);
    }
  }
  const all = [...texts.entries()].sort((a, b) => b[1].bytes - a[1].bytes);
  // Taken over the full list before it is cut, so a share is of everything: 512 KB out of 2048 KB
  // shows 25.0 %, however many rows are printed.
  const total = all.reduce((sum, [, entry]) => sum + entry.bytes, 0);
  console.log(`\n  ${title}: top ${TOP} packages by bytes (of ${kb(total)} in ${all.length} packages)`);
  console.log(
    `    ${'package'.padEnd(44)}${'raw'.padStart(10)}  ${'share'.padStart(7)}  ${'gzip alone'.padStart(10)}  modules`,
  );
  for (const [name, entry] of all.slice(0, TOP)) {
    const share = `${((entry.bytes / total) * 100).toFixed(1)} %`.padStart(7);
    // Each package is compressed apart from the others, so this column does not add up to the gzip
    // size of the chunks.
    const alone = kb(gzipBytes(entry.texts.join('\n'))).padStart(10);
    console.log(`    ${name.padEnd(44)}${kb(entry.bytes).padStart(10)}  ${share}  ${alone}  ${entry.modules}`);
  }
  const rest = all.slice(TOP).map(([name]) => name);
  if (rest.length > 0) console.log(`    and: ${rest.join(', ')}`);
}

function web(outputDir: string) {
  exportApp('web', outputDir);
  const html = readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  // These paths are built from the same output folder as those of filesIn, because the set
  // compares plain strings: "/_expo/static/js/web/a.js" has to come out exactly as the chunk's own
  // path.
  const atStart = new Set(
    [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((hit) => path.join(outputDir, hit[1].replace(/^\//, ''))),
  );
  const jsDir = path.join(outputDir, '_expo', 'static', 'js', 'web');
  const chunks = filesIn(jsDir, '.js').map(readChunk);
  const start = chunks.filter((chunk) => atStart.has(chunk.file));
  const later = chunks.filter((chunk) => !atStart.has(chunk.file));
  const sum = (list: Chunk[], size: (c: Chunk) => number) => list.reduce((total, chunk) => total + size(chunk), 0);
  // Counts UTF-8 bytes rather than string length, which differ as soon as the code holds a
  // non-ASCII character.
  const raw = (c: Chunk) => Buffer.byteLength(c.code);
  const gz = (c: Chunk) => gzipBytes(c.code);

  console.log('web export (npx expo export --platform web --source-maps)');
  console.log(
    `  loaded at start (index.html): ${start.length} file(s), ${kb(sum(start, raw))} raw, ${kb(sum(start, gz))} gzip  (goal: ≤ 400 KB gzip)`,
  );
  console.log(
    `  all chunks: ${chunks.length} file(s), ${kb(sum(chunks, raw))} raw, ${kb(sum(chunks, gz))} gzip; loaded when opened: ${later.length}, ${kb(sum(later, gz))} gzip`,
  );
  // Start chunks come first in folder order, then the rest from largest to smallest by raw size.
  for (const chunk of [...start, ...later.sort((a, b) => raw(b) - raw(a))]) {
    const where = atStart.has(chunk.file) ? 'start ' : 'lazy  ';
    const biggest = [...chunk.packages.values()]
      .sort((a, b) => b.bytes - a.bytes)
      .slice(0, 3)
      .map((p) => p.name)
      .join(', ');
    console.log(
      `    ${where}${path.basename(chunk.file).padEnd(56)}${kb(raw(chunk)).padStart(10)}${kb(gz(chunk)).padStart(10)} gz  ${biggest}`,
    );
  }
  printTopPackages('loaded at start', start);
  // With no lazy chunks this table would repeat the one above.
  if (later.length > 0) printTopPackages('all chunks', chunks);
}

/**
 * Exports twice into separate folders: the first run gives the bytecode whose size is reported,
 * the second keeps plain JavaScript, which readChunk can split by package.
 */
function android(outputDir: string, jsDir: string) {
  exportApp('android', outputDir);
  exportApp('android', jsDir, ['--no-bytecode']);
  const bytecode = filesIn(path.join(outputDir, '_expo', 'static', 'js', 'android'), '.hbc');
  const chunks = filesIn(path.join(jsDir, '_expo', 'static', 'js', 'android'), '.js').map(readChunk);
  console.log('\nandroid export (npx expo export --platform android --source-maps; Hermes)');
  for (const file of bytecode) {
    // Read without an encoding, since bytecode is binary and decoding it as text would change the
    // bytes being compressed.
    console.log(`  ${path.basename(file)}: ${kb(statSync(file).size)} (gzip ${kb(gzipBytes(readFileSync(file)))})`);
  }
  const js = chunks.reduce((total, chunk) => total + Buffer.byteLength(chunk.code), 0);
  console.log(`  the JavaScript compiled to it (--no-bytecode): ${kb(js)}`);
  printTopPackages('android JavaScript', chunks);
}

const work = mkdtempSync(path.join(os.tmpdir(), 'bundle-bench-'));
try {
  web(path.join(work, 'web'));
  // Only the exact value 0 skips Android; unset or anything else runs it.
  if (process.env.BUNDLE_ANDROID !== '0') android(path.join(work, 'android'), path.join(work, 'android-js'));
  console.log('\ncommand: npx tsx bench/bundle.ts');
} finally {
  // Runs after a failed export too, so the temporary folder goes either way while the error still
  // ends the script.
  rmSync(work, { recursive: true, force: true });
}
