// A photo over its blurred rendering, through the image library: it crossfades
// and caches on the phone.
import { Image } from 'expo-image';

import { PHOTO_FADE_MS, type PhotoProps } from './types';

export function Photo({ uri, placeholderUri, style, onError, testID }: PhotoProps) {
  return (
    <Image
      source={{ uri }}
      placeholder={placeholderUri === undefined ? undefined : { uri: placeholderUri }}
      placeholderContentFit="cover"
      contentFit="cover"
      transition={PHOTO_FADE_MS}
      // A list draws its rows a little ahead of the view: their photos load with them, in the
      // list's idle time, not as they scroll into view (the browser's lazy loading) in mid-fling.
      loading="eager"
      style={style}
      onError={onError}
      accessible={false}
      accessibilityLabel=""
      alt=""
      draggable={false}
      testID={testID}
    />
  );
}
