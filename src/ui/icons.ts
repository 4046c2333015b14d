// The app's icons: the one icon family it draws, imported on its own and
// with a glyph map of only the icons the screens use, so that no other
// family's map (nor the whole of this one's) ships with the app. An icon a
// screen starts to use needs its code point here; the type of `name` says so.
import createIconSet from '@expo/vector-icons/createIconSet';

/** Code points in the family's font, as its full glyph map gives them. */
const glyphMap = {
  'bell-alert-outline': 0xf0e81,
  camera: 0xf0100,
  'chevron-down': 0xf0140,
  'chevron-up': 0xf0143,
  'clock-outline': 0xf0150,
  'format-list-bulleted': 0xf0279,
  gavel: 0xf029b,
  'radiobox-blank': 0xf043d,
  'radiobox-marked': 0xf043e,
  sort: 0xf04ba,
  'thumb-down': 0xf0511,
  'thumb-up': 0xf0513,
  'view-grid': 0xf0570,
} as const;

export type IconName = keyof typeof glyphMap;

// The family's own font name, so that a font loaded for it is the one used.
export const MaterialCommunityIcons = createIconSet(
  glyphMap,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
