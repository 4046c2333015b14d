/** What one opening of the photo picker ended with. */
export type PickedPhoto =
  | { status: 'picked'; /** The picture as Base64 text, without any prefix. */ base64: string; mimeType?: string }
  | { status: 'cancelled' }
  | { status: 'failed'; error: unknown };

export interface PhotoRequest {
  /** The picker's title, where the platform shows one. */
  title: string;
}

/** The platform's photo picker; asks for a compressed JPEG delivered as Base64 text. */
export interface ImagePickerPort {
  /** Opens the picker; never rejects (a failure is a `failed` value). */
  pickPhoto(request: PhotoRequest): Promise<PickedPhoto>;
}
