// Bytes of an exported bundle by package, read back from its source map.
// Metro writes one `__d(…)` definition per module, in the order of the map's
// sources, and a JSON module carries no mappings at all; so each definition is
// given whole to the source its first mapping names, or, when it has none, to
// the source after the previous definition's. What lies before the first
// definition (the module system and the polyfills) is the runtime.
import { gzipSync } from 'node:zlib';

const VLQ_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VLQ_VALUE = new Map([...VLQ_CHARS].map((char, index) => [char, index]));

interface RawMap {
  sources: string[];
  mappings: string;
}

/** Generated offset (in characters of the bundle) → source index of every mapping that names a source. */
export function decodeMappings(code: string, map: RawMap): { offset: number; source: number }[] {
  const lineStarts = [0];
  for (let i = 0; i < code.length; i += 1) if (code.charCodeAt(i) === 10) lineStarts.push(i + 1);
  const found: { offset: number; source: number }[] = [];
  let source = 0;
  const lines = map.mappings.split(';');
  for (let line = 0; line < lines.length; line += 1) {
    let column = 0;
    for (const segment of lines[line].split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = VLQ_VALUE.get(char);
        if (digit === undefined) throw new Error(`bad source map character ${char}`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        found.push({ offset: (lineStarts[line] ?? code.length) + column, source });
      }
    }
  }
  return found.sort((a, b) => a.offset - b.offset);
}

/** The package a source path belongs to: the folder after its last node_modules, or the app's own. */
export function packageOf(source: string): string {
  const marker = 'node_modules/';
  const at = source.lastIndexOf(marker);
  if (at >= 0) {
    const parts = source.slice(at + marker.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  if (source.startsWith('\0') || source === '__prelude__') return '(runtime)';
  return '(app)';
}

export interface PackageBytes {
  name: string;
  bytes: number;
  modules: number;
  /** The package's module definitions, for their gzip size on their own. */
  texts: string[];
}

/** Bytes (UTF-8) of one bundle by package, every byte attributed. */
export function bytesByPackage(code: string, map: RawMap): Map<string, PackageBytes> {
  const mappings = decodeMappings(code, map);
  const starts: number[] = [];
  const definition = /__d\(function/g;
  for (let hit = definition.exec(code); hit !== null; hit = definition.exec(code)) starts.push(hit.index);
  const result = new Map<string, PackageBytes>();
  const add = (name: string, text: string, modules: number) => {
    const entry = result.get(name) ?? { name, bytes: 0, modules: 0, texts: [] };
    entry.bytes += Buffer.byteLength(text);
    entry.texts.push(text);
    entry.modules += modules;
    result.set(name, entry);
  };
  add('(runtime)', code.slice(0, starts[0] ?? code.length), 0);
  let cursor = 0;
  let previous = -1;
  for (let i = 0; i < starts.length; i += 1) {
    const start = starts[i];
    const end = starts[i + 1] ?? code.length;
    while (cursor < mappings.length && mappings[cursor].offset < start) cursor += 1;
    const first = cursor < mappings.length && mappings[cursor].offset < end ? mappings[cursor].source : previous + 1;
    previous = first;
    add(packageOf(map.sources[first] ?? '(unmapped)'), code.slice(start, end), 1);
  }
  return result;
}

export const gzipBytes = (text: string | Buffer) => gzipSync(text, { level: 9 }).length;
