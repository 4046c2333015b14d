// A row's photo in the browser: the small blurred rendering first, the full
// one fading in over it once it has loaded; the default vehicle picture when
// the vehicle has no photo (the image service answers 404) or no VIN to ask
// with. Two plain images in a box of the page: a list draws dozens of rows,
// and each photo here is three elements where the image component is a dozen
// components that draw again as it loads.
import { Image } from 'expo-image';
import { memo, useState, type CSSProperties } from 'react';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { FULL_PHOTO, PLACEHOLDER_PHOTO, vehiclePhotoUrl } from '../../services/vehiclePhotos';

const defaultPicture = require('../../assets/images/default-display.png');

/** How long the full photo takes to fade in over the blurred one, in ms. */
const FADE_MS = 150;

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

export const VehiclePhoto = memo(function VehiclePhoto({
  vinNumber,
  style,
}: {
  vinNumber: string;
  style: StyleProp<ImageStyle>;
}) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const full = vehiclePhotoUrl(vinNumber, 0, FULL_PHOTO);
  const placeholder = vehiclePhotoUrl(vinNumber, 0, PLACEHOLDER_PHOTO);
  if (failed || full === null) {
    return (
      <Image
        source={defaultPicture}
        style={style}
        contentFit="cover"
        accessible={false}
        accessibilityLabel=""
        alt=""
        draggable={false}
      />
    );
  }
  return (
    // The row's photo style is a width and a height, which the page takes as they are.
    <div
      style={{ ...box, ...(StyleSheet.flatten(style) as CSSProperties) }}
      data-testid={`vehicle-photo-${vinNumber}`}
      aria-hidden
    >
      {placeholder !== null && <img src={placeholder} alt="" draggable={false} style={layer} />}
      <img
        src={full}
        alt=""
        draggable={false}
        // A list draws its rows a little ahead of the view: their photos load with them, in the
        // list's idle time, not as they scroll into view (the browser's lazy loading) in mid-fling.
        loading="eager"
        decoding="async"
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
        style={{ ...layer, opacity: loaded ? 1 : 0, transition: `opacity ${FADE_MS}ms` }}
      />
    </div>
  );
});
