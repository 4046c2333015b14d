// A bundled picture on the phone: the platform's image.
import { Image } from 'react-native';

import type { StaticImageProps } from './types';

export function StaticImage({ source, style, resizeMode, ignoresInvertColors }: StaticImageProps) {
  return (
    <Image
      source={source}
      style={style}
      resizeMode={resizeMode}
      accessible={false}
      accessibilityIgnoresInvertColors={ignoresInvertColors}
    />
  );
}
