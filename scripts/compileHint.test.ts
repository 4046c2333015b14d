import { decodeMappings } from '../bench/support/bundleMap';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { COMPILE_HINT, withCompileHints } = require('./compileHint') as {
  COMPILE_HINT: string;
  withCompileHints(serializer: Serializer): Serializer;
};

interface Artifact {
  filename: string;
  type: string;
  source: string;
}
type Output = { artifacts: Artifact[]; assets: unknown[] } | string;
type Serializer = (entry: string, pre: unknown[], graph: unknown, options: unknown) => Promise<Output>;

const code = '__d(function(g,r){return 1},0,[]);\n__d(function(g,r){return 2},1,[]);';

/** A source map of `code` with one mapping: its second line's fifth character comes from the app. */
const mapOfCode = () => JSON.stringify({ version: 3, sources: ['/src/app/App.tsx'], names: [], mappings: ';IAME' });

const exported = (): Output => ({
  artifacts: [
    { filename: '_expo/static/js/web/index-1.js', type: 'js', source: code },
    { filename: '_expo/static/js/web/index-1.js.map', type: 'map', source: mapOfCode() },
    { filename: '_expo/static/css/app.css', type: 'css', source: 'a{color:red}' },
  ],
  assets: [],
});

const serialize = (platform: string, output: Output) =>
  withCompileHints(async () => output)('index.js', [], { transformOptions: { platform } }, {});

describe('the compile hint on the web export', () => {
  it('puts the hint on top of every script, and its map still points at the same source', async () => {
    const output = await serialize('web', exported());
    if (typeof output === 'string') throw new Error('expected files');
    const [script, map, css] = output.artifacts;
    expect(script.source.startsWith(COMPILE_HINT)).toBe(true);
    expect(script.source.slice(COMPILE_HINT.length)).toBe(code);
    expect(css.source).toBe('a{color:red}');

    // The mapping names the same character of the code as before: the code's second line is now the file's third.
    const [before] = decodeMappings(code, JSON.parse(mapOfCode()));
    const [after] = decodeMappings(script.source, JSON.parse(map.source));
    expect(before.offset).toBe(code.indexOf('\n') + 1 + 4);
    expect(after.offset).toBe(before.offset + COMPILE_HINT.length);
    expect(script.source[after.offset]).toBe(code[before.offset]);
  });

  it.each([
    ['the Android bundle', 'android', exported()],
    ["the development server's bundle", 'web', 'var bundle;'],
  ])('leaves %s as it is', async (_case, platform, output) => {
    expect(await serialize(platform, output)).toEqual(output);
  });
});
