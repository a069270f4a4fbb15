/*
 * Lets the employee replace the profile photo from the camera or the gallery, or return to the
 * built-in one, and uploads the result as base64 in a PUT. Each flow shows the new picture through
 * the caller's callback before uploading and leaves it on show if the upload fails. The session
 * epoch is noted before the picture is fetched and compared afterwards, so a picture that arrives
 * after a sign-out is not uploaded. The flows differ in reporting: the camera shows answers and
 * failures, while the gallery and the removal show only the answer to a successful upload.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { addIcons } from 'ionicons';
import { camera, images, trash } from 'ionicons/icons';
import type { ActionSheetButton } from '@ionic/core/components';
import { answerText } from './answer-text';
import { BackEndClient, Failure, RequestSpec, failureMessage } from './backend-client';
import { DEFAULT_PHOTO_URL, jpegData } from './default-photo';
import { Overlays } from './overlays';
import { PhotoCamera } from './platform/camera';
import { Device } from './platform/device';
import { MessageBox } from './platform/message-box';
import { PageSession, SessionStore } from './session-store';

const UPDATING_TEXT = 'Photo updating... ';
const GALLERY_AUTO_CLOSE_MS = 30000;

/** Shows a new photo in the menu header: an image address (JPEG data, or the built-in photo). */
export type ShowPhoto = (src: string) => void;

/** The upload of a new profile photo; the photo requests always carry the company code itself. */
export function savePhotoRequest(page: PageSession, photo: string): Omit<RequestSpec, 'failure'> {
  // Leaves out failure, which the callers add. Those in this class pass null and handle a failed
  // reply themselves.
  return {
    verb: 'PUT',
    path: 'tovrinemployee/SavePhoto',
    query: [
      ['TovrinEmployeeId', page.employeeId],
      ['ZelkoraEmployeeId', page.zelkoraEmployeeId],
      ['Login', page.usern],
      ['Clientcode', page.ccode],
      ['Application', page.server.application],
    ],
    body: { PhotoData: photo },
  };
}

/**
 * The fixed text is used only when failureMessage gives null or undefined; an empty text would
 * pass through.
 */
function failureText(failure: Failure): string {
  return failureMessage(failure, 'failureText') ?? 'Http failure during parsing';
}

/**
 * An Error gives its message and a thrown string gives itself; anything else, or an empty text,
 * ends as the fixed sentence.
 */
function errorText(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message || 'No picture was chosen';
}

/** Changing or removing the profile photo from the side-menu header. */
@Injectable({ providedIn: 'root' })
export class ProfilePhoto {
  private readonly session = inject(SessionStore);
  private readonly api = inject(BackEndClient);
  private readonly overlays = inject(Overlays);
  private readonly camera = inject(PhotoCamera);
  private readonly messages = inject(MessageBox);
  private readonly device = inject(Device);
  private readonly http = inject(HttpClient);
  private defaultPhoto?: Promise<string>;

  constructor() {
    // Registers the icons under these names, by which the sheet's buttons refer to them.
    addIcons({ camera, images, trash });
  }

  /** The photo's action sheet; iOS shows its choices without icons. */
  SelectImage(show: ShowPhoto): Promise<void> {
    const icons = this.device.platform() !== 'ios';
    const choice = (text: string, icon: string, action: () => Promise<void>, role?: string): ActionSheetButton => ({
      text,
      ...(role ? { role } : {}),
      ...(icons ? { icon } : {}),
      // Ionic waits for a promise that a handler returns. Dropping it lets the sheet close while
      // the camera or gallery is still at work.
      handler: () => {
        void action();
      },
    });
    return this.overlays.actionSheet({
      buttons: [
        choice('Take photo', 'camera', () => this.getCamera(show), 'destructive'),
        choice('Choose photo from Gallery', 'images', () => this.opengallery(show)),
        choice('Remove photo', 'trash', () => this.Removephoto(show)),
      ],
    });
  }

  async getCamera(show: ShowPhoto): Promise<void> {
    // Noted before the camera opens, because the user can be away for long; the check after the
    // wait relies on this earlier value.
    const epoch = this.session.epoch;
    const reads = this.session.readPage({ companyCode: true });
    let photo: string;
    try {
      photo = await this.camera.takePhoto();
    } catch {
      // A cancelled or failing camera ends the flow silently, before any loader or picture is
      // shown.
      return;
    }
    // Has to come before the loader and show, so that neither appears after a sign-out.
    if (this.session.epoch !== epoch) return;
    const loader = this.overlays.loader(UPDATING_TEXT);
    show(jpegData(photo));
    const page = await reads;
    const reply = await this.api.send(page.server, { ...savePhotoRequest(page, photo), failure: null });
    // Awaited, so the loader stays until the message box is done, for a failure as well as for an
    // answer.
    await this.messages.show(reply.ok ? answerText(reply.data) : failureText(reply.failure));
    loader.close();
  }

  async opengallery(show: ShowPhoto): Promise<void> {
    const epoch = this.session.epoch;
    const reads = this.session.readPage({ companyCode: true });
    let photo: string;
    try {
      photo = await this.camera.choosePhoto();
    } catch (error) {
      // After a sign-out even the error text is held back.
      if (this.session.epoch === epoch) await this.messages.show(errorText(error));
      return;
    }
    if (this.session.epoch !== epoch) return;
    const loader = this.overlays.loader(UPDATING_TEXT, GALLERY_AUTO_CLOSE_MS);
    show(jpegData(photo));
    const page = await reads;
    const reply = await this.api.send(page.server, { ...savePhotoRequest(page, photo), failure: null });
    // A failed upload shows nothing; its loader goes at its auto-close.
    if (!reply.ok) return;
    await this.messages.show(answerText(reply.data));
    loader.close();
  }

  /**
   * Only asks. The session read starts before the question and its promise is handed to remove,
   * which awaits it just before the upload.
   */
  async Removephoto(show: ShowPhoto): Promise<void> {
    const reads = this.session.readPage({ companyCode: true });
    await this.overlays.alert({
      header: 'Remove profile photo?',
      buttons: [
        {
          text: 'Remove',
          handler: () => {
            void this.remove(reads, show);
          },
        },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
  }

  /**
   * Shows the built-in photo by its address at once, then reads the same asset as bytes, since the
   * upload needs base64.
   */
  private async remove(reads: Promise<PageSession>, show: ShowPhoto): Promise<void> {
    const epoch = this.session.epoch;
    show(DEFAULT_PHOTO_URL);
    let photo: string;
    try {
      photo = await this.defaultPhotoBase64();
    } catch {
      console.warn('[photo] the built-in photo could not be read');
      return;
    }
    const page = await reads;
    // Checked after both waits and right before sending, so a sign-out during either one stops the
    // upload.
    if (this.session.epoch !== epoch) return;
    const reply = await this.api.send(page.server, { ...savePhotoRequest(page, photo), failure: null });
    if (!reply.ok) return;
    await this.overlays.alert({ header: 'Remove Status', subHeader: answerText(reply.data), buttons: ['Ok'] });
  }

  /** The built-in photo as base64 JPEG, read once from the app's own assets. */
  private defaultPhotoBase64(): Promise<string> {
    // Keeps the promise and not the text, so removals that overlap share one read.
    this.defaultPhoto ??= firstValueFrom(this.http.get(DEFAULT_PHOTO_URL, { responseType: 'arraybuffer' })).then(toBase64);
    // A failed read is tried again at the next removal.
    this.defaultPhoto.catch(() => (this.defaultPhoto = undefined));
    // The caller still sees a rejection, as this is the original promise; the catch above only
    // clears the field.
    return this.defaultPhoto;
  }
}

/**
 * Each call gets at most 32,768 bytes as arguments, since too many would overflow the stack.
 * 70,000 bytes take three rounds: 32,768, 32,768 and 4,464.
 */
function toBase64(buffer: ArrayBuffer): string {
  const bytes = new Uint8Array(buffer);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
