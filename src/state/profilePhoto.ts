// The profile photo kept on the device, shared by the profile screen and the
// side menu: read from device storage, written there before it is shown, and
// published to every screen that shows it through useSyncExternalStore.
import { useSyncExternalStore } from 'react';

import { storage } from '../platform/storage';
import { PROFILE_PHOTO_KEY } from '../platform/storage/keys';

/** The stored Base64 JPEG, or null when there is none (an empty text counts as none). */
let photo: string | null = null;
const listeners = new Set<() => void>();

function publish(next: string | null): void {
  if (next === photo) return;
  photo = next;
  listeners.forEach((listener) => listener());
}

export function getProfilePhoto(): string | null {
  return photo;
}

export function subscribeProfilePhoto(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Reads the stored photo and publishes it; a failed read leaves the photo as it was. */
export async function loadProfilePhoto(): Promise<string | null> {
  try {
    const stored = await storage.getItem(PROFILE_PHOTO_KEY);
    publish(typeof stored === 'string' && stored !== '' ? stored : null);
  } catch {
    // Nothing to read: what is shown stays.
  }
  return photo;
}

/** Writes the photo and publishes it once the write has succeeded; rejects with the storage's error. */
export async function storeProfilePhoto(base64: string): Promise<void> {
  await storage.setItem(PROFILE_PHOTO_KEY, base64);
  publish(base64);
}

/** The current photo, re-rendering the caller whenever it changes. */
export function useProfilePhoto(): string | null {
  return useSyncExternalStore(subscribeProfilePhoto, getProfilePhoto, getProfilePhoto);
}
