/** The app's own photo for users without one; the photo removal sends it as the new photo. */
export const DEFAULT_PHOTO_URL = 'assets/img/default-photo.jpg';
