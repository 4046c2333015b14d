// A row's photo: the small blurred rendering first, the full one once it has
// loaded; the default vehicle picture when the vehicle has no photo (the
// image service answers 404) or no VIN to ask with.
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { Photo } from '../../platform/photo';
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
    <Photo
      uri={full}
      placeholderUri={placeholder ?? undefined}
      style={style}
      onError={() => setFailed(true)}
      testID={`vehicle-photo-${vinNumber}`}
    />
  );
});
