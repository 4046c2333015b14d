import { LOADING_IMAGE } from '../state/reducers/vehicles';
import { pictureOf } from './vehicleImage';

describe('pictureOf', () => {
  const bundled = require('../assets/images/default-display.png');

  it.each<[string, Parameters<typeof pictureOf>[0], unknown]>([
    ['the loading mark draws the animated loading picture', LOADING_IMAGE, require('../assets/images/preloader.gif')],
    [
      'an address stays as it is',
      { uri: 'https://img.example/V1_1.jpg', width: 300 },
      { uri: 'https://img.example/V1_1.jpg', width: 300 },
    ],
    ['a bundled picture stays as it is', bundled, bundled],
  ])('%s', (_name, image, expected) => {
    expect(pictureOf(image)).toEqual(expected);
  });
});
