// A row's photo: the small blurred rendering first, the full one once it has
// loaded; the default vehicle picture when the vehicle has no photo (the
// image service answers 404) or no VIN to ask with.
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { FULL_PHOTO, PLACEHOLDER_PHOTO, vehiclePhotoUrl } from '../../services/vehiclePhotos';

const defaultPicture = require('../../assets/images/default-display.png');

export const VehiclePhoto = memo(function VehiclePhoto({
  vinNumber,
  style,
}: {
  vinNumber: string;
  style: StyleProp<ImageStyle>;
}) {
  const [failed, setFailed] = useState(false);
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
    <Image
      source={{ uri: full }}
      placeholder={placeholder === null ? undefined : { uri: placeholder }}
      placeholderContentFit="cover"
      contentFit="cover"
      transition={150}
      // A list draws its rows a little ahead of the view: their photos load with them, in the
      // list's idle time, not as they scroll into view (the browser's lazy loading) in mid-fling.
      loading="eager"
      style={style}
      onError={() => setFailed(true)}
      accessible={false}
      accessibilityLabel=""
      alt=""
      draggable={false}
      testID={`vehicle-photo-${vinNumber}`}
    />
  );
});
