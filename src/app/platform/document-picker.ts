import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { chooseFileInput, readAsDataUrl } from './file-input';

/**
 * One file the user chose, described as the file system reports it. Nothing of its content has been
 * read yet, so a file refused on its kind or size never has to be held in memory.
 */
export interface ChosenFile {
  readonly name: string;
  /** The MIME type the platform reports; empty when it reports none. */
  readonly mimeType: string;
  readonly size: number;
  /**
   * The whole content: a data address (data:<type>;base64,<content>) or, from readers that give
   * none, the bare base64 text. Rejects when the file cannot be read.
   */
  read(): Promise<string>;
}

/** The phone's document chooser. */
export abstract class DocumentPicker {
  /** Resolves with the chosen file; rejects when the user cancels or the chooser fails. */
  abstract choose(): Promise<ChosenFile>;
}

/**
 * On a phone: the file-picker plugin reports the file; the file system plugin reads it. Both are
 * imported on first use, so they weigh nothing at start.
 */
@Injectable()
export class NativeDocumentPicker extends DocumentPicker {
  override async choose(): Promise<ChosenFile> {
    const [{ FilePicker }, { Filesystem }] = await Promise.all([
      import('@capawesome/capacitor-file-picker'),
      import('@capacitor/filesystem'),
    ]);
    const { files } = await FilePicker.pickFiles({ limit: 1, readData: false });
    const file = files[0];
    if (!file) throw new Error('No file was chosen');
    const path = file.path;
    if (!path) throw new Error('The chosen file has no path');
    return {
      name: file.name,
      mimeType: file.mimeType ?? '',
      size: file.size,
      read: async () => {
        const { data } = await Filesystem.readFile({ path });
        if (typeof data !== 'string') return readAsDataUrl(data);
        return data;
      },
    };
  }
}

/** In the browser build: a file input, read by the browser's file reader. */
@Injectable()
export class BrowserDocumentPicker extends DocumentPicker {
  override async choose(): Promise<ChosenFile> {
    const file = await chooseFileInput();
    return { name: file.name, mimeType: file.type, size: file.size, read: () => readAsDataUrl(file) };
  }
}

export function createDocumentPicker(): DocumentPicker {
  return Capacitor.isNativePlatform() ? new NativeDocumentPicker() : new BrowserDocumentPicker();
}
