import type { ImageRequireSource, ImageStyle, StyleProp } from 'react-native';

/**
 * A picture bundled with the app, drawn for its looks alone (no label: the
 * control around it names itself). Its style is a size, margins and, for a
 * one-colour icon, `tintColor`, which paints every pixel of it that colour.
 */
export interface StaticImageProps {
  source: ImageRequireSource;
  style: StyleProp<ImageStyle>;
  /** How the picture fills its box; "cover" when not given. */
  resizeMode?: 'contain' | 'cover';
  /** The phone's colour inversion for accessibility leaves it as it is (a logo). */
  ignoresInvertColors?: boolean;
}
