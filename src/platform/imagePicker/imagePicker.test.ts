/*
 * Drives pickPhoto against a mocked expo-image-picker, so no real picker opens. One test pins the
 * options handed to launchImageLibraryAsync; the table test feeds in one outcome per row and
 * compares the value pickPhoto resolves to. Outcomes are queued for a single call, so each must be
 * arranged before pickPhoto runs.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { pickPhoto, PHOTO_QUALITY } from './index';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const launch = jest.mocked(ExpoImagePicker.launchImageLibraryAsync);

describe('the photo picker', () => {
  it('asks for one picture as a compressed JPEG in Base64', async () => {
    // A bare jest.fn() returns undefined, so an outcome is queued even though this test looks at
    // the request alone.
    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    await pickPhoto({ title: 'Upload Profile Photo' });
    expect(launch).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      base64: true,
      quality: PHOTO_QUALITY,
      exif: false,
      allowsMultipleSelection: false,
    });
  });

  it.each<[string, () => void, unknown]>([
    [
      'a picked photo',
      () =>
        launch.mockResolvedValueOnce({
          canceled: false,
          assets: [{ uri: 'x', width: 1, height: 1, base64: '/9j/AA', mimeType: 'image/jpeg' }],
        }),
      { status: 'picked', base64: '/9j/AA', mimeType: 'image/jpeg' },
    ],
    [
      'a cancelled picker',
      () => launch.mockResolvedValueOnce({ canceled: true, assets: null }),
      { status: 'cancelled' },
    ],
    [
      'a photo without its data',
      () => launch.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'x', width: 1, height: 1 }] }),
      { status: 'failed', error: expect.any(Error) },
    ],
    [
      'a picker that throws',
      () => launch.mockRejectedValueOnce(new Error('no activity')),
      { status: 'failed', error: expect.any(Error) },
    ],
  ])('turns %s into a value', async (_, arrange, expected) => {
    arrange();
    // `resolves` fails on a rejection, so the throwing row also proves that the error is caught
    // and handed back as a value.
    await expect(pickPhoto({ title: 'Upload Profile Photo' })).resolves.toEqual(expected);
  });
});
