// The icon font the builds ship: cut down to the app's glyphs, the same
// outlines as the family's font, and no other asset touched.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Font } = require('fonteditor-core');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const iconFont = require('./iconFont');

/**
 * Resolved from the installed package, so the test measures the real family font and not a
 * fixture.
 */
const FAMILY_FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

/**
 * The part of the parsed font the tests look at. `cmap` maps a code point, as a decimal string
 * key, to a position in `glyf`; `contours` is optional because a glyph may have no outline.
 */
interface ReadFont {
  cmap: Record<string, number>;
  glyf: { contours?: { x: number; y: number }[][]; advanceWidth: number }[];
}
const read = (file: string): ReadFont => Font.create(fs.readFileSync(file), { type: 'ttf' }).get();

describe('the icon font asset', () => {
  // A temporary cache folder, empty at the start, so the first test really cuts the font and never
  // finds one left by an earlier build.
  let cache: string;
  beforeAll(() => {
    cache = fs.mkdtempSync(path.join(os.tmpdir(), 'icon-font-'));
  });
  afterAll(() => fs.rmSync(cache, { recursive: true, force: true }));

  it('holds every glyph the app draws, drawn as in the family font, at a fraction of its size', () => {
    const codePoints: number[] = iconFont.iconCodePoints();
    const cut = iconFont.subsetFile(FAMILY_FONT, codePoints, cache);
    const family = read(FAMILY_FONT);
    const subset = read(cut);
    for (const codePoint of codePoints) {
      const original = family.glyf[family.cmap[codePoint]];
      // Cutting renumbers glyphs, so each font is indexed through its own `cmap`. The `?.` below
      // turns a missing glyph into a failed comparison, and the code point in the array names
      // which one.
      const kept = subset.glyf[subset.cmap[codePoint]];
      expect([codePoint, kept?.advanceWidth, kept?.contours]).toEqual([
        codePoint,
        original.advanceWidth,
        original.contours,
      ]);
    }
    // A fiftieth of 1.3 MB is about 26 KB.
    expect(fs.statSync(cut).size).toBeLessThan(fs.statSync(FAMILY_FONT).size / 50);
    // Made once: a second build takes the same file.
    expect(iconFont.subsetFile(FAMILY_FONT, codePoints, cache)).toBe(cut);
  });

  it('replaces the files of the icon family font only', () => {
    const other = { name: 'login-background', type: 'png', files: ['/x/login-background.png'] };
    expect(iconFont(other)).toBe(other);
    const font = { name: 'MaterialCommunityIcons', type: 'ttf', files: [FAMILY_FONT] };
    // The plugin passes no cache folder, so this cut goes to the default one under node_modules.
    const [file] = iconFont(font).files;
    expect(file).not.toBe(FAMILY_FONT);
    expect(Object.keys(read(file).cmap).map(Number)).toEqual(expect.arrayContaining(iconFont.iconCodePoints()));
  });
});
