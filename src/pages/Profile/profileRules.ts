// The profile screen's rules, free of rendering: which picked photo may be
// stored, how a stored photo is shown, which credentials the fingerprint
// switch may write, and the texts the screen shows.
import { textOf } from '../../contract/read';
import type { BiometricValues } from '../../state/reducers/account';

/** The picker's title. */
export const PHOTO_PICKER_TITLE = 'Upload Profile Photo';

/** Shown when a picked photo is refused or its write fails; the previous photo stays. */
export const PHOTO_NOT_SAVED_MESSAGE = 'The photo could not be saved.';

/** Shown when the credential entry for fingerprint login could not be written. */
export const FINGERPRINT_NOT_SAVED_MESSAGE = 'Fingerprint login could not be set up. Please try again.';

/** Shown when there are no credentials of a password login to keep for fingerprint login. */
export const FINGERPRINT_NO_CREDENTIALS_MESSAGE =
  'Fingerprint login could not be set up. Please log in with your user name and password first.';

/** Shown when the credential entry could not be removed; fingerprint login stays on. */
export const FINGERPRINT_NOT_REMOVED_MESSAGE = 'Fingerprint login could not be switched off. Please try again.';

/**
 * The longest Base64 text stored as the photo: the device storage is small
 * (a browser's holds a few million characters for the whole app), and the
 * side menu reads the same item at every start.
 */
export const MAX_PHOTO_BASE64_LENGTH = 1_500_000;

/** The data address prefix of a stored photo. */
export const PHOTO_DATA_PREFIX = 'data:image/jpeg;base64,';

// Every JPEG starts with the bytes FF D8 FF, which Base64 writes as "/9j/".
const JPEG_BASE64_START = '/9j/';
const BASE64_TEXT = /^[A-Za-z0-9+/]+={0,2}$/;

/** Whether a picked photo may be stored: a JPEG as plain Base64 text, under the size limit. */
export function isStorablePhoto(base64: unknown): base64 is string {
  return (
    typeof base64 === 'string' &&
    base64.length < MAX_PHOTO_BASE64_LENGTH &&
    base64.startsWith(JPEG_BASE64_START) &&
    BASE64_TEXT.test(base64)
  );
}

/** The picture address of a stored photo; null (the default picture) when there is none or it is empty. */
export function storedPhotoUri(stored: string | null | undefined): string | null {
  return typeof stored === 'string' && stored !== '' ? PHOTO_DATA_PREFIX + stored : null;
}

/** The bottom line: "Version ", the version name and two spaces. */
export function versionLine(versionName: string): string {
  return 'Version ' + versionName + '  ';
}

/** The account and secret to write to the credential entry; null when either is missing. */
export function credentialsToWrite(
  values: Partial<BiometricValues> | null | undefined,
): { username: string; password: string } | null {
  const username = values?.username;
  const password = values?.password;
  if (typeof username !== 'string' || typeof password !== 'string') return null;
  if (username.trim() === '' || password === '') return null;
  return { username, password };
}

/** Whether the credential entry's user is the dealer logged in (user names as the login sent them, trimmed). */
export function isOwnEntry(owner: unknown, username: unknown): boolean {
  return (
    typeof owner === 'string' && typeof username === 'string' && owner.trim() !== '' && owner.trim() === username.trim()
  );
}

/** The profile members the screen shows, in its order. */
export interface ShownProfile {
  fullName: string;
  tradeLicenseNo: string;
  passportNo: string;
  emiratesID: string;
  depositedAmount: string;
}

const EMPTY_PROFILE: ShownProfile = {
  fullName: '',
  tradeLicenseNo: '',
  passportNo: '',
  emiratesID: '',
  depositedAmount: '',
};

/**
 * The values to show: the slice's, but only once the answer to this dealer's
 * own request has arrived (`answeredFor` is the user id whose answer the
 * screen has awaited), so the previous dealer's profile never shows to the next.
 */
export function shownProfile(
  slice: Partial<Record<keyof ShownProfile, unknown>> & { ready?: boolean },
  answeredFor: unknown,
  userId: unknown,
): ShownProfile {
  if (slice.ready !== true || answeredFor === null || answeredFor === undefined || answeredFor !== userId) {
    return EMPTY_PROFILE;
  }
  return {
    fullName: textOf(slice.fullName),
    tradeLicenseNo: textOf(slice.tradeLicenseNo),
    passportNo: textOf(slice.passportNo),
    emiratesID: textOf(slice.emiratesID),
    depositedAmount: textOf(slice.depositedAmount),
  };
}
