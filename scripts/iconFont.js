// Metro asset plugin: the builds ship the icon family's font cut down to the
// glyphs the app draws (src/ui/iconGlyphs.json), a few kilobytes in place of
// the family's 1.3 MB, which a phone would otherwise download and parse on the
// first screen after a login. The cut font is made once per glyph list, in
// node_modules/.cache, and the asset's files point at it; its name's hash
// follows its content, so a changed list is a new address. The development
// server serves the family's own file, which holds the same glyphs and more.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const GLYPHS = path.join(ROOT, 'src/ui/iconGlyphs.json');
const FONT = 'MaterialCommunityIcons';
const CACHE = path.join(ROOT, 'node_modules/.cache/icon-font');

/** The code points the app draws. */
function iconCodePoints(glyphsFile = GLYPHS) {
  const glyphs = JSON.parse(fs.readFileSync(glyphsFile, 'utf8'));
  return Object.values(glyphs).map((hex) => Number.parseInt(hex, 16));
}

/** A digest of the glyph list: part of the transform cache key, so a changed list makes the font again. */
function iconGlyphsDigest(glyphsFile = GLYPHS) {
  return createHash('sha256').update(fs.readFileSync(glyphsFile)).digest('hex').slice(0, 16);
}

/** The TrueType font holding only the glyphs of `codePoints` (their outlines, metrics and hinting). */
function subsetFont(fontBytes, codePoints) {
  const { Font } = require('fonteditor-core');
  const font = Font.create(fontBytes, { type: 'ttf', subset: codePoints, hinting: true });
  return Buffer.from(font.write({ type: 'ttf', hinting: true }));
}

/** The cut font's file for this source font and glyph list, made if it is not there yet. */
function subsetFile(sourceFile, codePoints, cacheDir = CACHE) {
  const source = fs.readFileSync(sourceFile);
  const key = createHash('sha256').update(source).update(JSON.stringify(codePoints)).digest('hex').slice(0, 16);
  const file = path.join(cacheDir, key, path.basename(sourceFile));
  if (!fs.existsSync(file)) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // Written aside and moved: two workers making it at once never leave half a file.
    const partial = `${file}.${process.pid}.part`;
    fs.writeFileSync(partial, subsetFont(source, codePoints));
    fs.renameSync(partial, file);
  }
  return file;
}

/** The asset plugin: the icon family's font becomes its cut copy; every other asset stays as it is. */
function iconFontPlugin(assetData) {
  if (assetData.name !== FONT || assetData.type !== 'ttf') return assetData;
  return { ...assetData, files: assetData.files.map((file) => subsetFile(file, iconCodePoints())) };
}

module.exports = iconFontPlugin;
module.exports.iconCodePoints = iconCodePoints;
module.exports.iconGlyphsDigest = iconGlyphsDigest;
module.exports.subsetFile = subsetFile;
