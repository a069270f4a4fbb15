import { Injectable } from '@angular/core';

/** Where on the phone a folder of saved documents lives. */
export type PdfBaseFolder = 'external-storage' | 'documents';

/**
 * Writing documents into a folder on the phone and opening them in the phone's PDF reader. The plugins
 * are imported on first use, so they weigh nothing until the employee saves a document.
 */
export abstract class PdfFiles {
  /** Creates the folder under its base unless it exists; an existing folder keeps its files. */
  abstract ensureFolder(base: PdfBaseFolder, folder: string): Promise<void>;
  /** Writes the bytes as the file, replacing any file of that name; resolves with the written file's address. */
  abstract writeFile(base: PdfBaseFolder, path: string, bytes: Uint8Array): Promise<string>;
  /** Opens a written file with whatever app on the phone reads the type. */
  abstract open(fileAddress: string, mimeType: string): Promise<void>;
  /** Off a phone: offers the bytes to the browser as a downloaded file of that name. */
  abstract download(fileName: string, bytes: Uint8Array, mimeType: string): void;
}

@Injectable()
export class CapacitorPdfFiles extends PdfFiles {
  override async ensureFolder(base: PdfBaseFolder, folder: string): Promise<void> {
    const { Filesystem } = await import('@capacitor/filesystem');
    const directory = await directoryOf(base);
    try {
      const found = await Filesystem.stat({ path: folder, directory });
      if (found.type === 'directory') return;
    } catch {
      // Not there yet: made below.
    }
    await Filesystem.mkdir({ path: folder, directory, recursive: false });
  }

  override async writeFile(base: PdfBaseFolder, path: string, bytes: Uint8Array): Promise<string> {
    const { Filesystem } = await import('@capacitor/filesystem');
    // The plugin takes binary data as base64 text; writeFile replaces the whole file, so a shorter
    // document leaves nothing of a longer one behind.
    const written = await Filesystem.writeFile({ path, data: base64Of(bytes), directory: await directoryOf(base) });
    return written.uri;
  }

  override async open(fileAddress: string, mimeType: string): Promise<void> {
    const { FileOpener } = await import('@capawesome-team/capacitor-file-opener');
    await FileOpener.openFile({ path: fileAddress, mimeType });
  }

  override download(fileName: string, bytes: Uint8Array, mimeType: string): void {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType });
    const address = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.rel = 'noopener';
    link.hidden = true;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken the file once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  }
}

async function directoryOf(base: PdfBaseFolder) {
  const { Directory } = await import('@capacitor/filesystem');
  return base === 'external-storage' ? Directory.ExternalStorage : Directory.Documents;
}

/** Base64 in slices, so a large document does not overflow the argument list of fromCharCode. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const slice = 0x8000;
  for (let i = 0; i < bytes.length; i += slice) {
    binary += String.fromCharCode(...bytes.subarray(i, i + slice));
  }
  return btoa(binary);
}
