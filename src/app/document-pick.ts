import { computed, inject, signal } from '@angular/core';
import { Overlays } from './overlays';
import { DocumentPicker } from './platform/document-picker';
import { MessageBox } from './platform/message-box';

/** The kinds of document an upload takes, matched exactly against the type the phone reports. */
export const DOCUMENT_TYPES: readonly string[] = [
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
];

/** "5 MB" in the refusal is this decimal limit: a document must be smaller. */
export const DOCUMENT_SIZE_LIMIT = 5_000_000;

export const WRONG_KIND_TEXT = 'Please select PDF,Excel and doc file only.';
export const TOO_LARGE_TEXT = 'Please select file less than 5 MB';

/** Why a file is refused, from what the phone reports before the content is read; the kind is told first. */
export function documentRefusal(mimeType: string, size: number): string | undefined {
  if (!DOCUMENT_TYPES.includes(mimeType)) return WRONG_KIND_TEXT;
  if (!(size < DOCUMENT_SIZE_LIMIT)) return TOO_LARGE_TEXT;
  return undefined;
}

/**
 * The base64 text of a file's content: everything after the first comma of its data address. The
 * head's length depends on the type ("data:application/pdf;base64," is shorter than a Word head), so
 * it is cut at its own end, never by a count. A reader that gives bare base64 has no comma.
 */
export function base64OfDataAddress(content: string): string {
  const comma = content.indexOf(',');
  return comma < 0 ? content : content.slice(comma + 1);
}

interface HeldDocument {
  /** The name as the phone's file system gives it, extension included. */
  readonly name: string;
  /** The content as the reader gave it (a data address). */
  readonly content: string;
}

/**
 * The one document a page holds for an upload: chosen on the phone, checked, confirmed, then kept
 * until the page clears it after an upload. Create it in a page's field initialiser.
 */
export class DocumentPick {
  private readonly picker = inject(DocumentPicker);
  private readonly messages = inject(MessageBox);
  private readonly overlays = inject(Overlays);
  private readonly held = signal<HeldDocument | undefined>(undefined);

  /** The confirmed document's name, shown beside the pick button; undefined while none is chosen. */
  readonly filenameofDoc = computed(() => this.held()?.name);

  /** The confirmed document's base64 text for the upload body; undefined while none is chosen. */
  base64(): string | undefined {
    const held = this.held();
    return held && base64OfDataAddress(held.content);
  }

  /** After a successful upload the page is back to having no document. */
  clear(): void {
    this.held.set(undefined);
  }

  /**
   * One pick: choose, refuse a wrong kind or size from the reported metadata, read, and hold the
   * document only once the user confirms. Anything else leaves the earlier choice as it was.
   */
  async filechoose(): Promise<void> {
    let file;
    try {
      file = await this.picker.choose();
    } catch (error) {
      console.warn('[document] no file was chosen', error);
      return;
    }
    const refusal = documentRefusal(file.mimeType, file.size);
    if (refusal) {
      await this.messages.show(refusal);
      return;
    }
    let content: string;
    try {
      content = await file.read();
    } catch (error) {
      console.warn('[document] the file could not be read', error);
      return;
    }
    const chosen: HeldDocument = { name: file.name, content };
    await this.overlays.alert({
      header: 'Add Document ',
      message: 'Do you want to add document ?',
      buttons: [
        { text: 'Yes', handler: () => this.held.set(chosen) },
        { text: 'No', role: 'cancel' },
      ],
    });
  }
}
