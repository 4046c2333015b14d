// The photo picker of the phone and, through the same library, the browser's
// file input. It asks for a JPEG compressed to about half quality, read as
// Base64 text, and turns every outcome (a throw included) into a value.
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePickerPort, PhotoRequest, PickedPhoto } from './types';

/** JPEG quality asked of the picker (0 to 1). */
export const PHOTO_QUALITY = 0.5;

export async function pickPhoto(_request: PhotoRequest): Promise<PickedPhoto> {
  try {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      base64: true,
      quality: PHOTO_QUALITY,
      exif: false,
      allowsMultipleSelection: false,
    });
    if (result.canceled) return { status: 'cancelled' };
    const asset = result.assets?.[0];
    if (!asset || typeof asset.base64 !== 'string') return { status: 'failed', error: new Error('no picture data') };
    return { status: 'picked', base64: asset.base64, mimeType: asset.mimeType ?? undefined };
  } catch (error) {
    return { status: 'failed', error };
  }
}

export const imagePicker: ImagePickerPort = { pickPhoto };

export type { ImagePickerPort, PhotoRequest, PickedPhoto };
