import type { ImageStyle, StyleProp } from 'react-native';

/** A photo from the network that shows a small blurred rendering of itself until it has loaded. */
export interface PhotoProps {
  uri: string;
  /** The blurred rendering shown first; none to show nothing until the photo is there. */
  placeholderUri?: string;
  /** A width and a height (the browser's port takes them as they are). */
  style: StyleProp<ImageStyle>;
  /** The photo could not be loaded (the service has none, the network failed). */
  onError(): void;
  testID?: string;
}

/** How long the photo takes to fade in over its blurred rendering, in ms. */
export const PHOTO_FADE_MS = 150;
