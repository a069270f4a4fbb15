/** The app's own photo for users without one; the photo removal sends it as the new photo. */
export const DEFAULT_PHOTO_URL = 'assets/img/default-photo.jpg';

/** A picture the back end sends as base64 JPEG, as an image address. */
export function jpegData(base64: string): string {
  return `data:image/jpeg;base64,${base64}`;
}
