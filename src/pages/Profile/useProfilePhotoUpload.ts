// The profile photo kept on the device: read again each time the screen is
// about to gain focus, and replaced by a photo the dealer picks. The loading
// picture shows while the picker is open.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { imagePicker } from '../../platform/imagePicker';
import { loadProfilePhoto, storeProfilePhoto, useProfilePhoto } from '../../state/profilePhoto';
import { alertWithMessage } from '../../ui/alerts';
import { useScreenLife } from '../../ui/useScreenLife';
import { isStorablePhoto, PHOTO_NOT_SAVED_MESSAGE, PHOTO_PICKER_TITLE, storedPhotoUri } from './profileRules';

export interface ProfilePhotoUpload {
  /** The stored photo's picture address; null for the default picture. */
  photoUri: string | null;
  /** False while the picker is open. */
  readyImage: boolean;
  uploadPhoto(): Promise<void>;
}

export function useProfilePhotoUpload(): ProfilePhotoUpload {
  const photo = useProfilePhoto();
  const life = useScreenLife();
  const [readyImage, setReadyImage] = useState(true);

  useFocusEffect(
    useCallback(() => {
      void loadProfilePhoto();
    }, []),
  );

  const uploadPhoto = useCallback(async () => {
    setReadyImage(false);
    try {
      const picked = await imagePicker.pickPhoto({ title: PHOTO_PICKER_TITLE });
      // Cancelled or failed: the previous photo shows again, nothing is stored.
      if (picked.status !== 'picked') return;
      if (!isStorablePhoto(picked.base64)) {
        alertWithMessage(PHOTO_NOT_SAVED_MESSAGE);
        return;
      }
      try {
        await storeProfilePhoto(picked.base64);
      } catch {
        alertWithMessage(PHOTO_NOT_SAVED_MESSAGE);
      }
    } catch {
      // The picker itself failed: as cancelled, nothing is stored.
    } finally {
      if (life.alive()) setReadyImage(true);
    }
  }, [life]);

  return { photoUri: storedPhotoUri(photo), readyImage, uploadPhoto };
}
