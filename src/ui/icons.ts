// The app's icons: the one icon family it draws, imported on its own and
// with a glyph map of only the icons the screens use, so that no other
// family's map (nor the whole of this one's) ships with the app. The builds
// ship the family's font cut down to these glyphs too (scripts/iconFont.js).
// An icon a screen starts to use needs its code point in iconGlyphs.json; the
// type of `name` says so.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './iconGlyphs.json';

export type IconName = keyof typeof glyphs;

/** Code points in the family's font, as its full glyph map gives them (in hexadecimal in the file). */
const glyphMap = Object.fromEntries(
  Object.entries(glyphs).map(([name, hex]) => [name, Number.parseInt(hex, 16)]),
) as Record<IconName, number>;

// The family's own font name, so that a font loaded for it is the one used.
export const MaterialCommunityIcons = createIconSet(
  glyphMap,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
