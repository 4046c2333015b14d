/*
 * Checks the app's reduced glyph map, once parsed from hexadecimal, against the icon package's
 * full map.
 */
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { MaterialCommunityIcons } from './icons';

describe('icons', () => {
  test('every icon of the app has the code point of the family’s own glyph map', () => {
    const map = MaterialCommunityIcons.getRawGlyphMap() as Record<string, number>;
    // An empty map would pass the loop unchecked.
    expect(Object.keys(map).length).toBeGreaterThan(0);
    for (const [name, codePoint] of Object.entries(map)) {
      // The name makes a failure readable.
      expect([name, codePoint]).toEqual([name, (glyphs as Record<string, number>)[name]]);
    }
  });
});
