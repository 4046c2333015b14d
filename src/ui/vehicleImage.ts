// The picture a photo view draws for an entry of a vehicle's photo list: the
// list holds addresses, bundled pictures, or the mark that the photos are
// still loading, which shows as the animated loading picture.
import type { ImageSourcePropType } from 'react-native';

import type { ImageSource } from '../state/reducers/vehicles';

export const LOADING_PICTURE: number = require('../assets/images/preloader.gif');

export function pictureOf(image: ImageSource): ImageSourcePropType {
  if (typeof image === 'number') return image;
  if ('loading' in image) return LOADING_PICTURE;
  return image;
}
