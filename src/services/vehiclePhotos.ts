// Addresses of a vehicle's photos at the image service: the base address, the
// VIN (encoded, so that no VIN can change the path or the query), the photo's
// number and the rendering the screen asks for.
import { Config } from './config';

/** The full picture a row or the details screen shows. */
export const FULL_PHOTO = '.jpg?tr=w-500,h-300,q-50';
/** A small, blurred, coarse version that shows while the full picture loads. */
export const PLACEHOLDER_PHOTO = '.jpg?tr=w-250,h-150,bl-2,q-3';

/** The most photos a vehicle is taken to have; a larger count is not believed. */
const MAX_PHOTOS = 100;

/** The address of photo `index` of the vehicle, or null when there is no VIN to ask for. */
export function vehiclePhotoUrl(vinNumber: unknown, index = 0, rendering = FULL_PHOTO): string | null {
  if (typeof vinNumber !== 'string' || vinNumber === '') return null;
  return `${Config.IMAGEKIT_URL}${encodeURIComponent(vinNumber)}_${index}${rendering}`;
}

/** A photo count as the service sends it, when it is a small whole number; otherwise 0. */
export function photoCount(value: unknown): number {
  const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof count === 'number' && Number.isInteger(count) && count >= 0 && count <= MAX_PHOTOS ? count : 0;
}
