// A photo over its blurred rendering in the browser: two plain images in a box
// of the page, the photo fading in once it has loaded. A list draws dozens of
// rows, and each photo here is three elements where the image component is a
// dozen components that draw again as the photo loads.
import { useState, type CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import { PHOTO_FADE_MS, type PhotoProps } from './types';

const box: CSSProperties = { position: 'relative', overflow: 'hidden' };

const layer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  pointerEvents: 'none',
  userSelect: 'none',
};

export function Photo({ uri, placeholderUri, style, onError, testID }: PhotoProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <div style={{ ...box, ...(StyleSheet.flatten(style) as CSSProperties) }} data-testid={testID} aria-hidden>
      {placeholderUri !== undefined && <img src={placeholderUri} alt="" draggable={false} style={layer} />}
      <img
        src={uri}
        alt=""
        draggable={false}
        // Loaded with the row that draws it (see the phone's port), decoded off the main thread.
        loading="eager"
        decoding="async"
        onLoad={() => setLoaded(true)}
        onError={onError}
        style={{ ...layer, opacity: loaded ? 1 : 0, transition: `opacity ${PHOTO_FADE_MS}ms` }}
      />
    </div>
  );
}
