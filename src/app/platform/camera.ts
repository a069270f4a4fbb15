import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { chooseFileInput, readAsDataUrl } from './file-input';

/** Profile pictures go out at this JPEG quality, from the camera and from the gallery alike. */
export const PHOTO_QUALITY = 70;

/**
 * A new picture for the profile, as base64 JPEG text without a data-address prefix. Both calls reject
 * with an Error whose message is the platform's own text when the user cancels or the source fails.
 */
export abstract class PhotoCamera {
  abstract takePhoto(): Promise<string>;
  abstract choosePhoto(): Promise<string>;
}

/** On a phone the camera plugin; in the browser build a file input (with capture for the camera). */
@Injectable()
export class CapacitorPhotoCamera extends PhotoCamera {
  override takePhoto(): Promise<string> {
    return Capacitor.isNativePlatform() ? nativePhoto('camera') : pickImageFile({ capture: true });
  }

  override choosePhoto(): Promise<string> {
    return Capacitor.isNativePlatform() ? nativePhoto('photos') : pickImageFile({ capture: false });
  }
}

async function nativePhoto(source: 'camera' | 'photos'): Promise<string> {
  // The plugin loads with the first picture, not with the app.
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  // getPhoto is the plugin call that hands back the whole picture as base64 JPEG in one step.
  const photo = await Camera.getPhoto({
    source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
    quality: PHOTO_QUALITY,
    resultType: CameraResultType.Base64,
    correctOrientation: true,
    saveToGallery: false,
  });
  if (!photo.base64String) throw new Error('No picture was returned');
  return photo.base64String;
}

const CANCELLED = 'User cancelled photos app';

/** Opens the browser's file picker for one image and reads it as base64 JPEG. */
export async function pickImageFile(options: { capture: boolean }): Promise<string> {
  let file: File;
  try {
    file = await chooseFileInput({ accept: 'image/*', capture: options.capture });
  } catch {
    throw new Error(CANCELLED);
  }
  return fileToJpegBase64(file);
}

/** A JPEG file as it is; any other image drawn onto a canvas and exported as JPEG. */
export async function fileToJpegBase64(file: Blob): Promise<string> {
  if (file.type === 'image/jpeg') return base64Of(await readAsDataUrl(file, 'The picture could not be read'));
  // Decoded straight from the file: the content policy lets images load only from the app and data:.
  let image: ImageBitmap;
  try {
    image = await createImageBitmap(file);
  } catch {
    throw new Error('The file is not a picture');
  }
  try {
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    if (!context || canvas.width === 0 || canvas.height === 0) throw new Error('The picture could not be read');
    // JPEG has no transparency: give transparent pictures a white ground instead of black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(image, 0, 0);
    return base64Of(canvas.toDataURL('image/jpeg', PHOTO_QUALITY / 100));
  } finally {
    image.close();
  }
}

function base64Of(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  return comma < 0 ? '' : dataUrl.slice(comma + 1);
}
